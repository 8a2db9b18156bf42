/**
 * The reconciler: one state atom, one controller, effect handlers by key.
 *
 * Queued events are coalesced into one batch per animation frame; each event of
 * a batch sees the db left by the previous one, its non-state effects run at
 * once, and the atom is set once at the end. Immediate events walk their
 * effects map in order, `state` at its place among the effects.
 */
import type { Atom } from '../core/atom';
import { equal } from '../core/equal';
import { describeShape } from '../core/errors';
import { makeDefaultScheduler, type Scheduler } from '../core/scheduler';

export type EventVector = readonly [string, ...unknown[]];
export type ActionMap = Readonly<{ 'action/name': string }> & Readonly<Record<string, unknown>>;
export type EffectsMap<Db> = Readonly<{ state?: Db }> & Readonly<Record<string, unknown>>;
export type Controller<Db> = (
  event: string,
  args: readonly unknown[],
  db: Db,
  coeffects: Readonly<Record<string, never>>,
) => EffectsMap<Db> | undefined;

export interface AppState<Db> {
  readonly db: Db;
  readonly navigate?: (routeName: string, params?: Readonly<Record<string, unknown>>) => void;
  readonly reset?: (state: unknown) => void;
  readonly goBack?: () => void;
  readonly refLazyLoaderState?: Atom<unknown>;
}

/** An event vector and an action map of no particular table: what the generic store accepts. */
type AnyEvents = EventVector;
type AnyActions = ActionMap;

export type ReconcilerWatch<Db, E extends AnyEvents = AnyEvents, A extends AnyActions = AnyActions> = (
  key: string,
  reconciler: Reconciler<Db, E, A>,
  oldState: AppState<Db>,
  newState: AppState<Db>,
) => void;

/** Typed by the app's event and action tables, so a misspelled name or a wrong argument fails the type check. */
export interface Reconciler<Db, E extends AnyEvents = AnyEvents, A extends AnyActions = AnyActions> {
  readonly stateAtom: Atom<AppState<Db>>;
  readonly scheduler: Scheduler;
  /** The current app state. */
  getState(): AppState<Db>;
  /** Queued: handled with the other events of the next animation frame. */
  dispatchEvent(event: E): void;
  /** Immediate: returns once the controller ran and every effect handler was called. */
  dispatchEventSync(event: E): void;
  /** Immediate dispatch of `['action', action]`. */
  dispatchAction(action: A): void;
  /** Called after a change of the state atom that is a change by value, whoever made it. */
  addWatch(key: string, f: ReconcilerWatch<Db, E, A>): void;
  removeWatch(key: string): void;
}

export type EffectHandler<Db, E extends AnyEvents = AnyEvents, A extends AnyActions = AnyActions> = (
  reconciler: Reconciler<Db, E, A>,
  controllerKey: 'db',
  value: unknown,
) => void;

export interface ReconcilerOptions<Db, E extends AnyEvents = AnyEvents, A extends AnyActions = AnyActions> {
  readonly stateAtom: Atom<AppState<Db>>;
  readonly controllers: { readonly db: Controller<Db> };
  readonly effectHandlers: Readonly<Record<string, EffectHandler<Db, E, A>>>;
  readonly scheduler?: Scheduler;
}

const NO_COEFFECTS: Readonly<Record<string, never>> = Object.freeze({});
const NO_ARGS: readonly unknown[] = Object.freeze([]);

/** A vector whose first element is an event name. */
export function isEventVector(value: unknown): value is EventVector {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'string' && value[0] !== '';
}


function assertEventVector(operation: string, event: unknown): asserts event is EventVector {
  if (!isEventVector(event)) {
    throw new Error(`${operation}: expected an event vector, got ${describeShape(event)}`);
  }
}

/**
 * A cheap, one-sided test: true only when `a` and `b` certainly differ under
 * `equal` (different primitives, constructors, lengths, sizes or key counts,
 * looked for along the paths whose identity changed, a few levels deep). False
 * proves nothing and the caller asks `equal`. Most state changes are real, and
 * this finds them without `equal`'s full walk of every object on the way.
 */
function surelyDiffers(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return !(a !== a && b !== b); // NaN equals NaN under `equal`
  }
  const ctor: unknown = a.constructor;
  if (ctor !== b.constructor) return true;
  if (ctor === Array) return (a as readonly unknown[]).length !== (b as readonly unknown[]).length;
  if (ctor === Set || ctor === Map) return (a as ReadonlySet<unknown>).size !== (b as ReadonlySet<unknown>).size;
  if (ctor !== Object || depth === 0) return false;
  const ra = a as Readonly<Record<string, unknown>>;
  const rb = b as Readonly<Record<string, unknown>>;
  let count = 0;
  for (const key in ra) {
    count++;
    const va = ra[key];
    const vb = rb[key];
    if (va !== vb && surelyDiffers(va, vb, depth - 1)) return true;
  }
  return count !== Object.keys(rb).length;
}

/** The watch's test of a state change: whether the two states differ by value. */
export function differsByValue(oldState: unknown, newState: unknown): boolean {
  return surelyDiffers(oldState, newState, 4) || !equal(oldState, newState);
}

