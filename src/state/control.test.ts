/*
 * Tests the state controller at two levels. With `setup`, `run` hands one event and a db straight
 * to the controller and the test reads the returned effects as plain data. With `setupStore`, a
 * real reconciler applies the state and carries out dispatches, timers and thunks on jest's fake
 * clock, which shows how events act on each other over time. Thunks are mocks at both levels, so a
 * test sees which work was asked for without doing it. Each test builds its own mocks, and the
 * shared db fixtures are copied with spreads, not changed.
 */
import { HttpError } from '../server/http';
import { makeAtom } from '../core/atom';
import { httpErrorType } from './control/user';
import { bootMarker, makeStateDb, stateDbMethods, type AppEffects, type EventName } from './control';
import { type AppDb, initialDb, isMarkerLoading, markerKey } from './db';
import { type CacheEntry, storeDataIdKey } from '../server/store-data-id';
import { dispatchEffect, dispatchLaterEffect, syncThunkEffect, thunkEffect } from './effects';
import { type Scheduler, makeDefaultScheduler } from '../core/scheduler';
import { type AppState, type Reconciler, makeReconciler } from './store';
import type { Answer, QuestionnaireFns, ResponseSet, ThunkTable } from './thunk-table';
import { makeMockThunks } from './thunk-table.fixture';

/**
 * Serves both as a session token and as the value that must stay out of errors and logs. The
 * unknown-event test searches the log for `tok-`, so a new value has to keep that prefix or the
 * search proves nothing.
 */
const TOKEN = 'tok-5e3c9a71b2';


// A small stand-in for the questionnaire functions: the response set of `current-id`
// sits in the cache under ["response_set", {response_set_id, lang "en"}].
const dataIdOf = (id: string) => ['response_set', { response_set_id: id, lang: 'en' }] as const;
const cacheKeyOf = (id: string) => storeDataIdKey(dataIdOf(id));

/**
 * Mixes working functions with jest mocks. The working ones let a test follow a change into the
 * cached answers. The mocks that return a db with `dev?` set leave a visible mark, so a test can
 * tell that a method returned that very result as its state.
 */
function makeQuestionnaireFns() {
  // Finds the set in two steps, first the current id, then the cache entry under its key. It gives
  // undefined when either is missing, and the `notLoaded` fixture relies on the second case: it
  // has an id but no entry.
  const current = (db: AppDb): ResponseSet | undefined => {
    const id = db.questionnaires?.['current-id'];
    const data = id === undefined ? undefined : db['lazy-loader']?.[cacheKeyOf(id)]?.data;
    return data as ResponseSet | undefined;
  };
  const fns: QuestionnaireFns = {
    currentResponseSet: current,
    responseSetDataId: (_db, id) => dataIdOf(id),
    answerOf: (rs, qid) => rs.answers?.[qid],
    // An interval without `end` counts as open. `[{ start: 1000 }]` gives true, `[{ start: 1000,
    // end: 2000 }]` gives false, and an answer with no intervals falls through to false.
    isDisplayOpen: (a) => a?.['displayed-intervals']?.some((i) => i.end === undefined) ?? false,
    // Touches the last interval alone, and only while it has no `end`. Closing `[{ start: 1000 }]`
    // at 4000 gives `[{ start: 1000, end: 4000 }]`; a list whose last interval is closed keeps its
    // values, and a missing list stays undefined.
    closeDisplayInterval: (intervals, ms) =>
      intervals?.map((i, n) => (n === intervals.length - 1 && i.end === undefined ? { ...i, end: ms } : i)),
    updateCurrentAnswer: (db, qid, f, ...args) => {
      const rs = current(db);
      const id = db.questionnaires?.['current-id'];
      // With no loaded set the same db object comes back, so a caller can tell by identity that
      // nothing changed.
      if (rs === undefined || id === undefined) return db;
      // A question without an answer yet starts from an empty object, so `f` can rely on getting
      // one. Spreading copies each level on the path, which leaves the shared `loaded` fixture
      // intact for the next test.
      const answers = { ...rs.answers, [qid]: f(rs.answers?.[qid] ?? {}, ...args) };
      const key = cacheKeyOf(id);
      return { ...db, 'lazy-loader': { ...db['lazy-loader'], [key]: { data: { ...rs, answers } } } };
    },
    openDisplayInterval: jest.fn((db: AppDb) => ({ ...db, 'dev?': true })),
    markProgressStarted: jest.fn((db: AppDb) => db),
    startSyncTry: jest.fn((db: AppDb) => ({ ...db, 'dev?': true })),
    applySyncedAnswers: jest.fn((db: AppDb) => ({ ...db, 'dev?': true })),
    responseSetProgress: jest.fn(() => ({ 'answered-count': 0, question: { question_id: 'q2' } })),
    autoAnswerAll: jest.fn((db: AppDb) => ({ ...db, 'dev?': true })),
  };
  return fns;
}

function setup(db: AppDb = initialDb) {
  const thunks = makeMockThunks();
  const fns = makeQuestionnaireFns();
  const controller = makeStateDb(thunks, fns);
  // Uses the db given to `setup` unless `on` is passed. Nothing is carried out here: the caller
  // gets the effects object and may call its `thunk` by hand.
  const run = (event: string, args: readonly unknown[] = [], on: AppDb = db): AppEffects | undefined =>
    controller(event, args, on, {});
  return { thunks, fns, controller, run };
}

