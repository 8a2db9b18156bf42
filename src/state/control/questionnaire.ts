/**
 * The questionnaire run and its end. Answers live in the cached response set; every
 * event that touches one changes nothing while that set is not loaded.
 */
import { type AnswerSyncState, type AppDb, type ProfileFormId, type QuestionnairesState, type ShowResultOfTest, profileFormFields } from '../db';
import { type CacheEntry, storeDataIdKey } from '../../server/store-data-id';
import { isTruthy , isRecord } from '../../core/guards';
import type { Answer, QuestionDisplayed, QuestionnaireFns, ResponseSet } from '../thunk-table';
import { type Method, badArgument, dissoc, dissocDb, recordArg, removeMarker, stringArg } from './shared';

// ---------------------------------------------------------------------------
// Helpers over `questionnaires`

function questionnaires(db: AppDb): QuestionnairesState {
  return db.questionnaires ?? {};
}

/**
 * The function receives an empty record when the db has no questionnaire state yet, so it can
 * spread and read without a check. Its result replaces the whole sub-state, so it must carry over
 * the keys it does not change.
 */
function withQuestionnaires(db: AppDb, f: (state: QuestionnairesState) => QuestionnairesState): AppDb {
  return { ...db, questionnaires: f(questionnaires(db)) };
}

function withInFlight(state: QuestionnairesState, inFlight: boolean): QuestionnairesState {
  // The empty list is only a default: tries already recorded are spread after it and win, and the
  // new flag comes last so that it beats the old one. With two tries recorded, turning the flag
  // off keeps both.
  const syncing: AnswerSyncState = { 'try-timestamps': [], ...state.syncing, 'in-flight?': inFlight };
  return { ...state, syncing };
}

/** The cached data of a response set replaced by f of it (created when absent). */
function updateResponseSetData(
  db: AppDb,
  fns: QuestionnaireFns,
  responseSetId: string,
  f: (data: Readonly<Record<string, unknown>>) => ResponseSet,
): AppDb {
  // The cache key comes from the derived data id, not from the bare response set id, so entries
  // must be looked up through the same derivation.
  const key = storeDataIdKey(fns.responseSetDataId(db, responseSetId));
  const cache = db['lazy-loader'] ?? {};
  const entry: CacheEntry | undefined = cache[key];
  // A missing entry, or one whose data is no record, gives the update function an empty map to
  // start from.
  const data = isRecord(entry?.data) ? entry.data : {};
  // Only the data is replaced; the other fields of an existing entry are kept.
  return { ...db, 'lazy-loader': { ...cache, [key]: { ...entry, data: f(data) } } };
}

/**
 * Checks the map form alone. The identifier may still be missing, which is why the methods below
 * test it before they use it as a key.
 */
function isResponseSet(value: unknown): value is ResponseSet {
  return isRecord(value);
}

function responseSetArg(event: string, value: unknown): ResponseSet {
  if (!isResponseSet(value)) throw badArgument(event, 'a response set', value);
  return value;
}

/** The question an event names, while the current response set is loaded. */
function loadedAnswer(
  db: AppDb,
  fns: QuestionnaireFns,
  event: string,
  arg: unknown,
): { readonly questionId: string; readonly answer: Answer | undefined } | undefined {
  // The argument is read before the set is looked up, so a malformed event throws even while no
  // set is loaded.
  const questionId = stringArg(event, recordArg(event, arg).question_id);
  const responseSet = fns.currentResponseSet(db);
  // Two kinds of absence stay apart: an undefined result means no loaded set, while a result with
  // an undefined answer means the set is there but gave no answer for this question.
  return responseSet === undefined ? undefined : { questionId, answer: fns.answerOf(responseSet, questionId) };
}

// ---------------------------------------------------------------------------
// The run

export const setCurrentResponseSetId: Method = ([id], db) => {
  const responseSetId = stringArg('questionnaires/set-current-response-set-id', id);
  return { state: withQuestionnaires(db, (q) => ({ ...q, 'current-id': responseSetId })) };
};

/** The question to go on with is no longer paused. */
export const currentResponseSetResumed: Method = (_args, db, { questionnaire: fns }) => {
  const responseSet = fns.currentResponseSet(db);
  if (responseSet === undefined) return undefined;
  // A set that lacks its own identifier falls back to the one of the current run. With neither,
  // the rewind count below is 0.
  const id = responseSet.response_set_id ?? questionnaires(db)['current-id'];
  const rewindCount = (id === undefined ? undefined : questionnaires(db)['rewind-count']?.[id]) ?? 0;
  // The rewind count lives beside the cached sets, so it is laid over a copy just for this
  // calculation; the copy itself is not stored.
  const questionId = fns.responseSetProgress({ ...responseSet, 'rewind-count': rewindCount }).question?.question_id;
  if (questionId === undefined) return undefined;
  return {
    state: fns.updateCurrentAnswer(db, questionId, (a) => ({ ...a, 'paused?': false, 'show-instructions?': false })),
  };
};

