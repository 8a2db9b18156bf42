/*
 * Exercises the reconciler on a small db of a counter and a log, with animation frames held in a
 * map that a test empties by hand. `setup` builds a fresh atom, a controller that finds its method
 * by event name and records the call, and a watch on the result. A test dispatches, flushes if the
 * event was queued, then compares the recorded calls, the watch and the atom. Timers run on jest's
 * fake clock, which drives the deferred errors and the thunks.
 */
import { makeAtom } from '../core/atom';
import { thunkEffect } from './effects';
import type { Scheduler } from '../core/scheduler';
import {
  type AppState,
  type Controller,
  type EffectHandler,
  type EffectsMap,
  type Reconciler,
  dispatchAction,
  dispatchEvent,
  dispatchEventSync,
  isEventVector,
  makeReconciler,
} from './store';

type Db = Readonly<{ n: number; log: readonly string[] }>;

/** Frames run only when the test flushes them; timers go through jest's fake clock. */
function makeFakeScheduler() {
  const frames = new Map<number, () => void>();
  let nextId = 1;
  const scheduler: Scheduler = {
    requestFrame(cb) {
      const id = nextId++;
      frames.set(id, cb);
      return id;
    },
    cancelFrame: (id) => frames.delete(id),
    // The bare name is the global, not this property, and is looked up at call time, so the fake
    // clock installed in `beforeEach` is the one used.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (id) => clearTimeout(id),
    now: () => Date.now(),
  };
  const flushFrame = () => {
    // The callbacks are copied and the map emptied before one runs, so a frame requested by a
    // running callback waits for the next flush. Iterating the live map would run it in this one,
    // and clearing afterwards would lose it.
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb();
  };
  return { scheduler, flushFrame, pendingFrames: () => frames.size };
}

/**
 * Receives the arguments without the event name; undefined means the event has no effects.
 */
type Method = (args: readonly unknown[], db: Db) => EffectsMap<Db> | undefined;

function setup(methods: Readonly<Record<string, Method>>, effectHandlers: Readonly<Record<string, EffectHandler<Db>>> = {}) {
  const fake = makeFakeScheduler();
  const stateAtom = makeAtom<AppState<Db>>({ db: { n: 0, log: [] } });
  const calls: { event: string; args: readonly unknown[]; db: Db; coeffects: unknown }[] = [];
  const controller: Controller<Db> = (event, args, db, coeffects) => {
    // Recorded before the method runs, so an event without a method, or one whose method throws,
    // still leaves its call here.
    calls.push({ event, args, db, coeffects });
    const method = methods[event];
    return method ? method(args, db) : undefined;
  };
  const reconciler = makeReconciler<Db>({ stateAtom, controllers: { db: controller }, effectHandlers, scheduler: fake.scheduler });
  const watch = jest.fn();
  reconciler.addWatch('test', watch);
  return { ...fake, stateAtom, reconciler, calls, watch };
}

/**
 * Returns a new db instead of changing the old one: the reconciler compares db identity to decide
 * whether to set the atom, and `calls` keeps references to earlier dbs.
 */