/**
 * A real reconciler over the controller. Frames run as microtasks, so a queued event
 * lands at the very millisecond of jest's fake clock that queued it.
 */
function setupStore(db: AppDb = initialDb) {
  // The `run` that comes along keeps using the starting db, not the store's latest one. A test
  // that has already dispatched events passes `current()` when the present state matters.
  const base = setup(db);
  const scheduler: Scheduler = {
    ...makeDefaultScheduler(),
    // The frame runs after the current synchronous code, so several `dispatchEvent` calls in a row
    // are queued before the first frame. No timer is involved, and so the fake clock doesn't move.
    // The returned 0 identifies nothing, which fits a `cancelFrame` that does nothing.
    requestFrame: (cb) => {
      void Promise.resolve().then(cb);
      return 0;
    },
    cancelFrame: () => undefined,
  };
  // Handlers are registered for four effects. `http`, `storage/set-item` and `keyboard-dismiss`
  // have none, so the tests of events that ask for those read the effects from `run` instead of
  // dispatching through the store.
  const reconciler: Reconciler<AppDb> = makeReconciler<AppDb>({
    stateAtom: makeAtom<AppState<AppDb>>({ db }),
    controllers: { db: base.controller },
    effectHandlers: {
      dispatch: dispatchEffect,
      'dispatch-later': dispatchLaterEffect,
      thunk: thunkEffect,
      'sync-thunk': syncThunkEffect,
    },
    scheduler,
  });
  // Reads the state on each call, so an assertion placed after a dispatch sees the new db and not
  // one captured earlier.
  const current = () => reconciler.getState().db;
  return { ...base, reconciler, current };
}

/** Thunks start at a 0 ms timer, which fake timers run 1 ms later. */
const settle = () => jest.advanceTimersByTimeAsync(1);

/**
 * Thunk mocks only receive this object, and the tests compare it as their first argument. A thunk
 * that used other reconciler methods would need a fuller fake or `setupStore`.
 */
const fakeReconciler = { dispatchEventSync: jest.fn() } as unknown as Reconciler<AppDb>;
const loggedIn: AppDb = { ...initialDb, 'vantu.db/auth-token': TOKEN, 'vantu.entities/current-user': { id: 'u1', lang: 'fr' } };

// Fake timers must be in place before a test builds its store and dispatches, otherwise delays
// would run on the real clock and `advanceTimersByTimeAsync` would not reach them.
beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring mocks also puts back `console.error`, which several tests silence; without it one
// test's spy would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('generic and marker events', () => {
  const marker = ['vantu.db/resource-search', 'search-page'] as const;
  // Markers are kept in the set as the string from `markerKey`, not as arrays. Two equal arrays
  // would be two members of a Set, while equal strings are one, which is what the "loading twice"
  // row depends on.
  const withMarker: AppDb = { ...initialDb, 'vantu.db/loading': new Set([markerKey(marker)]) };

  it.each<[string, EventName, readonly unknown[], AppDb, AppDb]>([
    ['swap! applies the function to the db', 'swap!', [(db: AppDb) => ({ ...db, 'dev?': true })], initialDb, { ...initialDb, 'dev?': true }],
    ['reset! installs the given db', 'reset!', [{ 'vantu.db/app-initialized?': true }], loggedIn, { 'vantu.db/app-initialized?': true }],
    ['loading adds the marker', 'vantu.control/loading', [marker], initialDb, withMarker],
    ['loading twice keeps one member', 'vantu.control/loading', [marker], withMarker, withMarker],
    ['loaded removes the marker', 'vantu.control/loaded', [marker], withMarker, { ...withMarker, 'vantu.db/loading': new Set() }],
  ])('%s', (_name, event, args, db, expected) => {
    const effects = setup(db).run(event, args);
    // Checking the key list pins that these events return state and no further work. The `?? {}`
    // turns an undefined result into a failed comparison with a readable difference.
    expect(Object.keys(effects ?? {})).toEqual(['state']);
    expect(effects?.state).toEqual(expected);
  });

  // There is no await between the dispatch and the assertions, so the test fails if the action is
  // put off to a timer or a frame.
  it('runs the action before dispatchAction returns, with the reconciler and the action map', () => {
    const { reconciler, thunks } = setupStore();
    const action = { 'action/name': 'log-out' } as const;
    reconciler.dispatchAction(action);
    expect(thunks.genericActionHandler).toHaveBeenCalledTimes(1);
    expect(thunks.genericActionHandler).toHaveBeenCalledWith(reconciler, action);
  });

  it.each<[EventName, unknown]>([
    ['swap!', { not: 'a function' }],
    ['reset!', TOKEN],
    ['vantu.control/loading', TOKEN],
    ['action', { name: TOKEN }],
  ])('%s refuses a wrong argument, naming its shape only', (event, arg) => {
    const { run } = setup();
    // The event is run twice. This first call proves that it throws at all; the `catch` below
    // would be skipped without a failure if nothing were thrown, so it can't stand alone.
    expect(() => run(event, [arg])).toThrow(TypeError);
    try {
      run(event, [arg]);
    } catch (error) {
      expect(String(error)).not.toContain(TOKEN);
    }
  });
});

