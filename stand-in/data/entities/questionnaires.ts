// Questionnaires with their response sets, the user's progress, and the personal
// styles (archetypes) with the dimensions that describe them.

import { limitedResponseSetIds, responseSetIds } from './ids';

/**
 * Choices built by the answers helper get the question id plus a one-based suffix, so the first
 * choice of ws-plan is ws-plan-a1. The choices written out by hand follow the same pattern, which
 * keeps an answer id tied to one question as long as question ids stay distinct.
 */
export interface PossibleAnswer {
  readonly answer_id: string;
  readonly text: string;
  /**
   * Filled for the choices of the radio_image and radio_image_text questions; the answers helper
   * never sets it, so those choices are written out in full.
   */
  readonly image_url?: string;
}

export interface AlternateAnswer {
  readonly alternate_answer_id: string;
  readonly alternate_answer_text: string;
}

/**
 * The kind governs how the other question fields are filled in the data below: slider and stars
 * questions have five choices in ascending order, checkbox questions set min_answers and
 * max_answers, and text_area questions have an empty possible_answers list. The type itself
 * enforces none of this, so a new question has to keep to it by hand.
 */
export type AnswersKind =
  | 'radio'
  | 'radio_image'
  | 'radio_image_text'
  | 'slider'
  | 'stars'
  | 'sortable'
  | 'checkbox'
  | 'text_area';

export interface Question {
  /**
   * Becomes the key of the question and of its answer in a ResponseSet, so it must be unique
   * within a questionnaire.
   */
  readonly question_id: string;
  /**
   * One-based, and equal to the array index plus one in each list below. It states the order
   * explicitly because a response set holds its questions as a record keyed by id, not as a list.
   */
  readonly position: number;
  readonly text: string;
  readonly text_locale: string;
  /**
   * The question helper fills in 'text'; a question that shows a picture with its wording sets
   * 'text_image' and gives image_url as well, as co-scene does.
   */
  readonly question_kind: 'text' | 'text_image';
  readonly image_url?: string;
  readonly answers_kind: AnswersKind;
  /**
   * The order matters: sample answers pick choices by index, so moving a choice changes what the
   * sample account has answered without any compile error.
   */
  readonly possible_answers: readonly PossibleAnswer[];
  readonly possible_alternate_answers?: readonly AlternateAnswer[];
  /**
   * Set together with max_answers on the checkbox questions. For example, mo-values accepts 2 to 3
   * of its seven choices. Nothing here checks an answer against these bounds.
   */
  readonly min_answers?: number;
  readonly max_answers?: number;
  readonly time_limit?: number;
}

/**
 * One response to one question. The three ways of responding are all optional fields, so the type
 * does not stop an answer from carrying none of them or several.
 */
export interface Answer {
  readonly question_id: string;
  /**
   * A list even for a single choice, because a checkbox question can have several: the sample
   * answer to ss-delegation holds ss-delegation-a2 and ss-delegation-a3.
   */
  readonly answer_ids?: readonly string[];
  readonly verbatim?: string;
  readonly alternate_answer_id?: string;
  /**
   * Copied from the question by the answer helper, so an answer records the language in which the
   * question was put.
   */
  readonly text_locale: string | null;
  /** Milliseconds the question was on screen. */
  readonly time: number | null;
}

/**
 * A questionnaire together with one account's state in it. The questions are carried along with
 * the answers, so a reader needs no second lookup to show the set.
 */
export interface ResponseSet {
  readonly response_set_id: string;
  readonly questionnaire_slug: string;
  readonly questionnaire_name: string;
  /**
   * Usually follows from having at least one answer, but the group assessment set is started with
   * no answers. Read this flag and do not infer it from the answers.
   */
  readonly started: boolean;
  /**
   * Given by the caller and not worked out from the answers; nothing compares the number of
   * answers with the number of questions. A sample set marked completed must therefore be given
   * all its answers by hand.
   */
  readonly completed: boolean;
  readonly review: boolean;
  /**
   * Missing, not zero, when the questionnaire defines no value; the work style set has 1 and the
   * communication set has 2.
   */
  readonly max_question_rewind?: number;
  readonly questions: Readonly<Record<string, Question>>;
  /**
   * Keyed by question id, the same keys as in questions. An unanswered question has no entry at
   * all, so a lookup for it gives undefined.
   */
  readonly answers: Readonly<Record<string, Answer>>;
}

/**
 * A short copy of a response set's identity and state, without its questions and answers.
 * progressItem makes it, so the two agree at the time of the call but do not follow each other
 * afterwards.
 */
export interface QuestionnaireProgressItem {
  readonly questionnaire_slug: string;
  readonly questionnaire_name: string;
  readonly response_set_id: string;
  readonly started: boolean;
  readonly completed: boolean;
  /**
   * Present only when the caller of progressItem passes a time. The type does not tie it to
   * completed, so the two have to be kept consistent where the data is built.
   */
  readonly completed_at?: string;
}

/**
 * Shared by the dimensions of a style and by the level of a competency.
 */
export type DimensionLevel = 'low' | 'medium' | 'high';

/**
 * One result, or one still to come, in a category of styles. A category can occur more than once,
 * as work_style does for the sample account, so it cannot serve as a unique key.
 */
export interface ArchetypeDiscovery {
  readonly category: string;
  /**
   * When false, the entry carries just the category and the response sets linked to it; archetype,
   * discovered_at and dimensions are left out. The type does not enforce this, so readers must
   * still handle undefined.
   */
  readonly discovered: boolean;
  /**
   * Matches an archetype_id from makeArchetypes, whose archetype_category_id should equal the
   * category of this entry.
   */
  readonly archetype?: string;
  readonly discovered_at?: string;
  /**
   * Keys are dimension_id values from makeDimensions. The record may be partial: the older
   * facilitator result has levels for structure and collaboration alone, so a reader that walks
   * through the dimension groups must expect gaps.
   */
  readonly dimensions?: Readonly<Record<string, DimensionLevel>>;
  /**
   * May be empty, as for the older facilitator result, so do not take the first element without a
   * check.
   */
  readonly response_set_ids: readonly string[];
}

/**
 * Built like ArchetypeDiscovery, but with a score and a level in place of a style. Here too an id
 * may occur twice, once for each result.
 */
