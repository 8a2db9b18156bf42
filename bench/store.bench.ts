/**
 * 10,000 events through the store against the same reducers dispatched in Redux Toolkit,
 * like with like: without a listener; with one listener told of every change by value (the
 * store's watch, and a Redux subscriber making the store's own value check); and batched,
 * the queued store against Redux with its batching enhancer, both notifying once a frame.
 */
import { autoBatchEnhancer, configureStore, SHOULD_AUTOBATCH, type UnknownAction } from '@reduxjs/toolkit';

import { makeAtom } from '../src/core/atom';
import { equal } from '../src/core/equal';
import { type Scheduler, makeDefaultScheduler } from '../src/core/scheduler';
import { type AppState, type Controller, differsByValue, type EventVector, makeReconciler } from '../src/state/store';

const EVENTS = 10_000;
const WARM_UP = 3;
const ROUNDS = 9;

type Item = Readonly<{ id: string; count: number }>;
type BenchDb = Readonly<{
  counter: number;
  items: Readonly<Record<string, Item>>;
  loading: ReadonlySet<string>;
  flag: boolean;
  user: Readonly<{ lang: string; firstname: string }>;
}>;

/**
 * Reducers never change the db they get, as the same initialDb object starts every variant and
 * every round.
 */
type Reducer = (db: BenchDb, args: readonly unknown[]) => BenchDb;

const itemIds = Array.from({ length: 20 }, (_, i) => `item-${i}`);

const initialDb: BenchDb = {
  counter: 0,
  items: Object.fromEntries(itemIds.map((id) => [id, { id, count: 0 }])),
  loading: new Set(),
  flag: false,
  user: { lang: 'en', firstname: 'Ada' },
};

/**
 * Partial makes a lookup by an unknown name possibly undefined, so both sides have to handle an
 * event without a reducer.
 */
const reducers: Readonly<Partial<Record<string, Reducer>>> = {
  'counter/add': (db, [by]) => ({ ...db, counter: db.counter + Number(by) }),
  'item/touch': (db, [id]) => {
    const key = String(id);
    const item = db.items[key];
    // An unknown id returns the same db object, so that even a check by identity sees no change.
    return item ? { ...db, items: { ...db.items, [key]: { ...item, count: item.count + 1 } } } : db;
  },
  'loading/toggle': (db, [marker]) => {
    // Copies the set before changing it; otherwise the earlier state would change too, and
    // comparing old with new would find no difference.
    const next = new Set(db.loading);
    const key = String(marker);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    return { ...db, loading: next };
  },
  'flag/toggle': (db) => ({ ...db, flag: !db.flag }),
};

// A fixed mix of events, one in five of which changes nothing.
const events: readonly EventVector[] = Array.from({ length: EVENTS }, (_, i): EventVector => {
  switch (i % 5) {
    case 0:
      // Adds 0 whenever i is a multiple of 35, which makes a new db object equal in value to the
      // old one. A check by value must stay silent there.
      return ['counter/add', i % 7];
    case 1:
      // Since 20 is a multiple of 5, only four of the items are ever touched: i = 1, 6, 11, 16
      // give those indexes, and i = 21 is item-1 again.
      return ['item/touch', itemIds[i % itemIds.length]];
    case 2:
      return ['loading/toggle', `marker-${i % 3}`];
    case 3:
      return ['flag/toggle'];
    default:
      // Has no reducer on purpose: the controller answers undefined and the Redux reducer returns
      // its state unchanged.
      return ['unknown/event'];
  }
});

/**
 * Adapts the shared reducers to the store. An event without a reducer returns undefined rather
 * than a new state.
 */
const controller: Controller<BenchDb> = (event, args, db) => {
  const reducer = reducers[event];
  return reducer ? { state: reducer(db, args) } : undefined;
};

/**
 * Replaces real frames with a list that the bench empties itself, so no variant waits for a
 * display. The loop reads the length anew each time, so a callback queued by another callback also
 * runs before flushFrames returns.
 */
function frameQueue() {
  const frames: (() => void)[] = [];
  const flushFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  return { requestFrame: (cb: () => void) => frames.push(cb), flushFrames };
}

function makeStore(withWatch: boolean) {
  const { requestFrame, flushFrames } = frameQueue();
  // cancelFrame does nothing, so a requested frame stays in the list and runs at the next flush.
  const scheduler: Scheduler = { ...makeDefaultScheduler(), requestFrame, cancelFrame: () => undefined };
  const stateAtom = makeAtom<AppState<BenchDb>>({ db: initialDb });
  const reconciler = makeReconciler<BenchDb>({ stateAtom, controllers: { db: controller }, effectHandlers: {}, scheduler });
  let calls = 0;
  if (withWatch) {
    reconciler.addWatch('bench', () => {
      calls += 1;
    });
  }
  return { reconciler, flushFrames, watchCalls: () => calls };
}

type ReduxMode = 'no subscriber' | 'value-checked subscriber' | 'batched, value-checked subscriber';

