// External resources (one or more of every media type), reading lists and the
// downloadable assets.

import { readingListIds, resourceIds, teamResourceIds } from './ids';

/**
 * A compile-time union only, so nothing checks these strings at run time. Each member has at least
 * one hand-written entry in makeResources, but the compiler does not demand one when a member is
 * added. 'post' is the one value the code here branches on: makeTeamResources adds a body for it.
 */
export type MediaType =
  | 'book'
  | 'pdf'
  | 'podcast'
  | 'video_conference'
  | 'web_article'
  | 'online_training'
  | 'prof_training'
  | 'post';

/**
 * The readonly modifiers bind at compile time and do not freeze the objects. Optional fields and
 * nullable fields are separate cases: duration must be present but may be null, while rating may
 * be missing altogether, so a reader has to handle both forms.
 */
export interface ExternalResource {
  /**
   * Taken from the shared id constants, which makeReadingLists uses too. That is what ties a list
   * to its resources, so an id written here as a literal could drift away from the lists.
   */
  readonly id: string;
  readonly name: string;
  readonly url: string;
  /**
   * Free text with no id behind it. The same provider is spelled out again in each entry, so a
   * renamed provider has to be changed in the hand-written entries and in the team rows alike.
   */
  readonly provider: string;
  /**
   * Null for the two-day workshop, so a reader needs a fallback when there is no icon.
   */
  readonly favicon: string | null;
  readonly media_type: MediaType | null;
  /**
   * Holds a complete iframe element as a string, not an address. Three cases occur in the data:
   * the first podcast has the element, the second podcast has an explicit null, and the other
   * entries leave the key out. Code that tests only for undefined would miss the null.
   */
  readonly player_link?: string | null;
  /**
   * Null does not follow from the media type: the hand-written post has no level, while the post
   * among the team resources is 'beginner'.
   */
  readonly level: 'beginner' | 'intermediate' | 'expert' | null;
  /**
   * The type allows null, but both the hand-written entries and the generated ones set 'en', so
   * this data does not exercise the null case.
   */
  readonly lang: string | null;
  /**
   * Never null: a free resource has 0. The number carries no currency, and fractions occur, such
   * as 24.9 and 19.5, so any formatting to two decimals is left to the reader of the field.
   */
  readonly price: number;
  /**
   * Null for the negotiation book, which also has a null duration, so that one entry covers a
   * resource with neither picture nor length.
   */
  readonly image_url: string | null;
  /**
   * The online training text depends on its exact length. 164 UTF-16 units come before the emoji,
   * which takes units 165 and 166, so a cut at 165 keeps only the first half of the pair. Adding
   * or removing a single character before the emoji moves it off the cut and loses that case.
   */
  readonly description: string;
  /** Minutes. */
  readonly duration: number | null;
  /**
   * Wording for lengths that minutes express badly; it is written by hand and not derived from
   * duration, so the two must be kept in step. The online training has 180 minutes and '6 modules
   * of 30 minutes', 6 × 30 = 180. The first book has 420 minutes but is labelled '280 pages', so
   * the label cannot be parsed back into minutes.
   */
  readonly duration_label?: string;
  /**
   * Built with competency() throughout, with one or two items per resource. The name is stored
   * beside the id, so the same id has to carry the same name wherever it is repeated; nothing
   * checks that.
   */
  readonly behavioral_competencies: readonly { readonly competency_id: string; readonly name: string }[];
  /**
   * Left out for the hand-written post, which stands for a resource without a rating. Missing is
   * different from an average of 0, so read it with a guard before using average.
   */
  readonly rating?: { readonly average: number; readonly completed_count: number };
  /**
   * Required even where rating is missing, as in the post with 63. In the entries here it is
   * higher than completed_count, a relation kept by the chosen numbers and not by the type.
   */
  readonly opened_count: number;
  /** Markdown text of a post, read inside the app. */
  readonly body?: string;
  /** Part of a course or track: left out of searches that exclude development work. */
  readonly development_work: boolean;
}