export interface CompetencyDiscovery {
  readonly competency_id: string;
  readonly discovered: boolean;
  /**
   * Given separately from competency_level, and no code here derives one from the other. In the
   * samples, scores from 72 up are high, 49 to 61 are medium and 31 or less are low; a new entry
   * should fit that order to stay plausible.
   */
  readonly competency_score?: number;
  readonly competency_level?: DimensionLevel;
  readonly discovered_at?: string;
  readonly dimensions?: Readonly<Record<string, DimensionLevel>>;
  readonly response_set_ids: readonly string[];
}

/**
 * Brings together the list of questionnaires, the named groups and the results. The parts refer to
 * one another by response set id, so they must be built from the same response sets.
 */
export interface QuestionnairesProgress {
  readonly questionnaires: readonly QuestionnaireProgressItem[];
  /**
   * Maps a group name to response set ids, not to questionnaire slugs, in spite of the name. The
   * ids therefore differ from account to account.
   */
  readonly questionnaire_groups: Readonly<Record<string, readonly string[]>>;
  readonly discoverables: {
    /**
     * Can hold several results for one category, and they are not sorted by date: the 2025
     * work_style result stands after newer ones. A reader wanting the current style must compare
     * discovered_at or rely on the newer entry coming first within its category.
     */
    readonly archetypes: readonly ArchetypeDiscovery[];
    readonly competencies: readonly CompetencyDiscovery[];
  };
}

/**
 * The id is what ties things together: archetypes, dimension groups and the category of a
 * discovery all use the same value, for example work_style.
 */
export interface ArchetypeCategory {
  readonly archetype_category_id: string;
  readonly title: string;
  readonly teaser: string;
  readonly description: string;
}

/**
 * The descriptive text of a style, the same for every account. Which account has which style is
 * held in ArchetypeDiscovery.
 */
export interface Archetype {
  readonly archetype_id: string;
  readonly archetype_category_id: string;
  readonly title: string;
  readonly short_description: string;
  readonly description: string;
  readonly image_url: string;
  readonly qualifiers: readonly string[];
}

/**
 * Holds only the wording; the level that an account reached in a dimension is in the discovery.
 * One dimension can serve several categories, as collaboration does, so it carries no category id.
 */
export interface Dimension {
  readonly dimension_id: string;
  readonly title: string;
  readonly short_description: string;
}

/**
 * Lays out, for one category, which dimensions are shown together and under which heading. The
 * order of the groups and of the ids within them is the order written in the data.
 */
export interface DimensionGroups {
  readonly archetype_category_id: string;
  readonly dimension_groups: readonly {
    /**
     * Not unique: "How you work with others" is a heading under both work_style and team_role,
     * with different dimensions. Combine it with the category if a key is needed.
     */
    readonly dimension_group_title: string;
    readonly dimension_group_dimension_ids: readonly string[];
  }[];
}

/**
 * Base address for the pictures of questions and choices. The pictures of styles have a base of
 * their own in the archetype helper, so changing this one does not move them.
 */
const IMAGES = 'https://media.korvesta.example/questionnaires';

// ---------------------------------------------------------------------------
// Questions

const answers = (questionId: string, texts: readonly string[]): PossibleAnswer[] =>
  texts.map((text, index) => ({ answer_id: `${questionId}-a${index + 1}`, text }));

/**
 * Gives each slider question the same five steps, from index 0 for "Strongly disagree" to index 4
 * for "Strongly agree". For ws-deadlines, index 3 is "Agree" with the id ws-deadlines-a4. Sample
 * answers rely on these indexes, so a step added in the middle would shift them.
 */
const agreement = (questionId: string): PossibleAnswer[] =>
  answers(questionId, ['Strongly disagree', 'Disagree', 'Neither agree nor disagree', 'Agree', 'Strongly agree']);

/**
 * The caller's fields are spread last, so a question_kind given by the caller replaces the
 * default; with the spread first, co-scene would turn back into a plain text question. The
 * parameter type leaves out text_locale, so these questions all get 'en'.
 */
const question = (fields: Omit<Question, 'text_locale' | 'question_kind'> & Partial<Pick<Question, 'question_kind'>>): Question => ({
  question_kind: 'text',
  text_locale: 'en',
  ...fields,
});

/**
 * Builds a new record on each call, but the Question objects in it are the shared ones from the
 * lists. If two questions had the same id, the later one would silently replace the earlier one
 * and the set would be a question short.
 */
const byId = (questions: readonly Question[]): Record<string, Question> =>
  Object.fromEntries(questions.map((q) => [q.question_id, q]));

/**
 * makeResponseSets destructures this list and answers all four questions by index. Adding a
 * question leaves the sample set marked completed with one unanswered, and reordering requires the
 * same change in the destructuring and the picks.
 */
const workStyleQuestions: readonly Question[] = [
  question({
    question_id: 'ws-plan',
    position: 1,
    text: 'When a new project lands on your desk, what do you do first?',
    answers_kind: 'radio',
    possible_answers: answers('ws-plan', [
      'Draw up a detailed plan before starting',
      'Talk it through with the people involved',
      'Start with a quick prototype and adjust',
      'Look for a similar project to learn from',
    ]),
  }),
  question({
    question_id: 'ws-deadlines',
    position: 2,
    text: 'I keep working steadily when several deadlines fall in the same week.',
    answers_kind: 'slider',
    possible_answers: agreement('ws-deadlines'),
  }),
  question({
    question_id: 'ws-autonomy',
    position: 3,
    text: 'How much freedom do you like in deciding how your work gets done?',
    answers_kind: 'stars',
    possible_answers: answers('ws-autonomy', ['Very little', 'A little', 'Some', 'A lot', 'Complete freedom']),
  }),
  question({
    question_id: 'ws-change',
    position: 4,
    text: 'Your team changes its tools halfway through a project. How do you feel?',
    answers_kind: 'radio',
    possible_answers: answers('ws-change', [
      'Excited to try something new',
      'Curious, as long as the reasons are clear',
      'Worried about the lost time',
      'Frustrated: it should have been decided earlier',
    ]),
  }),
];

/**
 * Uses each of the eight answer kinds once. The sample account has answered the first three
 * questions, so the order of those three matters to makeResponseSets; the rest remain open to show
 * a half-done set.
 */
