// Guided tracks, their groups, and the development messages and questions that
// tracks and courses are made of.

import { developmentMessageIds, developmentQuestionIds, resourceIds, teamResourceIds, trackIdentifiers, trackIds } from './ids';

/**
 * `messageItem` copies the teaser and the text into a track item, and `searchMessages` looks for
 * terms in the name, teaser and text.
 */
export interface DevelopmentMessage {
  readonly development_message_id: string;
  readonly name: string;
  readonly teaser: string;
  /** Markdown. */
  readonly message: string;
  /**
   * Left out, not set to an empty value, for a message without a picture; four of the sample
   * messages have none.
   */
  readonly image_url?: string;
}

/**
 * The kind decides whether `possible_answers` matters: in the samples `textarea` comes with an
 * empty list, and the other four kinds each come with choices.
 */
export type DevelopmentAnswersKind = 'checkbox' | 'textarea' | 'radio' | 'stars' | 'slider';

export interface DevelopmentQuestion {
  readonly development_question_id: string;
  readonly teaser: string;
  /** Markdown. */
  readonly question_text: string;
  readonly answers_kind: DevelopmentAnswersKind;
  /**
   * Order carries meaning: the answer ids are numbered by position, and the slider and star
   * questions list their choices from the lowest step to the highest.
   */
  readonly possible_answers: readonly { readonly possible_answer_id: string; readonly possible_answer_text: string }[];
  readonly answerable_once: boolean;
  /**
   * Says that a correction is expected, not that one is on record. Two sample questions set it,
   * but `makeCorrections` holds an entry only for the multiple-choice one; the free-text question
   * promises a comment from the counselor.
   */
  readonly expect_correction: boolean;
  readonly expect_explanation: boolean;
}

export type TrackItemEvent = 'track:message:sent' | 'track:question:asked' | 'track:external_resource:required';

/**
 * `event` tells which keys to expect in `body`: a message has its id, teaser and full text, a
 * question its id and teaser, and a resource its id with a teaser that may be missing. The type
 * does not tie the two together, so build items with the helpers below to keep them in step.
 */
export interface TrackItem {
  readonly item_id: string;
  readonly event: TrackItemEvent;
  readonly body: Readonly<Record<string, string>>;
}

/** Whether the item names a development message or question, whose key in the app carries the language. */
export function namesDevelopmentContent(item: TrackItem): boolean {
  // Decides by the keys of `body`, not by `event`. An item with `external_resource_id` alone gives
  // `false`. A new kind of item that carries one of these two keys would give `true` without a
  // change here.
  return 'development_message_id' in item.body || 'development_question_id' in item.body;
}

export interface Track {
  readonly id: string;
  /**
   * Track groups refer to a track by this value and not by `id`, so the two must not be swapped
   * when groups are resolved to tracks.
   */
  readonly identifier: string;
  readonly name: string;
  readonly description: string;
  readonly image_url: string;
  /** Minutes. */
  readonly duration: number;
  readonly author: { readonly name: string; readonly avatar_url: string };
  readonly mandatory: boolean;
  /**
   * Kept in the order in which the track is to be worked through.
   */
  readonly items: readonly TrackItem[];
}

export interface TrackGroup {
  readonly track_group_id: string;
  readonly track_group_title: string;
  /**
   * Identifiers are plain strings that nothing here checks against the tracks. One identifier may
   * stand in several groups, so joining the lists of all groups can give duplicates.
   */
  readonly track_identifiers: readonly string[];
}

const IMAGES = 'https://media.korvesta.example/tracks';

/**
 * `makeTracks` needs seven of these messages and throws if one is absent. The two whose ids start
 * with `course` are used by no track in this module, so `makeTracks` would not notice their
 * removal.
 */
