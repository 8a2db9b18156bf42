// Fixed identifiers of the sample data, so that tests and journeys can name records.
// Object ids are 24 hexadecimal characters, like the platform's.

export const USER_ID = '5f1a2b3c4d5e6f7a8b9c0d1e';

/** The second sample account, with few permissions. */
export const LIMITED_USER_ID = '5f1a2b3c4d5e6f7a8b9c0d2f';

export const responseSetIds = {
  workStyle: '65d4a1f0c2b7e9a13c5f0101',
  motivations: '65d4a1f0c2b7e9a13c5f0102',
  communication: '65d4a1f0c2b7e9a13c5f0103',
  softSkills: '65d4a1f0c2b7e9a13c5f0104',
  /** The user's self-review in the 360 feedback that the user asked for. */
  selfReview: '65d4a1f0c2b7e9a13c5f0105',
  /** The review that a colleague asked of the user. */
  colleagueReview: '65d4a1f0c2b7e9a13c5f0106',
  /** The questionnaire work item of the active course. */
  courseEvaluation: '65d4a1f0c2b7e9a13c5f0107',
  groupAssessment: '65d4a1f0c2b7e9a13c5f0108',
  /** The questionnaire work item of the course on team meetings. */
  courseMeetings: '65d4a1f0c2b7e9a13c5f0109',
} as const;

/** The response sets of the account with few permissions. */
export const limitedResponseSetIds = {
  /** Mandatory, started, three answers given. */
  communication: '65d4a1f0c2b7e9a13c5f0201',
  workStyle: '65d4a1f0c2b7e9a13c5f0202',
} as const;

export const counselorIds = {
  maya: '65e0b7c41d2a9f3e6b8c0201',
  samuel: '65e0b7c41d2a9f3e6b8c0202',
} as const;

export const courseSubscriptionIds = {
  leadership: '65e1c8d52e3b0a4f7c9d0301',
  feedback: '65e1c8d52e3b0a4f7c9d0302',
  remoteTeams: '65e1c8d52e3b0a4f7c9d0303',
  /** One step of every kind of work left before the end of the course. */
  meetings: '65e1c8d52e3b0a4f7c9d0304',
} as const;

export const coachingSessionIds = {
  leadershipKickOff: '65e2d9e63f4c1b5a8d0e0401',
  leadershipCheckIn: '65e2d9e63f4c1b5a8d0e0402',
  leadershipMidpoint: '65e2d9e63f4c1b5a8d0e0403',
  leadershipClosing: '65e2d9e63f4c1b5a8d0e0404',
  feedbackDebrief: '65e2d9e63f4c1b5a8d0e0405',
  feedbackFollowUp: '65e2d9e63f4c1b5a8d0e0406',
  remoteTeamsKickOff: '65e2d9e63f4c1b5a8d0e0407',
} as const;

export const courseMessageIds = {
  leadershipWelcome: '65e3eaf7405d2c6b9e1f0501',
  leadershipReply: '65e3eaf7405d2c6b9e1f0502',
  leadershipWorksheet: '65e3eaf7405d2c6b9e1f0503',
  feedbackWrapUp: '65e3eaf7405d2c6b9e1f0504',
} as const;

export const legacyProgramIds = {
  program: '65e4fb08516e3d7c0f200601',
  firstSession: '65e4fb08516e3d7c0f200602',
  secondSession: '65e4fb08516e3d7c0f200603',
} as const;

export const reviewCampaignIds = {
  annual: '65f10c19627f4e8d10310701',
  leadership: '65f10c19627f4e8d10310702',
  /** No request of the user yet: a new one can be made in it. */
  spring: '65f10c19627f4e8d10310703',
} as const;

export const reviewRequestIds = {
  /** Asked by the user, still collecting answers. */
  mine: '65f21d2a73805f9e21420801',
  /** Asked of the user by a colleague; the user has not finished answering. */
  colleague: '65f21d2a73805f9e21420802',
  /** Last year's, completed, with a report. */
  lastYear: '65f21d2a73805f9e21420803',
  /** Asked by the user, enough answers for a new report since the last one. */
  ready: '65f21d2a73805f9e21420804',
  /** The user's draft in the leadership campaign. */
  draft: '65f21d2a73805f9e21420805',
  /** Asked of the user by a colleague and answered. */
  answered: '65f21d2a73805f9e21420806',
} as const;

/** People of the organisation, as reviewers, circle members and group participants. */
export const personIds = {
  jordan: '65f32e3b8491600f32530901',
  priya: '65f32e3b8491600f32530902',
  tomasz: '65f32e3b8491600f32530903',
  grace: '65f32e3b8491600f32530904',
  hiroshi: '65f32e3b8491600f32530905',
  amelia: '65f32e3b8491600f32530906',
} as const;