describe('session and storage events', () => {
  // Holds one entry of a persisted kind, `tips`, and one that is not, `course_subscription`. The
  // two storage tests below differ in what they do with it: going to the background writes
  // neither, recording after a log-in writes the first.
  const cache: Readonly<Record<string, CacheEntry>> = {
    [storeDataIdKey('tips')]: { data: [1], last_fetched_at: 5 },
    [storeDataIdKey(['course_subscription', { id: 'c1' }])]: { data: {}, last_fetched_at: 5 },
  };

  it('writes nothing on going to the background while anonymous', () => {
    expect(setup().run('app-lifecycle/background', [], { ...initialDb, 'lazy-loader': cache })).toBeUndefined();
  });

  it('writes the persisted keys alone on going to the background while logged in', () => {
    const effects = setup().run('app-lifecycle/background', [], { ...loggedIn, 'lazy-loader': cache });
    // The whole effect is compared, so a new key in the written value fails here. The cache is in
    // the input and missing from the expected value, which shows that this write leaves it out.
    expect(effects).toEqual({
      'storage/set-item': {
        key: 'vantu-db',
        value: {
          'vantu.db/review-reminder-inst': 0,
          'vantu.entities/current-user': { id: 'u1', lang: 'fr' },
          'vantu.db/no-more-review-reminder': false,
          'vantu.db/auth-token': TOKEN,
        },
        'on-success': 'app-lifecycle/storage-sync-success',
        'on-error': 'app-lifecycle/storage-sync-error',
      },
    });
  });

  it('records the snapshot with the cache entries of the persisted kinds after a log-in', () => {
    const effects = setup().run('storage/record-db', [], { ...loggedIn, 'lazy-loader': cache });
    const write = effects?.['storage/set-item'];
    expect(write?.key).toBe('vantu-db');
    expect(write?.value).toMatchObject({
      'vantu.db/auth-token': TOKEN,
      'lazy-loader': { [storeDataIdKey('tips')]: { data: [1], last_fetched_at: 5 } },
    });
    // `toMatchObject` accepts extra keys, so the count is what proves that the
    // `course_subscription` entry was dropped: two entries go in and one comes out.
    expect(Object.keys((write?.value as AppDb)['lazy-loader'] ?? {})).toHaveLength(1);
  });

  it('starts one boot for two boot/start, and none once the app is initialised', async () => {
    const { reconciler, thunks, current } = setupStore();
    // Will hold the `resolve` of the boot promise once the mocked thunk is called. Until then it
    // does nothing, so the test controls how long the boot stays in progress.
    let finish: () => void = () => undefined;
    thunks.bootSequence.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    reconciler.dispatchEventSync(['boot/start']);
    reconciler.dispatchEventSync(['boot/start']);
    // The thunk starts from a timer, so without this step the mock would show no calls yet. The
    // boot is still pending afterwards, which is why the marker is expected to be set.
    await settle();
    expect(thunks.bootSequence).toHaveBeenCalledTimes(1);
    expect(isMarkerLoading(current(), bootMarker)).toBe(true);

    finish();
    await settle();
    expect(isMarkerLoading(current(), bootMarker)).toBe(false);
    // A second guard, apart from the marker: here nothing is loading, yet the initialised flag
    // alone makes `boot/start` return nothing.
    expect(setup().run('boot/start', [], { ...initialDb, 'vantu.db/app-initialized?': true })).toBeUndefined();
  });

  it('starts one boot for two queued boot/start in one batch, and again after one that left the app uninitialised', async () => {
    const { reconciler, thunks, current } = setupStore();
    thunks.bootSequence.mockResolvedValue(undefined);
    // Both events wait in the queue before the first frame runs. The second must see the marker
    // set by the first, even though the two are handled in one batch, or two boots would start.
    reconciler.dispatchEvent(['boot/start']);
    reconciler.dispatchEvent(['boot/start']);
    await settle();
    expect(thunks.bootSequence).toHaveBeenCalledTimes(1);
    expect(isMarkerLoading(current(), bootMarker)).toBe(false);

    // The mocked boot finishes without setting the initialised flag. The marker is gone by then,
    // so neither guard holds and a third event starts a second boot.
    reconciler.dispatchEventSync(['boot/start']);
    await settle();
    expect(thunks.bootSequence).toHaveBeenCalledTimes(2);
  });

  // Covers both ways a boot can fail: an exception thrown while the thunk is being called, and a
  // promise rejected afterwards. A `catch` attached to the returned promise alone would miss the
  // first.
  it.each<[string, () => unknown]>([
    ['throws at once', () => { throw new Error('boot crash'); }],
    ['fails later', () => Promise.reject(new Error('boot crash'))],
  ])('clears the boot marker when the boot %s, so a later boot/start starts again', async (_how, boot) => {
    const { reconciler, thunks, current, run } = setupStore();
    thunks.bootSequence.mockImplementation(boot);
    const effects = run('boot/start', [], current());
    // Installs the state by hand instead of dispatching `boot/start`, so the test holds the thunk
    // and can await its rejection directly. The state must go in before the thunk runs, as the
    // thunk's task is to clear the marker found there.
    reconciler.dispatchEventSync(['reset!', effects?.state]);
    expect(isMarkerLoading(current(), bootMarker)).toBe(true);
    // The failure still reaches the caller, and the marker is already cleared when it does.
    // Clearing it must therefore not swallow the error.
    await expect(effects?.thunk?.(reconciler)).rejects.toThrow('boot crash');
    expect(isMarkerLoading(current(), bootMarker)).toBe(false);
    expect(run('boot/start', [], current())?.thunk).toBeDefined();
  });

  it('installs the made-up db, the new identifier, the boot popup and the flag on boot/error, logging no message', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message of the error carries a token and an e-mail address, as a parse error can quote
    // its input. The log may name the class, `SyntaxError`, but must show neither value.
    const effects = setup().run('boot/error', [
      {
        error: new SyntaxError(`Unexpected token in {"email":"ann@example.com","token":"${TOKEN}"}`),
        'app-instance-new-uuid': '0d9f3b1e-0000-4000-8000-000000000001',
        'made-up-db': { 'vantu.entities/current-user': { lang: 'en' } },
      },
    ], { ...initialDb, 'vantu.entities/current-user': { lang: 'fr', id: 'u1' } });
    expect(effects?.state).toMatchObject({
      'vantu.entities/current-user': { lang: 'en' },
      'vantu.db/app-instance-uuid': '0d9f3b1e-0000-4000-8000-000000000001',
      'vantu.db/popup': { name: 'error-at-boot' },
      'vantu.db/app-initialized?': true,
    });
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('SyntaxError');
    expect(printed).not.toContain(TOKEN);
    expect(printed).not.toContain('ann@example.com');
  });

  it('keeps the session and the user through prune-db and drops the rest', () => {
    const db: AppDb = { ...loggedIn, 'vantu.db/app-initialized?': true, 'vantu.db/linked-url': 'x', 'lazy-loader': cache };
    // Comparing with `initialDb` plus two keys shows that the initialised flag, the linked url and
    // the cache all go. With the flag reset, `boot/start` is no longer held back by it.
    expect(setup().run('prune-db', [], db)?.state).toEqual({
      ...initialDb,
      'vantu.db/auth-token': TOKEN,
      'vantu.entities/current-user': { id: 'u1', lang: 'fr' },
    });
  });

  it('sets the language locally while anonymous and through the server while logged in', () => {
    const anonymous: AppDb = { ...initialDb, 'vantu.entities/current-user': { lang: 'en', acl: null } };
    const { run, thunks } = setup();
    // An anonymous user's language changes in the db at once, and `acl` beside it is kept. The
    // logged-in case below returns no state, only a thunk that is given the language.
    expect(run('lang/set', ['de'], anonymous)).toEqual({
      state: { ...anonymous, 'vantu.entities/current-user': { lang: 'de', acl: null } },
    });
    const remote = run('lang/set', ['de'], loggedIn);
    expect(remote?.state).toBeUndefined();
    remote?.thunk?.(fakeReconciler);
    expect(thunks.updateUserLang).toHaveBeenCalledWith(fakeReconciler, 'de');
  });
});

