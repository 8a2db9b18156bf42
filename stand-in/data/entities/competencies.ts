// Behavioural competencies and the menu that groups them.

export interface Behavior {
  readonly title: string;
  readonly short_description: string;
}

/**
 * One role's share of the expected behaviours, such as 'As a manager'. The role exists only as
 * this display title; there is no separate id to match on.
 */
export interface PointOfView {
  readonly point_of_view_title: string;
  readonly behaviors: readonly Behavior[];
}

/**
 * The competency_id is the key other samples refer to: the competency menu, the
 * course_competencies of a subscription and the goal events of the activity log all hold it as a
 * plain string, so renaming one here means renaming it there too, with no help from the compiler.
 */
export interface Competency {
  readonly competency_id: string;
  readonly title: string;
  readonly short_description: string;
  readonly teaser: string;
  readonly image_url: string;
  /**
   * Holds one entry for each point of view that applies, not a fixed pair: delegation has only the
   * manager's, while time_management, resilience and negotiation have only the team member's.
   */
  readonly required_behaviors: readonly PointOfView[];
}

/**
 * A three-level tree: clusters hold groups, and groups hold competency ids. Titles and texts of
 * the competencies are not copied in, so showing the menu takes a lookup of each id among the
 * competencies.
 */
export interface CompetencyMenu {
  readonly competency_menu_title: string;
  readonly bc_clusters: readonly {
    readonly bc_cluster_id: string;
    readonly bc_cluster_title: string;
    readonly bc_groups: readonly {
      readonly bc_group_id: string;
      readonly bc_group_title: string;
      /**
       * Each id should match a competency_id from makeCompetencies. An id may stand in more than
       * one group, so the ids collected over the whole menu are not unique.
       */
      readonly competency_ids: readonly string[];
    }[];
  }[];
}

/**
 * Builds a competency from a compact form, in which behaviors maps a point-of-view title to
 * [title, description] pairs. Object.entries keeps the order in which such text keys were written,
 * so the literal's order is the order of the result. For strategic_thinking that gives two points
 * of view, the first with two behaviours and the second with one, and an image path ending in
 * strategic_thinking.png.
 */
const competency = (
  id: string,
  title: string,
  shortDescription: string,
  teaser: string,
  behaviors: Readonly<Record<string, readonly (readonly [string, string])[]>>,
): Competency => ({
  competency_id: id,
  title,
  short_description: shortDescription,
  teaser,
  image_url: `https://media.korvesta.example/competencies/${id}.png`,
  required_behaviors: Object.entries(behaviors).map(([pointOfView, list]) => ({
    point_of_view_title: pointOfView,
    behaviors: list.map(([behaviorTitle, description]) => ({ title: behaviorTitle, short_description: description })),
  })),
});

/**
 * Creates new objects at each call, so no two callers share a list. The set must keep
 * strategic_thinking, time_management and empathy, which the sample activity logs use as goals,
 * and the six ids named in course_competencies by the sample courses.
 */