export function makeDevelopmentMessages(): DevelopmentMessage[] {
  return [
    {
      development_message_id: developmentMessageIds.feedbackWhy,
      name: 'Why feedback matters',
      teaser: 'Why regular feedback beats the annual review',
      message:
        'People who receive regular feedback **learn faster** and feel more engaged. Waiting for the annual review means problems grow and good work goes unnoticed.\n\nIn this track you will practise giving short, specific feedback every week.',
      image_url: `${IMAGES}/feedback-why.jpg`,
    },
    {
      development_message_id: developmentMessageIds.feedbackSbi,
      name: 'Situation, behaviour, impact',
      teaser: 'A simple structure for your feedback',
      message:
        'Use three parts:\n\n1. **Situation**: when and where it happened.\n2. **Behaviour**: what the person did, as a camera would have recorded it.\n3. **Impact**: what it changed for you, the team or the client.\n\n*“In this morning’s client call, you summarised the open questions at the end. The client told me afterwards it was the clearest meeting they had had with us.”*',
    },
    {
      development_message_id: developmentMessageIds.stressSigns,
      name: 'Recognising the signs of stress',
      teaser: 'Spot stress before it spots you',
      message:
        'Stress often shows up first in small ways: shorter nights, skipped lunches, irritation in meetings. Noticing these signs early gives you time to act.\n\nThis week, note each evening one moment when you felt under pressure.',
      image_url: `${IMAGES}/stress-signs.jpg`,
    },
    {
      development_message_id: developmentMessageIds.stressRecovery,
      name: 'Small recovery rituals',
      teaser: 'Five-minute habits that restore energy',
      message:
        'Recovery does not need a holiday. A short walk without your phone, three slow breaths before a meeting or a fixed end to your working day all help your body reset.\n\nPick **one** ritual and try it every day this week.',
    },
    {
      development_message_id: developmentMessageIds.managerFirstWeek,
      name: 'Your first week as a manager',
      teaser: 'Start by listening',
      message:
        'In your first week, resist the urge to change things. Meet each team member, ask what works, what gets in the way and what they expect from you. You will make better decisions later for it.',
      image_url: `${IMAGES}/first-week.jpg`,
    },
    {
      development_message_id: developmentMessageIds.courseWelcome,
      name: 'Welcome to your course',
      teaser: 'How this course works',
      message:
        'Welcome! Over the coming weeks you will alternate **personal work** in the app and **coaching sessions** with your counselor. Take notes in the notepad as you go: they will help you prepare each session.',
    },
    {
      development_message_id: developmentMessageIds.courseStyleIntro,
      name: 'Leadership styles',
      teaser: 'No single style fits every situation',
      message:
        'Good leaders adapt their style to the person and the task: directive for a newcomer facing an urgent task, coaching for someone ready to grow, delegating for an expert. In this step you will find out which style you use most.',
    },
    {
      development_message_id: developmentMessageIds.remoteRhythm,
      name: 'A rhythm for remote work',
      teaser: 'Shared moments keep a distributed team together',
      message:
        'A remote team needs **a few fixed moments** that everyone can count on: a short weekly call, a written update, a day when people meet in person when they can. Agree on them together and keep them.',
      image_url: `${IMAGES}/remote-rhythm.jpg`,
    },
    {
      development_message_id: developmentMessageIds.meetingsPurpose,
      name: 'Every meeting needs a purpose',
      teaser: 'Decide, inform or explore?',
      message:
        'Before you send an invitation, write down in one sentence **why** the meeting exists: to decide, to inform or to explore. If you cannot, an e-mail may do.',
    },
  ];
}

/**
 * Numbers the answers from 1 in list order, so the second text of question `q` gets the id `q-2`.
 * Inserting or moving a text renumbers the ones after it and changes what a stored id refers to,
 * including the one in `makeCorrections`.
 */
const choices = (questionId: string, texts: readonly string[]) =>
  texts.map((text, index) => ({ possible_answer_id: `${questionId}-${index + 1}`, possible_answer_text: text }));

/**
 * Each question passes its own id to `choices`, which keeps answer ids distinct between questions
 * even where the texts are the same, as with the star ratings. Pass the same constant in both
 * places when adding a question, or its answers will carry the id of another.
 */