describe('events that start work ask for the right thunk', () => {
  const form = { firstname: 'Ann' };
  const resource = { id: 'r1', media_type: 'post' };
  // Columns are the event, its arguments, the db, the thunk expected, and the thunk's arguments
  // after the reconciler. Some rows reshape their input: `lang/set-spoken` turns the Set of `fr`
  // and `en` into the array `['fr', 'en']`, and `user/feedback` joins two positional arguments
  // into one object.
  it.each<[EventName, readonly unknown[], AppDb, keyof ThunkTable, readonly unknown[]]>([
    ['boot/start', [], initialDb, 'bootSequence', []],
    ['user/login', [{ email: 'a@b.co', password: 'pw' }], initialDb, 'logIn', [{ email: 'a@b.co', password: 'pw' }]],
    ['user/anon-login', [], initialDb, 'logIn', []],
    ['deep-link-opened', ['https://site/x'], initialDb, 'handleDeepLink', ['https://site/x']],
    ['notification/opened', [{ type: 'x' }], initialDb, 'openNotification', [{ type: 'x' }]],
    ['notification/ignored', [{ id: 7 }], initialDb, 'postActivityEvent', [{ event: 'device:notification:unseen', body: { id: 7 } }]],
    ['user/update', [form], loggedIn, 'updateUser', [form]],
    ['lang/set-spoken', [new Set(['fr', 'en'])], loggedIn, 'updateSpokenLanguages', [['fr', 'en']]],
    ['user/feedback', ['a@b.co', 'Hello'], loggedIn, 'sendFeedbackTicket', [{ email: 'a@b.co', message: 'Hello' }]],
    ['form-data/fetch', [], loggedIn, 'fetchFormData', []],
    ['resource/submit-completed', [{ event: 'external_resource:completed' }], loggedIn, 'submitCompletedResource', [{ event: 'external_resource:completed' }]],
    ['resource/open', [resource], loggedIn, 'openResource', [resource]],
    ['review/go-give', [], loggedIn, 'rateTheApp', []],
    ['test.form/result-seen', [], loggedIn, 'showResultSeen', []],
    ['test.form/capture-user-infos', [form], loggedIn, 'captureUserInfos', [form]],
    ['test.form.response/safe-exit-after-error', [{ 'submitted-response-id': 'r9' }], loggedIn, 'resetToRoute', ['main']],
    ['user/validate-team-invitation-success', [{ 'team-invitation': 'ABC' }], initialDb, 'resetNavigation', [{ path: 'signup-form' }]],
  ])('%s', (event, args, db, member, expected) => {
    const { run, thunks } = setup(db);
    const effects = run(event, args);
    // Key order is part of the contract: when an event returns both a new db and work, `state` has
    // to come first. Events with no state change skip this check.
    if (effects?.state !== undefined) expect(Object.keys(effects)[0]).toBe('state');
    // The mock must still be untouched here, because a controller method only describes the work.
    // The call may happen once `effects.thunk` is run on the next line, not before.
    expect(thunks[member]).not.toHaveBeenCalled();
    effects?.thunk?.(fakeReconciler);
    expect(thunks[member]).toHaveBeenCalledTimes(1);
    expect(thunks[member].mock.calls[0]).toEqual([fakeReconciler, ...expected]);
    // `navStateForPath` is left out of the list, so a call to it beside the expected thunk is
    // accepted. A call to another member fails the row.
    const others = (Object.keys(thunks) as (keyof ThunkTable)[]).filter((k) => k !== member && k !== 'navStateForPath');
    for (const other of others) expect(thunks[other]).not.toHaveBeenCalled();
  });
});