export const groupAssessmentIds = {
  teamHealth: '65f43f4c95a27110436410a1',
  offsite: '65f43f4c95a27110436410a2',
  lastQuarter: '65f43f4c95a27110436410a3',
} as const;

export const circleIds = {
  product: '65f5505da6b38221547510b1',
  mentors: '65f5505da6b38221547510b2',
} as const;

export const reportIds = {
  latest: '65f6616eb7c49332658610c1',
  previous: '65f6616eb7c49332658610c2',
} as const;

export const digestSubscriptionIds = {
  monday: '65f7727fc8d5a443769710d1',
  thursday: '65f7727fc8d5a443769710d2',
} as const;

export const hardSkillIds = {
  sql: '65f88390d9e6b554870810e1',
  figma: '65f88390d9e6b554870810e2',
  python: '65f88390d9e6b554870810e3',
  projectManagement: '65f88390d9e6b554870810e4',
  sqlPossession: '65f88390d9e6b554870810f1',
  pmPossession: '65f88390d9e6b554870810f2',
} as const;

/** Resource ids are plain texts on the platform; these have the object id form anyway. */
export const resourceIds = {
  book: '6601a4b1eaf7c665981911a1',
  pdf: '6601a4b1eaf7c665981911a2',
  podcast: '6601a4b1eaf7c665981911a3',
  videoConference: '6601a4b1eaf7c665981911a4',
  webArticle: '6601a4b1eaf7c665981911a5',
  onlineTraining: '6601a4b1eaf7c665981911a6',
  profTraining: '6601a4b1eaf7c665981911a7',
  post: '6601a4b1eaf7c665981911a8',
  feedbackArticle: '6601a4b1eaf7c665981911a9',
  stressPodcast: '6601a4b1eaf7c665981911aa',
  delegationVideo: '6601a4b1eaf7c665981911ab',
  negotiationBook: '6601a4b1eaf7c665981911ac',
  meetingsVideo: '6601a4b1eaf7c665981911ad',
} as const;

/** The twenty resources about teams that make a search of "team" run over three pages. */
export const teamResourceIds: readonly string[] = Array.from(
  { length: 20 },
  (_, i) => `6601a4b1eaf7c66598191b${i.toString(16).padStart(2, '0')}`,
);

export const readingListIds = {
  newManagers: '6602b5c2fb08d776a92a12b1',
  wellbeing: '6602b5c2fb08d776a92a12b2',
} as const;

export const developmentMessageIds = {
  feedbackWhy: '6603c6d30c19e887ba3b13c1',
  feedbackSbi: '6603c6d30c19e887ba3b13c2',
  stressSigns: '6603c6d30c19e887ba3b13c3',
  stressRecovery: '6603c6d30c19e887ba3b13c4',
  managerFirstWeek: '6603c6d30c19e887ba3b13c5',
  courseWelcome: '6603c6d30c19e887ba3b13c6',
  courseStyleIntro: '6603c6d30c19e887ba3b13c7',
  remoteRhythm: '6603c6d30c19e887ba3b13c8',
  meetingsPurpose: '6603c6d30c19e887ba3b13c9',
} as const;

export const developmentQuestionIds = {
  feedbackFrequency: '6604d7e41d2af998cb4c14d1',
  feedbackPractice: '6604d7e41d2af998cb4c14d2',
  stressLevel: '6604d7e41d2af998cb4c14d3',
  stressSources: '6604d7e41d2af998cb4c14d4',
  managerPriorities: '6604d7e41d2af998cb4c14d5',
  courseReflection: '6604d7e41d2af998cb4c14d6',
  remoteConnection: '6604d7e41d2af998cb4c14d7',
  meetingsLength: '6604d7e41d2af998cb4c14d8',
} as const;

/** Track ids are plain texts on the platform. */
export const trackIds = {
  givingFeedback: '6605e8f52e3b0aa9dc5d15e1',
  managingStress: '6605e8f52e3b0aa9dc5d15e2',
  firstStepsAsManager: '6605e8f52e3b0aa9dc5d15e3',
  leadingRemoteTeams: '6605e8f52e3b0aa9dc5d15e4',
  betterMeetings: '6605e8f52e3b0aa9dc5d15e5',
} as const;

export const trackIdentifiers = {
  givingFeedback: 'giving-feedback',
  managingStress: 'managing-stress',
  firstStepsAsManager: 'first-steps-as-a-manager',
  leadingRemoteTeams: 'leading-remote-teams',
  betterMeetings: 'running-better-meetings',
} as const;
