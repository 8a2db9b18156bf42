/*
 * Runs the effect handlers against a real reconciler whose controller only records events, with
 * in-memory storage and a mocked `http`. An effect starts a timer or a storage promise, and its
 * event reaches the controller either directly or through a frame that the test runs by hand. The
 * order therefore matters: start the effect, let timers and promises finish, flush the frame, then
 * look at the recorded events. The cases cover delivery, the separate home of the session token,
 * failures sent as events, and misuse that throws before anything starts.
 */
import { BackHandler, Keyboard } from 'react-native';

import { makeFakeSecureStore } from '../platform/secure-store.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeAtom } from '../core/atom';
import {
  type EffectKey,
  makeEffectHandlers,
  storageMultiGet,
  storageMultiSet,
  storageSetItem,
} from './effects';
import { type Scheduler, makeDefaultScheduler } from '../core/scheduler';
import { type AppState, type Controller, type EventVector, makeReconciler } from './store';
import { decodeTransit, encodeTransit, keyword, Uuid } from '../core/transit';

type Db = Readonly<{ n: number }>;

/**
 * A distinctive text, so that searching stored text or an error message for it shows whether the
 * token leaked there.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';

/**
 * Builds a fresh set of fakes for each call, so tests share no storage or recorded events. The
 * argument gives the texts already in plain storage; the secure store starts empty.
 */
function setup(initialStorage: Readonly<Record<string, string>> = {}) {
  const frames: (() => void)[] = [];
  // Frames are collected rather than run, which lets a test look at the moment between a timer
  // firing and its event arriving. The new array length returned by `push` serves as the frame
  // handle.
  const scheduler: Scheduler = { ...makeDefaultScheduler(), requestFrame: (cb) => frames.push(cb), cancelFrame: () => undefined };
  const flushFrame = () => {
    // `splice(0)` empties the list before the first callback runs, so a frame requested during the
    // flush waits for the next flush.
    for (const cb of frames.splice(0)) cb();
  };
  const storage = makeFakeStorage(initialStorage);
  const secureStore = makeFakeSecureStore();
  const http = jest.fn();
  const handlers = makeEffectHandlers<Db>({ http, storage, secureStore });
  /** Every event the controller receives, in order, with how it came (queued or immediate). */
  const received: { event: EventVector; queued: boolean }[] = [];
  // True only while a frame callback of the reconciler runs. The controller copies it into
  // `queued`, which is how a test tells a batched event from an immediate one.
  let inBatch = false;
  const controller: Controller<Db> = (event, args) => {
    // The name and arguments are joined again into one vector, so expectations can be written in
    // the form in which events are dispatched.
    received.push({ event: [event, ...args], queued: inBatch });
    return undefined;
  };
  const reconciler = makeReconciler<Db>({
    stateAtom: makeAtom<AppState<Db>>({ db: { n: 0 } }),
    controllers: { db: controller },
    effectHandlers: handlers,
    scheduler: {
      ...scheduler,
      // Wraps the callback at request time, so the flag goes up when the frame runs and not when
      // it is requested.
      requestFrame: (cb) =>
        scheduler.requestFrame(() => {
          inBatch = true;
          try {
            cb();
          } finally {
            // Runs even when the callback throws; otherwise later immediate events would be
            // recorded as queued.
            inBatch = false;
          }
        }),
    },
  });
  // Calls the handler directly for the 'db' controller, so an error thrown by the handler reaches
  // the test synchronously.
  const run = (key: EffectKey, value: unknown) => handlers[key](reconciler, 'db', value);
  /** Lets storage promises settle, then runs the frame they queued into. */
  const settle = async () => {
    // The async variant also lets promise callbacks run between timers. It has to come before the
    // flush, because the storage results queue their events only once their promises settle.
    await jest.runAllTimersAsync();
    flushFrame();
  };
  return { reconciler, handlers, run, storage, secureStore, http, received, flushFrame, settle };
}

beforeEach(() => {
  // Must be in place before an effect starts, or its timers would run on the real clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on `Keyboard`, `BackHandler` and `console`, so their mocks do not reach later
  // tests.
  jest.restoreAllMocks();
});

