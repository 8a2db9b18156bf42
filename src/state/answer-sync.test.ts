/*
 * Exercises the life of questionnaire answers, from recording and syncing to retrying, finishing
 * and reloading, with a real reconciler and state controller around a fake server. An event or
 * answer changes the db, a watch derives a sync or finish trigger from the old and new db, and the
 * started work calls the injected fetch, whose replies a test queues beforehand. Time is faked
 * throughout, so a test has to advance the timers before it looks at results that arrive
 * asynchronously. Helpers at the top build the db, the questions and the server; pure functions
 * are called directly without the store.
 */
import { makeAtom } from '../core/atom';
import { makeStateDb } from './control';
import { type AppDb, initialDb } from './db';
import { type CacheEntry, storeDataIdKey } from '../server/store-data-id';
import { syncThunkEffect, thunkEffect } from './effects';
import { makeDefaultScheduler } from '../core/scheduler';
import { makeReconciler } from './store';
import type { AppEvent } from './events';
import type { Answer, AppReconciler, Question, ResponseSet } from './thunk-table';
import { makeMockThunks } from './thunk-table.fixture';
import {
  type FinishQuestionnaireDeps,
  answerQuestion,
  makeAnswerSyncSnapshots,
  answersWirePayload,
  autoAnswerAll,
  completedResponseSetKey,
  displayedTime,
  finishQuestionnaire,
  finishTrigger,
  keepUnsyncedAnswers,
  makeQuestionnaireFns,
  makeSyncIdSource,
  mergeServerAnswers,
  pickResponseSet,
  progressKey,
  responseSetDataId,
  responseSetProgress,
  stampAnswer,
  startResponseSet,
  storeResponseSetPayload,
  syncAnswers,
  syncRetryDelay,
  syntheticAnswer,
} from './answer-sync';
import type { FetchFn } from '../server/http';

const RS = '65d4a1f0c2b7e9a13c5f0102';
const OTHER_RS = '65d4a1f0c2b7e9a13c5f0103';
const RS_PATH = `/api/v1/questionnaires/response_sets/${RS}`;
const PROGRESS_PATH = '/api/v1/questionnaires/progress';

/**
 * Options are named after the question, 'q1-a1' to 'q1-a5' for q1, so that an expected answer id
 * shows which question it belongs to.
 */
const question = (id: string, position: number, fields: Partial<Question> = {}): Question => ({
  question_id: id,
  position,
  text_locale: 'en',
  answers_kind: 'radio',
  possible_answers: [1, 2, 3, 4, 5].map((n) => ({ answer_id: `${id}-a${n}`, text: `${n}` })),
  ...fields,
});

/**
 * One question of each of three kinds. The text question has no options, so only a verbatim answer
 * fits it.
 */
const questions: Readonly<Record<string, Question>> = {
  q1: question('q1', 1),
  q2: question('q2', 2, { answers_kind: 'checkbox', min_answers: 2 }),
  q3: question('q3', 3, { answers_kind: 'text_area', possible_answers: [] }),
};

const responseSet = (fields: Partial<ResponseSet> = {}): ResponseSet => ({
  response_set_id: RS,
  started: true,
  completed: false,
  questionnaire_slug: 'motivations',
  questions,
  answers: {},
  ...fields,
});

/**
 * The entry for `RS` must stay second in the list, because tests read `questionnaires[1]` to see
 * its started and completed flags.
 */
const progress = (completed = false) => ({
  questionnaires: [
    { response_set_id: OTHER_RS, questionnaire_slug: 'communication', started: false, completed: false },
    { response_set_id: RS, questionnaire_slug: 'motivations', started: true, completed },
  ],
  questionnaire_groups: { 'core-personality': [RS] },
  discoverables: { archetypes: [{ category: 'motivations', discovered: completed, response_set_ids: [RS] }], competencies: [] },
});

function dbWith(set: ResponseSet | null = responseSet(), extra: Partial<AppDb> = {}): AppDb {
  // Built before the cache because `responseSetDataId` takes a db to make the key under which the
  // set is stored.
  const base: AppDb = {
    ...initialDb,
    'vantu.db/auth-token': 'token-1',
    'vantu.entities/current-user': { id: 'u1', lang: 'en' },
    questionnaires: { 'current-id': RS },
  };
  const cache: Record<string, CacheEntry> = { [progressKey()]: { data: progress(), last_fetched_at: 1 } };
  // Passing null leaves the cache without the set, which stands for a current response set that
  // has not been loaded yet.
  if (set !== null) cache[storeDataIdKey(responseSetDataId(base, RS))] = { data: set, last_fetched_at: 1 };
  // `extra` is spread last and replaces whole top-level entries: `{ questionnaires: {} }` takes
  // away the current id as well.
  return { ...base, 'lazy-loader': cache, ...extra };
}

const current = (db: AppDb): ResponseSet => {
  const data = db['lazy-loader']?.[storeDataIdKey(responseSetDataId(db, RS))]?.data;
  // Throwing gives a clear failure when a test asks for a set that isn't cached, instead of an
  // undefined answer that could pass for a real result.
  if (data === undefined) throw new Error('no response set');
  return data as ResponseSet;
};
const answerIn = (db: AppDb, id: string): Answer | undefined => current(db).answers?.[id];

// ---------------------------------------------------------------------------
// A fake server behind the injected fetch