/**
 * Refers to its resources by id and does not embed them, so showing a list takes a second lookup
 * in the result of makeResources.
 */
export interface ReadingList {
  readonly reading_list_id: string;
  readonly name: string;
  readonly creator: string;
  /**
   * Both values occur once in makeReadingLists, so a filter on this flag has one list to keep and
   * one to drop.
   */
  readonly client_specific: boolean;
  /**
   * Not nullable, unlike the image of a resource, so each list must come with a picture.
   */
  readonly image_url: string;
  /**
   * Plain strings, so the compiler does not notice an id that has no resource. Both lists include
   * one resource with development_work set to true, which means a list can hold items that a
   * search leaving out development work does not return.
   */
  readonly external_resource_ids: readonly string[];
}

/**
 * One downloadable file in one language. The slug alone does not identify it, because the
 * managers' guide appears three times; slug and lang together do.
 */
export interface Asset {
  /**
   * A lookup key that is independent of the file name: the slug uses underscores and the files use
   * hyphens, so one cannot be used to build the other.
   */
  readonly slug: string;
  readonly lang: string;
  readonly url: string;
}

/**
 * Maps the arguments to the field names that behavioral_competencies expects. The parentheses
 * around the braces make the arrow function return an object; without them the braces would be
 * read as a function body. Each call creates a new object, so two resources with the same
 * competency do not share one.
 */
const competency = (competencyId: string, name: string) => ({ competency_id: competencyId, name });

/**
 * Has no trailing slash, so each template adds its own. It serves the image paths only: favicons,
 * the checklist and the assets write out their full address, and changing this constant does not
 * move them.
 */
const MEDIA = 'https://media.korvesta.example/resources';

/**
 * Builds new objects on each call, so a change to one result does not show up in the next. It
 * reads MEDIA and, through makeTeamResources, the teamResources constant declared further down. It
 * must therefore be called after the module has finished loading; an earlier call, for instance
 * from a circular import, would throw a ReferenceError.
 */
