// Courses with counselors: subscriptions and their steps, coaching sessions, the
// discussion threads and their authors, and the older coaching programme.

import {
  USER_ID,
  coachingSessionIds,
  counselorIds,
  courseMessageIds,
  courseSubscriptionIds,
  developmentMessageIds,
  developmentQuestionIds,
  legacyProgramIds,
  resourceIds,
  responseSetIds,
} from './ids';
import type { ResponseSet } from './questionnaires';

/**
 * The id ties a counselor to the rest of the sample: subscriptions, coaching sessions and messages
 * hold it, and the Author with the same id carries the same name and avatar.
 */
export interface Counselor {
  readonly id: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly avatar: string;
  readonly gender: 'male' | 'female' | null;
  readonly business_responsibility: string | null;
  /** The user shares results with this counselor. */
  readonly chosen: boolean;
  /** Proposed by the user's organisation. */
  readonly suggested: boolean;
}

/**
 * Tagged by course_step_item_work_type, so checking the tag tells TypeScript which id field is
 * present. A questionnaire item points to a response set, which holds its own answers and
 * progress, and not to a questionnaire definition; two courses asking the same questions therefore
 * need two sets.
 */
export type WorkItem =
  | { readonly course_step_item_position: number; readonly course_step_item_work_type: 'development_message'; readonly development_message_id: string }
  | { readonly course_step_item_position: number; readonly course_step_item_work_type: 'development_question'; readonly development_question_id: string }
  | { readonly course_step_item_position: number; readonly course_step_item_work_type: 'external_resource'; readonly external_resource_id: string }
  | { readonly course_step_item_position: number; readonly course_step_item_work_type: 'questionnaire'; readonly response_set_id: string };

/**
 * A step of type coaching_session and its session refer to each other: the step holds the
 * session's id, and the session holds the step's identifier and the subscription's id. Both sides
 * are written by hand in this file, so a change to one needs the matching change to the other.
 */
export interface CourseStep {
  readonly course_step_identifier: string;
  readonly course_step_title: string;
  readonly course_step_type: 'personal_work' | 'coaching_session' | 'evaluation';
  /**
   * Set by hand and not derived from the session. In the samples a session step is completed only
   * where its session is 'reviewed'; the check-in session is 'attended' but its step is still
   * open.
   */
  readonly course_step_completed: boolean;
  /**
   * Counts from 1 within the subscription and follows the array order, in the samples without
   * gaps.
   */
  readonly course_step_position: number;
  /** Minutes. */
  readonly course_step_duration: number;
  readonly course_step_items: readonly WorkItem[];
  readonly course_step_coaching_session_id?: string;
}

export interface CourseSubscription {
  readonly course_subscription_id: string;
  readonly course_identifier: string;
  readonly course_name: string;
  readonly course_description: string;
  readonly course_status: 'active' | 'completed';
  readonly course_subscription_counselor_id: string;
  /**
   * Competency ids as makeCompetencies defines them, held as plain strings: a misspelt id still
   * compiles.
   */
  readonly course_competencies: readonly string[];
  /**
   * Text that may contain Markdown, as the headings and list of the leadership course do. A
   * notepad with nothing in it is an empty string, not null.
   */
  readonly course_subscription_notepad: string;
  readonly course_subscription_created_at: string;
  readonly course_steps: readonly CourseStep[];
}

/**
 * Many fields are both optional and nullable, so a reader has to treat a missing field and null
 * alike. The samples use both forms: the attended session has its review fields set to null, while
 * the scheduled one leaves them out.
 */
export interface CoachingSession {
  readonly id: string;
  /**
   * Decides which other fields carry a value in the samples: 'expected' has no date but a
   * scheduling address, 'scheduled' has a date and a rescheduling address, 'attended' has a date
   * and null review fields, 'reviewed' has all three review fields filled, and 'not_attended' has
   * a date without any review fields.
   */
  readonly status: 'expected' | 'scheduled' | 'attended' | 'not_attended' | 'reviewed';
  readonly counselor_id: string;
  readonly course_subscription_id: string;
  readonly course_step_identifier: string;
  readonly description: string | null;
  readonly scheduled_at?: string | null;
  /**
   * Free text for the user rather than an address to open: a Markdown link after a label, a phone
   * instruction or a postal address. The join_via field tells which kind to expect.
   */
  readonly join_at?: string | null;
  readonly join_via?: 'phone' | 'videoconference' | 'face_to_face' | null;
  /**
   * In the samples at most one of the two addresses is set: this one on the session without a
   * date, web_reschedule_url on the 'scheduled' one. Both are paths under SCHEDULING_PATH without
   * a host.
   */
  readonly web_schedule_url?: string | null;
  readonly web_reschedule_url?: string | null;
  readonly calendly_url?: string | null;
  readonly user_perceived_progress?: number | null;
  readonly user_session_quality?: number | null;
  readonly user_session_summary?: string | null;
}