type Reply = { readonly status: number; readonly body?: unknown } | 'network' | 'hang' | 'hold';

interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /**
   * Time of the call on the fake clock; the retry tests compute their gaps from it.
   */
  readonly at: number;
}

function makeServer() {
  // All requests are recorded in order, whatever their method. `queued` holds replies not yet
  // used, and `held` the resolvers of requests waiting for `release`.
  const calls: Call[] = [];
  const queued: Reply[] = [];
  const held: ((reply: Reply) => void)[] = [];
  // Without a queued reply, a PATCH of answers is accepted as sent.
  const patchDefault = (body: unknown): Reply => ({
    status: 200,
    body: { response_set_id: RS, completed: false, ...(body as object) },
  });
  const toResponse = (reply: Reply, signal: AbortSignal | null | undefined): Promise<Response> => {
    // Rejects with a TypeError, as fetch does when no response arrives, so the code under test
    // sees no status at all.
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang' || reply === 'hold') {
      return new Promise<Response>((resolve, reject) => {
        // The released reply goes through `toResponse` again, so a held request can end in a
        // status or a network failure. A 'hang' request isn't put in the list and can end only by
        // its abort signal.
        if (reply === 'hold') held.push((next) => toResponse(next, signal).then(resolve, reject));
        // Imitates how fetch reports an abort. If the abort comes first, a later release has no
        // effect, because a promise settles once.
        signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    const text = reply.body === undefined ? null : JSON.stringify(reply.body);
    return Promise.resolve(new Response(text, { status: reply.status, headers: { 'content-type': 'application/json' } }));
  };
  const fetch: FetchFn = (url, init) => {
    // Cuts off whatever precedes '/api/', so the expectations don't depend on the base address.
    const path = url.slice(url.indexOf('/api/'));
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ method: String(init.method), path, body, at: Date.now() });
    // Replies are used up in call order, whatever the method or path. Once the queue is empty a
    // PATCH succeeds and any other request gets a 404, so a test must queue a reply for each GET
    // that should succeed.
    const reply = queued.shift() ?? (init.method === 'PATCH' ? patchDefault(body) : { status: 404, body: {} });
    return toResponse(reply, init.signal);
  };
  return {
    fetch,
    calls,
    reply: (...replies: Reply[]) => queued.push(...replies),
    /** Answers the oldest held request. */
    release: (reply: Reply) => held.shift()?.(reply),
    patches: () => calls.filter((c) => c.method === 'PATCH'),
  };
}


/** A real store with the real controller, and the two triggers of the state watcher. */
function setup(initial: AppDb = dbWith()) {
  const server = makeServer();
  const thunks = makeMockThunks();
  const scheduler = makeDefaultScheduler();
  // One id source is shared by the controller and the deps, so answers stamped on either path draw
  // from the same counter and can't get equal sync-ids.
  const syncIds = makeSyncIdSource();
  const fns = makeQuestionnaireFns({ now: scheduler.now, syncIds, random: () => 0 });
  const reconciler: AppReconciler = makeReconciler({
    stateAtom: makeAtom({ db: initial }),
    controllers: { db: makeStateDb(thunks, fns) },
    effectHandlers: { thunk: thunkEffect, 'sync-thunk': syncThunkEffect },
    scheduler,
  });
  const deps = {
    http: { fetch: server.fetch },
    captureMessage: jest.fn<void, [string]>(),
    syncIds,
    routeAfterTest: jest.fn<void, [AppReconciler]>(),
  } satisfies FinishQuestionnaireDeps;
  const snapshots = makeAnswerSyncSnapshots();
  // Runs for state changes and compares the db before and after. The started work is not awaited
  // here, which is why tests call `flush` or advance the timers before checking results.
  reconciler.addWatch('answer-sync', (_key, r, oldState, newState) => {
    const snapshot = snapshots.trigger(oldState.db, newState.db);
    if (snapshot !== undefined) void syncAnswers(r, snapshot, deps);
    const finished = finishTrigger(oldState.db, newState.db);
    if (finished !== undefined) void finishQuestionnaire(r, finished, deps);
  });
  // Reads the store at each call, so a test sees the current db and not the one from setup.
  const db = (): AppDb => reconciler.getState().db;
  const send = (event: AppEvent) => reconciler.dispatchEventSync(event);
  const answer = (id: string, given: Answer) => answerQuestion(reconciler, questions[id], given, deps);
  return { server, thunks, reconciler, deps, db, send, answer };
}