export function makeResources(): ExternalResource[] {
  // Thirteen hand-written entries come first, then the twenty team resources, 33 in all. The first
  // eight follow the order of MediaType, one for each type. Five of the thirteen have "team" in
  // their name or description (the first book, the checklist, the post, the second podcast and the
  // meetings video), which with the twenty gives the 25 search results. Using or removing that
  // word in another entry changes the total.
  return [
    {
      id: resourceIds.book,
      name: 'The Trusted Manager: Building Teams That Speak Up',
      url: 'https://books.northlight-press.example/the-trusted-manager',
      provider: 'Northlight Press',
      favicon: 'https://books.northlight-press.example/favicon-64.png',
      media_type: 'book',
      level: 'intermediate',
      lang: 'en',
      price: 24.9,
      image_url: `${MEDIA}/trusted-manager-cover.jpg`,
      description:
        'A practical guide to creating psychological safety in your team: how to invite dissent, respond to bad news and turn mistakes into learning.',
      duration: 420,
      duration_label: '280 pages',
      behavioral_competencies: [competency('active_listening', 'Active listening'), competency('empathy', 'Empathy')],
      rating: { average: 4.6, completed_count: 38 },
      opened_count: 412,
      development_work: false,
    },
    {
      id: resourceIds.pdf,
      name: 'One-to-one meeting checklist',
      url: 'https://media.korvesta.example/guides/one-to-one-checklist.pdf',
      provider: 'Korvesta',
      favicon: 'https://media.korvesta.example/favicon-64.png',
      media_type: 'pdf',
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/one-to-one-checklist.jpg`,
      description: 'A two-page checklist to prepare, run and follow up your one-to-one meetings with each team member.',
      duration: 10,
      behavioral_competencies: [competency('giving_feedback', 'Giving feedback'), competency('active_listening', 'Active listening')],
      rating: { average: 4.2, completed_count: 17 },
      opened_count: 230,
      development_work: false,
    },
    {
      id: resourceIds.podcast,
      name: 'Deciding with half the facts',
      url: 'https://soundcloud.com/workplace-conversations/deciding-with-half-the-facts',
      provider: 'Workplace Conversations',
      favicon: 'https://workplace-conversations.example/icon.png',
      media_type: 'podcast',
      player_link:
        '<iframe width="100%" height="166" scrolling="no" frameborder="no" src="https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/1187346521&color=%230994c7&auto_play=false"></iframe>',
      level: 'intermediate',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/deciding-half-facts.jpg`,
      description:
        'Two operations directors explain how they make timely decisions when information is incomplete, and how they revisit them without losing face.',
      duration: 34,
      behavioral_competencies: [competency('decision_making', 'Decision making')],
      rating: { average: 4.4, completed_count: 9 },
      opened_count: 118,
      development_work: false,
    },
    {
      id: resourceIds.videoConference,
      name: 'How to speak so that people want to listen',
      url: 'https://www.ted.com/talks/speaking_so_people_listen',
      provider: 'TED',
      favicon: 'https://www.ted.com/favicon.ico',
      media_type: 'video_conference',
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/speak-so-people-listen.jpg`,
      description: 'A sound expert shares simple habits of voice and attention that make people want to hear what you say.',
      duration: 10,
      behavioral_competencies: [competency('active_listening', 'Active listening')],
      rating: { average: 4.8, completed_count: 52 },
      opened_count: 964,
      development_work: false,
    },
    {
      id: resourceIds.webArticle,
      name: 'Five habits of managers who delegate well',
      url: 'https://www.leadership-digest.example/articles/five-habits-of-managers-who-delegate-well',
      provider: 'Leadership Digest',
      favicon: 'https://www.leadership-digest.example/apple-touch-icon.png',
      media_type: 'web_article',
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/delegate-well.jpg`,
      description:
        'Delegating is more than handing out tasks. Learn how to choose what to delegate, set expectations and resist taking the work back.',
      duration: 8,
      behavioral_competencies: [competency('delegation', 'Delegation')],
      rating: { average: 3.9, completed_count: 4 },
      opened_count: 87,
      development_work: false,
    },
    {
      id: resourceIds.onlineTraining,
      name: 'Managing your time and energy',
      url: 'https://learn.skillbridge.example/courses/managing-time-and-energy',
      provider: 'SkillBridge',
      favicon: 'https://learn.skillbridge.example/logo-square.png',
      media_type: 'online_training',
      level: 'intermediate',
      lang: 'en',
      price: 49,
      image_url: `${MEDIA}/time-and-energy.jpg`,
      // Longer than a card shows: its cut at 165 characters falls inside the emoji.
      description:
        'A self-paced course in six modules on planning your week, protecting focus time and recovering energy during demanding periods. Each module ends with one new habit \u{1F331} to try, and a short check-in the week after.',
      duration: 180,
      duration_label: '6 modules of 30 minutes',
      behavioral_competencies: [competency('time_management', 'Time management'), competency('resilience', 'Resilience')],
      rating: { average: 4.1, completed_count: 12 },
      opened_count: 144,
      development_work: false,
    },
    {
      id: resourceIds.profTraining,
      name: 'Leading difficult conversations (two-day workshop)',
      url: 'https://www.meridian-training.example/workshops/difficult-conversations',
      provider: 'Meridian Training',
      favicon: null,
      media_type: 'prof_training',
      level: 'expert',
      lang: 'en',
      price: 1150,
      image_url: `${MEDIA}/difficult-conversations-workshop.jpg`,
      description:
        'An in-person workshop with role plays and individual feedback for managers who want to handle conflict and bad news with confidence.',
      duration: 840,
      duration_label: '2 days',
      behavioral_competencies: [competency('conflict_management', 'Conflict management'), competency('giving_feedback', 'Giving feedback')],
      rating: { average: 4.7, completed_count: 5 },
      opened_count: 41,
      development_work: false,
    },
    {
      id: resourceIds.post,
      name: 'What we learned from a year of weekly retrospectives',
      url: 'https://www.korvesta.example/posts/a-year-of-weekly-retrospectives',
      provider: 'Korvesta',
      favicon: 'https://media.korvesta.example/favicon-64.png',
      media_type: 'post',
      level: null,
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/weekly-retrospectives.jpg`,
      description: 'A product team shares what changed when they started to hold a short retrospective every Friday.',
      duration: 5,
      behavioral_competencies: [competency('giving_feedback', 'Giving feedback')],
      opened_count: 63,
      body: [
        '## Why we started',
        '',
        'Our releases kept slipping and nobody could say why. We decided to spend **twenty minutes every Friday** looking back at the week.',
        '',
        '## What we changed',
        '',
        '- We ask three questions: what went well, what was hard, what will we try next week.',
        '- Each action has one owner and is reviewed the following Friday.',
        '- The facilitator rotates, so that everyone learns to run the meeting.',
        '',
        '## What we learned',
        '',
        'Small, regular adjustments did more for us than any big reorganisation. Most of all, people started raising problems *before* they became urgent.',
      ].join('\n'),
      development_work: false,
    },
    {
      id: resourceIds.feedbackArticle,
      name: 'The situation–behaviour–impact model, explained',
      url: 'https://www.leadership-digest.example/articles/situation-behaviour-impact',
      provider: 'Leadership Digest',
      favicon: 'https://www.leadership-digest.example/apple-touch-icon.png',
      media_type: 'web_article',
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/sbi-model.jpg`,
      description: 'A simple three-part structure to give feedback that is specific, fair and easy to act on.',
      duration: 6,
      behavioral_competencies: [competency('giving_feedback', 'Giving feedback')],
      rating: { average: 4.5, completed_count: 21 },
      opened_count: 305,
      development_work: true,
    },
    {
      id: resourceIds.stressPodcast,
      name: 'Recharging during a busy season',
      url: 'https://soundcloud.com/workplace-conversations/recharging-during-a-busy-season',
      provider: 'Workplace Conversations',
      favicon: 'https://workplace-conversations.example/icon.png',
      media_type: 'podcast',
      player_link: null,
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/recharging.jpg`,
      description: 'A sleep researcher and a team lead talk about small recovery rituals that fit into a packed week.',
      duration: 27,
      behavioral_competencies: [competency('resilience', 'Resilience')],
      rating: { average: 4.3, completed_count: 8 },
      opened_count: 96,
      development_work: true,
    },
    {
      id: resourceIds.delegationVideo,
      name: 'Delegation in practice: a manager’s first month',
      url: 'https://vimeo.com/812734519',
      provider: 'SkillBridge',
      favicon: 'https://learn.skillbridge.example/logo-square.png',
      media_type: 'video_conference',
      level: 'intermediate',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/delegation-first-month.jpg`,
      description: 'Follow a newly promoted manager through her first month as she learns to hand over the work she used to do herself.',
      duration: 18,
      behavioral_competencies: [competency('delegation', 'Delegation'), competency('decision_making', 'Decision making')],
      rating: { average: 4, completed_count: 3 },
      opened_count: 29,
      development_work: true,
    },
    {
      id: resourceIds.meetingsVideo,
      name: 'Running meetings people look forward to',
      url: 'https://www.youtube.com/watch?v=Qm4vT2x8LcE&t=42s',
      provider: 'Workplace Conversations',
      favicon: 'https://workplace-conversations.example/icon.png',
      media_type: 'video_conference',
      level: 'beginner',
      lang: 'en',
      price: 0,
      image_url: `${MEDIA}/better-meetings.jpg`,
      description: 'A facilitator shows how a clear purpose, a short agenda and a decision log change the way a team meets.',
      duration: 14,
      behavioral_competencies: [competency('time_management', 'Time management'), competency('active_listening', 'Active listening')],
      rating: { average: 4.3, completed_count: 27 },
      opened_count: 388,
      development_work: false,
    },
    {
      id: resourceIds.negotiationBook,
      name: 'Getting to a Fair Deal',
      url: 'https://books.northlight-press.example/getting-to-a-fair-deal',
      provider: 'Northlight Press',
      favicon: 'https://books.northlight-press.example/favicon-64.png',
      media_type: 'book',
      level: 'expert',
      lang: 'en',
      price: 19.5,
      image_url: null,
      description: 'Principles and worked examples for negotiating with suppliers, clients and colleagues without damaging the relationship.',
      duration: null,
      behavioral_competencies: [competency('negotiation', 'Negotiation'), competency('conflict_management', 'Conflict management')],
      rating: { average: 3.8, completed_count: 2 },
      opened_count: 14,
      development_work: false,
    },
    ...makeTeamResources(),
  ];
}

