// Test equipment: a thunk table of mocks and questionnaire functions that change nothing.
import type { QuestionnaireFns, ThunkTable } from './thunk-table';

/**
 * Mapped over the table's keys, so a member added to `ThunkTable` fails the type check in
 * `makeMockThunks` until it gets a mock.
 */
export type MockedThunks = { [K in keyof ThunkTable]: jest.Mock };

/**
 * New mocks on each call, so recorded calls don't leak between tests. They return undefined,
 * except `navStateForPath`, which wraps its path in an object.
 */
export function makeMockThunks(): MockedThunks {
  return {
    genericActionHandler: jest.fn(),
    bootSequence: jest.fn(),
    logIn: jest.fn(),
    handleDeepLink: jest.fn(),
    openNotification: jest.fn(),
    postActivityEvent: jest.fn(),
    updateUser: jest.fn(),
    updateUserLang: jest.fn(),
    updateSpokenLanguages: jest.fn(),
    sendFeedbackTicket: jest.fn(),
    fetchFormData: jest.fn(),
    resetNavigation: jest.fn(),
    resetToRoute: jest.fn(),
    submitCompletedResource: jest.fn(),
    openResource: jest.fn(),
    rateTheApp: jest.fn(),
    showResultSeen: jest.fn(),
    captureUserInfos: jest.fn(),
    navStateForPath: jest.fn((path: string) => ({ path })),
  };
}

/**
 * Functions that return a db hand back the very one they were given, so comparisons by identity
 * see no change. It holds no state and can be shared.
 */
export const inertQuestionnaireFns: QuestionnaireFns = {
  currentResponseSet: () => undefined,
  responseSetDataId: (_db, id) => ['response_set', { response_set_id: id }],
  answerOf: () => undefined,
  isDisplayOpen: () => false,
  openDisplayInterval: (db) => db,
  closeDisplayInterval: (intervals) => intervals,
  updateCurrentAnswer: (db, ..._rest) => db,
  markProgressStarted: (db) => db,
  startSyncTry: (db) => db,
  applySyncedAnswers: (db) => db,
  responseSetProgress: () => ({ 'answered-count': 0 }),
  autoAnswerAll: (db) => db,
};