/**
 * Carries no reference to its course; the thread it belongs to is known only from the key it is
 * stored under in makeCourseMessages.
 */
export interface CourseMessage {
  readonly id: string;
  /**
   * The id of a counselor or USER_ID. makeAuthors has to contain each author used, or the
   * message's name and avatar cannot be found.
   */
  readonly author_id: string;
  readonly created_at: string;
  readonly content: string | null;
  /**
   * Missing or null when there is no attachment; both forms occur in the samples. The name and the
   * path are given together.
   */
  readonly attachment_name?: string | null;
  /** A path on the asset host. */
  readonly attachment_url?: string | null;
}

/**
 * The name field repeats firstname and lastname joined by a space. Nothing computes it, so all
 * three change together.
 */
export interface Author {
  readonly id: string;
  readonly name: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly avatar: string;
  readonly job_title: string | null;
}

const AVATARS = 'https://media.korvesta.example/avatars';

/**
 * The chosen flag does not follow from the course assignments: the second counselor is not chosen,
 * yet the remote-teams course and its session belong to that counselor.
 */
export function makeCounselors(): Counselor[] {
  return [
    {
      id: counselorIds.maya,
      firstname: 'Maya',
      lastname: 'Okafor',
      email: 'maya.okafor@korvesta.example',
      avatar: `${AVATARS}/maya-okafor.jpg`,
      gender: 'female',
      business_responsibility: 'Leadership coach',
      chosen: true,
      suggested: true,
    },
    {
      id: counselorIds.samuel,
      firstname: 'Samuel',
      lastname: 'Lindqvist',
      email: 'samuel.lindqvist@korvesta.example',
      avatar: `${AVATARS}/samuel-lindqvist.jpg`,
      gender: 'male',
      business_responsibility: 'Career counselor',
      chosen: false,
      suggested: true,
    },
  ];
}

/**
 * Covers both counselors and the user, although the second counselor has no message in the sample
 * threads. The counselors' names, avatars and job titles repeat makeCounselors and must be kept
 * equal by hand.
 */
export function makeAuthors(): Author[] {
  return [
    {
      id: counselorIds.maya,
      name: 'Maya Okafor',
      firstname: 'Maya',
      lastname: 'Okafor',
      avatar: `${AVATARS}/maya-okafor.jpg`,
      job_title: 'Leadership coach',
    },
    {
      id: counselorIds.samuel,
      name: 'Samuel Lindqvist',
      firstname: 'Samuel',
      lastname: 'Lindqvist',
      avatar: `${AVATARS}/samuel-lindqvist.jpg`,
      job_title: 'Career counselor',
    },
    {
      id: USER_ID,
      name: 'Ada Lovelace',
      firstname: 'Ada',
      lastname: 'Lovelace',
      avatar: `${AVATARS}/ada-lovelace.jpg`,
      job_title: null,
    },
  ];
}

/**
 * The four item builders take the position from the caller, who counts from 1 within a step. The
 * const assertion keeps the work type as its literal; widened to string, the object would no
 * longer fit any member of WorkItem.
 */
const message = (position: number, id: string) =>
  ({ course_step_item_position: position, course_step_item_work_type: 'development_message', development_message_id: id }) as const;
const devQuestion = (position: number, id: string) =>
  ({ course_step_item_position: position, course_step_item_work_type: 'development_question', development_question_id: id }) as const;
const resource = (position: number, id: string) =>
  ({ course_step_item_position: position, course_step_item_work_type: 'external_resource', external_resource_id: id }) as const;
/**
 * Takes a response set id, so an item built here needs a set with that id among the sample sets;
 * withCourseResponseSets adds the one for the meetings course.
 */