/** One of the team resources: [name, provider, media type, competency id and name, minutes]. */
type TeamResource = readonly [string, string, MediaType, readonly [string, string], number];

// Twenty more resources about teams, so that a search of "team" has 25 results: three pages of ten.
const teamResources: readonly TeamResource[] = [
  ['Onboarding a new team member in ten days', 'Leadership Digest', 'web_article', ['delegation', 'Delegation'], 7],
  ['Team charters that people actually use', 'Leadership Digest', 'web_article', ['strategic_thinking', 'Strategic thinking'], 6],
  ['Listening tours for new team leads', 'Workplace Conversations', 'podcast', ['active_listening', 'Active listening'], 31],
  ['Giving feedback to the whole team', 'SkillBridge', 'video_conference', ['giving_feedback', 'Giving feedback'], 12],
  ['Team priorities on one page', 'Korvesta', 'pdf', ['time_management', 'Time management'], 5],
  ['When the team disagrees with your decision', 'Leadership Digest', 'web_article', ['decision_making', 'Decision making'], 9],
  ['Remote team rituals that last', 'SkillBridge', 'online_training', ['empathy', 'Empathy'], 90],
  ['Facilitating team workshops', 'Meridian Training', 'prof_training', ['conflict_management', 'Conflict management'], 420],
  ['Rebuilding team trust after a hard year', 'Northlight Press', 'book', ['empathy', 'Empathy'], 300],
  ['How our team stopped firefighting', 'Korvesta', 'post', ['resilience', 'Resilience'], 4],
  ['Team retrospectives for beginners', 'Leadership Digest', 'web_article', ['giving_feedback', 'Giving feedback'], 6],
  ['Negotiating resources for your team', 'Workplace Conversations', 'podcast', ['negotiation', 'Negotiation'], 28],
  ['Delegating across a growing team', 'SkillBridge', 'video_conference', ['delegation', 'Delegation'], 16],
  ['Protecting your team’s focus time', 'Leadership Digest', 'web_article', ['time_management', 'Time management'], 5],
  ['Team energy in a busy season', 'Korvesta', 'pdf', ['resilience', 'Resilience'], 8],
  ['Setting a direction your team can follow', 'Northlight Press', 'book', ['strategic_thinking', 'Strategic thinking'], 240],
  ['Hearing the quiet voices in your team', 'Workplace Conversations', 'podcast', ['active_listening', 'Active listening'], 25],
  ['Team decisions without endless meetings', 'SkillBridge', 'online_training', ['decision_making', 'Decision making'], 60],
  ['Coaching conversations with your team', 'Meridian Training', 'prof_training', ['giving_feedback', 'Giving feedback'], 480],
  ['A week in the life of a team lead', 'Leadership Digest', 'web_article', ['delegation', 'Delegation'], 8],
];

