/*
 * Drives the state watcher and the loader's error handler through a real reconciler, with fakes
 * for the platform ports and the started work. `setup` adds the watch, and each `swap` then
 * changes the db synchronously, so the work a check starts can be counted on the next line. The
 * crash-report user sits behind an awaited permission answer and shows only after the timers are
 * advanced. The error handler's tests build their own reconciler, without the watch, and collect
 * the actions it dispatches.
 */
import type { CrashUser } from '../platform/crash-reports';
import { makeFakeTracking } from '../platform/tracking.fake';
import { AjaxError, makeAjaxClient } from '../server/ajax';
import { responseSetDataId } from '../state/answer-sync';
import { SchemaMismatchError } from '../server/schemas';
import { makeAtom } from '../core/atom';
import { initialDb, type AppDb, type ServerRecord } from '../state/db';
import { storeDataIdKey } from '../server/store-data-id';
import { makeReconciler, type AppState, type Controller } from '../state/store';
import { loaderErrorHandler, onSelectedChange, stateWatchers, type StateWatcherDeps } from './watchers';

const RS = '65d4a1f0c2b7e9a13c5f0102';

function makeCrashReportsFake() {
  const users: CrashUser[] = [];
  const exceptions: unknown[] = [];
  return {
    users,
    exceptions,
    // A null user is dropped, so `users` lists identified users only and a clearing call would
    // leave no trace in it.
    setUser: (user: CrashUser | null) => {
      if (user !== null) users.push(user);
    },
    captureException: (error: unknown) => {
      exceptions.push(error);
    },
  };
}

// `swap!` alone: the watcher is what is under test, not the controller. Actions are recorded.
function makeController(actions: unknown[] = []): Controller<AppDb> {
  return (event, [arg], db) => {
    // The dispatched function gets the current db and its result becomes the new state, which is
    // what sets the watch off.
    if (event === 'swap!' && typeof arg === 'function') return { state: arg(db) };
    // The whole action map is recorded and no new state is returned, so a test sees what was asked
    // for without its consequences.
    if (event === 'action') actions.push(arg);
    return undefined;
  };
}

function setup(tracking = makeFakeTracking('authorized')) {
  jest.useFakeTimers();
  const stateAtom = makeAtom<AppState<AppDb>>({ db: initialDb });
  const reconciler = makeReconciler<AppDb>({ stateAtom, controllers: { db: makeController() }, effectHandlers: {} });
  const ajax = makeAjaxClient();
  const crashReports = makeCrashReportsFake();
  // `satisfies` checks the shape but keeps the mock types, which lets a test call
  // `deps.registerPushToken.mockRejectedValueOnce` without a cast.
  const deps = {
    ajax,
    tracking,
    crashReports,
    postAppBooted: jest.fn(() => Promise.resolve()),
    registerPushToken: jest.fn(() => Promise.resolve()),
    syncAnswers: jest.fn(() => Promise.resolve()),
    finishQuestionnaire: jest.fn(() => Promise.resolve()),
  } satisfies StateWatcherDeps;
  const remove = stateWatchers(reconciler, deps);
  const swap = (f: (db: AppDb) => AppDb) => reconciler.dispatchEventSync(['swap!', f]);
  // Token and user go in with one swap: the watcher reads the user id from the same new db in
  // which it first sees the token, so a user added by a later swap would not reach the crash
  // reports.
  const logIn = (token: string, user: ServerRecord = { id: 'u1', lang: 'en' }) =>
    swap((db) => ({ ...db, 'vantu.db/auth-token': token, 'vantu.entities/current-user': user }));
  return { reconciler, deps, ajax, crashReports, remove, swap, logIn };
}

/**
 * The counts run over the whole test, so a second log-in reads 2 rather than 1.
 */
const calls = (deps: StateWatcherDeps) => ({
  booted: (deps.postAppBooted as jest.Mock).mock.calls.length,
  push: (deps.registerPushToken as jest.Mock).mock.calls.length,
});