function makeRedux(mode: ReduxMode) {
  // The event's arguments travel as an array payload. Redux's own start-up action matches no
  // reducer, so it falls through to the default state, initialDb.
  const reducer = (state: BenchDb = initialDb, action: UnknownAction): BenchDb => {
    const r = reducers[action.type];
    return r && Array.isArray(action.payload) ? r(state, action.payload) : state;
  };
  const { requestFrame, flushFrames } = frameQueue();
  const batched = mode === 'batched, value-checked subscriber';
  // autoBatch: false removes the toolkit's default batching. Without it the plain variants would
  // be batched as well, and the batched one would have two batchers, one of them not tied to the
  // bench's frames.
  const store = configureStore({
    reducer,
    // What ships: the development-only checks off.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    // Its own batching, notifying once a frame like the queued store.
    enhancers: (getDefault) =>
      batched ? getDefault({ autoBatch: false }).concat(autoBatchEnhancer({ type: 'callback', queueNotification: requestFrame })) : getDefault({ autoBatch: false }),
    devTools: false,
  });
  let calls = 0;
  // Read before subscribing, so the first notification is compared with the initial state.
  let seen = store.getState();
  if (mode !== 'no subscriber') {
    // The store's watch contract, with the store's own value check.
    store.subscribe(() => {
      const next = store.getState();
      // Redux notifies after an action that changed nothing too, so the value check is what keeps
      // unknown/event and an added 0 out of the count.
      if (differsByValue(seen, next)) calls += 1;
      seen = next;
    });
  }
  // The batching enhancer delays the notification only for actions that carry this mark; an
  // unmarked one would notify at once.
  const meta = batched ? { [SHOULD_AUTOBATCH]: true } : undefined;
  const dispatchAll = () => {
    for (const [type, ...payload] of events) store.dispatch(meta ? { type, payload, meta } : { type, payload });
    // Runs the delayed notification inside the timed part. Without batching the list is empty and
    // this does nothing.
    flushFrames();
  };
  return { store, dispatchAll, listenerCalls: () => calls };
}

interface Outcome {
  readonly db: BenchDb;
  readonly notifications: number;
}

/**
 * The outer call only fixes the mode; the inner one builds a new store, so each measurement starts
 * from initialDb and includes the set-up. The store variants below work the same way.
 */
const redux = (mode: ReduxMode) => (): Outcome => {
  const { store, dispatchAll, listenerCalls } = makeRedux(mode);
  dispatchAll();
  return { db: store.getState(), notifications: listenerCalls() };
};

/**
 * Each event is handled before the next is sent, so no frames need flushing before the state is
 * read.
 */
const storeImmediate = (withWatch: boolean) => (): Outcome => {
  const { reconciler, watchCalls } = makeStore(withWatch);
  for (const event of events) reconciler.dispatchEventSync(event);
  return { db: reconciler.getState().db, notifications: watchCalls() };
};

const storeQueued = () => (): Outcome => {
  const { reconciler, flushFrames, watchCalls } = makeStore(true);
  for (const event of events) reconciler.dispatchEvent(event);
  // Must come before the state and the calls are read, as the queued work waits for a frame that
  // nothing else runs.
  flushFrames();
  return { db: reconciler.getState().db, notifications: watchCalls() };
};

/**
 * The value of against must be exactly the name of another variant, as the times are looked up by
 * it.
 */
interface Variant {
  readonly name: string;
  readonly measure: () => Outcome;
  /** The Redux variant this one is compared with. */
  readonly against?: string;
}

const variants: readonly Variant[] = [
  { name: 'redux, no subscriber', measure: redux('no subscriber') },
  { name: 'redux, value-checked subscriber', measure: redux('value-checked subscriber') },
  { name: 'redux batched, value-checked subscriber', measure: redux('batched, value-checked subscriber') },
  { name: 'store immediate, no watch', measure: storeImmediate(false), against: 'redux, no subscriber' },
  { name: 'store immediate, one watch', measure: storeImmediate(true), against: 'redux, value-checked subscriber' },
  { name: 'store queued, one watch', measure: storeQueued(), against: 'redux batched, value-checked subscriber' },
];

/**
 * An empty list gives NaN, so an against that names no variant would print NaN as its ratio
 * instead of failing.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function run(): Promise<void> {
  const times = new Map<string, number[]>();
  const outcomes = new Map<string, Outcome>();
  // Interleaved rounds, so that a slow moment of the machine hits every variant alike.
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const { name, measure } of variants) {
      const start = performance.now();
      const outcome = measure();
      const elapsed = performance.now() - start;
      // Each round overwrites the last, so the check and the printed calls use the final round.
      // That is enough, because the events are fixed.
      outcomes.set(name, outcome);
      if (round >= WARM_UP) times.set(name, [...(times.get(name) ?? []), elapsed]);
    }
  }
  // Timings only compare if both sides did the same work, so every variant must end in a state
  // equal by value to that of plain Redux.
  const reference = outcomes.get('redux, no subscriber')?.db;
  for (const [name, outcome] of outcomes) {
    if (!equal(outcome.db, reference)) throw new Error(`${name} ended in another state than Redux`);
  }
  const ms = (name: string) => median(times.get(name) ?? []);
  console.log(`store: ${EVENTS} events through the same reducers, median of ${ROUNDS} rounds`);
  for (const { name, against } of variants) {
    // Divides the two medians: 6 ms against 8 ms prints 0.75x, so below 1 the store is the faster
    // one.
    const ratios = against === undefined ? '' : `${(ms(name) / ms(against)).toFixed(2)}x ${against}`;
    const calls = outcomes.get(name)?.notifications ?? 0;
    console.log(
      `  ${name.padEnd(40)} ${ms(name).toFixed(2).padStart(7)} ms  ${String(calls).padStart(5)} calls${ratios ? `  ${ratios}` : ''}`,
    );
  }
}