/**
 * Expands the short rows of teamResources into full resources. As a function declaration it is
 * hoisted, so makeResources can call it from above.
 */
function makeTeamResources(): ExternalResource[] {
  // Row and id are matched by position, so teamResourceIds needs an entry for each row, and
  // inserting a row in the middle shifts the ids, pictures and counts of those after it. Averages
  // cycle through 3.5, 3.9, 4.3 and 4.7. The row at index 9, a post, gets picture team-10, average
  // 3.5 + 1 × 0.4 = 3.9, completed_count 14 and opened_count 20 + 63 = 83. Spreading an empty
  // object for the other types leaves the body key out instead of setting it to undefined.
  return teamResources.map(([name, provider, mediaType, [competencyId, competencyName], minutes], index) => ({
    id: teamResourceIds[index],
    name,
    url: `https://www.leadership-digest.example/team/${teamResourceIds[index]}`,
    provider,
    favicon: 'https://www.leadership-digest.example/apple-touch-icon.png',
    media_type: mediaType,
    level: 'beginner',
    lang: 'en',
    price: 0,
    image_url: `${MEDIA}/team-${index + 1}.jpg`,
    description: `${name}: practical advice for managers and their team, with examples from real workplaces.`,
    duration: minutes,
    behavioral_competencies: [competency(competencyId, competencyName)],
    rating: { average: 3.5 + (index % 4) * 0.4, completed_count: 5 + index },
    opened_count: 20 + index * 7,
    ...(mediaType === 'post'
      ? { body: `## ${name}\n\nWe used to spend our days on **urgent problems**. Three changes helped:\n\n- a weekly planning slot,\n- one owner per incident,\n- a short review every Friday.` }
      : {}),
    development_work: false,
  }));
}