afterEach(() => jest.useRealTimers());

describe('onSelectedChange', () => {
  const key = (db: AppDb) => db['vantu.db/auth-token'];
  // The rows walk both guards. From `'a'` to null the value differs, but the new one is absent, so
  // nothing is called; from `'a'` to `'a'` it is present but equal; from undefined to `'b'` it
  // passes both.
  it.each([
    ['a new value', undefined, 'b', ['b']],
    ['a changed value', 'a', 'b', ['b']],
    ['the same value', 'a', 'a', []],
    ['a value gone', 'a', null, []],
    ['no value at all', undefined, undefined, []],
  ])('%s', (_name, before, after, expected) => {
    const seen: string[] = [];
    onSelectedChange({ 'vantu.db/auth-token': before }, { 'vantu.db/auth-token': after }, key, (v) => seen.push(v));
    expect(seen).toEqual(expected);
  });

  it('compares by value, not by identity', () => {
    const seen: unknown[] = [];
    const user = (db: AppDb) => db['vantu.entities/current-user'];
    // The two users are separate objects with the same content, so a comparison by reference would
    // call the function here.
    onSelectedChange({ 'vantu.entities/current-user': { id: 'u1' } }, { 'vantu.entities/current-user': { id: 'u1' } }, user, (v) =>
      seen.push(v),
    );
    expect(seen).toEqual([]);
  });
});