describe('popups', () => {
  // A and B last equally long but have different names, so a timer started for one can be told
  // from a timer started for the other.
  const A = { name: 'generic-save', duration: 5000 };
  const B = { name: 'network-write-lost', duration: 5000 };
  const popupOf = (s: ReturnType<typeof setupStore>) => s.current()['vantu.db/popup'];

  it('dismisses a popup without duration after 500 ms', async () => {
    const s = setupStore();
    const effects = s.run('popup/show', [{ name: 'generic-save' }]);
    // The delay is the popup's duration plus 500 ms, with a missing duration counted as 0: no
    // duration gives 500, and 5000 gives 5500. The dismissal carries the popup itself, so it can
    // later be matched with what is on screen.
    expect(effects?.['dispatch-later']).toEqual([{ dispatch: ['popup/dismiss', { name: 'generic-save' }], ms: 500 }]);
    s.reconciler.dispatchEventSync(['popup/show', { name: 'generic-save' }]);
    await jest.advanceTimersByTimeAsync(499);
    expect(popupOf(s)).toEqual({ name: 'generic-save' });
    await jest.advanceTimersByTimeAsync(1);
    expect(popupOf(s)).toBeUndefined();
  });

  it('leaves a later popup to its own timer', async () => {
    const s = setupStore();
    s.reconciler.dispatchEventSync(['popup/show', A]);
    await jest.advanceTimersByTimeAsync(4000);
    s.reconciler.dispatchEventSync(['popup/show', B]);
    await jest.advanceTimersByTimeAsync(1500); // A's timer fires at 5500
    expect(popupOf(s)).toEqual(B);
    // B was shown at 4000, so its timer is due at 4000 + 5500 = 9500. The clock stands at 5500
    // here and moves to 9499, one millisecond short.
    await jest.advanceTimersByTimeAsync(3999);
    expect(popupOf(s)).toEqual(B);
    await jest.advanceTimersByTimeAsync(1); // B's own timer, 5500 ms after B
    expect(popupOf(s)).toBeUndefined();
  });

  it('keeps a modal shown over a toast until its button dismisses it', async () => {
    const s = setupStore();
    s.reconciler.dispatchEventSync(['popup/show', A]);
    await jest.advanceTimersByTimeAsync(1000);
    s.reconciler.dispatchEventSync(['show-modal', { name: 'network-failsafe' }]);
    // A's timer fires at 5500, well inside this minute, but its dismissal names A and leaves the
    // modal alone. The modal is still there at the end, so no timer of its own removed it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(popupOf(s)).toEqual({ name: 'network-failsafe' });
    // A dismissal without an argument removes whichever popup is shown, which is what a button
    // needs; the timers pass the popup they were started for.
    s.reconciler.dispatchEventSync(['popup/dismiss']);
    expect(popupOf(s)).toBeUndefined();
  });

  it('removes the popup a timer was started for, and nothing when no popup is shown', () => {
    const { run } = setup();
    // The shown popup is a copy of A, not the same object, so the match has to be made by content.
    // An identity check would leave the popup on screen.
    expect(run('popup/dismiss', [A], { ...initialDb, 'vantu.db/popup': { ...A } })?.state).toEqual(initialDb);
    expect(run('popup/dismiss', [A], { ...initialDb, 'vantu.db/popup': B })).toBeUndefined();
    expect(run('popup/dismiss', [], initialDb)).toBeUndefined();
  });

  it('shows a refused sign-up for 5 s and clears its marker after 2 s', async () => {
    const signUp = ['vantu.entities/current-user'] as const;
    // Starts with the sign-up marked as loading, as it would be while the request runs, so that
    // its removal can be observed.
    const s = setupStore({ ...initialDb, 'vantu.db/loading': new Set([markerKey(signUp)]) });
    const effects = s.run('user/create-error', [{ 'reported-error': 'Email taken' }], s.current());
    expect(Object.keys(effects ?? {})).toEqual(['state', 'dispatch-later']);
    s.reconciler.dispatchEventSync(['user/create-error', { 'reported-error': 'Email taken' }]);
    expect(popupOf(s)).toEqual({ name: 'form-error', 'error-message': 'Email taken', duration: 5000 });
    // Two timers start from the one event. At 2000 ms the marker is cleared while the popup stays;
    // another 3500 ms brings the clock to 5500, the popup's duration of 5000 plus 500.
    await jest.advanceTimersByTimeAsync(2000);
    expect(isMarkerLoading(s.current(), signUp)).toBe(false);
    expect(popupOf(s)).toBeDefined();
    await jest.advanceTimersByTimeAsync(3500);
    expect(popupOf(s)).toBeUndefined();
  });
});