const add: Method = ([k], db) => ({ state: { ...db, n: db.n + Number(k), log: [...db.log, `add ${String(k)}`] } });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('queued dispatch', () => {
  it('handles the events of one turn in one batch, each seeing the db of the previous one, with one watch call', () => {
    const { reconciler, flushFrame, pendingFrames, calls, watch, stateAtom } = setup({ add });
    const before = stateAtom.get();
    dispatchEvent(reconciler, ['add', 1]);
    reconciler.dispatchEvent(['add', 2]);
    // The second dispatch finds a frame already requested and only joins the queue.
    expect(pendingFrames()).toBe(1);
    expect(calls).toEqual([]);

    flushFrame();

    // The second event sees 1 although the atom still holds 0, because the batch carries its db
    // along in a local variable.
    expect(calls.map((c) => c.db.n)).toEqual([0, 1]);
    expect(calls[0]).toMatchObject({ event: 'add', args: [1], coeffects: {} });
    expect(watch).toHaveBeenCalledTimes(1);
    expect(watch).toHaveBeenCalledWith('test', reconciler, before, { db: { n: 3, log: ['add 1', 'add 2'] } });
    expect(reconciler.getState().db.n).toBe(3);
  });

  it('runs non-state effects before the atom is set, and sets it once', () => {
    const seen: number[] = [];
    const atomWatch = jest.fn();
    const { reconciler, flushFrame, stateAtom } = setup(
      { bump: (_args, db) => ({ state: { ...db, n: db.n + 1 }, probe: true }) },
      { probe: (r) => seen.push(r.getState().db.n) },
    );
    stateAtom.addWatch('atom', atomWatch);
    reconciler.dispatchEvent(['bump']);
    reconciler.dispatchEvent(['bump']);
    flushFrame();
    // Both effects read 0: the second `bump` was given n = 1, but the atom receives the final 2
    // only after the loop.
    expect(seen).toEqual([0, 0]);
    expect(atomWatch).toHaveBeenCalledTimes(1);
  });

  it('passes an empty args array to an event without arguments', () => {
    const { reconciler, flushFrame, calls } = setup({});
    reconciler.dispatchEvent(['noop']);
    flushFrame();
    expect(calls[0].args).toEqual([]);
  });

  it('neither sets the atom nor calls a watch when no event returns state', () => {
    const atomWatch = jest.fn();
    // `fx` returns an effects map without `state`, and its key `other` has no handler, so it
    // passes without a trace.
    const { reconciler, flushFrame, watch, stateAtom } = setup({ nothing: () => undefined, fx: () => ({ other: 1 }) });
    const before = stateAtom.get();
    stateAtom.addWatch('atom', atomWatch);
    reconciler.dispatchEvent(['nothing']);
    reconciler.dispatchEvent(['fx']);
    reconciler.dispatchEvent(['unknown-event']);
    flushFrame();
    expect(stateAtom.get()).toBe(before);
    expect(atomWatch).not.toHaveBeenCalled();
    expect(watch).not.toHaveBeenCalled();
  });

  it('calls no watch when the new db is equal by value to the old one', () => {
    // The copies have a new identity, so the atom is set; it is the comparison by value that keeps
    // the watch quiet.
    const { reconciler, flushFrame, watch } = setup({ same: (_args, db) => ({ state: { ...db, log: [...db.log] } }) });
    reconciler.dispatchEvent(['same']);
    flushFrame();
    expect(watch).not.toHaveBeenCalled();
  });

  it('puts an event dispatched during a batch into the next frame', () => {
    const { reconciler, flushFrame, pendingFrames, calls } = setup(
      { add, first: () => ({ requeue: true }) },
      { requeue: (r) => r.dispatchEvent(['add', 5]) },
    );
    reconciler.dispatchEvent(['first']);
    flushFrame();
    expect(calls.map((c) => c.event)).toEqual(['first']);
    // The batch clears its request flag and swaps the queue before running events, so this
    // dispatch from inside an effect requests a frame of its own.
    expect(pendingFrames()).toBe(1);
    flushFrame();
    expect(reconciler.getState().db.n).toBe(5);
  });

  it('keeps the rest of the batch when one event fails, then surfaces the error', () => {
    const { reconciler, flushFrame, watch } = setup(
      { add, boom: () => ({ bad: true }), crash: () => { throw new Error('controller crash'); } },
      { bad: () => { throw new Error('bad effect'); } },
    );
    reconciler.dispatchEvent(['add', 1]);
    reconciler.dispatchEvent(['boom']);
    reconciler.dispatchEvent(['crash']);
    reconciler.dispatchEvent(['add', 2]);
    // The batch throws its first error only after setting the atom, which is why both additions, 1
    // + 2 = 3, are in the db below.
    expect(flushFrame).toThrow('bad effect');
    expect(reconciler.getState().db.n).toBe(3);
    expect(watch).toHaveBeenCalledTimes(1);
    // The second error was put on a zero timeout and surfaces when the fake clock runs it.
    expect(() => jest.runOnlyPendingTimers()).toThrow('controller crash');
  });
});