describe('the session check', () => {
  it('on a new token: the loader client gets it, the start is posted and push registered, once', async () => {
    const { deps, ajax, crashReports, logIn, swap } = setup();
    logIn('token-1');
    expect(ajax.ajaxAuthToken.get()).toBe('token-1');
    expect(calls(deps)).toEqual({ booted: 1, push: 1 });
    // Lets the pending promises run: `setUser` follows the awaited permission answer, unlike the
    // two calls counted above.
    await jest.advanceTimersByTimeAsync(0);
    expect(crashReports.users).toEqual([{ id: 'u1' }]);

    // Later changes of the user, or of anything else, with the same token start nothing.
    swap((db) => ({ ...db, 'vantu.entities/current-user': { id: 'u1', lang: 'fr', firstname: 'Ana' } }));
    swap((db) => ({ ...db, 'vantu.db/popup': { name: 'generic-save' } }));
    await jest.advanceTimersByTimeAsync(0);
    expect(calls(deps)).toEqual({ booted: 1, push: 1 });
    expect(crashReports.users).toHaveLength(1);
  });

  it('log-out clears the loader client token and starts nothing; the next log-in starts again', async () => {
    const { deps, ajax, logIn, swap } = setup();
    logIn('token-1');
    // `onSelectedChange` skips an absent new value, so the client's token is cleared by the
    // watcher's separate test for a token that was there and is gone.
    swap((db) => ({ ...db, 'vantu.db/auth-token': null, 'vantu.entities/current-user': { lang: 'en' } }));
    expect(ajax.ajaxAuthToken.get()).toBeNull();
    expect(calls(deps)).toEqual({ booted: 1, push: 1 });

    logIn('token-2', { id: 'u2', lang: 'en' });
    expect(ajax.ajaxAuthToken.get()).toBe('token-2');
    expect(calls(deps)).toEqual({ booted: 2, push: 2 });
    await jest.advanceTimersByTimeAsync(0);
  });

  it.each([
    ['authorized', [{ id: 'u1' }]],
    ['unavailable', [{ id: 'u1' }]],
    ['denied', []],
    ['not-determined', []],
  ] as const)('tracking %s: crash-report user %j, the rest regardless', async (status, users) => {
    // Only the status varies between rows. It decides whether `setUser` is called, while the start
    // and the push registration are made without waiting for it.
    const { deps, crashReports, logIn } = setup(makeFakeTracking(status));
    logIn('token-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(crashReports.users).toEqual(users);
    expect(calls(deps)).toEqual({ booted: 1, push: 1 });
  });

  it('a failing push registration is not left unhandled, and the watch goes with its removal', async () => {
    const { deps, remove, logIn } = setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    deps.registerPushToken.mockRejectedValueOnce(new Error('notification permission refused'));
    logIn('token-1');
    await jest.advanceTimersByTimeAsync(0);
    // The log gets the error's name, not its message about the refused permission.
    expect(log).toHaveBeenCalledWith('register-push-token failed', 'Error');
    remove();
    // The token still changes in the db, but with the watch removed the counts stay at 1.
    logIn('token-2');
    expect(calls(deps)).toEqual({ booted: 1, push: 1 });
    log.mockRestore();
  });
});

describe('the answer and completion checks', () => {
  const base: AppDb = {
    ...initialDb,
    'vantu.db/auth-token': 'token-1',
    'vantu.entities/current-user': { id: 'u1', lang: 'en' },
    questionnaires: { 'current-id': RS },
  };
  // The lazy loader's map is keyed by the string form of a data id. Deriving the key with the
  // app's own functions puts the set where the checks look for it.
  const setKey = storeDataIdKey(responseSetDataId(base, RS));
  // Replaces the set's whole entry instead of merging into it: fields given by an earlier call are
  // gone unless passed again. Other entries of the loader's map are kept.
  const withSet = (db: AppDb, set: ServerRecord): AppDb => ({
    ...db,
    'lazy-loader': { ...db['lazy-loader'], [setKey]: { data: { response_set_id: RS, ...set }, last_fetched_at: 1 } },
  });
  // Without an id the `sync-id` key is left out altogether, which stands for an answer with
  // nothing left to send.
  const answer = (syncId: string | undefined) => ({ question_id: 'q1', answer_ids: ['a1'], ...(syncId ? { 'sync-id': syncId } : {}) });

  it('starts a sync for answers waiting with a sync-id, and none while one is in flight or in panic', () => {
    const { deps, swap } = setup();
    // This swap ignores the db it is given and installs `base`, whose token is new to the watcher,
    // so the session check fires too; the assertion looks at the sync alone.
    swap(() => withSet(base, { answers: { q1: answer(undefined) } }));
    expect(deps.syncAnswers).not.toHaveBeenCalled();

    swap((db) => withSet(db, { answers: { q1: answer('s1') } }));
    expect(deps.syncAnswers).toHaveBeenCalledTimes(1);
    expect(deps.syncAnswers).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ answers: { q1: answer('s1') } }));

    // An answer stored while a round is in flight waits for the round to end.
    swap((db) => ({ ...db, questionnaires: { ...db.questionnaires, syncing: { 'in-flight?': true, 'try-timestamps': [1] } } }));
    swap((db) => withSet(db, { answers: { q1: answer('s2') } }));
    expect(deps.syncAnswers).toHaveBeenCalledTimes(1);
    // No answer changes here. The end of the round alone releases `s2`, held back while the count
    // was 1, and brings it to 2.
    swap((db) => ({ ...db, questionnaires: { ...db.questionnaires, syncing: { 'in-flight?': false, 'try-timestamps': [1] } } }));
    expect(deps.syncAnswers).toHaveBeenCalledTimes(2);

    // The questionnaires map is replaced, not extended, so `syncing` is gone and the panic flag
    // alone holds `s3` back.
    swap((db) => ({ ...db, questionnaires: { 'current-id': RS, 'panic?': true } }));
    swap((db) => withSet(db, { answers: { q1: answer('s3') } }));
    expect(deps.syncAnswers).toHaveBeenCalledTimes(2);
  });

  it('finishes a response set that the server marked completed, once', () => {
    const { deps, swap } = setup();
    const progressKey = storeDataIdKey('questionnaires:progress');
    const openProgress = { data: { questionnaires: [{ response_set_id: RS, completed: false }] }, last_fetched_at: 1 };
    // The starting point: the progress lists the set as open and the set itself has no `completed`
    // yet, so the next swap is what completes it.
    swap(() => ({ ...withSet(base, { answers: {} }), 'lazy-loader': { ...withSet(base, {})['lazy-loader'], [progressKey]: openProgress } }));
    swap((db) => withSet(db, { completed: true }));
    // An unrelated change while the set is still completed; the count of 1 below shows that the
    // change to completed is what counts, not the state.
    swap((db) => ({ ...db, 'vantu.db/popup': { name: 'generic-save' } }));
    expect(deps.finishQuestionnaire).toHaveBeenCalledTimes(1);
    expect(deps.finishQuestionnaire).toHaveBeenLastCalledWith(expect.anything(), responseSetDataId(base, RS));
  });
});

