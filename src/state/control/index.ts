/**
 * `vantu.control/state-db`: the reconciler's one controller, a table of methods keyed
 * by event name. A method reads its arguments by position and returns the new db as
 * `state` (always first) and the work to do as effects; it performs none itself.
 */
import type { AppDb } from '../db';
import { type Controller } from '../store';

import type { QuestionnaireFns, ThunkTable } from '../thunk-table';
import * as popup from './popup';
import * as questionnaire from './questionnaire';
import * as resources from './resources';
import * as session from './session';
import type { AppEffects, ControlDeps, Method } from './shared';
import * as user from './user';
import type { EventName } from '../events';
import { type Print, logError, logInfo, named } from '../../core/log';

export type { AppEvent, EventArgs, EventName } from '../events';

/**
 * Typing the table as a Record over `EventName` makes the compiler reject both an event without a
 * method and a key that is not an event, so a new event has to be added in both places. The
 * methods share one signature, `(args, db, deps)`, which lets the controller call whichever it
 * finds without knowing the event. A test pins the number of entries at 71 and must change with
 * the table.
 */
export const stateDbMethods: Readonly<Record<EventName, Method>> = {
  action: session.action,
  'swap!': session.swapDb,
  'reset!': session.resetDbTo,
  'vantu.control/loading': session.controlLoading,
  'vantu.control/loaded': session.controlLoaded,

  'boot/start': session.bootStart,
  'boot/error': session.bootError,
  'prune-db': session.pruneDbEvent,
  'user/login': session.userLogin,
  'user/anon-login': session.userAnonLogin,
  'user/set-auth-token': session.userSetAuthToken,
  'storage/record-db': session.storageRecordDb,
  'app-lifecycle/background': session.appLifecycleBackground,
  'app-lifecycle/storage-sync-success': session.storageSyncSuccess,
  'app-lifecycle/storage-sync-error': session.storageSyncError,
  'deep-link-opened': session.deepLinkOpened,
  'notification/opened': session.notificationOpened,
  'notification/ignored': session.notificationIgnored,

  'user/set-current': user.userSetCurrent,
  'user/set-digest-subscriptions': user.userSetDigestSubscriptions,
  'user/update': user.userUpdate,
  'lang/set': user.langSet,
  'lang/set-spoken': user.langSetSpoken,
  'user/feedback': user.userFeedback,
  'user/feedback-sent': user.userFeedbackSent,
  'user/reset-feedback-sent': user.userResetFeedbackSent,
  'user/validate-team-invitation': user.userValidateTeamInvitation,
  'user/validate-team-invitation-success': user.userValidateTeamInvitationSuccess,
  'user/validate-team-invitation-error': user.userValidateTeamInvitationError,
  'user/create-error': user.userCreateError,
  'user/remove-loading': user.userRemoveLoading,
  'form-data/fetch': user.formDataFetch,
  'form-data/fetched': user.formDataFetched,

  'show-modal': popup.showModal,
  'popup/show': popup.popupShow,
  'popup.simple/show': popup.popupSimpleShow,
  'popup/dismiss': popup.popupDismiss,

  'events/submitted': resources.eventsSubmitted,
  'resources/search-init': resources.resourcesSearchInit,
  'resources/search-results': resources.resourcesSearchResults,
  'resource/submit-completed': resources.resourceSubmitCompleted,
  'resource/open': resources.resourceOpen,
  'review/remind-me-later': resources.reviewRemindMeLater,
  'review/do-not-remind-me-anymore': resources.reviewDoNotRemindMeAnymore,
  'review/go-give': resources.reviewGoGive,
  'dev/open-debug-menu': resources.devOpenDebugMenu,
  'dev/close-debug-menu': resources.devCloseDebugMenu,

  'questionnaires/set-current-response-set-id': questionnaire.setCurrentResponseSetId,
  'questionnaires/current-response-set-resumed': questionnaire.currentResponseSetResumed,
  'questionnaires/question-paused': questionnaire.questionPaused,
  'questionnaires/question-displayed': questionnaire.questionDisplayed,
  'questionnaires/question-exited': questionnaire.questionExited,
  'questionnaires/go-back-to-previous-question': questionnaire.goBackToPreviousQuestion,
  'questionnaires/syncing-response-set': questionnaire.syncingResponseSet,
  'questionnaires/response-set-started': questionnaire.responseSetStarted,
  'questionnaires/panic': questionnaire.questionnairesPanic,
  'questionnaires/syncing-answers': questionnaire.syncingAnswers,
  'questionnaires/retry-sync-answers': questionnaire.retrySyncAnswers,
  'questionnaires/reset-sync-answers': questionnaire.resetSyncAnswers,
  'questionnaires/response-set-answers-synced': questionnaire.responseSetAnswersSynced,
  'questionnaires/response-set-resolve-conflict': questionnaire.responseSetResolveConflict,
  'questionnaires/dev--complete-questionnaire': questionnaire.devCompleteQuestionnaire,

  'test.form/result-seen': questionnaire.resultSeen,
  'test.form/hide-result-of-test': questionnaire.hideResultOfTest,
  'test/show-result-for': questionnaire.showResultFor,
  'test.form/capture-user-infos': questionnaire.captureUserInfos,
  'test.form/user-infos-captured': questionnaire.userInfosCaptured,
  'user/form-to-capture': questionnaire.userFormToCapture,
  'test.form/optimistically-go-to-next-answer': questionnaire.optimisticallyGoToNextAnswer,
  'test.form/lock-previous-question': questionnaire.lockPreviousQuestion,
  'test.form.response/safe-exit-after-error': questionnaire.safeExitAfterError,
};