describe('immediate dispatch', () => {
  it('walks the effects map in its order, state at its place', () => {
    const seen: [string, number][] = [];
    const { reconciler, watch } = setup(
      { ordered: (_args, db) => ({ before: 'before', state: { ...db, n: 7 }, after: 'after' }) },
      {
        before: (r, _k, v) => seen.push([String(v), r.getState().db.n]),
        after: (r, _k, v) => seen.push([String(v), r.getState().db.n]),
      },
    );
    dispatchEventSync(reconciler, ['ordered']);
    // `state` is applied between the two handlers, so the same read gives 0 before it and 7 after
    // it.
    expect(seen).toEqual([
      ['before', 0],
      ['after', 7],
    ]);
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('skips effect keys without a handler, inherited object members included', () => {
    const { reconciler } = setup({ odd: (_args, db) => ({ state: { ...db, n: 1 }, toString: 1, constructor: 2, unknown: 3 }) });
    // Handlers are looked up in a Map made from own entries, so `toString` and `constructor` find
    // nothing; a plain object lookup would return the inherited functions.
    expect(() => reconciler.dispatchEventSync(['odd'])).not.toThrow();
    expect(reconciler.getState().db.n).toBe(1);
  });

  it('lets an effect error reach the caller', () => {
    const { reconciler } = setup({ bad: () => ({ fail: true }) }, { fail: () => { throw new Error('misused'); } });
    expect(() => reconciler.dispatchEventSync(['bad'])).toThrow('misused');
  });

  it('dispatches an action as the event action with the action map', () => {
    const { reconciler, calls } = setup({});
    const action = { 'action/name': 'log-out', reason: 'test' };
    dispatchAction(reconciler, action);
    expect(calls).toEqual([{ event: 'action', args: [action], db: { n: 0, log: [] }, coeffects: {} }]);
  });

  // Each row wraps one argument, so `[[]]` passes an empty array and `['event']` passes a bare
  // string. The object has an element 0 but is no array.
  it.each([[[]], [[1]], [['']], [{ 0: 'x' }], ['event']])('refuses %j as an event vector', (bad) => {
    const { reconciler } = setup({});
    expect(isEventVector(bad)).toBe(false);
    expect(() => reconciler.dispatchEventSync(bad as never)).toThrow(/event vector/);
    // The check comes before the push, so a bad event fails at its dispatch and never enters a
    // batch.
    expect(() => reconciler.dispatchEvent(bad as never)).toThrow(/event vector/);
  });
});

describe('state with a thunk', () => {
  // In a queued batch the effect runs before the atom is set, so a thunk called on the spot would
  // read 0 there; seeing 1 both ways depends on the thunk being deferred.
  const withThunk = (seen: number[]): Method => (_args, db) => ({
    state: { ...db, n: db.n + 1 },
    thunk: (r: Reconciler<Db>) => seen.push(r.getState().db.n),
  });

  it.each([
    ['immediately', (r: Reconciler<Db>) => r.dispatchEventSync(['go'])],
    ['queued', (r: Reconciler<Db>) => r.dispatchEvent(['go'])],
  ])('dispatched %s, the thunk sees the new db', async (_how, dispatch) => {
    const seen: number[] = [];
    const { reconciler, flushFrame } = setup({ go: withThunk(seen) }, { thunk: thunkEffect });
    dispatch(reconciler);
    // Does nothing for the immediate case, which has requested no frame.
    flushFrame();
    expect(seen).toEqual([]);
    await jest.runAllTimersAsync();
    expect(seen).toEqual([1]);
  });
});

describe('watches', () => {
  const fn = () => 1;
  // The quick test starts at depth 4 on the state and is spent at the value of `b`, so a change of
  // `e` is left for `equal` to find.
  const deep = { a: { b: { c: { d: { e: 1 } } } } };
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN to NaN', NaN, NaN, false],
    ['a copy of nested data', { s: new Set([[1]]), m: new Map([[[1], { x: 1 }]]), l: [{ y: 2 }] }, { s: new Set([[1]]), m: new Map([[[1], { x: 1 }]]), l: [{ y: 2 }] }, false],
    ['an absent entry to a missing one', { x: undefined }, {}, true],
    ['a set that grew', new Set([1]), new Set([1, 2]), true],
    ['a set of other members', new Set([1]), new Set([2]), true],
    ['an array with another element', [1, 2], [1, 3], true],
    ['a change deeper than a shallow look', deep, { a: { b: { c: { d: { e: 2 } } } } }, true],
    ['a copy of deep data', deep, { a: { b: { c: { d: { e: 1 } } } } }, false],
    ['another function', fn, () => 1, true],
    ['the same function', fn, fn, false],
    ['a number to its text', 1, '1', true],
  ])('on %s: called %p', (_name, before, after, called) => {
    const stateAtom = makeAtom<AppState<unknown>>({ db: { v: before } });
    const reconciler = makeReconciler<unknown>({ stateAtom, controllers: { db: () => undefined }, effectHandlers: {} });
    const watch = jest.fn();
    reconciler.addWatch('w', watch);
    // Set directly, without a dispatch: the new state object is always another one, so the outcome
    // rests on the values under `v`.
    stateAtom.set({ db: { v: after } });
    expect(watch).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('follow every change by value of the atom, whoever made it, until removed', () => {
    const { reconciler, stateAtom, watch } = setup({});
    const navigate = jest.fn();
    stateAtom.swap((s) => ({ ...s, navigate }));
    // A copy with the same contents, so the count stays at the one call made for `navigate`.
    stateAtom.swap((s) => ({ ...s }));
    expect(watch).toHaveBeenCalledTimes(1);
    reconciler.removeWatch('test');
    // A real change of n from 0 to 9, which would have raised the count had the watch still been
    // there.
    stateAtom.swap((s) => ({ ...s, db: { ...s.db, n: 9 } }));
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