describe('the handler table', () => {
  it('has the thirteen effects, http as given', () => {
    const { handlers, http } = setup();
    // Both lists are sorted, so the test fixes which effects exist but not the order in which the
    // table declares them.
    expect(Object.keys(handlers).sort()).toEqual(
      [
        'dispatch',
        'dispatch-later',
        'dispatch-n',
        'exit',
        'http',
        'keyboard-dismiss',
        'storage/get-item',
        'storage/multi-get',
        'storage/multi-set',
        'storage/remove-item',
        'storage/set-item',
        'sync-thunk',
        'thunk',
      ].sort(),
    );
    // Compares by identity: the given function must be in the table itself, not inside a wrapper.
    expect(handlers.http).toBe(http);
  });
});

describe('dispatch effects', () => {
  it('dispatch sends its event immediately from a 0 ms timer', () => {
    const { run, received } = setup();
    run('dispatch', ['user/refresh', 1]);
    // Nothing may arrive during the handler call itself; the event comes only when the timer is
    // advanced, even by 0 ms.
    expect(received).toEqual([]);
    jest.advanceTimersByTime(0);
    // `queued: false` although no frame was flushed: this effect goes around the batch queue.
    expect(received).toEqual([{ event: ['user/refresh', 1], queued: false }]);
  });

  it('dispatch-n sends each event in order, each from its own timer', () => {
    const { run, received } = setup();
    run('dispatch-n', [['a'], ['b', 2]]);
    jest.advanceTimersByTime(0);
    expect(received.map((r) => r.event)).toEqual([['a'], ['b', 2]]);
  });

  it('dispatch-later queues each event after its own delay', () => {
    const { run, received, flushFrame } = setup();
    // The longer delay is listed first, so arrival in order of delay rather than of the list is
    // visible.
    run('dispatch-later', [
      { dispatch: ['popup/dismiss'], ms: 500 },
      { dispatch: ['user/remove-loading'], ms: 200 },
    ]);
    jest.advanceTimersByTime(200);
    flushFrame();
    expect(received).toEqual([{ event: ['user/remove-loading'], queued: true }]);
    // 200 + 299 = 499 ms, one short of the first entry's delay, so the flush must bring nothing
    // new.
    jest.advanceTimersByTime(299);
    flushFrame();
    expect(received).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // At 500 ms the timer has fired, but the event only sits in the queue; it is the next flush
    // that delivers it.
    expect(received).toHaveLength(1);
    flushFrame();
    expect(received[1]).toEqual({ event: ['popup/dismiss'], queued: true });
  });
});