const motivationsQuestions: readonly Question[] = [
  question({
    question_id: 'mo-energy',
    position: 1,
    text: 'Which of these gives you the most energy at work?',
    answers_kind: 'radio',
    possible_answers: answers('mo-energy', [
      'Reaching an ambitious goal',
      'Helping a colleague succeed',
      'Learning something new',
      'Being recognised for my expertise',
      'Having a stable, predictable week',
    ]),
  }),
  question({
    question_id: 'mo-workplace',
    position: 2,
    text: 'Which workplace would you pick?',
    answers_kind: 'radio_image',
    possible_answers: [
      { answer_id: 'mo-workplace-a1', text: 'Open-plan office', image_url: `${IMAGES}/open-plan-office.png` },
      { answer_id: 'mo-workplace-a2', text: 'Quiet private office', image_url: `${IMAGES}/private-office.png` },
      { answer_id: 'mo-workplace-a3', text: 'Home office', image_url: `${IMAGES}/home-office.png` },
      { answer_id: 'mo-workplace-a4', text: 'Co-working space', image_url: `${IMAGES}/coworking-space.png` },
    ],
  }),
  question({
    question_id: 'mo-reward',
    position: 3,
    text: 'Which reward would mean the most to you after a successful quarter?',
    answers_kind: 'radio_image_text',
    possible_answers: [
      { answer_id: 'mo-reward-a1', text: 'A bonus', image_url: `${IMAGES}/reward-bonus.png` },
      { answer_id: 'mo-reward-a2', text: 'A training course of my choice', image_url: `${IMAGES}/reward-training.png` },
      { answer_id: 'mo-reward-a3', text: 'Public thanks from leadership', image_url: `${IMAGES}/reward-thanks.png` },
      { answer_id: 'mo-reward-a4', text: 'An extra day off', image_url: `${IMAGES}/reward-day-off.png` },
    ],
  }),
  question({
    question_id: 'mo-purpose',
    position: 4,
    text: 'It matters to me that my work has a positive effect on society.',
    answers_kind: 'slider',
    possible_answers: agreement('mo-purpose'),
  }),
  question({
    question_id: 'mo-recognition',
    position: 5,
    text: 'How important is it that others know about your achievements?',
    answers_kind: 'stars',
    possible_answers: answers('mo-recognition', [
      'Not important',
      'Slightly important',
      'Moderately important',
      'Very important',
      'Essential',
    ]),
  }),
  question({
    question_id: 'mo-priorities',
    position: 6,
    text: 'Rank these from most to least important to you in a job.',
    answers_kind: 'sortable',
    possible_answers: answers('mo-priorities', ['Salary', 'Flexibility', 'Team spirit', 'Career growth']),
  }),
  question({
    question_id: 'mo-values',
    position: 7,
    text: 'Pick the values you most want your employer to share.',
    answers_kind: 'checkbox',
    min_answers: 2,
    max_answers: 3,
    possible_answers: answers('mo-values', [
      'Honesty',
      'Innovation',
      'Inclusion',
      'Sustainability',
      'Excellence',
      'Solidarity',
      'Autonomy',
    ]),
  }),
  question({
    question_id: 'mo-best-day',
    position: 8,
    text: 'Describe a recent working day that left you feeling proud.',
    answers_kind: 'text_area',
    possible_answers: [],
    possible_alternate_answers: [{ alternate_answer_id: 'mo-best-day-skip', alternate_answer_text: 'I would rather not say' }],
  }),
];

/**
 * Also covers all eight answer kinds, and holds the cases found nowhere else in these lists: a
 * question with a picture of its own, and one with a time limit. The account with few permissions
 * has answered the first three, so makeLimitedQuestionnaires depends on their order.
 */
const communicationQuestions: readonly Question[] = [
  question({
    question_id: 'co-meeting',
    position: 1,
    text: 'In a meeting where you disagree with the proposal, you usually…',
    answers_kind: 'radio',
    possible_answers: answers('co-meeting', [
      'Say so straight away',
      'Ask questions to understand the proposal better',
      'Wait and raise it privately afterwards',
      'Go along with the group',
    ]),
    possible_alternate_answers: [{ alternate_answer_id: 'co-meeting-na', alternate_answer_text: 'This never happens to me' }],
  }),
  question({
    question_id: 'co-scene',
    position: 2,
    text: 'Look at this scene. Which person would you approach first?',
    question_kind: 'text_image',
    image_url: `${IMAGES}/networking-event.png`,
    answers_kind: 'radio_image',
    possible_answers: [
      { answer_id: 'co-scene-a1', text: 'The person standing alone', image_url: `${IMAGES}/person-alone.png` },
      { answer_id: 'co-scene-a2', text: 'The lively group', image_url: `${IMAGES}/person-group.png` },
      { answer_id: 'co-scene-a3', text: 'The host', image_url: `${IMAGES}/person-host.png` },
    ],
  }),
  question({
    question_id: 'co-channel',
    position: 3,
    text: 'You need a quick decision from your manager. How do you reach out?',
    answers_kind: 'radio_image_text',
    possible_answers: [
      { answer_id: 'co-channel-a1', text: 'Instant message', image_url: `${IMAGES}/channel-chat.png` },
      { answer_id: 'co-channel-a2', text: 'E-mail', image_url: `${IMAGES}/channel-email.png` },
      { answer_id: 'co-channel-a3', text: 'A short call', image_url: `${IMAGES}/channel-call.png` },
      { answer_id: 'co-channel-a4', text: 'I drop by their desk', image_url: `${IMAGES}/channel-desk.png` },
    ],
  }),
  question({
    question_id: 'co-listening',
    position: 4,
    text: 'I let people finish their sentences before I answer.',
    answers_kind: 'slider',
    possible_answers: agreement('co-listening'),
    time_limit: 30,
  }),
  question({
    question_id: 'co-clarity',
    position: 5,
    text: 'How clear are your written instructions, in your own opinion?',
    answers_kind: 'stars',
    possible_answers: answers('co-clarity', ['Often unclear', 'Sometimes unclear', 'Mostly clear', 'Clear', 'Very clear']),
  }),
  question({
    question_id: 'co-difficult',
    position: 6,
    text: 'Order these steps the way you would handle a difficult conversation.',
    answers_kind: 'sortable',
    possible_answers: answers('co-difficult', [
      'Describe the facts',
      'Share how it affects you',
      'Listen to the other side',
      'Agree on a next step',
    ]),
  }),
  question({
    question_id: 'co-strengths',
    position: 7,
    text: 'Which of these do colleagues praise you for?',
    answers_kind: 'checkbox',
    min_answers: 1,
    max_answers: 3,
    possible_answers: answers('co-strengths', ['Listening', 'Explaining', 'Persuading', 'Calming tensions', 'Humour']),
  }),
  question({
    question_id: 'co-advice',
    position: 8,
    text: 'What one piece of advice would you give someone about to present to senior leaders?',
    answers_kind: 'text_area',
    possible_answers: [],
  }),
];

