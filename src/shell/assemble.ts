/**
 * Wires the state controller, the action table and the work they start in one place: the
 * thunk table of the controller and the flows of the action table, each bound to the ports
 * it needs.
 */
import { deviceLanguage } from '../i18n';
import type { AppInfoPort } from '../platform/app-info';
import type { CrashReportsPort } from '../platform/crash-reports';
import type { LocalePort } from '../platform/locale';
import type { PushPort } from '../platform/push';
import type { SecureStorePort } from '../platform/secure-store';
import type { StoragePort } from '../platform/storage';
import type { UuidPort } from '../platform/uuid';
import { initialNotificationPayload, makeDeepLinkThunks } from '../routes/deep-links';
import { makeAnswerSync, makeQuestionnaireFns, type AnswerSyncDeps, type AnswerSyncThunks } from '../state/answer-sync';
import { defaultDownloadPorts, downloadPdfFromNetwork } from '../state/file-download/index';
import { makeActionThunks, makeSessionActions, type ActionFlows, type PushTokenSource, type SessionActions } from '../state/actions';
import { makeAccountFlows, makeAccountThunks } from '../state/actions/account';
import { makeActivityFlows, makeActivityThunks } from '../state/actions/activity';
import { makeCourseFlows } from '../state/actions/courses';
import { makePdfReportFlows } from '../state/actions/pdf-report';
import { makePolls } from '../state/actions/polls';
import { makeReviewFlows } from '../state/actions/reviews';
import { makeBootThunks } from './boot';
import type { AppDb } from '../state/db';
import type { Scheduler } from '../core/scheduler';
import type { Controller } from '../state/store';
import { makeStateDb } from '../state/control';
import type { AppReconciler, ThunkTable } from '../state/thunk-table';
import type { Print } from '../core/log';

export interface AssemblyDeps {
  readonly scheduler: Scheduler;
  readonly push: PushPort;
  readonly uuid: UuidPort;
  /** The link that launched the app; null when there is none. */
  readonly initialUrl: () => Promise<string | null>;
  readonly crashReports: Pick<CrashReportsPort, 'captureMessage'>;
  readonly locale: LocalePort;
  readonly appInfo: AppInfoPort;
  /** Where the snapshot and the session token are kept. */
  readonly storage: StoragePort;
  readonly secureStore: SecureStorePort;
  /** The app's print function, which start-up silences. */
  readonly print?: Print;
}

export interface Assembly {
  readonly controller: Controller<AppDb>;
  readonly session: SessionActions;
  readonly answerSync: AnswerSyncThunks;
}

// ---------------------------------------------------------------------------
// The assembly

/** The push client as the device registration asks it: a refused permission is a plain no. */
export function pushTokenSource(push: Pick<PushPort, 'requestPermission' | 'deviceToken'>): PushTokenSource {
  return {
    requestPermission: () => push.requestPermission().then(
      () => true,
      () => false,
    ),
    getDeviceToken: () => push.deviceToken(),
  };
}

export function assembleStore(deps: AssemblyDeps): Assembly {
  const captureMessage = (text: string): void => deps.crashReports.captureMessage(text);

  // The boot logs in through the session actions, which route after each log-in through the
  // boot's routing: these calls reach the boot thunks made below, once the store runs.
  const routeAfterBoot = (reconciler: AppReconciler): unknown => boot.routeAfterBoot(reconciler);

  const session = makeSessionActions({
    routeAfterBoot,
    push: pushTokenSource(deps.push),
    captureMessage,
    deviceTimeZone: () => deps.locale.timeZone(),
    osName: deps.appInfo.platformInfo().os,
    persist: { storage: deps.storage, secureStore: deps.secureStore },
  });

  const answerSyncDeps: AnswerSyncDeps = { http: { scheduler: deps.scheduler }, captureMessage };
  const answerSync = makeAnswerSync(answerSyncDeps);

  const activityThunks = makeActivityThunks();
  const activityFlows = makeActivityFlows({
    routeAfterBoot,
    refreshStaleEntities: (reconciler) => boot.refreshStaleEntities(reconciler),
    answerSync: answerSyncDeps,
  });

  // Every poll of the store follows one rule: one per subject, none past its session.
  const polls = makePolls();

  const flows: ActionFlows = {
    ...activityFlows,
    ...makeAccountFlows({ deviceTimeZone: () => deps.locale.timeZone(), resetSession: (reconciler) => session.resetSession(reconciler) }),
    runAccountReset: (reconciler) => boot.runAccountReset(reconciler),
    downloadPdfFromNetwork: (reconciler, request) =>
      downloadPdfFromNetwork(
        reconciler,
        { 'action/name': 'download-pdf-from-network', ...request },
        { ...defaultDownloadPorts, appInfo: deps.appInfo, print: deps.print },
      ),
    ...makeCourseFlows(polls),
    ...makeReviewFlows(polls),
    ...makePdfReportFlows(polls),
  };

  const deepLinks = makeDeepLinkThunks({
    logIn: session.logIn,
    resetSession: session.resetSession,
    postActivityEvent: activityThunks.postActivityEvent,
  });

  const boot = makeBootThunks({
    logIn: session.logIn,
    resetSession: session.resetSession,
    ...deepLinks,
    ports: {
      storage: deps.storage,
      secureStore: deps.secureStore,
      uuid: deps.uuid,
      appInfo: deps.appInfo,
      initialNotificationPayload: () => initialNotificationPayload(deps.push),
      initialUrl: deps.initialUrl,
      deviceLanguage: () => deviceLanguage(deps.locale),
    },
  });

  const thunks: ThunkTable = {
    ...makeActionThunks({ session, flows }),
    bootSequence: boot.bootSequence,
    ...deepLinks,
    ...activityThunks,
    ...makeAccountThunks(),
  };

  const questionnaireFns = makeQuestionnaireFns({ now: () => deps.scheduler.now() });
  return { controller: makeStateDb(thunks, questionnaireFns, deps.print), session, answerSync };
}