describe('loaderErrorHandler', () => {
  // Built by hand, so the error carries no sent token; a 401 made this way leads to the log-out
  // action without a `session-token`.
  const ajaxError = (status: number) =>
    new AjaxError({
      status,
      statusText: 'x',
      failure: 'error',
      'korvesta.lib.ajax/status': status,
      'korvesta.lib.ajax/target': 'http://127.0.0.1/api/v1/users/me',
    });

  function handle(error: unknown, db: AppDb = initialDb) {
    const actions: unknown[] = [];
    const stateAtom = makeAtom<AppState<AppDb>>({ db });
    const reconciler = makeReconciler<AppDb>({ stateAtom, controllers: { db: makeController(actions) }, effectHandlers: {} });
    const crashReports = makeCrashReportsFake();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaderErrorHandler(error, { reconciler, crashReports });
    // Taken before the spy is restored, because restoring resets what the spy has recorded.
    const logged = warn.mock.calls;
    warn.mockRestore();
    return { actions, exceptions: crashReports.exceptions, logged };
  }

  it.each([
    ['a 401', ajaxError(401), [{ 'action/name': 'log-out-on-expired-session' }]],
    ['a 500', ajaxError(500), []],
    ['a network failure', ajaxError(0), []],
    ['a schema mismatch', new SchemaMismatchError('tips', [{ path: '$.title', constraint: 'expected string' }]), []],
  ])('%s is reported and logged; only a 401 logs out', (_name, error, actions) => {
    const outcome = handle(error);
    expect(outcome.actions).toEqual(actions);
    expect(outcome.exceptions).toEqual([error]);
    expect(outcome.logged).toEqual([['lazy-loader-error', expect.stringContaining(error.name)]]);
  });

  it.each([
    ['the session of now', 'tok-now', [{ 'action/name': 'log-out-on-expired-session', 'session-token': 'tok-now' }], 1],
    ['a session ended since', 'tok-ended', [], 0],
  ])('a 401 of a load sent with %s ends that session only', async (_name, sentWith, actions, reported) => {
    // A real client with a canned 401, so the error remembers the token it was sent with. The call
    // resolves to the error instead of throwing it.
    const client = makeAjaxClient({ fetch: async () => new Response('{}', { status: 401 }) });
    client.ajaxAuthToken.set(sentWith);
    const error = await client.apiV1Get('/tips?lang=en');
    // The db holds `tok-now` in both rows. A load sent with `tok-ended` does not match it, so the
    // handler returns before reporting: no action and 0 exceptions. With `tok-now` the action
    // names that token and 1 exception is reported.
    const outcome = handle(error, { ...initialDb, 'vantu.db/auth-token': 'tok-now' });
    expect(outcome.actions).toEqual(actions);
    expect(outcome.exceptions).toHaveLength(reported);
    // Both tokens begin with `tok-`, so one check covers either: the reported error must not show
    // the token when serialized.
    expect(JSON.stringify(outcome.exceptions)).not.toContain('tok-');
  });
});