let watchSerial = 0;

export function makeReconciler<Db, E extends AnyEvents = AnyEvents, A extends AnyActions = AnyActions>(
  options: ReconcilerOptions<Db, E, A>,
): Reconciler<Db, E, A> {
  const { stateAtom } = options;
  const controller = options.controllers.db;
  const scheduler = options.scheduler ?? makeDefaultScheduler();
  // Own keys only: an effect named like an Object.prototype member must not resolve to it.
  const handlers = new Map<string, EffectHandler<Db, E, A>>(Object.entries(options.effectHandlers));
  const watches = new Map<string, ReconcilerWatch<Db, E, A>>();
  // Rebuilt on add and remove, so that a change allocates nothing to call the watches.
  let watchList: readonly (readonly [string, ReconcilerWatch<Db, E, A>])[] = [];
  const atomWatchKey = `vantu.store/reconciler-${++watchSerial}`;

  let queue: EventVector[] = [];
  let frameRequested = false;

  const callController = (event: EventVector, db: Db): EffectsMap<Db> | undefined =>
    controller(event[0], event.length > 1 ? event.slice(1) : NO_ARGS, db, NO_COEFFECTS);

  const setDb = (db: Db): void => {
    const current = stateAtom.get();
    if (current.db === db) return;
    // Copy, then assign: measurably cheaper than a spread with an override, on every change.
    const next: { -readonly [K in keyof AppState<Db>]: AppState<Db>[K] } = { ...current };
    next.db = db;
    stateAtom.set(next);
  };

  const runEffect = (key: string, value: unknown): void => {
    const handler = handlers.get(key);
    if (handler !== undefined) handler(reconciler, 'db', value);
  };

  const runBatch = (): void => {
    frameRequested = false;
    const batch = queue;
    queue = [];
    const startDb = stateAtom.get().db;
    let db = startDb;
    const errors: unknown[] = [];
    for (const event of batch) {
      let effects: EffectsMap<Db> | undefined;
      try {
        effects = callController(event, db);
      } catch (error) {
        // A failing event loses its own outcome only, not the rest of the batch.
        errors.push(error);
        continue;
      }
      if (effects == null) continue;
      try {
        for (const key of Object.keys(effects)) {
          if (key !== 'state') runEffect(key, effects[key]);
        }
      } catch (error) {
        errors.push(error);
      }
      if (effects.state !== undefined) db = effects.state;
    }
    if (db !== startDb) setDb(db);
    if (errors.length > 0) {
      // The first error surfaces from the frame; any others each in their own turn.
      for (const later of errors.slice(1)) {
        scheduler.setTimeout(() => {
          throw later;
        }, 0);
      }
      throw errors[0];
    }
  };

  const onAtomChange = (_key: string, _atom: Atom<AppState<Db>>, oldState: AppState<Db>, newState: AppState<Db>) => {
    const list = watchList;
    if (list.length === 0) return;
    if (!differsByValue(oldState, newState)) return;
    for (const [key, watch] of list) watch(key, reconciler, oldState, newState);
  };

  const runSync = (event: unknown): void => {
    assertEventVector('dispatch-event-sync', event);
    const effects = callController(event, stateAtom.get().db);
    if (effects == null) return;
    for (const key of Object.keys(effects)) {
      if (key === 'state') {
        if (effects.state !== undefined) setDb(effects.state);
      } else {
        runEffect(key, effects[key]);
      }
    }
  };

  const reconciler: Reconciler<Db, E, A> = {
    stateAtom,
    scheduler,
    getState: () => stateAtom.get(),
    dispatchEvent(event) {
      assertEventVector('dispatch-event', event);
      queue.push(event);
      // One request per batch: with animation frames a cancel and a new request would
      // land on the same frame anyway, and under a timer fallback it could starve the batch.
      if (!frameRequested) {
        frameRequested = true;
        scheduler.requestFrame(runBatch);
      }
    },
    dispatchEventSync: runSync,
    dispatchAction(action) {
      runSync(['action', action]);
    },
    addWatch(key, f) {
      if (watches.size === 0) stateAtom.addWatch(atomWatchKey, onAtomChange);
      watches.set(key, f);
      watchList = [...watches];
    },
    removeWatch(key) {
      watches.delete(key);
      watchList = [...watches];
      if (watches.size === 0) stateAtom.removeWatch(atomWatchKey);
    },
  };
  return reconciler;
}

export function dispatchEvent<Db, E extends AnyEvents, A extends AnyActions>(r: Reconciler<Db, E, A>, e: NoInfer<E>): void {
  r.dispatchEvent(e);
}

export function dispatchEventSync<Db, E extends AnyEvents, A extends AnyActions>(r: Reconciler<Db, E, A>, e: NoInfer<E>): void {
  r.dispatchEventSync(e);
}

export function dispatchAction<Db, E extends AnyEvents, A extends AnyActions>(r: Reconciler<Db, E, A>, a: NoInfer<A>): void {
  r.dispatchAction(a);
}