beforeEach(() => {
  // The clock starts at a known value, which makes response timestamps and retry gaps exact.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back after each test so that a pending fake back-off can't run into the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock to a later retry.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// ---------------------------------------------------------------------------

describe('recording answers', () => {
  // The ids come from the source and not from the question: q2 is stamped first and gets 'sync_1',
  // q1 then gets 'sync_2'. The question's own fields, `possible_answers` and `position`, are
  // dropped from the answer.
  it('stamps answers with "sync_" and a counter that starts at 1, whatever the question', () => {
    const ids = makeSyncIdSource();
    const first = stampAnswer({ question_id: 'q2', answer_ids: ['a'], possible_answers: [], position: 2 }, 5, ids);
    const second = stampAnswer({ question_id: 'q1', verbatim: 'x' }, 6, ids);
    expect(first).toEqual({ question_id: 'q2', answer_ids: ['a'], 'response-timestamp': 5, 'sync-id': 'sync_1' });
    expect(second['sync-id']).toBe('sync_2');
  });

  // The time is the sum of the closed intervals, with the last one closed by the answer. In the
  // second case 1000 to 4000 gives 3000 and 10000 to 12500 gives 2500, together 5500. In the third
  // the display at 2000 is ignored, so the time runs from 1000 to 3000.
  it.each([
    ['never displayed', [], 12_500, 0],
    ['shown 1 s to 4 s, left, shown again at 10 s, answered at 12.5 s', [['show', 1000], ['exit', 4000], ['show', 10_000]], 12_500, 5500],
    ['a second display while one is open changes nothing', [['show', 1000], ['show', 2000]], 3000, 2000],
    ['left twice: the second exit changes nothing', [['show', 1000], ['exit', 2000], ['exit', 9000]], 9500, 1000],
  ] as const)('display time: %s', (_name, steps, answeredAt, expected) => {
    const { send, answer, db } = setup();
    for (const [kind, at] of steps) {
      if (kind === 'show') send(['questionnaires/question-displayed', { question_id: 'q1', 'start-timestamp': at }]);
      else send(['questionnaires/question-exited', { question_id: 'q1', 'exit-timestamp': at }]);
    }
    // The clock is set just before answering because the answer takes its end time from it.
    jest.setSystemTime(answeredAt);
    answer('q1', { answer_ids: ['q1-a1'] });
    const stored = answerIn(db(), 'q1');
    expect(stored?.time).toBe(expected);
    // Answering has to leave no interval open. The check also passes for the question that was not
    // displayed, since `every` is true for an empty list.
    expect((stored?.['displayed-intervals'] ?? []).every((i) => i.end !== undefined)).toBe(true);
  });

  // The count goes up with each going-back and down with each answer, but not below 0: two steps
  // back and one answer leave 1. An answer without a count leaves it undefined and does not create
  // a 0.
  it.each([
    ['two going-backs, then one answer', ['back', 'back', 'answer'], 1],
    ['an answer with no count leaves none', ['answer'], undefined],
    ['an answer at 0 stays at 0', ['back', 'answer', 'answer'], 0],
    ['a going-back from a question not on screen does not count', ['exit', 'back'], undefined],
  ] as const)('rewind count: %s', (_name, steps, expected) => {
    const { send, answer, db } = setup();
    // q2 has to be on screen first, because going back from a question without an open display is
    // not counted; the last case closes it to show this.
    send(['questionnaires/question-displayed', { question_id: 'q2', 'start-timestamp': 1 }]);
    for (const step of steps) {
      if (step === 'back') send(['questionnaires/go-back-to-previous-question', { question_id: 'q2', timestamp: 2 }]);
      if (step === 'exit') send(['questionnaires/question-exited', { question_id: 'q2', 'exit-timestamp': 2 }]);
      if (step === 'answer') answer('q1', { answer_ids: ['q1-a2'] });
    }
    expect(db().questionnaires?.['rewind-count']?.[RS]).toBe(expected);
  });

  // The kinds exclude each other: an answer holding both `answer_ids` and `alternate_answer_id`
  // would be ambiguous on the wire.
  it('keeps only the wire keys of the new kind when an answer changes kind', () => {
    const { answer, db } = setup();
    answer('q1', { answer_ids: ['q1-a1'], verbatim: 'old note' });
    answer('q1', { alternate_answer_id: 'skip' });
    const stored = answerIn(db(), 'q1');
    expect(stored).toMatchObject({ alternate_answer_id: 'skip', question_id: 'q1', text_locale: 'en' });
    expect(stored).not.toHaveProperty('answer_ids');
    expect(stored).not.toHaveProperty('verbatim');
    // Nor does the server's copy of the old kind come back with the confirmation.
    const sent = { q1: stored ?? {} };
    // The server's copy is given the old kind on purpose. The merge takes the kind from what was
    // sent, yet still accepts `time: 7`, which the sent answer does not replace.
    const merged = mergeServerAnswers({ q1: { question_id: 'q1', answer_ids: ['q1-a1'], time: 7 } }, sent);
    expect(merged.q1).not.toHaveProperty('answer_ids');
    expect(merged.q1.time).toBe(7);
    // The exact comparison also proves that local fields such as the sync-id and the response
    // timestamp stay off the wire.
    expect(answersWirePayload(merged).q1).toEqual({ question_id: 'q1', alternate_answer_id: 'skip', text_locale: 'en', time: 7 });
  });

  // Assigning to `__proto__` on a plain object changes its prototype instead of adding a key, so
  // the answer would vanish from `Object.keys` and from the JSON. Maps of answers must therefore
  // define such a key as an own property.
  it('keeps an answer to a question whose id is "__proto__" an ordinary entry', () => {
    const asked = question('__proto__', 1, { answers_kind: 'text_area', possible_answers: [] });
    // As the JSON reader gives it: "__proto__" an own member.
    const fromServer = JSON.parse(`{"__proto__":${JSON.stringify(asked)}}`) as Record<string, Question>;
    const { reconciler, deps, db } = setup(dbWith(responseSet({ questions: fromServer })));
    answerQuestion(reconciler, asked, { verbatim: 'mine' }, deps);
    const answers = current(db()).answers ?? {};
    expect(Object.keys(answers)).toEqual(['__proto__']);
    // Shows the other half: the answer was not taken as the prototype of the map.
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    const wire = answersWirePayload(answers);
    expect(Object.keys(wire)).toEqual(['__proto__']);
    expect(JSON.stringify(wire)).toContain('"__proto__":{"question_id":"__proto__"');
  });

  it('changes nothing while the current response set is not loaded', () => {
    const { answer, send, db } = setup(dbWith(null));
    const before = db();
    answer('q1', { answer_ids: ['q1-a1'] });
    send(['questionnaires/question-displayed', { question_id: 'q1', 'start-timestamp': 1 }]);
    // Compares by identity, so neither event may even produce an equal copy of the db.
    expect(db()).toBe(before);
  });
});

describe('the sync snapshot', () => {
  it('holds only the answers with a sync-id, no completed, and is the same object for an unrelated change', () => {
    // q1 has no sync-id and counts as confirmed, so only q2 belongs in the snapshot.
    const set = responseSet({
      answers: { q1: { question_id: 'q1', answer_ids: ['x'] }, q2: { question_id: 'q2', 'sync-id': 'sync_9' } },
    });
    const db = dbWith(set);
    const { snapshot: answerSyncSnapshot, trigger: answerSyncTrigger } = makeAnswerSyncSnapshots();
    const snapshot = answerSyncSnapshot(db);
    expect(snapshot).toMatchObject({ response_set_id: RS, 'panic?': false, 'syncing?': false });
    expect(snapshot).not.toHaveProperty('completed');
    expect(Object.keys(snapshot?.answers ?? {})).toEqual(['q2']);
    // Keeping the same object matters because a popup change must not look like a change of the
    // answers; the trigger then gives undefined and no round starts.
    expect(answerSyncSnapshot({ ...db, 'vantu.db/popup': { name: 'x' } })).toBe(snapshot);
    expect(answerSyncTrigger(db, { ...db, 'vantu.db/popup': { name: 'x' } })).toBeUndefined();
  });
});

describe('the sync round', () => {
  it('sends the changed answers only, and confirms them', async () => {
    const { server, answer, db } = setup();
    // Moves the clock away from its starting value so that the try timestamp can only be the
    // moment of the answer.
    jest.setSystemTime(1_000_500);
    answer('q1', { answer_ids: ['q1-a3'] });
    // Checked before any flush: the round is marked in flight synchronously, which keeps a second
    // answer from starting another one alongside it.
    expect(db().questionnaires?.syncing).toEqual({ 'in-flight?': true, 'try-timestamps': [1_000_500] });
    await flush();
    expect(server.patches()).toHaveLength(1);
    expect(server.patches()[0]).toMatchObject({
      path: RS_PATH,
      body: { answers: { q1: { question_id: 'q1', answer_ids: ['q1-a3'], text_locale: 'en', time: 0 } } },
    });
    // Losing the sync-id is what marks an answer as confirmed. The response timestamp stays with
    // it locally.
    expect(answerIn(db(), 'q1')).not.toHaveProperty('sync-id');
    expect(answerIn(db(), 'q1')?.['response-timestamp']).toBe(1_000_500);
    expect(db().questionnaires?.syncing).toBeUndefined();
    // Confirming changes the db as well, so this second flush checks that the confirmation doesn't
    // set off a round of its own.
    await flush();
    expect(server.patches()).toHaveLength(1);
  });

  it('sends an answer changed during a round again, and keeps a display opened meanwhile', async () => {
    const { server, answer, send, db } = setup();
    // The first request stays open while the answers below are given, so those changes happen in
    // the middle of a round.
    server.reply('hold');
    answer('q1', { answer_ids: ['q1-a1'] });
    // The edit gets a new sync-id. When the first round is confirmed its id no longer matches, so
    // the edit keeps its mark and stays due for sending.
    answer('q1', { answer_ids: ['q1-a2'] });
    send(['questionnaires/question-displayed', { question_id: 'q2', 'start-timestamp': 5 }]);
    answer('q2', { answer_ids: ['q2-a1', 'q2-a2'] });
    send(['questionnaires/question-displayed', { question_id: 'q2', 'start-timestamp': 9 }]);
    await flush();
    // Only one round runs at a time: the edit and the answer to q2 have to wait, and the request
    // carries the first value of q1.
    expect(server.patches()).toHaveLength(1);
    expect(server.patches()[0].body).toEqual({ answers: { q1: expect.objectContaining({ answer_ids: ['q1-a1'] }) } });

    server.release({ status: 200, body: { response_set_id: RS, completed: false, answers: server.patches()[0].body } });
    await flush();
    // The first round's answer does not clear the edit's sync-id: the edit goes out next.
    expect(server.patches()).toHaveLength(2);
    const second = server.patches()[1].body as { answers: Readonly<Record<string, Answer>> };
    expect(second.answers.q1.answer_ids).toEqual(['q1-a2']);
    // The keys are sorted because only which answers are sent matters, not their order.
    expect(Object.keys(second.answers).sort()).toEqual(['q1', 'q2']);
    await flush();
    expect(answerIn(db(), 'q1')).not.toHaveProperty('sync-id');
    expect(answerIn(db(), 'q1')?.answer_ids).toEqual(['q1-a2']);
    // The interval from 5 was closed by answering q2. The one from 9 was opened after that, and
    // confirming the answer must not drop or close it.
    expect(answerIn(db(), 'q2')?.['displayed-intervals']).toEqual([{ start: 5, end: expect.any(Number) }, { start: 9 }]);
  });

  it('keeps a display interval opened while the round is in flight', async () => {
    const { server, answer, send, db } = setup();
    server.reply('hold');
    answer('q1', { answer_ids: ['q1-a1'] });
    // The question is shown again after its answer was sent, so the request in flight knows
    // nothing of this interval.
    send(['questionnaires/question-displayed', { question_id: 'q1', 'start-timestamp': 42 }]);
    await flush();
    // The reply carries no answers at all; the round is confirmed by its success, and the open
    // interval stays.
    server.release({ status: 200, body: { response_set_id: RS, completed: false } });
    await flush();
    expect(answerIn(db(), 'q1')).not.toHaveProperty('sync-id');
    expect(answerIn(db(), 'q1')?.['displayed-intervals']).toEqual([{ start: 42 }]);
  });

  // The replies are listed in the order of the requests: first the PATCH, then the fetches that
  // follow it. An undefined message means that nothing is reported.
  type Failure = readonly [name: string, replies: readonly Reply[], expectPanic: boolean, message: string | undefined];
  it.each<Failure>([
    [
      '409 with a completed set',
      [
        { status: 409 },
        { status: 200, body: { ...responseSet({ completed: true }), answers: { q1: { question_id: 'q1', answer_ids: ['q1-a5'] } } } },
        // The completed set is then finished: the progress is fetched.
        { status: 200, body: progress(true) },
      ],
      false,
      undefined,
    ],
    ['409 with an open set', [{ status: 409 }, { status: 200, body: responseSet() }], true, undefined],
    ['409 and a failed fetch of the set', [{ status: 409 }, { status: 404 }], true, undefined],
    ['400', [{ status: 400, body: { error: 'bad' } }], true, `Fatal error syncing answers for rs ${RS}. `],
    ['401', [{ status: 401 }], true, `Fatal error syncing answers for rs ${RS}. `],
  ])('failure: %s', async (name, replies, expectPanic, message) => {
    const { server, answer, db, deps, thunks } = setup();
    server.reply(...replies);
    answer('q1', { answer_ids: ['q1-a1'] });
    await flush();
    // A minute is far longer than the first back-offs, so a retry scheduled by mistake would show
    // up in the count of patches below.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(db().questionnaires?.syncing).toBeUndefined();
    expect(db().questionnaires?.['panic?'] ?? false).toBe(expectPanic);
    expect(deps.captureMessage.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    expect(server.patches()).toHaveLength(1);
    // A conflict is resolved by fetching the set again: a completed one is accepted, while an open
    // one or a failed fetch leads to panic.
    if (name.startsWith('409')) expect(server.calls[1]).toMatchObject({ method: 'GET', path: RS_PATH });
    if (name === '409 with a completed set') {
      // The completed set from the server wins, so the local answer 'q1-a1' gives way to 'q1-a5'.
      expect(current(db())).toMatchObject({ completed: true, answers: { q1: { answer_ids: ['q1-a5'] } } });
    } else {
      // After a fatal failure the answer keeps its sync-id, so it is still known to be unsent and
      // isn't lost.
      expect(answerIn(db(), 'q1')?.['sync-id']).toBe('sync_1');
    }
    // An expired session also starts the log-out, and passes the token that the failed request
    // belonged to.
    if (name === '401') {
      expect(thunks.genericActionHandler).toHaveBeenCalledWith(expect.anything(), {
        'action/name': 'log-out-on-expired-session',
        'session-token': 'token-1',
      });
    }
  });

  // The waits grow by a factor of e: 1000, 1000·e ≈ 2718 and 1000·e² ≈ 7389 ms. Together they make
  // about 11.1 s, so the 20 s below cover the three failures and the fourth try, which gets the
  // default success.
  it.each([
    ['500', { status: 500 } as Reply],
    ['a network failure', 'network' as Reply],
  ])('retries after %s at about 1000, 2718 and 7389 ms from the start of each try', async (_name, failure) => {
    const { server, answer, db } = setup();
    server.reply(failure, failure, failure);
    answer('q1', { answer_ids: ['q1-a1'] });
    await jest.advanceTimersByTimeAsync(20_000);
    const starts = server.patches().map((c) => c.at);
    expect(starts).toHaveLength(4);
    const gaps = starts.slice(1).map((at, i) => at - starts[i]);
    // One millisecond of tolerance allows for rounding, as the delays are not whole numbers.
    [1000, 2718, 7389].forEach((expected, i) => expect(Math.abs(gaps[i] - expected)).toBeLessThanOrEqual(1));
    expect(answerIn(db(), 'q1')).not.toHaveProperty('sync-id');
    expect(db().questionnaires?.syncing).toBeUndefined();
  });

  // The back-off counts from the start of a try. A try that ends after 10 s has already outlasted
  // the 1000 or 2718 ms it would have to wait, so nothing is left of the delay.
  it('retries at once when a try took longer than its back-off (time-outs)', async () => {
    const { server, answer } = setup();
    server.reply('hang', 'hang');
    const start = Date.now();
    answer('q1', { answer_ids: ['q1-a1'] });
    // The extra 10 ms leave room for the small steps that the fake timers add before the third
    // try.
    await jest.advanceTimersByTimeAsync(20_010);
    // Each try ends with its 10 s time-out; the next follows at once (fake timers add 1 ms).
    const starts = server.patches().map((c) => c.at - start);
    expect(starts).toHaveLength(3);
    [0, 10_000, 20_000].forEach((expected, i) => expect(Math.abs(starts[i] - expected)).toBeLessThanOrEqual(2));
  });

  // Tries start at about 0, 1000 and 3718 ms, so at 4000 ms the fourth is due only at about 11107
  // ms. The reset must start it at once and forget the earlier tries, or the next wait would be
  // far longer than 1000 ms.
  it('"Retry manually" starts a round at once, and its failure waits 1000 ms again', async () => {
    const { server, answer, send } = setup();
    server.reply({ status: 500 }, { status: 500 }, { status: 500 }, { status: 503 });
    answer('q1', { answer_ids: ['q1-a1'] });
    await jest.advanceTimersByTimeAsync(4000); // three tries failed, waiting 7389 ms
    expect(server.patches()).toHaveLength(3);
    const resetAt = Date.now();
    send(['questionnaires/reset-sync-answers']);
    await flush();
    expect(server.patches()).toHaveLength(4);
    expect(server.patches()[3].at).toBe(resetAt);
    // Stopping one millisecond short and then adding it pins the wait to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(server.patches()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.patches()).toHaveLength(5);
  });

  // The old timer still fires, but it must notice that another round has taken over. Otherwise the
  // same answers would be sent twice at the same time.
  it('a back-off timer left from before "Retry manually" does not start a second round', async () => {
    const { server, answer, send } = setup();
    server.reply({ status: 500 }, { status: 500 }, { status: 500 }, 'hold');
    answer('q1', { answer_ids: ['q1-a1'] });
    await jest.advanceTimersByTimeAsync(4000);
    send(['questionnaires/reset-sync-answers']);
    await flush();
    expect(server.patches()).toHaveLength(4);
    // The old timer was due 7389 ms after the third try began (at 11.1 s); the manual round,
    // held by the server, is still within its 10 s time-out.
    await jest.advanceTimersByTimeAsync(8000);
    expect(server.patches()).toHaveLength(4);
    server.release({ status: 200, body: { response_set_id: RS, completed: false } });
    // Gives any leftover timer another chance to fire after the round has succeeded.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.patches()).toHaveLength(4);
  });

  it('caps the back-off at five minutes', () => {
    const tries = Array.from({ length: 12 }, (_, i) => i * 1000);
    // The delay is 1000·e^(n-1) for n tries, less the time since the last one started. Seven tries
    // would give about 403429 ms and are cut to 300000, while five give 54598 and stay below the
    // cap.
    expect(syncRetryDelay(tries, 11_000)).toBe(300_000);
    expect(syncRetryDelay(tries.slice(0, 7), 6000)).toBe(300_000);
    expect(syncRetryDelay(tries.slice(0, 5), 4000)).toBeCloseTo(54_598, 0);
    // After 5000 ms the first wait of 1000 ms is long over, and the result is 0 and not negative.
    expect(syncRetryDelay([0], 5000)).toBe(0);
  });

  // Panic stops the sending but not the recording: both answers are stored with their sync-ids,
  // and no request of any kind goes out.
  it('starts no round in panic, whatever the user answers', async () => {
    const { server, answer, send, db } = setup(dbWith(responseSet(), {}));
    send(['questionnaires/panic']);
    answer('q1', { answer_ids: ['q1-a1'] });
    answer('q2', { answer_ids: ['q2-a1'] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toHaveLength(0);
    expect(answerIn(db(), 'q2')?.['sync-id']).toBe('sync_2');
  });
});

describe('starting a response set', () => {
  it('marks the set and its progress started and makes it current', async () => {
    // The empty `questionnaires` entry removes the current id, so finding it afterwards proves
    // that the start has set it.
    const { server, reconciler, db, deps } = setup(dbWith(responseSet({ started: false }), { questionnaires: {} }));
    // The server may send an empty list where a map of answers is expected; the check below wants
    // it stored as an empty object.
    server.reply({ status: 200, body: { ...responseSet({ started: true, answers: [] as never }), extra: 1 } });
    const done = startResponseSet(reconciler, responseSet({ started: false }), deps);
    // The mark is set before the first await, which is what makes the second call below return
    // undefined without a request.
    expect(db().questionnaires?.syncing?.['in-flight?']).toBe(true);
    // A second start while the first is in flight sends nothing.
    expect(startResponseSet(reconciler, responseSet(), deps)).toBeUndefined();
    await done;
    expect(server.calls).toEqual([expect.objectContaining({ method: 'PATCH', path: RS_PATH, body: { started: true } })]);
    expect(db().questionnaires).toMatchObject({ 'current-id': RS, syncing: { 'in-flight?': false } });
    expect(current(db())).toMatchObject({ started: true, extra: 1, answers: {} });
    const progressData = db()['lazy-loader']?.[progressKey()]?.data as ReturnType<typeof progress>;
    expect(progressData.questionnaires[1].started).toBe(true);
  });

  // Unlike a failed sync of answers, a 500 is not retried here; it goes straight to panic and the
  // syncing state is cleared.
  it('panics with a message when the start fails', async () => {
    const { server, reconciler, db, deps } = setup();
    server.reply({ status: 500 });
    await startResponseSet(reconciler, responseSet(), deps);
    expect(deps.captureMessage).toHaveBeenCalledWith(`Error starting rs ${RS}`);
    expect(db().questionnaires?.['panic?']).toBe(true);
    expect(db().questionnaires?.syncing).toBeUndefined();
  });
});

describe('finishing a questionnaire', () => {
  it.each([
    ['on the questionnaires screen: stores the progress, the result and leads on', true],
    ['elsewhere: fetches the progress once and stores nothing', false],
  ])('%s', async (_name, onScreen) => {
    const { server, answer, db, deps, reconciler } = setup(dbWith(responseSet(), onScreen ? { 'test-with-results-funnel?': true } : {}));
    // The first reply confirms the answer and completes the set; the second serves the progress
    // request that this completion sets off.
    server.reply({ status: 200, body: { response_set_id: RS, completed: true } }, { status: 200, body: progress(true) });
    answer('q1', { answer_ids: ['q1-a1'] });
    await flush();
    // On screen the stored progress already shows the set as completed, so nothing is left to
    // finish. Elsewhere the stored progress is unchanged and the key is still there.
    expect(completedResponseSetKey(db())).toEqual(onScreen ? undefined : responseSetDataId(db(), RS));
    await flush();
    // The key that remains in the second case must not cause another fetch, so finishing depends
    // on a change of the key and not on its mere presence.
    expect(server.calls.filter((c) => c.path === PROGRESS_PATH)).toHaveLength(1);
    const stored = db()['lazy-loader']?.[progressKey()]?.data as ReturnType<typeof progress>;
    expect(stored.questionnaires[1].completed).toBe(onScreen);
    if (onScreen) {
      expect(db()['vantu.db/show-result-of-test']).toEqual({ 'archetype-category': 'motivations', 'continue-tests?': false });
      expect(db()['vantu.db/user-form-to-capture']).toBe('basic-infos');
      expect(deps.routeAfterTest).toHaveBeenCalledWith(reconciler);
    } else {
      expect(deps.routeAfterTest).not.toHaveBeenCalled();
    }
  });

  it('panics with a message when the progress cannot be fetched', async () => {
    // A completed set beside a progress that still says otherwise is the situation that yields a
    // key. `finishQuestionnaire` is called directly because no state change has happened that the
    // watch could react to.
    const { server, reconciler, db, deps } = setup(dbWith(responseSet({ completed: true })));
    server.reply({ status: 404 });
    const key = completedResponseSetKey(db());
    expect(key).toBeDefined();
    if (key !== undefined) await finishQuestionnaire(reconciler, key, deps);
    expect(deps.captureMessage).toHaveBeenCalledWith(`Error completing questionnaire ${RS}. `);
    expect(db().questionnaires?.['panic?']).toBe(true);
  });
});

describe('reloading a response set', () => {
  it('never drops answers that are not yet synced', () => {
    // Three cases meet here: q1 is unsynced and keeps the local answer, q2 is synced and takes the
    // server's answer but keeps its local intervals, and q3 has only been displayed and keeps its
    // open interval although the server doesn't know it.
    const local = responseSet({
      answers: {
        q1: { question_id: 'q1', answer_ids: ['mine'], 'sync-id': 'sync_3' },
        q2: { question_id: 'q2', answer_ids: ['old'], 'displayed-intervals': [{ start: 1, end: 2 }] },
        q3: { 'displayed-intervals': [{ start: 7 }] },
      },
    });
    const fresh = responseSet({
      answers: { q1: { question_id: 'q1', answer_ids: ['theirs'] }, q2: { question_id: 'q2', answer_ids: ['server'] } },
    });
    expect((keepUnsyncedAnswers(local, fresh) as ResponseSet).answers).toEqual({
      q1: { question_id: 'q1', answer_ids: ['mine'], 'sync-id': 'sync_3' },
      q2: { question_id: 'q2', answer_ids: ['server'], 'displayed-intervals': [{ start: 1, end: 2 }] },
      q3: { 'displayed-intervals': [{ start: 7 }] },
    });

    const key = responseSetDataId(dbWith(), RS);
    const cacheKey = storeDataIdKey(key);
    // The same merge has to happen when the payload is stored, since this is where a reload would
    // overwrite the cached set. The clock is passed in, so the fetch time is a fixed 77.
    const stored = storeResponseSetPayload(
      { 'lazy-loader-state': {}, 'lazy-loader': { [cacheKey]: { data: local } } },
      key,
      fresh,
      () => 77,
    );
    expect(stored['lazy-loader'][cacheKey]).toMatchObject({ last_fetched_at: 77, data: { answers: { q1: { 'sync-id': 'sync_3' } } } });
    expect(stored['lazy-loader-state'][cacheKey]?.status).toBe('loaded');
  });
});

// ---------------------------------------------------------------------------

describe('questionnaire progress', () => {
  // The keys are inserted from p10 down to p1, so a result that relied on insertion order instead
  // of `position` would offer the wrong question.
  const tenQuestions = Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`p${10 - i}`, question(`p${10 - i}`, 10 - i)]),
  );

  it('counts answers minus the rewind count and offers the next question by position', () => {
    const answers: Record<string, Answer> = Object.fromEntries(
      [1, 2, 3, 4].map((n) => [`p${n}`, { question_id: `p${n}`, answer_ids: [`p${n}-a1`] }]),
    );
    // An entry with nothing but display intervals is not an answer and must not be counted.
    answers.p5 = { 'displayed-intervals': [{ start: 1 }] };
    // Four answers minus one step back give 3, so the question offered is the fourth by position.
    // It has been answered before, and its stored answer comes along as the response.
    const result = responseSetProgress({ ...responseSet({ questions: tenQuestions, answers }), 'rewind-count': 1 });
    expect(result['answered-count']).toBe(3);
    expect(result['all-answered?']).toBe(false);
    expect(result.question).toMatchObject({ question_id: 'p4', position: 4, response_set_id: RS });
    expect(result.response).toEqual(answers.p4);
  });

  // The presence of the answer field decides, not its contents. When all are answered there is no
  // next question, so the result holds just the flag and the count.
  it('counts an empty list or text as answered, and says when all is answered', () => {
    const answers = {
      q1: { question_id: 'q1', answer_ids: [] },
      q2: { question_id: 'q2', verbatim: '' },
      q3: { question_id: 'q3', alternate_answer_id: 'n' },
    };
    expect(responseSetProgress({ ...responseSet({ answers }), 'rewind-count': 0 })).toEqual({
      'all-answered?': true,
      'answered-count': 3,
    });
  });

  // After the name come the slug from the route, the progress entries, the expected choice and the
  // id expected to be reported as current, undefined if there should be no report.
  type Pick = readonly [string, string | undefined, readonly Record<string, unknown>[], readonly unknown[], string | undefined];
  const entry = (id: string, slug: string, started: boolean, completed: boolean) => ({
    response_set_id: id,
    questionnaire_slug: slug,
    started,
    completed,
  });
  const done = entry('1', 'a', true, true);
  const fresh = entry('1', 'a', false, false);
  // The order of the checks shows in the rows: having nothing open comes before the slug, so a
  // known slug still gives 'all-completed'. Without a slug the started set '2' is preferred to
  // '1', although '1' is listed first.
  it.each<Pick>([
    ['all completed, even for a known slug', 'a', [done], ['all-completed'], undefined],
    ['no questionnaire at all', undefined, [], ['all-completed'], undefined],
    ['an unknown slug', 'zz', [fresh], ['questionnaire', 'slug-not-found'], undefined],
    ['a completed slug while others are open', 'a', [done, entry('2', 'b', false, false)], ['response-set', 'already-completed'], undefined],
    ['no slug: a started one before an earlier one', undefined, [fresh, entry('2', 'b', true, false)], ['response-set', '2'], '2'],
  ])('picks a response set: %s', (_name, slug, entries, choice, reported) => {
    const report = jest.fn();
    const result = pickResponseSet({
      progress: { questionnaires: entries },
      'route-questionnaire-slug': slug,
      'set-current-response-set-id!': report,
    });
    expect(result).toEqual(choice);
    // Comparing the whole call list also rules out a report for the choices that lead to no
    // response set.
    expect(report.mock.calls).toEqual(reported === undefined ? [] : [[reported]]);
  });

  it('makes synthetic answers of each kind', () => {
    let seed = 0.9;
    // A small repeatable sequence: 0.9 · 7.3 = 6.57 gives 0.57, then 4.161 gives 0.161. The values
    // stay below 1, as those of `Math.random` do, and the test can't fail by chance.
    const random = () => (seed = (seed * 7.3) % 1);
    const checkbox = syntheticAnswer(question('c', 1, { answers_kind: 'checkbox', min_answers: 3 }), random);
    // Counting distinct ids shows that the three options required by `min_answers` are picked
    // without repeats.
    expect(new Set(checkbox.answer_ids as string[]).size).toBe(3);
    // A sortable question is answered by ranking its options, so all five ids are expected.
    expect(syntheticAnswer(question('s', 1, { answers_kind: 'sortable' }), random).answer_ids).toHaveLength(5);
    expect(syntheticAnswer(question('r', 1), random).answer_ids).toHaveLength(1);
    expect(syntheticAnswer(questions.q3)).toEqual({ time: 42, text_locale: 'en', question_id: 'q3', verbatim: 'la tetatoto' });
  });

  it('answers every question at once with stamped answers, sent in one round', async () => {
    const { server, send, db } = setup();
    send(['questionnaires/dev--complete-questionnaire']);
    const answers = current(db()).answers ?? {};
    expect(Object.keys(answers).sort()).toEqual(['q1', 'q2', 'q3']);
    expect(new Set(Object.values(answers).map((a) => a['sync-id'])).size).toBe(3);
    await flush();
    // The answers are written in one state change, so the watch starts a single round that carries
    // the three of them.
    expect(server.patches()).toHaveLength(1);
    expect(Object.keys((server.patches()[0].body as { answers: object }).answers).sort()).toEqual(['q1', 'q2', 'q3']);
    // Without a loaded set there is nothing to answer, and the db comes back with equal contents.
    expect(autoAnswerAll(dbWith(null), { now: () => 1 })).toEqual(dbWith(null));
  });

  it('displayed time ignores an open interval', () => {
    // The closed interval gives 3 - 1 = 2; the one from 10 has no end yet and adds nothing. A
    // question that has no intervals counts as 0.
    expect(displayedTime([{ start: 1, end: 3 }, { start: 10 }])).toBe(2);
    expect(displayedTime(undefined)).toBe(0);
  });
});
