// What surrounds the account: the shapes of tips and of the privacy policy, custom
// messages, help pages, settings, digest days, hard skills and circles.

import { USER_ID, circleIds, digestSubscriptionIds, hardSkillIds, personIds } from './ids';

export interface Tip {
  readonly group_id: string;
  readonly group_name: string;
  readonly title_for_me: string;
  readonly description: string;
}

/**
 * The sections are a list of small maps, so their order is that of the array; a reader takes the
 * single key of each entry as its section name.
 */
export interface PrivacyPolicy {
  readonly title: string;
  readonly version: string;
  /** One-entry maps: section key -> markdown text. */
  readonly sections: readonly Readonly<Record<string, string>>[];
}

export interface DigestSubscription {
  readonly id: string;
  /** A weekday value of the form data (1 is Monday). */
  readonly day: number;
  /** A time-slot value of the form data. */
  readonly hour: number;
  /**
   * A zone name and not an offset from UTC, so the subscription stays right when summer time
   * begins or ends.
   */
  readonly time_zone: string;
}

/**
 * The id is the one possessions refer to; provider and provider_id only say where the skill comes
 * from. In the sample rows provider_id repeats the provider as its prefix, as in "esco" and
 * "esco:skill/...".
 */
export interface HardSkill {
  readonly id: string;
  readonly locale: string;
  readonly name: string;
  readonly provider: string;
  readonly provider_id: string;
}

/**
 * Members are given by id but the creator only by name, so the creator cannot be looked up through
 * this field.
 */
export interface Circle {
  readonly id: string;
  readonly name: string;
  readonly creator: { readonly name: string };
  readonly member_ids: readonly string[];
}

/**
 * Builds a new object on each call, as the other makers here do, so changing one result does not
 * affect the next. The texts are markdown, where "\n\n" separates paragraphs and "##" starts a
 * heading.
 */
export function makeCustomMessages(): Record<string, string> {
  return {
    vantu_welcome_message_md:
      '## Welcome to Korvesta!\n\nIn the next few minutes you will answer a short questionnaire about **your work style**. There are no right or wrong answers: answer as you are, not as you would like to be.\n\nYour results are private unless you decide to share them.',
    brisal_reviews_what_is_review_report:
      '## What is a 360 feedback report?\n\nA 360 feedback report brings together the answers of the people you work with, **your manager, peers and direct reports**, and compares them with your self-review.\n\nAnswers are shown by group and only when at least two people of a group have answered, so that nobody can be identified.',
  };
}

export function makeFaq(): { readonly question: string; readonly answer: string }[] {
  return [
    {
      question: 'Who can see my results?',
      answer: 'Only you, unless you choose to share them with a counselor in the settings.',
    },
    {
      question: 'Can I answer a questionnaire again?',
      answer: 'Not yet: each questionnaire can be answered once. You can reset your account from the settings to start over.',
    },
    {
      question: 'How are resources suggested to me?',
      answer: 'Suggestions come from your results, your development goals and the ratings of other users.',
    },
    {
      question: 'I did not receive the e-mail to reset my password.',
      answer: 'Check your spam folder, then write to support@korvesta.example from the address of your account.',
    },
  ];
}

/**
 * Bare host names without a scheme, so code that builds an address from them has to add one.
 */
export function makeConfiguration(): { readonly hosts: { readonly domain: string; readonly manager: string } } {
  return { hosts: { domain: 'app.korvesta.example', manager: 'manager.korvesta.example' } };
}

/**
 * Two subscriptions that differ only in id and day; day 1 is Monday, so day 4 is Thursday.
 */
export function makeDigestSubscriptions(): DigestSubscription[] {
  return [
    { id: digestSubscriptionIds.monday, day: 1, hour: 9, time_zone: 'Europe/London' },
    { id: digestSubscriptionIds.thursday, day: 4, hour: 9, time_zone: 'Europe/London' },
  ];
}

export function makeHardSkills(): HardSkill[] {
  return [
    { id: hardSkillIds.sql, locale: 'en', name: 'SQL', provider: 'esco', provider_id: 'esco:skill/ccd0a1d9' },
    { id: hardSkillIds.figma, locale: 'en', name: 'Figma', provider: 'esco', provider_id: 'esco:skill/4b6f2e51' },
    { id: hardSkillIds.python, locale: 'en', name: 'Python programming', provider: 'esco', provider_id: 'esco:skill/f9a0c3b7' },
    {
      id: hardSkillIds.projectManagement,
      locale: 'en',
      name: 'Project management',
      provider: 'esco',
      provider_id: 'esco:skill/7d21e8c4',
    },
  ];
}

/** Possession id -> hard skill id. */
export function makeHardSkillPossessions(): { readonly id: string; readonly hard_skill_id: string }[] {
  // Two of the four sample skills are possessed, SQL and project management, which leaves the
  // other two to be added. A possession has its own id, distinct from the skill's, so the two must
  // not be swapped in a request.
  return [
    { id: hardSkillIds.sqlPossession, hard_skill_id: hardSkillIds.sql },
    { id: hardSkillIds.pmPossession, hard_skill_id: hardSkillIds.projectManagement },
  ];
}

/**
 * The sample account is in both circles, first in one list and last in the other, so code must
 * find it by id and not by position.
 */
export function makeCircles(): Circle[] {
  return [
    {
      id: circleIds.product,
      name: 'Product team',
      creator: { name: 'Jordan Reyes' },
      member_ids: [USER_ID, personIds.jordan, personIds.priya, personIds.hiroshi, personIds.amelia],
    },
    {
      id: circleIds.mentors,
      name: 'Mentoring circle',
      creator: { name: 'Grace Mensah' },
      member_ids: [personIds.grace, personIds.tomasz, USER_ID],
    },
  ];
}