describe('invitation codes', () => {
  const marker = ['vantu.entities/invitation-code'] as const;
  const checking: AppDb = { ...initialDb, 'vantu.db/loading': new Set([markerKey(marker)]) };

  it('asks the server with the code encoded as one path segment', () => {
    const effects = setup().run('user/validate-team-invitation', ['AB/C?x']);
    expect(Object.keys(effects ?? {})).toEqual(['state', 'keyboard-dismiss', 'http']);
    expect(effects?.state && isMarkerLoading(effects.state, marker)).toBe(true);
    // Encoding turns `/` into `%2F` and `?` into `%3F`; left raw, the first would split the path
    // and the second would start a query. The success event carries the code unencoded, because
    // that is the form to be stored. Only the end of the url is matched, so the test doesn't
    // depend on the host.
    expect(effects?.http).toEqual({
      method: 'get',
      url: expect.stringMatching(/\/api\/v1\/references\/tref\/AB%2FC%3Fx$/),
      'on-success': { event: 'user/validate-team-invitation-success', 'team-invitation': 'AB/C?x' },
      'on-error': { event: 'user/validate-team-invitation-error' },
    });
  });

  it('refuses a code that cannot be sent without asking the server', () => {
    // Percent-encoding leaves dots alone, so `..` would still act as a step up in the path. No
    // state is returned, so no loading marker is left waiting for an answer that won't come.
    expect(setup().run('user/validate-team-invitation', ['..'])).toEqual({
      'keyboard-dismiss': true,
      dispatch: ['popup/show', { name: 'invalid-invitation', duration: 5000 }],
    });
  });

  it('keeps the code, not the answer, when the server accepts it', () => {
    const effects = setup().run(
      'user/validate-team-invitation-success',
      [{ event: 'user/validate-team-invitation-success', 'team-invitation': 'ABC', 'http-response': { id: 'x' } }],
      checking,
    );
    // The server's `http-response` is in the event but not in the expected db. Removing the last
    // marker leaves an empty set under the loading key, not a missing key.
    expect(effects?.state).toEqual({ ...initialDb, 'vantu.db/loading': new Set(), 'vantu.db/verified-team-invitation': 'ABC' });
  });

  // The error type picks the popup. A 404 means the code was refused and gives a toast through
  // `popup/show`, which starts its timer. A network failure or a 503 says nothing about the code,
  // so the modal goes straight into the state with no dispatch and no timer.
  it.each<[string, unknown, AppEffects]>([
    [
      'a refused code shows the short toast after the state change',
      new HttpError({ type: 'client', status: 404, response: null }),
      { state: { ...initialDb, 'vantu.db/loading': new Set() }, dispatch: ['popup/show', { name: 'invalid-invitation', duration: 5000 }] },
    ],
    [
      'a network failure shows the modal at once',
      new HttpError({ type: 'network-request-failed', response: new TypeError('offline') }),
      { state: { ...initialDb, 'vantu.db/loading': new Set(), 'vantu.db/popup': { name: 'network-failsafe' } } },
    ],
    [
      'a server error shows the modal at once',
      new HttpError({ type: 'server', status: 503, response: null }),
      { state: { ...initialDb, 'vantu.db/loading': new Set(), 'vantu.db/popup': { name: 'network-failsafe' } } },
    ],
  ])('%s', (_name, error, expected) => {
    const effects = setup().run('user/validate-team-invitation-error', [{ 'http-error': error }], checking);
    expect(effects).toEqual(expected);
  });
});

describe('resource search', () => {
  const searching = ['vantu.db/resource-search', 'search-page'] as const;
  const db: AppDb = {
    ...initialDb,
    'vantu.db/resource-search': { 'search-page': { params: { term: 'lead' }, results: { ids: ['r1', 'r2'], total: 5 } } },
  };

  it('keeps the loaded ids for the same term and drops them for a new one', () => {
    const { run } = setup();
    // Paging keeps the term and moves the offset, so the ids loaded so far must survive for the
    // next page to be added. With the term `team` below, the old ids would belong to another
    // search and the whole `results` key goes.
    const next = run('resources/search-init', ['search-page', { term: 'lead', offset: 2 }, searching], db)?.state;
    expect(next?.['vantu.db/resource-search']?.['search-page']).toEqual({
      params: { term: 'lead', offset: 2 },
      results: { ids: ['r1', 'r2'], total: 5 },
    });
    expect(next && isMarkerLoading(next, searching)).toBe(true);
    const fresh = run('resources/search-init', ['search-page', { term: 'team' }, searching], db)?.state;
    expect(fresh?.['vantu.db/resource-search']?.['search-page']).toEqual({ params: { term: 'team' } });
  });

  it('appends the ids of a page, stores each result and creates a missing entry', () => {
    const { run } = setup();
    const answer = { results: [{ id: 'r3', name: 'C' }], pagination: { total: 6 } };
    const next = run('resources/search-results', ['search-page', answer], db)?.state;
    // New ids go after the loaded ones, and the total is taken from the latest answer, so 5
    // becomes 6. The results themselves are stored by id elsewhere in the db; the search holds ids
    // only.
    expect(next?.['vantu.db/resource-search']?.['search-page']?.results).toEqual({ ids: ['r1', 'r2', 'r3'], total: 6 });
    expect(next?.['vantu.entities/resource-by-id']).toEqual({ r3: { id: 'r3', name: 'C' } });
    const created = run('resources/search-results', ['other', answer], initialDb)?.state;
    expect(created?.['vantu.db/resource-search']?.other?.results).toEqual({ ids: ['r3'], total: 6 });
  });

  it('lists a result once when the same page arrives again for the same term', () => {
    const { run } = setup();
    // `r2` is already in the list `['r1', 'r2']`, so only `r9` is added and the order stays. Plain
    // appending would list `r2` twice.
    const answer = { results: [{ id: 'r2', name: 'B' }, { id: 'r9', name: 'Z' }], pagination: { total: 6 } };
    const next = run('resources/search-results', ['search-page', answer], db)?.state;
    expect(next?.['vantu.db/resource-search']?.['search-page']?.results).toEqual({ ids: ['r1', 'r2', 'r9'], total: 6 });
  });
});

