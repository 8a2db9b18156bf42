/** The activity flows and thunks, bound to their dependencies. */
import { type AnswerSyncDeps } from '../../answer-sync';

import type { AppReconciler, ThunkTable } from '../../thunk-table';
import type { ActionFlows } from '../index';
import { type ActivityPorts, defaultActivityPorts, emitEvent, logNavigation } from './events';
import { aknowledgePrivacyPolicy, answerQuestion, startResponseSet, toggleTestWithResultsFunnel } from './questionnaires';
import { openResource, searchResourcesMore, searchResourcesPage, submitCompletedResource } from './resources';
import { completeTrackItem, goToNextTrackStep, requestTrackHomework, subscribeAndBeginTrack } from './tracks';
import { devStaleThresholdOverride, lazyLoaderRefresh, rateTheApp, setLocalInput } from './local';
import { logInfo } from '../../../core/log';

export interface ActivityDeps {
  /** The routing after start-up (after the privacy-policy acknowledgement). */
  readonly routeAfterBoot: (reconciler: AppReconciler) => unknown;
  /** One step of the stale-data refresher. */
  readonly refreshStaleEntities: (reconciler: AppReconciler) => unknown;
  readonly ports?: ActivityPorts;
  readonly answerSync: AnswerSyncDeps;
}

export type ActivityFlowName =
  | 'postActivityEvent'
  | 'logNavigation'
  | 'aknowledgePrivacyPolicy'
  | 'startResponseSet'
  | 'answerQuestion'
  | 'toggleTestWithResultsFunnel'
  | 'searchResourcesPage'
  | 'searchResourcesMore'
  | 'requestTrackHomework'
  | 'goToNextTrackStep'
  | 'completeTrackItem'
  | 'subscribeAndBeginTrack'
  | 'setLocalInput'
  | 'lazyLoaderRefresh'
  | 'devStaleThresholdOverride';

/** The members of the action table's flows that these actions fill. */
export type ActivityFlows = Pick<ActionFlows, ActivityFlowName>;

/** The members of the controller's thunk table that these actions fill. */
export type ActivityThunks = Pick<ThunkTable, 'postActivityEvent' | 'openResource' | 'submitCompletedResource' | 'rateTheApp'>;

export function makeActivityFlows(deps: ActivityDeps): ActivityFlows {
  return {
    // The table does not wait for `emit-event`: its failure is logged, not left unhandled.
    postActivityEvent: emitEvent,
    logNavigation,
    aknowledgePrivacyPolicy: (reconciler, event) => aknowledgePrivacyPolicy(reconciler, event, deps.routeAfterBoot),
    startResponseSet: (reconciler, responseSet) => startResponseSet(reconciler, responseSet, deps.answerSync),
    answerQuestion: (reconciler, question, answer) => answerQuestion(reconciler, question, answer, deps.answerSync),
    toggleTestWithResultsFunnel,
    searchResourcesPage,
    searchResourcesMore,
    requestTrackHomework: (reconciler, track) => {
      const asked = requestTrackHomework(reconciler, track);
      // The table does not wait for it either.
      asked?.catch((error: unknown) => {
        logInfo('track homework request failed', error);
      });
      return asked;
    },
    goToNextTrackStep,
    completeTrackItem,
    subscribeAndBeginTrack,
    setLocalInput,
    lazyLoaderRefresh,
    devStaleThresholdOverride: (reconciler, threshold) =>
      devStaleThresholdOverride(reconciler, threshold, deps.refreshStaleEntities),
  };
}

export function makeActivityThunks(ports: ActivityPorts = defaultActivityPorts): ActivityThunks {
  return {
    postActivityEvent: emitEvent,
    openResource: (reconciler, resource) => openResource(reconciler, resource, ports),
    submitCompletedResource,
    rateTheApp: (reconciler) => rateTheApp(reconciler, ports),
  };
}
