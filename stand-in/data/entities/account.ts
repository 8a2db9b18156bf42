// What surrounds the account: tips on social interactions, the privacy policy and
// custom messages, help pages, settings, hard skills, circles and PDF reports.

import { USER_ID, circleIds, digestSubscriptionIds, hardSkillIds, personIds, reportIds } from './ids';

export interface Tip {
  readonly group_id: string;
  readonly group_name: string;
  readonly title_for_me: string;
  readonly description: string;
}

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
  readonly time_zone: string;
}

export interface HardSkill {
  readonly id: string;
  readonly locale: string;
  readonly name: string;
  readonly provider: string;
  readonly provider_id: string;
}

export interface Circle {
  readonly id: string;
  readonly name: string;
  readonly creator: { readonly name: string };
  readonly member_ids: readonly string[];
}

export interface PdfReport {
  readonly id: string;
  /** Absent while the server is still producing the file. */
  readonly pdf?: string;
  readonly created_at: string;
  readonly locale: string;
}

export function makeTips(): Tip[] {
  const tip = (group_id: string, group_name: string, title_for_me: string, description: string): Tip => ({
    group_id,
    group_name,
    title_for_me,
    description,
  });
  const manage = ['manage_user', 'Managing Ada', 'How to manage me'] as const;
  const communicate = ['communicate_with_user', 'Communicating with Ada', 'How to communicate with me'] as const;
  const motivate = ['motivate_user', 'Motivating Ada', 'What motivates me'] as const;
  const stress = ['deal_with_stressful_situations', 'Ada under stress', 'How I deal with stressful situations'] as const;
  return [
    tip(...manage, 'Share the goal and the deadline, then let me organise the route; I work best with room to plan.'),
    tip(...manage, 'Check in at agreed milestones rather than day to day.'),
    tip(...communicate, 'Give me the big picture before the details: I want to know why before how.'),
    tip(...communicate, 'Send important information in writing so that I can come back to it.'),
    tip(...communicate, 'When you disagree, say so directly; I value frank exchanges.'),
    tip(...motivate, 'Trust me with complex problems that have a long-term impact.'),
    tip(...motivate, 'Recognise the quality of the thinking, not only the result.'),
    tip(...stress, 'Under pressure I may over-plan; help me choose what can be left out.'),
    tip(...stress, 'Last-minute changes of direction cost me energy: tell me as early as you can.'),
  ];
}

export function makePrivacyPolicy(): PrivacyPolicy {
  return {
    title: 'Privacy policy',
    version: '2026-09',
    sections: [
      {
        introduction:
          'Korvesta helps you know yourself better and grow at work. This policy explains which personal data we collect, why, and what rights you have.',
      },
      {
        data_we_collect:
          '- **Account data**: your name, e-mail address and language.\n- **Profile data** you choose to give: job, country, languages.\n- **Your answers** to questionnaires and the results computed from them.\n- **Activity** in the app: resources opened, saved and rated.',
      },
      {
        how_we_use_it:
          'We use your data to show you your results and suggest content that fits your profile. We never sell it. Your counselors see your results only when you choose to share them.',
      },
      {
        your_rights:
          'You can read, correct, export or delete your data at any time from the settings of the app, or by writing to privacy@korvesta.example.',
      },
    ],
  };
}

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

export function makeConfiguration(): { readonly hosts: { readonly domain: string; readonly manager: string } } {
  return { hosts: { domain: 'app.korvesta.example', manager: 'manager.korvesta.example' } };
}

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
  return [
    { id: hardSkillIds.sqlPossession, hard_skill_id: hardSkillIds.sql },
    { id: hardSkillIds.pmPossession, hard_skill_id: hardSkillIds.projectManagement },
  ];
}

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

export function makePdfReports(): PdfReport[] {
  return [
    {
      id: reportIds.latest,
      pdf: `https://reports.korvesta.example/profiles/${USER_ID}/${reportIds.latest}.pdf`,
      created_at: '2026-12-02T16:21:09Z',
      locale: 'en',
    },
    {
      id: reportIds.previous,
      pdf: `https://reports.korvesta.example/profiles/${USER_ID}/${reportIds.previous}.pdf`,
      created_at: '2026-10-06T08:03:44Z',
      locale: 'en',
    },
  ];
}