const questionnaire = (position: number, id: string) =>
  ({ course_step_item_position: position, course_step_item_work_type: 'questionnaire', response_set_id: id }) as const;

/**
 * Fixes what the samples' session steps share: 60 minutes and no work items. The sessionId must be
 * the id of a session from makeCoachingSessions whose course_step_identifier equals the identifier
 * given here, as with 'lead-kick-off' and leadershipKickOff.
 */
const sessionStep = (
  identifier: string,
  title: string,
  position: number,
  sessionId: string,
  completed: boolean,
): CourseStep => ({
  course_step_identifier: identifier,
  course_step_title: title,
  course_step_type: 'coaching_session',
  course_step_completed: completed,
  course_step_position: position,
  course_step_duration: 60,
  course_step_items: [],
  course_step_coaching_session_id: sessionId,
});

/**
 * Gives four courses in different situations: one in progress with steps 1 and 2 of 7 done, one
 * completed, one active without any coaching session, and one with the second counselor where no
 * step is done. New objects are built at each call.
 */
export function makeCourseSubscriptions(): CourseSubscription[] {
  return [
    {
      course_subscription_id: courseSubscriptionIds.leadership,
      course_identifier: 'leading-with-confidence',
      course_name: 'Leading with confidence',
      course_description:
        'A ten-week programme with your coach to find your leadership style, delegate with confidence and make decisions your team understands.',
      course_status: 'active',
      course_subscription_counselor_id: counselorIds.maya,
      course_competencies: ['delegation', 'decision_making', 'giving_feedback'],
      course_subscription_notepad:
        '## My goals\n\n- Delegate the weekly report to Priya by February\n- Prepare decisions with a one-page summary\n\n## After the kick-off\n\nMaya suggested I note every task I take back after delegating it.',
      course_subscription_created_at: '2026-11-02T08:30:00Z',
      course_steps: [
        {
          course_step_identifier: 'lead-welcome',
          course_step_title: 'Getting started',
          course_step_type: 'personal_work',
          course_step_completed: true,
          course_step_position: 1,
          course_step_duration: 20,
          course_step_items: [message(1, developmentMessageIds.courseWelcome), resource(2, resourceIds.pdf)],
        },
        sessionStep('lead-kick-off', 'Kick-off session', 2, coachingSessionIds.leadershipKickOff, true),
        {
          course_step_identifier: 'lead-style',
          course_step_title: 'Know your leadership style',
          course_step_type: 'personal_work',
          course_step_completed: false,
          course_step_position: 3,
          course_step_duration: 45,
          course_step_items: [
            message(1, developmentMessageIds.courseStyleIntro),
            questionnaire(2, responseSetIds.courseEvaluation),
            devQuestion(3, developmentQuestionIds.courseReflection),
            resource(4, resourceIds.delegationVideo),
          ],
        },
        sessionStep('lead-check-in', 'Check-in session', 4, coachingSessionIds.leadershipCheckIn, false),
        sessionStep('lead-midpoint', 'Mid-course session', 5, coachingSessionIds.leadershipMidpoint, false),
        sessionStep('lead-closing', 'Closing session', 6, coachingSessionIds.leadershipClosing, false),
        {
          course_step_identifier: 'lead-evaluation',
          course_step_title: 'Final evaluation',
          course_step_type: 'evaluation',
          course_step_completed: false,
          course_step_position: 7,
          course_step_duration: 15,
          course_step_items: [devQuestion(1, developmentQuestionIds.managerPriorities)],
        },
      ],
    },
    {
      course_subscription_id: courseSubscriptionIds.feedback,
      course_identifier: 'feedback-that-works',
      course_name: 'Feedback that works',
      course_description: 'Four weeks to give and receive feedback that is specific, kind and useful.',
      course_status: 'completed',
      course_subscription_counselor_id: counselorIds.maya,
      course_competencies: ['giving_feedback', 'active_listening'],
      course_subscription_notepad: 'Use situation, behaviour, impact. Ask for feedback in return at the end of each one-to-one.',
      course_subscription_created_at: '2026-06-15T07:45:00Z',
      course_steps: [
        {
          course_step_identifier: 'fb-basics',
          course_step_title: 'The basics of feedback',
          course_step_type: 'personal_work',
          course_step_completed: true,
          course_step_position: 1,
          course_step_duration: 30,
          course_step_items: [message(1, developmentMessageIds.feedbackSbi), resource(2, resourceIds.feedbackArticle)],
        },
        sessionStep('fb-debrief', 'Debrief session', 2, coachingSessionIds.feedbackDebrief, true),
        sessionStep('fb-follow-up', 'Follow-up session', 3, coachingSessionIds.feedbackFollowUp, true),
      ],
    },
    {
      course_subscription_id: courseSubscriptionIds.meetings,
      course_identifier: 'better-team-meetings',
      course_name: 'Better team meetings',
      course_description: 'Shorter meetings with a purpose, where every voice is heard.',
      course_status: 'active',
      course_subscription_counselor_id: counselorIds.maya,
      course_competencies: ['time_management', 'active_listening'],
      course_subscription_notepad: '',
      course_subscription_created_at: '2026-12-01T09:00:00Z',
      course_steps: [
        {
          course_step_identifier: 'meet-intro',
          course_step_title: 'Why we meet',
          course_step_type: 'personal_work',
          course_step_completed: true,
          course_step_position: 1,
          course_step_duration: 10,
          course_step_items: [message(1, developmentMessageIds.courseWelcome)],
        },
        {
          course_step_identifier: 'meet-practice',
          course_step_title: 'Run your next meeting',
          course_step_type: 'personal_work',
          course_step_completed: false,
          course_step_position: 2,
          course_step_duration: 40,
          course_step_items: [
            message(1, developmentMessageIds.meetingsPurpose),
            questionnaire(2, responseSetIds.courseMeetings),
            resource(3, resourceIds.post),
            devQuestion(4, developmentQuestionIds.meetingsLength),
          ],
        },
      ],
    },
    {
      course_subscription_id: courseSubscriptionIds.remoteTeams,
      course_identifier: 'leading-remote-teams',
      course_name: 'Leading remote teams',
      course_description: 'Keep a distributed team connected, informed and motivated.',
      course_status: 'active',
      course_subscription_counselor_id: counselorIds.samuel,
      course_competencies: ['time_management', 'empathy'],
      course_subscription_notepad: '',
      course_subscription_created_at: '2026-12-07T13:10:00Z',
      course_steps: [
        sessionStep('rt-kick-off', 'Kick-off session', 1, coachingSessionIds.remoteTeamsKickOff, false),
        {
          course_step_identifier: 'rt-rituals',
          course_step_title: 'Team rituals that work at a distance',
          course_step_type: 'personal_work',
          course_step_completed: false,
          course_step_position: 2,
          course_step_duration: 40,
          course_step_items: [message(1, developmentMessageIds.managerFirstWeek), resource(2, resourceIds.onlineTraining)],
        },
      ],
    },
  ];
}

