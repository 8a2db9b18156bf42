/**
 * The reconciler: one state atom, one controller, effect handlers by key.
 *
 * Queued events are coalesced into one batch per animation frame; each event of
 * a batch sees the db left by the previous one, its non-state effects run at
 * once, and the atom is set once at the end. Immediate events walk their
 * effects map in order, `state` at its place among the effects.
 */
import type { Atom } from './atom';
import { equal } from './equal';
import { makeDefaultScheduler, type Scheduler } from './scheduler';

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

export type ReconcilerWatch<Db> = (
  key: string,
  reconciler: Reconciler<Db>,
  oldState: AppState<Db>,
  newState: AppState<Db>,
) => void;

export interface Reconciler<Db> {
  readonly stateAtom: Atom<AppState<Db>>;
  readonly scheduler: Scheduler;
  /** The current app state. */
  getState(): AppState<Db>;
  /** Queued: handled with the other events of the next animation frame. */
  dispatchEvent(event: EventVector): void;
  /** Immediate: returns once the controller ran and every effect handler was called. */
  dispatchEventSync(event: EventVector): void;
  /** Immediate dispatch of `['action', action]`. */
  dispatchAction(action: ActionMap): void;
  /** Called after a change of the state atom that is a change by value, whoever made it. */
  addWatch(key: string, f: ReconcilerWatch<Db>): void;
  removeWatch(key: string): void;
}

export type EffectHandler<Db> = (reconciler: Reconciler<Db>, controllerKey: 'db', value: unknown) => void;

export interface ReconcilerOptions<Db> {
  readonly stateAtom: Atom<AppState<Db>>;
  readonly controllers: { readonly db: Controller<Db> };
  readonly effectHandlers: Readonly<Record<string, EffectHandler<Db>>>;
  readonly scheduler?: Scheduler;
}

const NO_COEFFECTS: Readonly<Record<string, never>> = Object.freeze({});
const NO_ARGS: readonly unknown[] = Object.freeze([]);

/** A vector whose first element is an event name. */
export function isEventVector(value: unknown): value is EventVector {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'string' && value[0] !== '';
}

/** Type and size of a value, for messages that must not show the value itself. */
export function describeShape(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (value instanceof Set) return `a set of ${value.size}`;
  if (value instanceof Map) return `a map of ${value.size}`;
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    const shown = keys.slice(0, 8).join(', ');
    return keys.length === 0 ? 'an empty object' : `an object with keys ${shown}${keys.length > 8 ? ', ...' : ''}`;
  }
  if (typeof value === 'string') return `a string of length ${value.length}`;
  return typeof value;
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

export function makeReconciler<Db>(options: ReconcilerOptions<Db>): Reconciler<Db> {
  const { stateAtom } = options;
  const controller = options.controllers.db;
  const scheduler = options.scheduler ?? makeDefaultScheduler();
  // Own keys only: an effect named like an Object.prototype member must not resolve to it.
  const handlers = new Map<string, EffectHandler<Db>>(Object.entries(options.effectHandlers));
  const watches = new Map<string, ReconcilerWatch<Db>>();
  // Rebuilt on add and remove, so that a change allocates nothing to call the watches.
  let watchList: readonly (readonly [string, ReconcilerWatch<Db>])[] = [];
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

  const reconciler: Reconciler<Db> = {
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
    dispatchEventSync(event) {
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
    },
    dispatchAction(action) {
      reconciler.dispatchEventSync(['action', action]);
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

export function dispatchEvent<Db>(r: Reconciler<Db>, e: EventVector): void {
  r.dispatchEvent(e);
}

export function dispatchEventSync<Db>(r: Reconciler<Db>, e: EventVector): void {
  r.dispatchEventSync(e);
}

export function dispatchAction<Db>(r: Reconciler<Db>, a: ActionMap): void {
  r.dispatchAction(a);
}