/**
 * Answered in full by the sample account. Its response set is also the source named for the
 * learning style, the team role and most of the competencies of that account.
 */
const softSkillsQuestions: readonly Question[] = [
  question({
    question_id: 'ss-listening',
    position: 1,
    text: 'When a colleague shares a problem, I summarise what I heard before giving advice.',
    answers_kind: 'slider',
    possible_answers: agreement('ss-listening'),
  }),
  question({
    question_id: 'ss-decisions',
    position: 2,
    text: 'I make decisions on time even when some information is missing.',
    answers_kind: 'slider',
    possible_answers: agreement('ss-decisions'),
  }),
  question({
    question_id: 'ss-setbacks',
    position: 3,
    text: 'After a setback, how quickly do you get back to your usual pace?',
    answers_kind: 'stars',
    possible_answers: answers('ss-setbacks', ['Weeks', 'Several days', 'A couple of days', 'The next day', 'Within hours']),
  }),
  question({
    question_id: 'ss-delegation',
    position: 4,
    text: 'Which tasks do you find hardest to hand over to others?',
    answers_kind: 'checkbox',
    min_answers: 1,
    max_answers: 2,
    possible_answers: answers('ss-delegation', [
      'Client-facing work',
      'Work I am an expert in',
      'Urgent work',
      'Work with vague requirements',
    ]),
  }),
];

/**
 * Only the wording differs between the two review questionnaires; the ids, kinds, positions and
 * choices come from reviewQuestions.
 */
interface ReviewTexts {
  readonly listening: string;
  readonly feedback: string;
  readonly decisions: string;
  readonly keepDoing: string;
}

/**
 * Makes the same four questions for both sides of a review, so that their answers can be compared
 * one to one. The prefix runs through question ids and answer ids alike: with 'rs' the first
 * question is rs-listening and its first choice rs-listening-a1. Two calls with the same prefix
 * would produce the same ids.
 */
const reviewQuestions = (prefix: string, texts: ReviewTexts): readonly Question[] => [
  question({
    question_id: `${prefix}-listening`,
    position: 1,
    text: texts.listening,
    answers_kind: 'slider',
    possible_answers: agreement(`${prefix}-listening`),
  }),
  question({
    question_id: `${prefix}-feedback`,
    position: 2,
    text: texts.feedback,
    answers_kind: 'slider',
    possible_answers: agreement(`${prefix}-feedback`),
  }),
  question({
    question_id: `${prefix}-decisions`,
    position: 3,
    text: texts.decisions,
    answers_kind: 'stars',
    possible_answers: answers(`${prefix}-decisions`, ['Poor', 'Fair', 'Good', 'Very good', 'Excellent']),
  }),
  question({
    question_id: `${prefix}-keep-doing`,
    position: 4,
    text: texts.keepDoing,
    answers_kind: 'text_area',
    possible_answers: [],
  }),
];

/**
 * Worded in the first person, for someone reviewing their own work. The sample account's set for
 * it is not started.
 */
const selfReviewQuestions = reviewQuestions('rs', {
  listening: 'I listen carefully before responding.',
  feedback: 'I give feedback that is specific and actionable.',
  decisions: 'How would you rate the way you make decisions under pressure?',
  keepDoing: 'What should you keep doing?',
});

/**
 * The same questions in the third person, for a reviewer of somebody else. The sample set has the
 * first question answered, so it counts as started but not completed.
 */
const colleagueReviewQuestions = reviewQuestions('rc', {
  listening: 'Jordan listens carefully before responding.',
  feedback: 'Jordan gives feedback that is specific and actionable.',
  decisions: 'How would you rate the way Jordan makes decisions under pressure?',
  keepDoing: 'What should Jordan keep doing?',
});

/**
 * No sample answers refer to this list, so its order can change freely as long as the positions
 * are renumbered with it.
 */
const courseEvaluationQuestions: readonly Question[] = [
  question({
    question_id: 'ce-style',
    position: 1,
    text: 'Which leadership style do you use most often with your team?',
    answers_kind: 'radio',
    possible_answers: answers('ce-style', ['Directive', 'Coaching', 'Supportive', 'Delegating']),
  }),
  question({
    question_id: 'ce-confidence',
    position: 2,
    text: 'How confident do you feel when leading a team meeting?',
    answers_kind: 'stars',
    possible_answers: answers('ce-confidence', ['Not at all', 'Slightly', 'Fairly', 'Very', 'Completely']),
  }),
  question({
    question_id: 'ce-goal',
    position: 3,
    text: 'What would you like to do differently as a leader by the end of this course?',
    answers_kind: 'text_area',
    possible_answers: [],
  }),
];

/**
 * The sample set for these is started without any answer, which is set explicitly in
 * makeResponseSets because responseSet would report it as not started.
 */
const groupAssessmentQuestions: readonly Question[] = [
  question({
    question_id: 'ga-trust',
    position: 1,
    text: 'I can admit a mistake to my team without fear.',
    answers_kind: 'slider',
    possible_answers: agreement('ga-trust'),
  }),
  question({
    question_id: 'ga-priorities',
    position: 2,
    text: 'Our team priorities for this quarter are clear to me.',
    answers_kind: 'slider',
    possible_answers: agreement('ga-priorities'),
  }),
  question({
    question_id: 'ga-improve',
    position: 3,
    text: 'Rank what would most improve how our team works.',
    answers_kind: 'sortable',
    possible_answers: answers('ga-improve', ['Fewer meetings', 'Clearer roles', 'More recognition']),
  }),
];

/**
 * Takes the question id and locale from the question itself, so they cannot drift from it. The
 * choice is spread in as given: fields that it lacks stay absent from the answer, and its answer
 * ids are not checked against the question's choices.
 */
const answer = (q: Question, choice: Pick<Answer, 'answer_ids' | 'verbatim' | 'alternate_answer_id'>, time: number): Answer => ({
  question_id: q.question_id,
  ...choice,
  text_locale: q.text_locale,
  time,
});