/** The scheduling pages, served by the stand-in itself (its routes answer them with its own address in front). */
export const SCHEDULING_PATH = '/api/stand-in/scheduling';

/**
 * Holds seven sessions, one for each step made by sessionStep: four for the leadership course, two
 * for the feedback course and one for remote teams. Every status of the type occurs, but only
 * 'reviewed' more than once, so removing a session can take away the only sample of a state.
 */
export function makeCoachingSessions(): CoachingSession[] {
  const lead = courseSubscriptionIds.leadership;
  return [
    {
      id: coachingSessionIds.leadershipKickOff,
      status: 'reviewed',
      counselor_id: counselorIds.maya,
      course_subscription_id: lead,
      course_step_identifier: 'lead-kick-off',
      description: 'Get to know each other and agree on the goals of the course.',
      scheduled_at: '2026-11-09T10:00:00Z',
      join_at: 'Video call: [meet.korvesta.example/maya-okafor](https://meet.korvesta.example/maya-okafor)',
      join_via: 'videoconference',
      user_perceived_progress: 3,
      user_session_quality: 3,
      user_session_summary: 'We agreed on two goals: delegating more and explaining my decisions better. Very encouraging first session.',
    },
    {
      id: coachingSessionIds.leadershipCheckIn,
      status: 'attended',
      counselor_id: counselorIds.maya,
      course_subscription_id: lead,
      course_step_identifier: 'lead-check-in',
      description: 'Review the first weeks and the delegation experiments.',
      scheduled_at: '2026-12-14T10:00:00Z',
      join_at: 'Call Maya on +44 20 7946 0321',
      join_via: 'phone',
      user_perceived_progress: null,
      user_session_quality: null,
      user_session_summary: null,
    },
    {
      id: coachingSessionIds.leadershipMidpoint,
      status: 'scheduled',
      counselor_id: counselorIds.maya,
      course_subscription_id: lead,
      course_step_identifier: 'lead-midpoint',
      description: 'Halfway review: what has changed in the way you lead?',
      scheduled_at: '2027-01-14T10:00:00Z',
      join_at: 'Video call: [meet.korvesta.example/maya-okafor](https://meet.korvesta.example/maya-okafor)',
      join_via: 'videoconference',
      web_schedule_url: null,
      web_reschedule_url: `${SCHEDULING_PATH}/${coachingSessionIds.leadershipMidpoint}`,
    },
    {
      id: coachingSessionIds.leadershipClosing,
      status: 'expected',
      counselor_id: counselorIds.maya,
      course_subscription_id: lead,
      course_step_identifier: 'lead-closing',
      description: 'Look back on the course and plan the next steps on your own.',
      scheduled_at: null,
      web_schedule_url: `${SCHEDULING_PATH}/${coachingSessionIds.leadershipClosing}`,
      web_reschedule_url: null,
    },
    {
      id: coachingSessionIds.feedbackDebrief,
      status: 'reviewed',
      counselor_id: counselorIds.maya,
      course_subscription_id: courseSubscriptionIds.feedback,
      course_step_identifier: 'fb-debrief',
      description: 'Debrief the feedback you gave during the first two weeks.',
      scheduled_at: '2026-07-01T14:30:00Z',
      join_at: 'Korvesta office, 12 Harbour Street, London, room 3',
      join_via: 'face_to_face',
      user_perceived_progress: 2,
      user_session_quality: 3,
      user_session_summary: 'Role play of a difficult feedback conversation. I tend to soften the message too much.',
    },
    {
      id: coachingSessionIds.feedbackFollowUp,
      status: 'reviewed',
      counselor_id: counselorIds.maya,
      course_subscription_id: courseSubscriptionIds.feedback,
      course_step_identifier: 'fb-follow-up',
      description: 'Follow up on the feedback habits you built.',
      scheduled_at: '2026-07-15T14:30:00Z',
      join_at: 'Video call: [meet.korvesta.example/maya-okafor](https://meet.korvesta.example/maya-okafor)',
      join_via: 'videoconference',
      user_perceived_progress: 3,
      user_session_quality: 2,
      user_session_summary: 'Feedback is now part of my one-to-ones. Next: ask for feedback myself.',
    },
    {
      id: coachingSessionIds.remoteTeamsKickOff,
      status: 'not_attended',
      counselor_id: counselorIds.samuel,
      course_subscription_id: courseSubscriptionIds.remoteTeams,
      course_step_identifier: 'rt-kick-off',
      description: 'Kick-off: your team, its rhythm and its tools.',
      scheduled_at: '2026-12-18T09:00:00Z',
      join_at: 'Video call: [meet.korvesta.example/samuel-lindqvist](https://meet.korvesta.example/samuel-lindqvist)',
      join_via: 'videoconference',
    },
  ];
}