export function makeDevelopmentQuestions(): DevelopmentQuestion[] {
  return [
    {
      development_question_id: developmentQuestionIds.feedbackFrequency,
      teaser: 'How often do you give feedback?',
      question_text: 'How often did you give feedback to a colleague **last month**?',
      answers_kind: 'radio',
      possible_answers: choices(developmentQuestionIds.feedbackFrequency, ['Never', 'Once or twice', 'Every week', 'Almost every day']),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.feedbackPractice,
      teaser: 'Practise the structure',
      question_text:
        'Write a piece of feedback you could give this week, using the situation, behaviour and impact structure. Your counselor will comment on it.',
      answers_kind: 'textarea',
      possible_answers: [],
      answerable_once: true,
      expect_correction: true,
      expect_explanation: true,
    },
    {
      development_question_id: developmentQuestionIds.stressLevel,
      teaser: 'Your stress level this week',
      question_text: 'On a scale from calm to overwhelmed, how did you feel this week?',
      answers_kind: 'slider',
      possible_answers: choices(developmentQuestionIds.stressLevel, ['Calm', 'Relaxed', 'Busy', 'Stretched', 'Overwhelmed']),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.stressSources,
      teaser: 'Where does the pressure come from?',
      question_text: 'Which of these put you under pressure most often?',
      answers_kind: 'checkbox',
      possible_answers: choices(developmentQuestionIds.stressSources, [
        'Too many meetings',
        'Unclear priorities',
        'Tight deadlines',
        'Interruptions',
        'Difficult relationships',
      ]),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.managerPriorities,
      teaser: 'What comes first?',
      question_text: 'In your first month as a manager, which should come first?',
      answers_kind: 'radio',
      possible_answers: choices(developmentQuestionIds.managerPriorities, [
        'Reorganising the team’s processes',
        'Meeting each team member individually',
        'Setting ambitious new targets',
      ]),
      answerable_once: true,
      expect_correction: true,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.courseReflection,
      teaser: 'Rate your last team meeting',
      question_text: 'How well did your last team meeting go, in your own opinion?',
      answers_kind: 'stars',
      possible_answers: choices(developmentQuestionIds.courseReflection, ['Poorly', 'Not so well', 'Fine', 'Well', 'Very well']),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.remoteConnection,
      teaser: 'How connected is your team?',
      question_text: 'How connected do the members of your team feel to each other?',
      answers_kind: 'stars',
      possible_answers: choices(developmentQuestionIds.remoteConnection, ['Not at all', 'A little', 'Somewhat', 'Well', 'Very well']),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
    {
      development_question_id: developmentQuestionIds.meetingsLength,
      teaser: 'How long are your meetings?',
      question_text: 'How long do most of your team meetings last?',
      answers_kind: 'radio',
      possible_answers: choices(developmentQuestionIds.meetingsLength, ['Under 30 minutes', '30 to 60 minutes', 'More than an hour']),
      answerable_once: false,
      expect_correction: false,
      expect_explanation: false,
    },
  ];
}

/** What the platform grades an answer against; never sent with the question itself. */
export interface Correction {
  /**
   * Full answer ids as built by `choices`, not positions or texts. All of them must be picked for
   * an answer to be correct.
   */
  readonly correct_answer_ids: readonly string[];
  readonly answer_explanation?: string;
}

/** The fields the platform adds to an answered event of a graded question. */
export function gradedFields(question: DevelopmentQuestion, correction: Correction, answer: unknown): Record<string, unknown> {
  // The answer arrives unchecked, so anything that is not an object, `null` included, is treated
  // as an object without fields and graded as wrong instead of throwing.
  const given = typeof answer === 'object' && answer !== null ? (answer as Readonly<Record<string, unknown>>) : {};
  // Accepts both shapes of an answer: a list of ids, or a single id that is wrapped into a list.
  // If neither is present the result is a list holding `undefined`, which matches no answer id.
  const picked = Array.isArray(given.possible_answer_ids) ? given.possible_answer_ids : [given.possible_answer_id];
  const right = correction.correct_answer_ids;
  // Correct means the same number of picks as right answers and every right answer among them, in
  // any order. With `q-2` as the right answer, picking `q-2` is correct, while picking `q-1` and
  // `q-2` is not, because two picks are compared with one. The right answers go out as full id and
  // text pairs in the question's order, and the explanation key is left out when there is none.
  return {
    correct: picked.length === right.length && right.every((id) => picked.includes(id)),
    correct_answers: question.possible_answers.filter((a) => right.includes(a.possible_answer_id)),
    ...(correction.answer_explanation === undefined ? {} : { answer_explanation: correction.answer_explanation }),
  };
}

/**
 * Keyed by question id. Questions without an entry give `undefined` on lookup, so a caller has to
 * check before calling `gradedFields`. The suffix `-2` points at the second choice, meeting each
 * team member individually; reordering the choices of that question would silently make another
 * answer the right one.
 */
export function makeCorrections(): ReadonlyMap<string, Correction> {
  return new Map([
    [
      developmentQuestionIds.managerPriorities,
      {
        correct_answer_ids: [`${developmentQuestionIds.managerPriorities}-2`],
        answer_explanation: 'Knowing each person first tells you which processes and targets are worth changing.',
      },
    ],
  ]);
}

/**
 * Puts the whole message text into the item, so a track can be shown without looking the message
 * up. The name and picture are not copied and need the message itself.
 */
const messageItem = (itemId: string, message: DevelopmentMessage): TrackItem => ({
  item_id: itemId,
  event: 'track:message:sent',
  body: { development_message_id: message.development_message_id, teaser: message.teaser, message: message.message },
});

/**
 * Takes the teaser as an argument and does not look the question up, so an unknown id goes
 * unnoticed here. The teasers passed in `makeTracks` repeat those of `makeDevelopmentQuestions`
 * word for word; change both together.
 */
const questionItem = (itemId: string, questionId: string, teaser: string): TrackItem => ({
  item_id: itemId,
  event: 'track:question:asked',
  body: { development_question_id: questionId, teaser },
});

/**
 * Leaves the `teaser` key out when none is given, because `body` allows only strings as values and
 * an `undefined` would not fit. Readers therefore need their own text for such an item, as for the
 * podcast in the stress track.
 */
const resourceItem = (itemId: string, resourceId: string, teaser?: string): TrackItem => ({
  item_id: itemId,
  event: 'track:external_resource:required',
  body: teaser === undefined ? { external_resource_id: resourceId } : { external_resource_id: resourceId, teaser },
});

/**
 * Takes the messages as an argument so that items copy from the same records the caller uses
 * elsewhere. Only messages are looked up; question and resource ids are written into the items
 * without a check.
 */
export function makeTracks(messages: readonly DevelopmentMessage[]): Track[] {
  const message = (id: string): DevelopmentMessage => {
    const found = messages.find((m) => m.development_message_id === id);
    // Stops the build with the missing id in the text, since an item needs the teaser and text of
    // a real message and not just its id.
    if (!found) throw new Error(`sample data: no development message ${id}`);
    return found;
  };
  // Item ids are typed by hand as a track prefix and a position counted from 1, so inserting an
  // item in the middle means choosing between renumbering and a gap. The remote team track picks
  // its resource by position, `teamResourceIds[6]`, which is the seventh entry: reordering that
  // list would point the item at a different resource. The stress track is the only mandatory one,
  // so it is the sample to keep for that case.
  return [
    {
      id: trackIds.givingFeedback,
      identifier: trackIdentifiers.givingFeedback,
      name: 'Giving feedback that helps',
      description: 'Four weeks to make short, specific feedback part of your routine.',
      image_url: `${IMAGES}/giving-feedback.jpg`,
      duration: 90,
      author: { name: 'Maya Okafor', avatar_url: 'https://media.korvesta.example/avatars/maya-okafor.jpg' },
      mandatory: false,
      items: [
        messageItem('giving-feedback-1', message(developmentMessageIds.feedbackWhy)),
        questionItem('giving-feedback-2', developmentQuestionIds.feedbackFrequency, 'How often do you give feedback?'),
        messageItem('giving-feedback-3', message(developmentMessageIds.feedbackSbi)),
        resourceItem('giving-feedback-4', resourceIds.feedbackArticle, 'Read: the model explained'),
        questionItem('giving-feedback-5', developmentQuestionIds.feedbackPractice, 'Practise the structure'),
      ],
    },
    {
      id: trackIds.managingStress,
      identifier: trackIdentifiers.managingStress,
      name: 'Managing stress',
      description: 'Recognise what puts you under pressure and build habits that restore your energy.',
      image_url: `${IMAGES}/managing-stress.jpg`,
      duration: 60,
      author: { name: 'Samuel Lindqvist', avatar_url: 'https://media.korvesta.example/avatars/samuel-lindqvist.jpg' },
      mandatory: true,
      items: [
        messageItem('managing-stress-1', message(developmentMessageIds.stressSigns)),
        questionItem('managing-stress-2', developmentQuestionIds.stressLevel, 'Your stress level this week'),
        questionItem('managing-stress-3', developmentQuestionIds.stressSources, 'Where does the pressure come from?'),
        resourceItem('managing-stress-4', resourceIds.stressPodcast),
        messageItem('managing-stress-5', message(developmentMessageIds.stressRecovery)),
      ],
    },
    {
      id: trackIds.firstStepsAsManager,
      identifier: trackIdentifiers.firstStepsAsManager,
      name: 'First steps as a manager',
      description: 'The essentials for your first months leading a team.',
      image_url: `${IMAGES}/first-steps-manager.jpg`,
      duration: 75,
      author: { name: 'Maya Okafor', avatar_url: 'https://media.korvesta.example/avatars/maya-okafor.jpg' },
      mandatory: false,
      items: [
        messageItem('first-steps-1', message(developmentMessageIds.managerFirstWeek)),
        questionItem('first-steps-2', developmentQuestionIds.managerPriorities, 'What comes first?'),
        resourceItem('first-steps-3', resourceIds.delegationVideo, 'Watch: a manager’s first month'),
        resourceItem('first-steps-4', resourceIds.webArticle),
      ],
    },
    {
      id: trackIds.leadingRemoteTeams,
      identifier: trackIdentifiers.leadingRemoteTeams,
      name: 'Leading a remote team',
      description: 'Keep a distributed team connected, informed and moving in the same direction.',
      image_url: `${IMAGES}/remote-teams.jpg`,
      duration: 45,
      author: { name: 'Samuel Lindqvist', avatar_url: 'https://media.korvesta.example/avatars/samuel-lindqvist.jpg' },
      mandatory: false,
      items: [
        messageItem('remote-teams-1', message(developmentMessageIds.remoteRhythm)),
        questionItem('remote-teams-2', developmentQuestionIds.remoteConnection, 'How connected is your team?'),
        resourceItem('remote-teams-3', teamResourceIds[6]),
      ],
    },
    {
      id: trackIds.betterMeetings,
      identifier: trackIdentifiers.betterMeetings,
      name: 'Running better meetings',
      description: 'Three short steps to meetings with a purpose, a time limit and a result.',
      image_url: `${IMAGES}/better-meetings.jpg`,
      duration: 20,
      author: { name: 'Maya Okafor', avatar_url: 'https://media.korvesta.example/avatars/maya-okafor.jpg' },
      mandatory: false,
      items: [
        messageItem('better-meetings-1', message(developmentMessageIds.meetingsPurpose)),
        questionItem('better-meetings-2', developmentQuestionIds.meetingsLength, 'How long are your meetings?'),
        resourceItem('better-meetings-3', resourceIds.post, 'Read: a year of retrospectives'),
      ],
    },
  ];
}

/**
 * Built from the same identifier constants as the tracks, which keeps the two in step when a value
 * changes. All five tracks belong to at least one group; a new track has to be added to a group
 * here as well if it is to be found through the groups.
 */
export function makeTrackGroups(): TrackGroup[] {
  // The three lists hold six entries for five tracks, so adding up their lengths does not give the
  // number of tracks.
  return [
    {
      track_group_id: 'leadership',
      track_group_title: 'Leadership',
      track_identifiers: [trackIdentifiers.firstStepsAsManager, trackIdentifiers.givingFeedback, trackIdentifiers.leadingRemoteTeams],
    },
    // Giving feedback is listed in two groups.
    {
      track_group_id: 'communication',
      track_group_title: 'Communication',
      track_identifiers: [trackIdentifiers.givingFeedback, trackIdentifiers.betterMeetings],
    },
    {
      track_group_id: 'wellbeing',
      track_group_title: 'Wellbeing',
      track_identifiers: [trackIdentifiers.managingStress],
    },
  ];
}