/**
 * Narrows a plain string to `EventName`, which lets the controller index the table without a cast.
 * The narrowing holds because the table has a key for each event name and no others; loosening the
 * table's type would make this promise wrong without a compile error here.
 */
export function isEventName(name: string): name is EventName {
  // Looks at own keys only. With `in`, a name such as `toString` would pass, and the controller
  // would call the inherited function as if it were a method. Borrowing `hasOwnProperty` from the
  // prototype also keeps the check independent of the table's own keys.
  return Object.prototype.hasOwnProperty.call(stateDbMethods, name);
}

/**
 * The default method. Arguments can hold a session token or a user's record, so the
 * line shows only their shapes (kind, size, keys), never their values.
 */
export function unknownEvent(event: string, args: readonly unknown[]): undefined {
  // The arguments are spread so that each gets its own description: a 14-character string is
  // printed as `a string of length 14`, and a record as its key names. The event name goes through
  // `named` so that it appears in full; an argument wrapped the same way would lose that
  // protection.
  logError('Vantu control: Unknown event dispatched!', named(event), ...args);
  // An undefined result means no new state and no effects, so a mistyped event leaves the db
  // object as it was and does not throw at the caller.
  return undefined;
}

/** The controller under the key `db`, with the thunks and questionnaire functions it hands work to. */
export function makeStateDb(thunks: ThunkTable, questionnaireFns: QuestionnaireFns, print: Print = logInfo): Controller<AppDb> {
  // Built once per controller, so its events share the same thunks, questionnaire functions and
  // printer. The thunk table is kept by reference, which is why a test can change a mock after the
  // controller has been made and still see it used.
  const deps: ControlDeps = { thunks, questionnaire: questionnaireFns, print };
  // Checks the name before indexing, so `swap!` runs its method while an unlisted `user/set-token`
  // goes to `unknownEvent`. An exception from a method is not caught here: a wrong argument to
  // `swap!` reaches whoever called the controller as a TypeError. The db is passed in on each call
  // and not kept between calls.
  return (event, args, db): AppEffects | undefined =>
    isEventName(event) ? stateDbMethods[event](args, db, deps) : unknownEvent(event, args);
}

export type { AppEffects, ControlDeps, Method } from './shared';
export * from './session';
export * from './user';
export * from './popup';
export * from './resources';
export * from './questionnaire';