/** The pause time stamp is carried and not stored. */
export const questionPaused: Method = ([arg], db, { questionnaire: fns }) => {
  const found = loadedAnswer(db, fns, 'questionnaires/question-paused', arg);
  // A pause counts only while the question's display is open; a late one leaves the answer as it
  // was.
  if (found === undefined || !fns.isDisplayOpen(found.answer)) return undefined;
  const showInstructions = isTruthy(recordArg('questionnaires/question-paused', arg)['show-instructions?']);
  return {
    state: fns.updateCurrentAnswer(db, found.questionId, (a) => ({
      ...a,
      'paused?': true,
      'show-instructions?': showInstructions,
    })),
  };
};

function isQuestionDisplayed(value: unknown): value is QuestionDisplayed {
  return isRecord(value) && typeof value.question_id === 'string' && typeof value['start-timestamp'] === 'number';
}

/**
 * No test for a loaded set is made here: the db and the whole argument go to openDisplayInterval,
 * which returns the next db.
 */
export const questionDisplayed: Method = ([arg], db, { questionnaire: fns }) => {
  if (!isQuestionDisplayed(arg)) {
    throw badArgument('questionnaires/question-displayed', '{question_id, start-timestamp}', arg);
  }
  return { state: fns.openDisplayInterval(db, arg) };
};

export const questionExited: Method = ([arg], db, { questionnaire: fns }) => {
  const found = loadedAnswer(db, fns, 'questionnaires/question-exited', arg);
  if (found === undefined) return undefined;
  // The time stamp is read only once a set was found, so an exit without a loaded set is dropped
  // quietly even if its time stamp is missing.
  const exitedAt = recordArg('questionnaires/question-exited', arg)['exit-timestamp'];
  if (typeof exitedAt !== 'number') throw badArgument('questionnaires/question-exited', 'an exit-timestamp', exitedAt);
  return {
    state: fns.updateCurrentAnswer(db, found.questionId, (a) => {
      const intervals = fns.closeDisplayInterval(a['displayed-intervals'], exitedAt);
      // Undefined from closeDisplayInterval means there is nothing to store, and the answer is
      // handed back unchanged.
      return intervals === undefined ? a : { ...a, 'displayed-intervals': intervals };
    }),
  };
};

/** Counts a going back from a question on screen; the time stamp is carried and not stored. */
export const goBackToPreviousQuestion: Method = ([arg], db, { questionnaire: fns }) => {
  const found = loadedAnswer(db, fns, 'questionnaires/go-back-to-previous-question', arg);
  const id = questionnaires(db)['current-id'];
  // The going back must arrive while the question's display is still open, so before its interval
  // is closed. Counts are kept per response set: the first going back stores 1, the next 2, and
  // other sets keep theirs.
  if (found === undefined || id === undefined || !fns.isDisplayOpen(found.answer)) return undefined;
  return {
    state: withQuestionnaires(db, (q) => ({
      ...q,
      'rewind-count': { ...q['rewind-count'], [id]: (q['rewind-count']?.[id] ?? 0) + 1 },
    })),
  };
};

export const syncingResponseSet: Method = ([inFlight], db) => ({
  state: withQuestionnaires(db, (q) => withInFlight(q, isTruthy(inFlight))),
});

/** The server's set without its answers goes over the cached one: local answers stay. */
export const responseSetStarted: Method = ([serverSet], db, { questionnaire: fns }) => {
  const started = responseSetArg('questionnaires/response-set-started', serverSet);
  // The flag is cleared before the identifier is examined, so both ways out below end the sync.
  const cleared = withQuestionnaires(db, (q) => withInFlight(q, false));
  const id = started.response_set_id;
  // Without an identifier there is nothing to merge into; the start is over all the same.
  if (typeof id !== 'string') return { state: cleared };
  // The server's fields win over cached ones of the same name, except the answers, which are taken
  // out first. With nothing cached, the new entry therefore has no answers from this merge.
  const merged = updateResponseSetData(cleared, fns, id, (data) => ({ ...data, ...dissoc(started, 'answers') }));
  // Marking the progress works on the merged db, so it has to follow the merge; on the db before
  // it, the server's fields would be lost.
  return {
    state: withQuestionnaires(fns.markProgressStarted(merged, id), (q) => ({ ...q, 'current-id': id })),
  };
};

/**
 * The whole syncing state goes, its list of tries included, and the panic flag is set in the same
 * step.
 */
export const questionnairesPanic: Method = (_args, db) => ({
  state: withQuestionnaires(db, (q) => ({ ...dissoc(q, 'syncing'), 'panic?': true })),
});