/** The discussion thread of each course subscription, oldest first. */
export function makeCourseMessages(): Record<string, CourseMessage[]> {
  // The keys are subscription ids, and each of the four sample courses has one: a course without
  // messages has an empty list, so looking up its thread gives a list rather than undefined. The
  // order is as written, not sorted, so a new message belongs at the end of its list with the
  // latest created_at.
  return {
    [courseSubscriptionIds.leadership]: [
      {
        id: courseMessageIds.leadershipWelcome,
        author_id: counselorIds.maya,
        created_at: '2026-11-02T09:12:00Z',
        content: 'Hello Ada, welcome to the course! Feel free to write here whenever you have a question between our sessions.',
      },
      {
        id: courseMessageIds.leadershipReply,
        author_id: USER_ID,
        created_at: '2026-11-03T18:40:00Z',
        content: 'Thank you Maya! I have booked the kick-off for next Monday.',
      },
      {
        id: courseMessageIds.leadershipWorksheet,
        author_id: counselorIds.maya,
        created_at: '2026-11-10T08:05:00Z',
        content: 'As promised, here is the delegation worksheet we discussed.',
        attachment_name: 'delegation-worksheet.pdf',
        attachment_url: `/course_messages/${courseMessageIds.leadershipWorksheet}/delegation-worksheet.pdf`,
      },
    ],
    [courseSubscriptionIds.feedback]: [
      {
        id: courseMessageIds.feedbackWrapUp,
        author_id: counselorIds.maya,
        created_at: '2026-07-16T10:20:00Z',
        content: 'Congratulations on finishing the course, Ada. Keep asking for feedback in your one-to-ones!',
        attachment_name: null,
        attachment_url: null,
      },
    ],
    [courseSubscriptionIds.remoteTeams]: [],
    [courseSubscriptionIds.meetings]: [],
  };
}