describe('questionnaire run', () => {
  const rsId = 'a'.repeat(24);
  // Two answers that differ in one respect: `q1` has an interval without an end and so counts as
  // on screen, while `q2` was closed at 2000. The tests below use `q1` for changes that should
  // happen and `q2` for those that should not.
  const open: Answer = { question_id: 'q1', 'displayed-intervals': [{ start: 1000 }] };
  const closed: Answer = { question_id: 'q2', 'displayed-intervals': [{ start: 1000, end: 2000 }] };
  const responseSet: ResponseSet = { response_set_id: rsId, completed: false, answers: { q1: open, q2: closed } };
  const loaded: AppDb = {
    ...initialDb,
    questionnaires: { 'current-id': rsId, syncing: { 'in-flight?': true, 'try-timestamps': [10, 20] } },
    'lazy-loader': { [cacheKeyOf(rsId)]: { data: responseSet, last_fetched_at: 1 } },
  };
  // The id is known but the cache has no entry for it, the state between choosing a set and
  // receiving it. Events that edit an answer have nothing to edit then and must return undefined.
  const notLoaded: AppDb = { ...initialDb, questionnaires: { 'current-id': rsId } };
  const answerIn = (db: AppDb | undefined, qid: string) =>
    (db?.['lazy-loader']?.[cacheKeyOf(rsId)]?.data as ResponseSet | undefined)?.answers?.[qid];

  it.each<[EventName, unknown]>([
    ['questionnaires/question-paused', { question_id: 'q1', 'show-instructions?': true }],
    ['questionnaires/question-exited', { question_id: 'q1', 'exit-timestamp': 5000 }],
    ['questionnaires/go-back-to-previous-question', { question_id: 'q1', timestamp: 5000 }],
    ['questionnaires/current-response-set-resumed', undefined],
  ])('%s changes nothing while the response set is not loaded', (event, arg) => {
    expect(setup().run(event, arg === undefined ? [] : [arg], notLoaded)).toBeUndefined();
  });

  it('pauses and counts a going back only on a question on screen', () => {
    const { run } = setup();
    // The string `yes` is stored as `true`, so the flag in the db is a boolean whatever truthy
    // value the event brings. `q2` has no open interval, and pausing it changes nothing.
    const paused = run('questionnaires/question-paused', [{ question_id: 'q1', 'show-instructions?': 'yes' }], loaded);
    expect(answerIn(paused?.state, 'q1')).toEqual({ ...open, 'paused?': true, 'show-instructions?': true });
    expect(run('questionnaires/question-paused', [{ question_id: 'q2' }], loaded)).toBeUndefined();

    const once = run('questionnaires/go-back-to-previous-question', [{ question_id: 'q1', timestamp: 1 }], loaded)?.state;
    // Uses the db produced by the first step, so the counter goes from missing to 1 and then to 2.
    // It is kept per response set id, which lets one set's count stand apart from another's.
    const twice = once && run('questionnaires/go-back-to-previous-question', [{ question_id: 'q1', timestamp: 2 }], once)?.state;
    expect(twice?.questionnaires?.['rewind-count']).toEqual({ [rsId]: 2 });
    expect(run('questionnaires/go-back-to-previous-question', [{ question_id: 'q2', timestamp: 1 }], loaded)).toBeUndefined();
  });

  it('closes the open display on exit and resumes the next question', () => {
    const { run, fns } = setup();
    const exited = run('questionnaires/question-exited', [{ question_id: 'q1', 'exit-timestamp': 4000 }], loaded)?.state;
    expect(answerIn(exited, 'q1')?.['displayed-intervals']).toEqual([{ start: 1000, end: 4000 }]);

    const pausedDb = { ...loaded, questionnaires: { ...loaded.questionnaires, 'rewind-count': { [rsId]: 1 } } };
    const resumed = run('questionnaires/current-response-set-resumed', [], pausedDb)?.state;
    // The count lives under `questionnaires`, outside the cached set, so the method has to add it
    // to the set before asking for progress. The mock answers with `q2`, and that is why the next
    // assertion looks at `q2` for the cleared flags.
    expect(fns.responseSetProgress).toHaveBeenCalledWith({ ...responseSet, 'rewind-count': 1 });
    expect(answerIn(resumed, 'q2')).toEqual({ ...closed, 'paused?': false, 'show-instructions?': false });
  });

  it('merges a started set without its answers and makes it current', () => {
    const { run, fns } = setup();
    const db: AppDb = { ...loaded, questionnaires: { syncing: { 'in-flight?': true, 'try-timestamps': [] } } };
    // The server's version has empty `answers`, while the cached one holds `q1` and `q2`. The
    // merge takes `started` from the server and keeps the local answers, so answers already given
    // are not lost when a set starts.
    const next = run('questionnaires/response-set-started', [{ response_set_id: rsId, started: true, answers: {} }], db)?.state;
    expect(next?.['lazy-loader']?.[cacheKeyOf(rsId)]).toEqual({ data: { ...responseSet, started: true }, last_fetched_at: 1 });
    expect(next?.questionnaires).toEqual({ 'current-id': rsId, syncing: { 'in-flight?': false, 'try-timestamps': [] } });
    expect(fns.markProgressStarted).toHaveBeenCalledWith(expect.anything(), rsId);
  });

  // The rows differ in what is left of `syncing`. A retry only lowers the in-flight flag and keeps
  // the tries `[10, 20]`; a manual reset and a panic drop the record, tries included.
  it.each<[string, EventName, readonly unknown[], AppDb['questionnaires']]>([
    ['panic ends the sync', 'questionnaires/panic', [], { 'current-id': rsId, 'panic?': true }],
    ['a retry keeps the tries', 'questionnaires/retry-sync-answers', [], { 'current-id': rsId, syncing: { 'in-flight?': false, 'try-timestamps': [10, 20] } }],
    ['a manual reset forgets the tries', 'questionnaires/reset-sync-answers', [], { 'current-id': rsId }],
    ['a start in flight', 'questionnaires/syncing-response-set', [true], { 'current-id': rsId, syncing: { 'in-flight?': true, 'try-timestamps': [10, 20] } }],
  ])('%s', (_name, event, args, expected) => {
    expect(setup().run(event, args, loaded)?.state?.questionnaires).toEqual(expected);
  });

  it('replaces the cached set whole on a resolved conflict', () => {
    const server: ResponseSet = { response_set_id: rsId, completed: true, answers: {} };
    const next = setup().run('questionnaires/response-set-resolve-conflict', [server], loaded)?.state;
    // Here the server wins outright: its empty `answers` replace the local `q1` and `q2`, unlike
    // the merge made when a set starts. The sync record goes too, since it described tries to send
    // the discarded answers.
    expect(next?.['lazy-loader']?.[cacheKeyOf(rsId)]?.data).toEqual(server);
    expect(next?.questionnaires?.syncing).toBeUndefined();
  });

  it.each<[EventName, readonly unknown[], keyof QuestionnaireFns, readonly unknown[]]>([
    ['questionnaires/question-displayed', [{ question_id: 'q1', 'start-timestamp': 9 }], 'openDisplayInterval', [{ question_id: 'q1', 'start-timestamp': 9 }]],
    ['questionnaires/syncing-answers', [1234], 'startSyncTry', [1234]],
    ['questionnaires/response-set-answers-synced', [responseSet], 'applySyncedAnswers', [responseSet]],
    ['questionnaires/dev--complete-questionnaire', [], 'autoAnswerAll', []],
  ])('%s is made by %s', (event, args, member, expected) => {
    const { run, fns } = setup();
    const effects = run(event, args, loaded);
    expect(fns[member]).toHaveBeenCalledWith(loaded, ...expected);
    // The mocks return the db with `dev?` added, so this equality shows that the method passes
    // their result on as `state` unchanged and adds no other effect.
    expect(effects).toEqual({ state: { ...loaded, 'dev?': true } });
  });
});

