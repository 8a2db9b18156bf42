/** Questionnaire and gateway actions. */
import { type AnswerSyncDeps, answerQuestion as recordQuestionAnswer, startResponseSet as markResponseSetStarted } from '../../answer-sync';

import { isTruthy } from '../../../core/guards';
import { type AppDb } from '../../db';
import type { AppReconciler, PostedActivityEvent } from '../../thunk-table';
import { failsafePopup, postActivityEvent, showModal } from './events';
import { logInfo } from '../../../core/log';
import { isLoading, markers } from '../markers';

/** The action `start-response-set`: the answer sync's own start. */
export function startResponseSet(
  reconciler: AppReconciler,
  responseSet: unknown,
  deps: AnswerSyncDeps,
): Promise<void> | undefined {
  return markResponseSetStarted(reconciler, responseSet, deps);
}

/** The action `answer-question`: the answer sync's own recording. */
export function answerQuestion(reconciler: AppReconciler, question: unknown, answer: unknown, deps?: AnswerSyncDeps): void {
  recordQuestionAnswer(reconciler, question, answer, deps);
}

export function toggleTestWithResultsFunnel(reconciler: AppReconciler, value: unknown): void {
  const on = isTruthy(value);
  reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'test-with-results-funnel?': on })]);
}

/**
 * The action `aknowledge-privacy-policy`: the acknowledgement, then the routing after
 * start-up; a failed post shows the failure popup and stays on the gateway. While the same
 * acknowledgement is in flight a second press sends nothing: the log would hold it twice.
 */
export function aknowledgePrivacyPolicy(
  reconciler: AppReconciler,
  event: PostedActivityEvent,
  routeAfterBoot: (reconciler: AppReconciler) => unknown,
): Promise<void> {
  if (isLoading(reconciler, markers.inFlightEvent(event))) return Promise.resolve();
  return postActivityEvent(reconciler, event)
    .then(
      () => Promise.resolve(routeAfterBoot(reconciler)).then(() => undefined),
      (error: unknown) => {
        logInfo('privacy policy acknowledgement failed', error);
        showModal(reconciler, failsafePopup);
      },
    )
    .catch((error: unknown) => {
      logInfo('routing after the privacy policy failed', error);
    });
}