/**
 * Turns picks of question index, choice and time in milliseconds into a record keyed by question
 * id. The pick [1, ws-deadlines-a4, 5200] on the work style list is stored under ws-deadlines with
 * time 5200. Indexes are zero-based, one less than position. An index past the end throws a
 * TypeError, and if an index is repeated the last pick wins.
 */
function answered(questions: readonly Question[], picks: readonly (readonly [number, Pick<Answer, 'answer_ids' | 'verbatim'>, number])[]) {
  return Object.fromEntries(
    picks.map(([index, choice, time]) => [questions[index].question_id, answer(questions[index], choice, time)]),
  );
}

/**
 * Needs a question with at least one choice; a text_area question has an empty list and would
 * throw here. For rc-listening it gives rc-listening-a1, which is "Strongly disagree".
 */
const firstAnswer = (q: Question): { answer_ids: readonly string[] } => ({ answer_ids: [q.possible_answers[0].answer_id] });

/** A questionnaire as every account gets it; each account answers it in a response set of its own. */
interface Questionnaire {
  readonly questionnaire_slug: string;
  readonly questionnaire_name: string;
  readonly review: boolean;
  /**
   * Left out where no value applies. Because responseSet spreads the remaining fields, an omitted
   * value is absent from the response set too.
   */
  readonly max_question_rewind?: number;
  /**
   * An ordered list here, unlike the record in ResponseSet. responseSet takes it out of the spread
   * and converts it with byId; spreading it along would leave a list where a record is expected if
   * the order of the fields changed.
   */
  readonly questions: readonly Question[];
}

/**
 * With satisfies, each entry is checked against Questionnaire while the exact keys stay known, so
 * a misspelt key such as questionnaires.workstyle fails to compile. Annotating the constant with
 * the Record type would let any string through. The entries are shared by all accounts and must
 * not be changed in place.
 */
const questionnaires = {
  workStyle: { questionnaire_slug: 'work-style', questionnaire_name: 'Your work style', review: false, max_question_rewind: 1, questions: workStyleQuestions },
  motivations: { questionnaire_slug: 'motivations', questionnaire_name: 'What drives you', review: false, questions: motivationsQuestions },
  communication: {
    questionnaire_slug: 'communication-style',
    questionnaire_name: 'How you communicate',
    review: false,
    max_question_rewind: 2,
    questions: communicationQuestions,
  },
  softSkills: { questionnaire_slug: 'soft-skills', questionnaire_name: 'Your soft skills', review: false, questions: softSkillsQuestions },
  selfReview: { questionnaire_slug: 'review-360-self', questionnaire_name: '360 feedback: self-review', review: true, questions: selfReviewQuestions },
  colleagueReview: {
    questionnaire_slug: 'review-360',
    questionnaire_name: '360 feedback for Jordan Reyes',
    review: true,
    questions: colleagueReviewQuestions,
  },
  courseEvaluation: {
    questionnaire_slug: 'leadership-style-check',
    questionnaire_name: 'Your leadership style',
    review: false,
    questions: courseEvaluationQuestions,
  },
  groupAssessment: { questionnaire_slug: 'team-health', questionnaire_name: 'Team health check', review: false, questions: groupAssessmentQuestions },
} satisfies Readonly<Record<string, Questionnaire>>;

/** The account's response set to the questionnaire: not started and empty unless answers are given. */
function responseSet(
  id: string,
  { questions, ...questionnaire }: Questionnaire,
  state: { readonly answers?: ResponseSet['answers']; readonly completed?: boolean } = {},
): ResponseSet {
  // Within this function the name answers means the account's record and hides the helper of the
  // same name that builds choices. The default of an empty record is also what makes started
  // false: three answers give true, none gives false.
  const answers = state.answers ?? {};
  return {
    response_set_id: id,
    ...questionnaire,
    started: Object.keys(answers).length > 0,
    completed: state.completed ?? false,
    questions: byId(questions),
    answers,
  };
}

/** The progress entry of a response set, as "/questionnaires/progress" lists it. */
function progressItem(set: ResponseSet, completedAt?: string): QuestionnaireProgressItem {
  // Copies single values out of the set, so an item must be made again after the set changes. When
  // no time is given, the completed_at key is left out altogether, not present with the value
  // undefined, which matters to code that tests for the key.
  return {
    questionnaire_slug: set.questionnaire_slug,
    questionnaire_name: set.questionnaire_name,
    response_set_id: set.response_set_id,
    started: set.started,
    completed: set.completed,
    ...(completedAt === undefined ? {} : { completed_at: completedAt }),
  };
}

/**
 * Names the response set linked to the missing result, so a reader can lead the user from an open
 * category to the questionnaire behind it. It always links exactly one set.
 */
const undiscovered = (category: string, responseSetId: string): ArchetypeDiscovery => ({
  category,
  discovered: false,
  response_set_ids: [responseSetId],
});

// ---------------------------------------------------------------------------
// The sample account: two questionnaires done, one half done, one not started