describe('thunks and platform effects', () => {
  it('sync-thunk runs at once and thunk after a 0 ms delay, both with the reconciler', async () => {
    const { run, reconciler } = setup();
    const now = jest.fn();
    const later = jest.fn();
    run('sync-thunk', now);
    run('thunk', later);
    expect(now).toHaveBeenCalledWith(reconciler);
    // Checked before any timer advances, which separates the two effects: the first has already
    // run and this one has not.
    expect(later).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalledWith(reconciler);
  });

  it('keyboard-dismiss dismisses the keyboard', () => {
    // The replacement keeps the test from calling the native keyboard module.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    setup().run('keyboard-dismiss', true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('exit prints its farewell and exits through the back handler', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setup().run('exit', true);
    expect(log).toHaveBeenCalledWith('Exit effect invoked. Bye!');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('storage effects', () => {
  const callbacks = { 'on-success': 'stored/ok', 'on-error': 'stored/failed' };

  it('get-item delivers the decoded value, or null for an absent key', async () => {
    const { run, received, settle } = setup({ 'some-key': encodeTransit({ 'vantu.db/loading': new Set(['x']) }) });
    run('storage/get-item', { key: 'some-key', ...callbacks });
    // An absent key is a success with null, not an error, so a first start without stored data
    // takes the ordinary path.
    run('storage/get-item', { key: 'missing', ...callbacks });
    await settle();
    expect(received).toEqual([
      { event: ['stored/ok', { 'vantu.db/loading': new Set(['x']) }], queued: true },
      { event: ['stored/ok', null], queued: true },
    ]);
  });

  it('set-item writes Transit JSON and succeeds without argument', async () => {
    const { run, received, settle, storage } = setup();
    const uuid = new Uuid('531a379e-31bb-4ce1-8690-158dceb64be6');
    run('storage/set-item', { key: 'app-instance-uuid', value: uuid, ...callbacks });
    await settle();
    // Decodes the stored text instead of comparing it, so the test checks that the value survives
    // the round trip as a `Uuid`.
    expect(decodeTransit(storage.entries.get('app-instance-uuid'))).toEqual(uuid);
    // The vector has the event name alone: a write passes no result, not even an undefined
    // argument.
    expect(received).toEqual([{ event: ['stored/ok'], queued: true }]);
  });

  describe('of the db snapshot "vantu-db"', () => {
    // Holds one secret and one ordinary key, so a test can see that the token is split off while
    // the rest stays in plain storage.
    const snapshot = { 'vantu.db/auth-token': TOKEN, 'vantu.db/review-reminder-inst': 3 };

    it('set-item keeps the session token out of the stored text, in the secure store', async () => {
      const { run, received, settle, storage, secureStore } = setup();
      run('storage/set-item', { key: 'vantu-db', value: snapshot, ...callbacks });
      await settle();
      const text = storage.entries.get('vantu-db') ?? '';
      expect(decodeTransit(text)).toEqual({ 'vantu.db/review-reminder-inst': 3 });
      // The decoded comparison above shows that the key is gone; this one also rules out the token
      // appearing anywhere else in the raw text.
      expect(text).not.toContain(TOKEN);
      expect([...secureStore.entries.values()]).toEqual([TOKEN]);
      expect(received).toEqual([{ event: ['stored/ok'], queued: true }]);
    });

    it('set-item of a snapshot without a token removes the stored token; remove-item removes both', async () => {
      const { run, settle, storage, secureStore } = setup();
      run('storage/set-item', { key: 'vantu-db', value: snapshot, ...callbacks });
      await settle();
      // A null token stands for a logged-out snapshot. Writing it has to clear the secure store,
      // or the next read would bring the old session back.
      run('storage/set-item', { key: 'vantu-db', value: { 'vantu.db/auth-token': null }, ...callbacks });
      await settle();
      expect(secureStore.entries.size).toBe(0);
      // Stores the token again, so that the removal below has something to delete in both places.
      run('storage/set-item', { key: 'vantu-db', value: snapshot, ...callbacks });
      await settle();
      run('storage/remove-item', { 'item-key': 'vantu-db', ...callbacks });
      await settle();
      expect(storage.entries.size).toBe(0);
      expect(secureStore.entries.size).toBe(0);
    });

    it.each([
      ['get-item', { key: 'vantu-db' }, (v: unknown) => v],
      ['multi-get', { keys: ['other', 'vantu-db'] }, (v: unknown) => (Array.isArray(v) ? v[1] : undefined)],
    ])('%s reads the snapshot back with its session token', async (name, request, pick) => {
      // 'other' gives multi-get a stored first key; the snapshot is then at index 1 of the result,
      // which is what the `pick` of that row takes.
      const { run, received, settle, storage } = setup({ other: encodeTransit(1) });
      run('storage/set-item', { key: 'vantu-db', value: snapshot, ...callbacks });
      await settle();
      // Proves that the token in the result below was joined in from the secure store and not read
      // from the text.
      expect(storage.entries.get('vantu-db')).not.toContain(TOKEN);
      run(`storage/${name}` as EffectKey, { ...request, ...callbacks });
      await settle();
      // Index 0 is the success of the preceding write, so the event of the read is at index 1.
      expect(received[1].event[0]).toBe('stored/ok');
      expect(pick(received[1].event[1])).toEqual(snapshot);
    });

    it('multi-set keeps the session token of a snapshot pair out of the stored text', async () => {
      const { run, received, settle, storage, secureStore } = setup();
      // The snapshot key is given as a keyword here, so the token must be split off by the
      // resolved name and not only for a plain string.
      run('storage/multi-set', { kvs: [[keyword('vantu-db'), snapshot], ['other', 2]], ...callbacks });
      await settle();
      const text = storage.entries.get('vantu-db') ?? '';
      expect(decodeTransit(text)).toEqual({ 'vantu.db/review-reminder-inst': 3 });
      expect(text).not.toContain(TOKEN);
      expect([...secureStore.entries.values()]).toEqual([TOKEN]);
      expect(decodeTransit(storage.entries.get('other'))).toBe(2);
      expect(received).toEqual([{ event: ['stored/ok'], queued: true }]);
    });

    it('set-item delivers a failed token write as on-error and leaves the stored text alone', async () => {
      const { run, received, settle, storage, secureStore } = setup({ 'vantu-db': '["^ "]' });
      const failure = new Error('keychain locked');
      // Only the token write fails; plain storage would still accept the text.
      secureStore.failWith('setSecret', failure);
      run('storage/set-item', { key: 'vantu-db', value: snapshot, ...callbacks });
      await settle();
      // The old text is intact, which requires the token to be written first. In the reverse order
      // a failure would leave a new snapshot without its token.
      expect(storage.entries.get('vantu-db')).toBe('["^ "]');
      expect(received).toEqual([{ event: ['stored/failed', failure], queued: true }]);
    });
  });

  it('remove-item removes the key', async () => {
    const { run, received, settle, storage } = setup({ 'vantu-db': '["~#\'",1]' });
    run('storage/remove-item', { 'item-key': 'vantu-db', ...callbacks });
    await settle();
    expect(storage.entries.has('vantu-db')).toBe(false);
    expect(received).toEqual([{ event: ['stored/ok'], queued: true }]);
  });

  it('multi-get with only the second key stored delivers [null, the second value]', async () => {
    const { run, received, settle } = setup({ second: encodeTransit([keyword('kw'), 2]) });
    run('storage/multi-get', { keys: ['first', 'second'], ...callbacks });
    await settle();
    // Results stand at the positions of the requested keys, with null for a missing one, so a
    // caller can match them by index.
    expect(received).toEqual([{ event: ['stored/ok', [null, [keyword('kw'), 2]]], queued: true }]);
  });

  it('multi-set writes each pair under the keyword name without its namespace', async () => {
    const { run, received, settle, storage } = setup();
    run('storage/multi-set', {
      kvs: [
        ['vantu.db/review-reminder-inst', 5],
        [keyword('vantu.db/no-more-review-reminder'), true],
        ['plain', 'x'],
      ],
      ...callbacks,
    });
    await settle();
    // The name is what follows the slash: 'vantu.db/review-reminder-inst' is stored as
    // 'review-reminder-inst', for a string and a keyword alike, while 'plain' has no namespace to
    // drop.
    expect([...storage.entries.keys()]).toEqual(['review-reminder-inst', 'no-more-review-reminder', 'plain']);
    expect(decodeTransit(storage.entries.get('review-reminder-inst'))).toBe(5);
    expect(received).toEqual([{ event: ['stored/ok'], queued: true }]);
  });

  it.each<[EffectKey, Readonly<Record<string, unknown>>]>([
    ['storage/get-item', { key: 'k' }],
    ['storage/set-item', { key: 'k', value: 1 }],
    ['storage/remove-item', { 'item-key': 'k' }],
    ['storage/multi-get', { keys: ['k'] }],
    ['storage/multi-set', { kvs: [['k', 1]] }],
  ])('%s delivers a storage failure as the on-error event', async (key, value) => {
    const { run, received, settle, storage } = setup();
    const failure = new Error('disk full');
    // Arms the failure before the effect starts, so each row meets it on its storage operation.
    storage.failNext(failure);
    run(key, { ...value, ...callbacks });
    await settle();
    // The error object itself is passed on as the argument, and no success event accompanies it.
    expect(received).toEqual([{ event: ['stored/failed', failure], queued: true }]);
  });

  it('delivers stored text that cannot be decoded as the on-error event', async () => {
    const { run, received, settle } = setup({ broken: '{"not transit' });
    run('storage/get-item', { key: 'broken', ...callbacks });
    await settle();
    // Only the event name is checked, as the error comes from the decoder and its wording is not
    // part of the contract.
    expect(received[0].event[0]).toBe('stored/failed');
  });

  it('delivers a value that cannot be stored as the on-error event', async () => {
    const { run, received, settle, storage } = setup();
    // A `Date` inside the map is refused during encoding, so this failure happens before storage
    // is reached, yet it still arrives as an event and is not thrown.
    run('storage/set-item', { key: 'k', value: { at: new Date(0) }, ...callbacks });
    await settle();
    expect(storage.entries.size).toBe(0);
    expect(received[0].event[0]).toBe('stored/failed');
  });
});

describe('misused effect values', () => {
  const cb = { 'on-success': 'ok', 'on-error': 'failed' };
  // Each row gives the effect, a label for the test title and the wrong value. Many values carry
  // the token, so that an error message quoting its input would be caught.
  it.each<[EffectKey, string, unknown]>([
    ['dispatch', 'a string', TOKEN],
    ['dispatch', 'an empty vector', []],
    ['dispatch', 'a vector without an event name', [42, TOKEN]],
    ['dispatch-n', 'a sequence of names', ['ok-event']],
    ['dispatch-n', 'a sequence with one bad event after a good one', [['ok'], TOKEN]],
    ['dispatch-later', 'a single entry', { dispatch: ['ok'], ms: 1 }],
    ['dispatch-later', 'an entry without an event vector', [{ dispatch: TOKEN, ms: 500 }]],
    ['dispatch-later', 'an entry with ms as text', [{ dispatch: ['ok'], ms: '500' }]],
    ['thunk', 'a string', TOKEN],
    ['sync-thunk', 'an object', { token: TOKEN }],
    ['storage/get-item', 'a key that is not a string', { key: 1, ...cb }],
    ['storage/get-item', 'a string', TOKEN],
    ['storage/get-item', 'no on-error', { key: 'k', 'on-success': 'ok' }],
    ['storage/set-item', 'a null key', { key: null, value: TOKEN, ...cb }],
    ['storage/set-item', 'no on-success', { key: 'k', value: TOKEN, 'on-error': 'failed' }],
    ['storage/set-item', 'a db snapshot that is not a map', { key: 'vantu-db', value: TOKEN, ...cb }],
    ['storage/remove-item', 'key in place of item-key', { key: 'k', ...cb }],
    ['storage/multi-get', 'keys as a string', { keys: 'k', ...cb }],
    ['storage/multi-get', 'a key that is not a string', { keys: ['k', 2], ...cb }],
    ['storage/multi-set', 'kvs as an object', { kvs: { k: TOKEN }, ...cb }],
    ['storage/multi-set', 'a pair of three', { kvs: [['k', TOKEN, 3]], ...cb }],
    ['storage/multi-set', 'a pair without a keyword', { kvs: [[1, TOKEN]], ...cb }],
    ['storage/multi-set', 'a keyword with an empty name', { kvs: [['ns/', TOKEN]], ...cb }],
    ['storage/multi-set', 'a db snapshot that is not a map', { kvs: [['vantu-db', TOKEN]], ...cb }],
  ])('%s with %s throws naming the effect, never the value, and starts nothing', async (key, _shape, value) => {
    const { run, received, storage, secureStore, settle } = setup();
    let error: unknown;
    try {
      // Misuse has to throw from the call itself. That differs from storage and encoding failures,
      // which are delivered later as the on-error event.
      run(key, value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    const message = error instanceof Error ? error.message : '';
    expect(message).toContain(`${key} effect misused`);
    // Error messages may end up in logs, so they name the effect but must not quote the value.
    expect(message).not.toContain(TOKEN);
    // Gives wrongly started timers or writes the time to show up. For the `dispatch-n` row with a
    // good event first, the empty list proves that all events are checked before one is scheduled.
    await settle();
    expect(received).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(secureStore.entries.size).toBe(0);
  });
});

describe('plain storage operations', () => {
  it('write Transit JSON and read back the stored texts', async () => {
    const storage = makeFakeStorage();
    await storageSetItem('app-instance-uuid', new Uuid('531a379e-31bb-4ce1-8690-158dceb64be6'), storage);
    await storageMultiSet([['vantu-db', { 'vantu.db/review-reminder-inst': 0 }]], storage);
    // Reads the keys in another order than they were written, plus one that does not exist, to
    // show that the result follows the request.
    const pairs = await storageMultiGet(['vantu-db', 'app-instance-uuid', 'absent'], storage);
    // Unlike the storage effects, this function returns the raw text without decoding it. The
    // exact strings pin the stored format, which data already on a device depends on.
    expect(pairs).toEqual([
      ['vantu-db', '["^ ","~:vantu.db/review-reminder-inst",0]'],
      ['app-instance-uuid', '["~#\'","~u531a379e-31bb-4ce1-8690-158dceb64be6"]'],
      ['absent', null],
    ]);
  });

  it('reject instead of throwing when a value cannot be stored', async () => {
    const storage = makeFakeStorage();
    // The call must return a rejected promise: a synchronous throw would escape `expect` here and
    // miss a caller's `catch` on the promise.
    await expect(storageSetItem('k', () => 1, storage)).rejects.toThrow(TypeError);
    expect(storage.entries.size).toBe(0);
  });
});