/**
 * A shape of its own for the older programme: counselor, sessions and messages are nested in one
 * object instead of being linked by ids, and the addresses for changes are carried in _links.
 */
export interface LegacyCoachingProgram {
  readonly id: string;
  readonly name: string;
  /**
   * A Counselor without the two selection flags, and with business_responsibility required to be a
   * text: null is not accepted here.
   */
  readonly counselor: Omit<Counselor, 'chosen' | 'suggested' | 'business_responsibility'> & { readonly business_responsibility: string };
  /**
   * Typed loosely, so the compiler checks neither field names nor status values of these sessions.
   */
  readonly coaching_sessions: readonly Readonly<Record<string, unknown>>[];
  readonly messages: readonly unknown[];
  readonly _links: { readonly message_creation: { readonly href: string; readonly method: 'POST' } };
}

export function makeLegacyCoachingProgram(): LegacyCoachingProgram {
  // Builds a session whose update link contains its own id. The status words 'done' and
  // 'to_schedule' belong to this programme and are not values of CoachingSession.status; the
  // session with null as its date is the one still 'to_schedule'.
  const session = (id: string, description: string, scheduledAt: string | null, status: string) => ({
    id,
    description,
    phone_number: '+44 20 7946 0321',
    contact_information_label: 'Phone',
    contact_information: 'Maya will call you at the time of the session.',
    scheduled_at: scheduledAt,
    status,
    url: null,
    _links: { update: { href: `/api/v1/coaching_program/coaching_sessions/${id}`, method: 'PUT' } },
  });
  return {
    id: legacyProgramIds.program,
    name: 'Career coaching programme',
    counselor: {
      id: counselorIds.maya,
      firstname: 'Maya',
      lastname: 'Okafor',
      email: 'maya.okafor@korvesta.example',
      avatar: `${AVATARS}/maya-okafor.jpg`,
      gender: 'female',
      business_responsibility: 'Leadership coach',
    },
    coaching_sessions: [
      session(legacyProgramIds.firstSession, 'Introductory call', '2026-03-04T09:00:00Z', 'done'),
      session(legacyProgramIds.secondSession, 'Career plan review', null, 'to_schedule'),
    ],
    messages: [],
    _links: { message_creation: { href: '/api/v1/coaching_program/messages', method: 'POST' } },
  };
}

/**
 * The sample response sets with the course questionnaires that no other sample holds: the
 * meetings course asks the leadership-style questions in a set of its own, not started.
 */
export function withCourseResponseSets(sets: readonly ResponseSet[]): ResponseSet[] {
  // The set behind the leadership course's questionnaire item serves as the pattern, so the
  // meetings course asks the same questions without a second copy of them being written out.
  const template = sets.find((set) => set.response_set_id === responseSetIds.courseEvaluation);
  // Stops at once when the pattern is absent; spreading undefined would give a set with an id and
  // no questions.
  if (template === undefined) throw new Error('no sample course evaluation');
  // The order in the literal matters: fields after the spread replace the template's values. The
  // answers field gets a new object, so the template keeps its own answers, but other nested
  // values are shared with it because the spread copies one level only. The input array is left as
  // it is. Calling this on its own result would add a second set with the same id.
  return [...sets, { ...template, response_set_id: responseSetIds.courseMeetings, started: false, completed: false, answers: {} }];
}