export function makeResponseSets(): ResponseSet[] {
  // These names must be used with the index of the same question in the picks below: wsDeadlines
  // goes with index 1. The compiler does not see a mismatch, which would store the choice of one
  // question under the id of another.
  const [wsPlan, wsDeadlines, wsAutonomy, wsChange] = workStyleQuestions;
  // Only the first three of the eight questions are needed, since the set is meant to stay half
  // done: started is true and completed keeps its default of false.
  const [moEnergy, moWorkplace, moReward] = motivationsQuestions;
  const [ssListening, ssDecisions, ssSetbacks, ssDelegation] = softSkillsQuestions;
  const colleagueQuestions = colleagueReviewQuestions;
  // Builds new sets on each call, though the questions inside them are shared. The four sets
  // listed by makeQuestionnairesProgress come first; the reviews, the course evaluation and the
  // group assessment are found here but not in that progress list.
  return [
    responseSet(responseSetIds.workStyle, questionnaires.workStyle, {
      completed: true,
      answers: answered(workStyleQuestions, [
        [0, { answer_ids: [wsPlan.possible_answers[0].answer_id] }, 8400],
        [1, { answer_ids: [wsDeadlines.possible_answers[3].answer_id] }, 5200],
        [2, { answer_ids: [wsAutonomy.possible_answers[3].answer_id] }, 4100],
        [3, { answer_ids: [wsChange.possible_answers[1].answer_id] }, 6900],
      ]),
    }),
    responseSet(responseSetIds.motivations, questionnaires.motivations, {
      answers: answered(motivationsQuestions, [
        [0, { answer_ids: [moEnergy.possible_answers[2].answer_id] }, 7300],
        [1, { answer_ids: [moWorkplace.possible_answers[2].answer_id] }, 3900],
        [2, { answer_ids: [moReward.possible_answers[1].answer_id] }, 5600],
      ]),
    }),
    responseSet(responseSetIds.communication, questionnaires.communication),
    responseSet(responseSetIds.softSkills, questionnaires.softSkills, {
      completed: true,
      answers: answered(softSkillsQuestions, [
        [0, { answer_ids: [ssListening.possible_answers[4].answer_id] }, 4800],
        [1, { answer_ids: [ssDecisions.possible_answers[1].answer_id] }, 6100],
        [2, { answer_ids: [ssSetbacks.possible_answers[3].answer_id] }, 3700],
        [3, { answer_ids: [ssDelegation.possible_answers[1].answer_id, ssDelegation.possible_answers[2].answer_id] }, 9200],
      ]),
    }),
    responseSet(responseSetIds.selfReview, questionnaires.selfReview),
    responseSet(responseSetIds.colleagueReview, questionnaires.colleagueReview, {
      answers: answered(colleagueQuestions, [[0, firstAnswer(colleagueQuestions[0]), 5100]]),
    }),
    responseSet(responseSetIds.courseEvaluation, questionnaires.courseEvaluation),
    // Opened for the group assessment: started, nothing answered yet.
    { ...responseSet(responseSetIds.groupAssessment, questionnaires.groupAssessment), started: true },
  ];
}

/**
 * Expects the sets of the sample account, as makeResponseSets returns them. Only the first part,
 * the list of questionnaires, is derived from them; the groups and results are fixed data that
 * refer to the same ids. Changing an answer or a completed flag therefore alters no style or
 * competency.
 */
export function makeQuestionnairesProgress(sets: readonly ResponseSet[]): QuestionnairesProgress {
  // Looks sets up by id, so the order of the argument does not matter and extra sets are ignored.
  const setOf = (id: string): ResponseSet => {
    const set = sets.find((s) => s.response_set_id === id);
    // Fails at once when a needed set is absent, for example when the sets of another account are
    // passed in, so that no progress with a hole in it is returned.
    if (set === undefined) throw new Error(`no sample response set ${id}`);
    return set;
  };
  // The times are repeated by hand: the work style completion equals the discovery time of the
  // strategist result, and the soft skills completion equals that of the explorer and coordinator
  // results and the default in competencyDiscovery. Change them together, or a result will seem to
  // come before or after the questionnaire that produced it.
  return {
    questionnaires: [
      progressItem(setOf(responseSetIds.workStyle), '2026-10-05T09:42:17Z'),
      progressItem(setOf(responseSetIds.motivations)),
      progressItem(setOf(responseSetIds.communication)),
      progressItem(setOf(responseSetIds.softSkills), '2026-11-12T17:05:48Z'),
    ],
    // Only the completed work-style questionnaire is mandatory, so a log-in lands on the main screen.
    questionnaire_groups: { 'core-personality': [responseSetIds.workStyle] },
    discoverables: {
      archetypes: [
        {
          category: 'work_style',
          discovered: true,
          archetype: 'strategist',
          discovered_at: '2026-10-05T09:42:17Z',
          dimensions: { structure: 'high', pace: 'medium', autonomy: 'high', collaboration: 'medium', innovation: 'low' },
          response_set_ids: [responseSetIds.workStyle],
        },
        {
          category: 'learning_style',
          discovered: true,
          archetype: 'explorer',
          discovered_at: '2026-11-12T17:05:48Z',
          dimensions: { curiosity: 'high', reflection: 'low', experimentation: 'medium' },
          response_set_ids: [responseSetIds.softSkills],
        },
        // An earlier result of the same category: the newer one above is the style shown.
        {
          category: 'work_style',
          discovered: true,
          archetype: 'facilitator',
          discovered_at: '2025-06-18T14:20:00Z',
          dimensions: { structure: 'low', collaboration: 'high' },
          response_set_ids: [],
        },
        {
          category: 'team_role',
          discovered: true,
          archetype: 'coordinator',
          discovered_at: '2026-11-12T17:05:48Z',
          dimensions: { initiative: 'medium', reliability: 'high', collaboration: 'high' },
          response_set_ids: [responseSetIds.softSkills],
        },
        undiscovered('motivations', responseSetIds.motivations),
        undiscovered('communication', responseSetIds.communication),
      ],
      competencies: [
        competencyDiscovery('active_listening', 86, 'high'),
        competencyDiscovery('strategic_thinking', 81, 'high'),
        competencyDiscovery('empathy', 77, 'high'),
        competencyDiscovery('decision_making', 58, 'medium'),
        competencyDiscovery('giving_feedback', 54, 'medium'),
        competencyDiscovery('time_management', 49, 'medium'),
        competencyDiscovery('delegation', 31, 'low'),
        competencyDiscovery('resilience', 28, 'low'),
        // An older result of the same competency: the newer one above decides its level.
        { ...competencyDiscovery('giving_feedback', 22, 'low'), discovered_at: '2025-06-18T14:20:00Z' },
        { competency_id: 'conflict_management', discovered: false, response_set_ids: [responseSetIds.softSkills] },
        { competency_id: 'negotiation', discovered: false, response_set_ids: [] },
      ],
    },
  };
}

/**
 * A function declaration, so it is hoisted and can be called by the function above it. Callers
 * with different circumstances spread the result and then override fields, which works only if the
 * override comes after the spread.
 */
function competencyDiscovery(id: string, score: number, level: DimensionLevel): CompetencyDiscovery {
  // The time and the response set id are those of the sample account's soft skills questionnaire.
  // A result from elsewhere must replace them: the older giving_feedback entry overrides the time,
  // and the account with few permissions overrides response_set_ids with an empty list so as not
  // to point at a set of another account.
  return {
    competency_id: id,
    discovered: true,
    competency_score: score,
    competency_level: level,
    discovered_at: '2026-11-12T17:05:48Z',
    response_set_ids: [responseSetIds.softSkills],
  };
}

/** The response sets of an account and its progress over them. */
export interface AccountQuestionnaires {
  /**
   * Every response set id named in progress should be found in this list; the two functions below
   * ensure that by building both from the same sets.
   */
  readonly sets: readonly ResponseSet[];
  readonly progress: QuestionnairesProgress;
}