describe('the unknown event', () => {
  it('logs the event name and the shapes of its arguments, never their values, and changes nothing', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reconciler, current } = setupStore(loggedIn);
    reconciler.dispatchEventSync(['user/set-token', TOKEN, { email: 'ann@example.com' }]);
    // `toBe` compares identity, so the store must keep the very same db object. An equal copy
    // would fail the test.
    expect(current()).toBe(loggedIn);
    expect(log).toHaveBeenCalledTimes(1);
    const [message, name, ...shapes] = log.mock.calls[0];
    expect([message, name]).toEqual(['Vantu control: Unknown event dispatched!', 'user/set-token']);
    // Each argument is reduced to one description: the token to its length, the record to its key
    // names. The event name is printed in full, as the assertion above shows.
    expect(shapes).toEqual([`a string of length ${TOKEN.length}`, 'an object with keys email']);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-|ann@/);
  });

  it('has a method for each of the 71 events and none for names of Object.prototype', () => {
    expect(Object.keys(stateDbMethods)).toHaveLength(71);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `toString` exists on each plain object through its prototype. A lookup that accepted
    // inherited names would call it as a method; the single log line shows that it went the way of
    // an unknown event.
    expect(setup().run('toString')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('httpErrorType', () => {
  const clientData = { type: 'client', status: 422, specific: undefined, content: undefined, response: undefined } as const;

  // The type is read from `data.type` whatever the value's class, so a plain record carried by an
  // event works as well as an `HttpError`. Without `data` the result is undefined and not an
  // exception, which lets a caller pass in whatever it caught.
  it.each<[string, unknown, string | undefined]>([
    ['an HTTP error', new HttpError(clientData), 'client'],
    ['an error of another class with the same data', Object.assign(new Error('HTTP error'), { data: { type: 'server' } }), 'server'],
    ['an error record carried by an event', { data: { type: 'network-request-failed' } }, 'network-request-failed'],
    ['an error without data', new Error('boom'), undefined],
  ])('of %s', (_, error, type) => expect(httpErrorType(error)).toBe(type));
});