/**
 * Returns new lists on each call, holding ids only, so it can be called before or after
 * makeResources.
 */
export function makeReadingLists(): ReadingList[] {
  // The first list has four resources and the second has two, with no id in both. An id added here
  // should belong to an entry of makeResources.
  return [
    {
      reading_list_id: readingListIds.newManagers,
      name: 'Essentials for new managers',
      creator: 'Korvesta',
      client_specific: false,
      image_url: `${MEDIA}/reading-list-new-managers.jpg`,
      external_resource_ids: [resourceIds.book, resourceIds.pdf, resourceIds.webArticle, resourceIds.feedbackArticle],
    },
    {
      reading_list_id: readingListIds.wellbeing,
      name: 'Wellbeing at work',
      creator: 'Acme Corporation People Team',
      client_specific: true,
      image_url: `${MEDIA}/reading-list-wellbeing.jpg`,
      external_resource_ids: [resourceIds.onlineTraining, resourceIds.stressPodcast],
    },
  ];
}

/**
 * Returns one entry per file and language, as new objects on each call.
 */
export function makeAssets(): Asset[] {
  // Uses lang twice, as the field and as a folder in the address, so the two cannot disagree:
  // guide('fr') gives lang 'fr' and a path through guides/fr. The file name itself stays in
  // English for each language.
  const guide = (lang: string) => ({
    slug: 'reviews_360_guide_for_managers',
    lang,
    url: `https://media.korvesta.example/guides/${lang}/360-feedback-guide-for-managers.pdf`,
  });
  // Only the managers' guide exists in three languages. The reviewers' guide and the privacy
  // policy have 'en' alone, so looking up either with 'fr' finds no entry, and the caller has to
  // deal with that.
  return [
    guide('en'),
    guide('fr'),
    guide('de'),
    { slug: 'reviews_360_guide_for_reviewers', lang: 'en', url: 'https://media.korvesta.example/guides/en/360-feedback-guide-for-reviewers.pdf' },
    { slug: 'privacy_policy_pdf', lang: 'en', url: 'https://media.korvesta.example/legal/en/privacy-policy.pdf' },
  ];
}