/**
 * The questionnaires of the account with few permissions: the mandatory one (every answer kind)
 * started with three answers, another not started, no style discovered yet.
 */
export function makeLimitedQuestionnaires(): AccountQuestionnaires {
  // The destructured names must match the pick indexes that follow, as in makeResponseSets:
  // coMeeting is index 0, coScene 1 and coChannel 2.
  const [coMeeting, coScene, coChannel] = communicationQuestions;
  // Three of the eight questions are answered and completed is not given, so the set comes out as
  // started and unfinished. The ids come from limitedResponseSetIds, which keeps this account's
  // set apart from the sample account's set for the same questionnaire.
  const communication = responseSet(limitedResponseSetIds.communication, questionnaires.communication, {
    answers: answered(communicationQuestions, [
      [0, { answer_ids: [coMeeting.possible_answers[1].answer_id] }, 6200],
      [1, { answer_ids: [coScene.possible_answers[0].answer_id] }, 4400],
      [2, { answer_ids: [coChannel.possible_answers[2].answer_id] }, 3800],
    ]),
  });
  const workStyle = responseSet(limitedResponseSetIds.workStyle, questionnaires.workStyle);
  // Uses the two sets directly, with no lookup by id, so the items, the group and the undiscovered
  // styles agree with them by construction. Since the set in the mandatory group is not completed,
  // this account differs from the sample account, whose mandatory set is done.
  return {
    sets: [communication, workStyle],
    progress: {
      questionnaires: [progressItem(communication), progressItem(workStyle)],
      questionnaire_groups: { 'core-personality': [communication.response_set_id] },
      discoverables: {
        archetypes: [
          undiscovered('communication', communication.response_set_id),
          undiscovered('work_style', workStyle.response_set_id),
        ],
        // From an assessment of the school's, outside these questionnaires: two clusters, three levels.
        competencies: [
          { ...competencyDiscovery('active_listening', 72, 'high'), response_set_ids: [] },
          { ...competencyDiscovery('empathy', 55, 'medium'), response_set_ids: [] },
          { ...competencyDiscovery('resilience', 61, 'medium'), response_set_ids: [] },
          { ...competencyDiscovery('time_management', 24, 'low'), response_set_ids: [] },
          { competency_id: 'negotiation', discovered: false, response_set_ids: [] },
        ],
      },
    },
  };
}

/**
 * The questionnaires that a guest or a newly signed-up account starts with, in response sets of
 * its own: the mandatory one first (every answer kind), nothing started.
 */
export function makeNewAccountQuestionnaires(newId: () => string): AccountQuestionnaires {
  // Calls newId once for each questionnaire, in this order, so the function passed in must return
  // a different id every time. No state is passed to responseSet, hence no answers and both flags
  // false.
  const sets = [questionnaires.communication, questionnaires.workStyle, questionnaires.motivations].map((q) =>
    responseSet(newId(), q),
  );
  // Relies on the order of the array above. Reordering that array without these names would put
  // the wrong questionnaire in the mandatory group and link styles to the wrong sets.
  const [communication, workStyle, motivations] = sets;
  // progressItem is wrapped in an arrow function on purpose: map also passes an index as second
  // argument, and progressItem takes its second argument as the completion time. The competencies
  // are empty, not listed as undiscovered, so readers must cope with an empty list.
  return {
    sets,
    progress: {
      questionnaires: sets.map((set) => progressItem(set)),
      questionnaire_groups: { 'core-personality': [communication.response_set_id] },
      discoverables: {
        archetypes: [
          undiscovered('communication', communication.response_set_id),
          undiscovered('work_style', workStyle.response_set_id),
          undiscovered('motivations', motivations.response_set_id),
        ],
        competencies: [],
      },
    },
  };
}

// ---------------------------------------------------------------------------
// Personal styles

export function makeArchetypeCategories(): ArchetypeCategory[] {
  // Each of the five ids here has at least one style in makeArchetypes and one entry in
  // makeDimensionGroups. A new category needs both, or a lookup by its id finds nothing.
  return [
    {
      archetype_category_id: 'work_style',
      title: 'Work style',
      teaser: 'How you organise your work',
      description:
        'Your work style describes how you plan, pace and carry out your tasks, and how much structure and freedom you need to do your best work.',
    },
    {
      archetype_category_id: 'learning_style',
      title: 'Learning style',
      teaser: 'How you learn best',
      description:
        'Your learning style shows which ways of learning suit you: exploring on your own, reflecting on experience, or trying things out in practice.',
    },
    {
      archetype_category_id: 'team_role',
      title: 'Team role',
      teaser: 'The part you play in a team',
      description:
        'Your team role describes what you naturally bring to a group: who keeps the work moving, who holds the details together, and who looks after the people.',
    },
    {
      archetype_category_id: 'motivations',
      title: 'Motivations',
      teaser: 'What drives you at work',
      description:
        'Your motivations are the needs and values that give you energy at work. Knowing them helps you choose roles and projects where you thrive.',
    },
    {
      archetype_category_id: 'communication',
      title: 'Communication',
      teaser: 'How you get your message across',
      description:
        'Your communication style describes how you share ideas, listen, and handle disagreement with the people you work with.',
    },
  ];
}

/**
 * The first five parameters are all strings, so the compiler does not notice two of them swapped;
 * keep the order category, id, title, short text, long text. The category and id also form the
 * image path, which ends in work_style/strategist.png for the first style, so renaming an id
 * changes the picture's address too.
 */
const archetype = (
  category: string,
  id: string,
  title: string,
  shortDescription: string,
  description: string,
  qualifiers: readonly string[],
): Archetype => ({
  archetype_id: id,
  archetype_category_id: category,
  title,
  short_description: shortDescription,
  description,
  image_url: `https://media.korvesta.example/archetypes/${category}/${id}.png`,
  qualifiers,
});