export function makeCompetencies(): Competency[] {
  return [
    competency(
      'active_listening',
      'Active listening',
      'Giving full attention to what others say and checking that you understood it.',
      'People feel heard when they talk to you.',
      {
        'As a team member': [
          ['Lets others finish', 'Waits until the speaker has finished before answering.'],
          ['Reformulates', 'Sums up what was said to check understanding.'],
        ],
        'As a manager': [
          ['Asks open questions', 'Invites team members to explain their view in their own words.'],
          ['Acts on what is heard', 'Follows up on concerns raised in one-to-ones.'],
        ],
      },
    ),
    competency(
      'strategic_thinking',
      'Strategic thinking',
      'Seeing the big picture and linking daily work to long-term goals.',
      'You connect today’s tasks to tomorrow’s goals.',
      {
        'As a team member': [
          ['Understands the goals', 'Can explain how their work serves the team’s objectives.'],
          ['Anticipates', 'Spots risks and opportunities before they become urgent.'],
        ],
        'As a manager': [['Sets direction', 'Translates company strategy into clear team priorities.']],
      },
    ),
    competency(
      'empathy',
      'Empathy',
      'Understanding how others feel and taking it into account.',
      'You read the room and adapt to people.',
      {
        'As a team member': [['Notices emotions', 'Picks up on signs of stress or frustration in colleagues.']],
        'As a manager': [['Adapts support', 'Adjusts the way they help to each person’s needs.']],
      },
    ),
    competency(
      'decision_making',
      'Decision making',
      'Making sound decisions on time, even with incomplete information.',
      'Good decisions, made at the right moment.',
      {
        'As a team member': [
          ['Weighs options', 'Compares alternatives against clear criteria.'],
          ['Commits', 'Takes a decision when it is needed rather than postponing it.'],
        ],
        'As a manager': [['Explains decisions', 'Shares the reasons behind a decision with the team.']],
      },
    ),
    competency(
      'giving_feedback',
      'Giving feedback',
      'Sharing specific, timely and constructive observations with others.',
      'Feedback that helps people grow.',
      {
        'As a team member': [['Is specific', 'Describes concrete behaviours rather than personality.']],
        'As a manager': [
          ['Gives it often', 'Gives feedback regularly, not only at annual reviews.'],
          ['Balances', 'Recognises what works as well as what can be improved.'],
        ],
      },
    ),
    competency(
      'time_management',
      'Time management',
      'Organising your time so that important work gets done without rushing.',
      'Your time, spent on what matters.',
      {
        'As a team member': [
          ['Prioritises', 'Separates urgent from important tasks.'],
          ['Protects focus time', 'Blocks time in the calendar for deep work.'],
        ],
      },
    ),
    competency(
      'delegation',
      'Delegation',
      'Entrusting tasks to others with the right level of support and autonomy.',
      'Let others take the lead and grow.',
      {
        'As a manager': [
          ['Chooses what to delegate', 'Hands over tasks that help others develop.'],
          ['Clarifies expectations', 'Agrees on the result, the deadline and the check-in points.'],
          ['Lets go', 'Resists taking the task back at the first difficulty.'],
        ],
      },
    ),
    competency(
      'resilience',
      'Resilience',
      'Recovering from setbacks and staying effective under pressure.',
      'Bounce back and keep going.',
      {
        'As a team member': [
          ['Keeps perspective', 'Sees a setback as a temporary, solvable problem.'],
          ['Looks after energy', 'Takes breaks and asks for help before exhaustion.'],
        ],
      },
    ),
    competency(
      'conflict_management',
      'Conflict management',
      'Handling disagreements openly so that they lead to better solutions.',
      'Turn disagreement into progress.',
      {
        'As a team member': [['Raises issues early', 'Brings up tensions before they grow.']],
        'As a manager': [['Mediates', 'Helps both sides find common ground.']],
      },
    ),
    competency(
      'negotiation',
      'Negotiation',
      'Reaching agreements that work for everyone involved.',
      'Agreements where everyone wins something.',
      {
        'As a team member': [['Prepares', 'Knows their own limits and the other side’s interests before the talk.']],
      },
    ),
  ];
}

/**
 * Places all ten competencies of makeCompetencies, in three clusters and five groups. The groups
 * list eleven ids, because giving_feedback stands under both communication and team_leadership; a
 * reader that counts or indexes competencies through the menu has to remove that duplicate. A
 * competency added there is not listed here until its id is put into a group.
 */
export function makeCompetencyMenu(): CompetencyMenu {
  return {
    competency_menu_title: 'Explore the competencies',
    bc_clusters: [
      {
        bc_cluster_id: 'working_with_others',
        bc_cluster_title: 'Working with others',
        bc_groups: [
          { bc_group_id: 'communication', bc_group_title: 'Communication', competency_ids: ['active_listening', 'giving_feedback', 'empathy'] },
          { bc_group_id: 'cooperation', bc_group_title: 'Cooperation', competency_ids: ['conflict_management', 'negotiation'] },
        ],
      },
      {
        bc_cluster_id: 'leading',
        bc_cluster_title: 'Leading',
        bc_groups: [
          { bc_group_id: 'vision', bc_group_title: 'Vision', competency_ids: ['strategic_thinking', 'decision_making'] },
          { bc_group_id: 'team_leadership', bc_group_title: 'Team leadership', competency_ids: ['delegation', 'giving_feedback'] },
        ],
      },
      {
        bc_cluster_id: 'personal_effectiveness',
        bc_cluster_title: 'Personal effectiveness',
        bc_groups: [
          { bc_group_id: 'self_management', bc_group_title: 'Self-management', competency_ids: ['time_management', 'resilience'] },
        ],
      },
    ],
  };
}
