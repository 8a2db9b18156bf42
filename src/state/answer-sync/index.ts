/**
 * Answer recording and answer sync: the answers of the questionnaire run, the state
 * changes behind the `questionnaires/...` events, the sync round with the server and
 * the end of a questionnaire.
 */
import { makeDefaultScheduler } from '../../core/scheduler';
import type { QuestionnaireFns } from '../thunk-table';
import {
  type SyncIdSource,
  answerOf,
  applySyncedAnswers,
  closeDisplayInterval,
  currentResponseSet,
  isDisplayOpen,
  markProgressStarted,
  openDisplayInterval,
  responseSetDataId,
  runSyncIds,
  startSyncTry,
  updateCurrentAnswer,
} from './answers';
import { type RandomSource, autoAnswerAll, responseSetProgress } from './progress';

export * from './answers';
export * from './progress';
export * from '../../server/entities/response-set-reload';
export * from './sync';

export interface QuestionnaireFnsDeps {
  /** The clock of the synthetic answers; the store's scheduler should be handed in. */
  readonly now?: () => number;
  readonly syncIds?: SyncIdSource;
  readonly random?: RandomSource;
}

/** The functions the controller's questionnaire events are made of. */
export function makeQuestionnaireFns(deps: QuestionnaireFnsDeps = {}): QuestionnaireFns {
  const now = deps.now ?? makeDefaultScheduler().now;
  const syncIds = deps.syncIds ?? runSyncIds;
  return {
    currentResponseSet,
    responseSetDataId,
    answerOf,
    isDisplayOpen,
    openDisplayInterval,
    closeDisplayInterval,
    updateCurrentAnswer,
    markProgressStarted,
    startSyncTry,
    applySyncedAnswers,
    responseSetProgress,
    autoAnswerAll: (db) => autoAnswerAll(db, { now, syncIds, ...(deps.random === undefined ? {} : { random: deps.random }) }),
  };
}