export function makeArchetypes(): Archetype[] {
  // The sample account's results refer to strategist, facilitator, explorer and coordinator, so
  // those ids must stay. The other styles have been discovered by none of the sample data and show
  // what else a category can hold.
  return [
    archetype(
      'work_style',
      'strategist',
      'The Strategist',
      'You see the big picture and plan the route to get there.',
      'You like to understand where a project is heading before you commit to it. You break large goals into clear steps, anticipate obstacles and keep an eye on priorities when things get busy. Others rely on you to bring order to complex situations. Watch out for over-planning when a quick test would teach you more.',
      ['organised', 'far-sighted', 'methodical'],
    ),
    archetype(
      'work_style',
      'facilitator',
      'The Facilitator',
      'You get the best out of a group by bringing people together.',
      'You work best with others and make sure every voice is heard. You prefer shared decisions and take time to align people before moving on. Teams value the trust you create.',
      ['collaborative', 'patient', 'inclusive'],
    ),
    archetype(
      'work_style',
      'pioneer',
      'The Pioneer',
      'You thrive on new ideas and learn by doing.',
      'You enjoy uncharted territory, quick prototypes and bold experiments. Routine tires you, change energises you. You bring momentum to projects that need a fresh start.',
      ['bold', 'inventive', 'energetic'],
    ),
    archetype(
      'learning_style',
      'explorer',
      'The Explorer',
      'You learn by following your curiosity wherever it leads.',
      'You pick up new subjects quickly by reading widely, asking questions and connecting ideas from different fields. You learn best when you choose your own path. Setting aside time to reflect will help you turn discoveries into lasting habits.',
      ['curious', 'independent', 'open-minded'],
    ),
    archetype(
      'learning_style',
      'practitioner',
      'The Practitioner',
      'You learn best with your hands on a real problem.',
      'Theory becomes clear to you once you have tried it. You like exercises, simulations and on-the-job practice, and you remember what you have done far better than what you have read.',
      ['practical', 'hands-on', 'pragmatic'],
    ),
    archetype(
      'team_role',
      'coordinator',
      'The Coordinator',
      'You keep the team moving in the same direction.',
      'You make sure that everyone knows what is expected of them and when. You notice quickly when a task has no owner, and you clarify goals before the work starts. Teams with you on board waste less time and meet their deadlines.',
      ['reliable', 'clear', 'steady'],
    ),
    archetype(
      'team_role',
      'specialist',
      'The Specialist',
      'You bring the deep knowledge the team counts on.',
      'You invest in mastering your field and share your expertise when it matters. You prefer quality over speed and keep high standards for your own work.',
      ['expert', 'thorough', 'focused'],
    ),
    archetype(
      'motivations',
      'achiever',
      'The Achiever',
      'Ambitious goals bring out your best.',
      'You are driven by progress and results. Clear targets and visible milestones keep you motivated, and you enjoy being stretched.',
      ['ambitious', 'determined', 'results-driven'],
    ),
    archetype(
      'communication',
      'diplomat',
      'The Diplomat',
      'You find the words that bring people closer.',
      'You pay attention to how a message will be received and adapt your tone to each person. You defuse tensions and help groups reach agreement.',
      ['tactful', 'attentive', 'calm'],
    ),
  ];
}

export function makeDimensions(): Dimension[] {
  // The ids serve as keys in the dimensions of a discovery and as members of the dimension groups,
  // so a rename has to be made in all three places. The last two, recognition and directness,
  // occur in groups but have no level in any sample result.
  return [
    { dimension_id: 'structure', title: 'Structure', short_description: 'How much you rely on plans, methods and clear rules to get work done.' },
    { dimension_id: 'pace', title: 'Pace', short_description: 'How comfortable you are with a fast rhythm and shifting deadlines.' },
    { dimension_id: 'autonomy', title: 'Autonomy', short_description: 'How much freedom you want in deciding how and when you work.' },
    { dimension_id: 'collaboration', title: 'Collaboration', short_description: 'How much you prefer to work closely with others rather than alone.' },
    { dimension_id: 'innovation', title: 'Innovation', short_description: 'How strongly you are drawn to new ideas and ways of working.' },
    { dimension_id: 'curiosity', title: 'Curiosity', short_description: 'How eager you are to explore subjects beyond what the task requires.' },
    { dimension_id: 'reflection', title: 'Reflection', short_description: 'How much you step back to think about what an experience taught you.' },
    { dimension_id: 'experimentation', title: 'Experimentation', short_description: 'How readily you learn by trying things out and adjusting.' },
    { dimension_id: 'initiative', title: 'Initiative', short_description: 'How readily you take the lead when something needs to be done.' },
    { dimension_id: 'reliability', title: 'Reliability', short_description: 'How consistently you deliver what you promised, on time.' },
    { dimension_id: 'recognition', title: 'Recognition', short_description: 'How much it matters to you that your contribution is seen by others.' },
    { dimension_id: 'directness', title: 'Directness', short_description: 'How plainly you express your views, even when they may not be welcome.' },
  ];
}

export function makeDimensionGroups(): DimensionGroups[] {
  // One entry for each category, and every dimension id listed is defined in makeDimensions. The
  // groups cover all the levels in the sample results: for the strategist, structure and pace fall
  // in the first group, autonomy and collaboration in the second and innovation in the third. A
  // level whose dimension is in no group of its category would have no heading to appear under.
  return [
    {
      archetype_category_id: 'work_style',
      dimension_groups: [
        { dimension_group_title: 'How you organise your work', dimension_group_dimension_ids: ['structure', 'pace'] },
        { dimension_group_title: 'How you work with others', dimension_group_dimension_ids: ['autonomy', 'collaboration'] },
        { dimension_group_title: 'How you approach change', dimension_group_dimension_ids: ['innovation'] },
      ],
    },
    {
      archetype_category_id: 'learning_style',
      dimension_groups: [
        { dimension_group_title: 'How you take in new knowledge', dimension_group_dimension_ids: ['curiosity', 'experimentation'] },
        { dimension_group_title: 'How you make it last', dimension_group_dimension_ids: ['reflection'] },
      ],
    },
    {
      archetype_category_id: 'team_role',
      dimension_groups: [
        { dimension_group_title: 'How you drive the work', dimension_group_dimension_ids: ['initiative', 'reliability'] },
        { dimension_group_title: 'How you work with others', dimension_group_dimension_ids: ['collaboration'] },
      ],
    },
    {
      archetype_category_id: 'motivations',
      dimension_groups: [{ dimension_group_title: 'What keeps you going', dimension_group_dimension_ids: ['recognition', 'autonomy'] }],
    },
    {
      archetype_category_id: 'communication',
      dimension_groups: [{ dimension_group_title: 'How you express yourself', dimension_group_dimension_ids: ['directness', 'collaboration'] }],
    },
  ];
}