export const syncingAnswers: Method = ([ms], db, { questionnaire: fns }) => {
  if (typeof ms !== 'number') throw badArgument('questionnaires/syncing-answers', 'a time in ms', ms);
  return { state: fns.startSyncTry(db, ms) };
};

/** Ready for the next try; the tries so far still count for the back-off. */
export const retrySyncAnswers: Method = (_args, db) => ({
  state: withQuestionnaires(db, (q) => withInFlight(q, false)),
});

/**
 * Unlike a retry, this also forgets the tries so far, so the next flag change starts again from an
 * empty list.
 */
export const resetSyncAnswers: Method = (_args, db) => ({
  state: withQuestionnaires(db, (q) => dissoc(q, 'syncing')),
});

export const responseSetAnswersSynced: Method = ([merged], db, { questionnaire: fns }) => ({
  state: fns.applySyncedAnswers(db, responseSetArg('questionnaires/response-set-answers-synced', merged)),
});

/** The server holds the set completed: its copy replaces ours, whole. */
export const responseSetResolveConflict: Method = ([serverSet], db, { questionnaire: fns }) => {
  const resolved = responseSetArg('questionnaires/response-set-resolve-conflict', serverSet);
  // Removed before the identifier is tested, so a set without one still ends the sync and its
  // tries.
  const idle = withQuestionnaires(db, (q) => dissoc(q, 'syncing'));
  const id = resolved.response_set_id;
  if (typeof id !== 'string') return { state: idle };
  // The update function ignores the cached data, so local answers that the server's copy lacks are
  // dropped here, in contrast to the merge at the start.
  return { state: updateResponseSetData(idle, fns, id, () => resolved) };
};

export const devCompleteQuestionnaire: Method = (_args, db, { questionnaire: fns }) => ({
  state: fns.autoAnswerAll(db),
});

// ---------------------------------------------------------------------------
// The end of a questionnaire and the profile capture

export const resultSeen: Method = (_args, _db, { thunks }) => ({ thunk: (r) => thunks.showResultSeen(r) });

export const hideResultOfTest: Method = (_args, db) => ({ state: dissocDb(db, 'vantu.db/show-result-of-test') });

function isShowResultOfTest(value: unknown): value is ShowResultOfTest {
  // The category only has to be present and may hold any value, even null; the continue flag must
  // be a real boolean.
  return isRecord(value) && 'archetype-category' in value && typeof value['continue-tests?'] === 'boolean';
}

export const showResultFor: Method = ([result], db) => {
  if (!isShowResultOfTest(result)) {
    throw badArgument('test/show-result-for', '{archetype-category, continue-tests?}', result);
  }
  return { state: { ...db, 'vantu.db/show-result-of-test': result } };
};

export const captureUserInfos: Method = ([form], _db, { thunks }) => {
  // Checked before the thunk is built, so a wrong form throws from the method itself and no thunk
  // is returned.
  const given = recordArg('test.form/capture-user-infos', form);
  return { thunk: (r) => thunks.captureUserInfos(r, given) };
};

export const userInfosCaptured: Method = (_args, db) => ({ state: dissocDb(db, 'vantu.db/user-form-to-capture') });

function isProfileFormId(value: unknown): value is ProfileFormId {
  // Only own keys count. A plain `in` test would also accept inherited names such as "toString" as
  // form ids.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(profileFormFields, value);
}

export const userFormToCapture: Method = ([formId], db) => {
  if (!isProfileFormId(formId)) throw badArgument('user/form-to-capture', 'a profile form id', formId);
  return { state: { ...db, 'vantu.db/user-form-to-capture': formId } };
};

/**
 * Writes a bare answered entry over whatever is stored under this id, without waiting for the
 * server, and allows going back until lockPreviousQuestion forbids it.
 */
export const optimisticallyGoToNextAnswer: Method = ([responseId], db) => {
  const id = stringArg('test.form/optimistically-go-to-next-answer', responseId);
  return {
    state: {
      ...db,
      'vantu.entities/response-by-id': { ...db['vantu.entities/response-by-id'], [id]: { answered: true } },
      'vantu.db/can-go-to-previous-question?': true,
    },
  };
};

export const lockPreviousQuestion: Method = (_args, db) => ({
  state: { ...db, 'vantu.db/can-go-to-previous-question?': false },
});

/**
 * The popup is written straight into the db, not through `popup/show`, so no timer is started and
 * it stays until dismissed or replaced. The response's loading marker goes in the same update.
 */
export const safeExitAfterError: Method = ([arg], db, { thunks }) => {
  const responseId = recordArg('test.form.response/safe-exit-after-error', arg)['submitted-response-id'];
  return {
    state: {
      ...removeMarker(db, ['vantu.entities/response-by-id', responseId]),
      'vantu.db/popup': { name: 'error-during-test' },
    },
    thunk: (r) => thunks.resetToRoute(r, 'main'),
  };
};
