/**
 * What every group of controller methods shares: the method type, the effects they
 * return, and small readers of event arguments and db updates.
 */
import type { Print } from '../../core/log';
import type { HttpEffectValue } from '../../server/http';
import { type AppDb, type AppDbKey, type LoadingMarker, type Popup, markerKey } from '../db';
import type { DispatchLaterEntry, SetItemEffect, Thunk } from '../effects';
import type { AppEvent } from '../events';
import { describeShape } from '../../core/errors';
import { isRecord } from '../../core/guards';
import type { QuestionnaireFns, ThunkTable } from '../thunk-table';

/** The effects the controller asks for, in the order written (`state` first). */
export type AppEffects = Readonly<{
  state?: AppDb;
  'sync-thunk'?: Thunk<AppDb>;
  'keyboard-dismiss'?: true;
  http?: HttpEffectValue;
  'storage/set-item'?: SetItemEffect;
  dispatch?: AppEvent;
  'dispatch-later'?: readonly (DispatchLaterEntry & Readonly<{ dispatch: AppEvent }>)[];
  thunk?: Thunk<AppDb>;
}>;

export interface ControlDeps {
  readonly thunks: ThunkTable;
  readonly questionnaire: QuestionnaireFns;
  /** The app's print function, which start-up silences. */
  readonly print: Print;
}

/** One event's method: its arguments by position, the db, and the injected tables. */
export type Method = (args: readonly unknown[], db: AppDb, deps: ControlDeps) => AppEffects | undefined;

// ---------------------------------------------------------------------------
// Reading arguments


/** A wrong argument is a programming error; the message shows its shape, never its value. */
export function badArgument(event: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${event}: expected ${expected}, got ${describeShape(value)}`);
}

export function recordArg(event: string, value: unknown): Readonly<Record<string, unknown>> {
  if (!isRecord(value)) throw badArgument(event, 'a map', value);
  return value;
}

export function stringArg(event: string, value: unknown): string {
  if (typeof value !== 'string') throw badArgument(event, 'a string', value);
  return value;
}

export function isMarker(value: unknown): value is LoadingMarker {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'string';
}

export function markerArg(event: string, value: unknown): LoadingMarker {
  if (!isMarker(value)) throw badArgument(event, 'a loading marker', value);
  return value;
}

export function isPopup(value: unknown): value is Popup {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    (value.duration === undefined || typeof value.duration === 'number') &&
    (value['error-message'] === undefined || typeof value['error-message'] === 'string')
  );
}

export function popupArg(event: string, value: unknown): Popup {
  if (!isPopup(value)) throw badArgument(event, 'a popup {name, duration?, error-message?}', value);
  return value;
}

/**
 * A whole app-db handed in by our own code (`reset!`, `swap!`, the boot sequence). Only
 * the map form is checked: these values never come from storage or the server as such.
 */
export function isDbMap(value: unknown): value is AppDb {
  return isRecord(value);
}

// ---------------------------------------------------------------------------
// Updating the db

/** The map without the key; the same map when it has no such key. */
export function dissoc<T extends object, K extends keyof T>(value: T, key: K): T {
  if (!Object.prototype.hasOwnProperty.call(value, key)) return value;
  const copy = { ...value };
  delete copy[key];
  return copy;
}

export function dissocDb(db: AppDb, key: AppDbKey): AppDb {
  return dissoc(db, key);
}

export function addMarker(db: AppDb, marker: LoadingMarker): AppDb {
  const loading = db['vantu.db/loading'] ?? new Set<string>();
  const key = markerKey(marker);
  if (loading.has(key)) return db;
  return { ...db, 'vantu.db/loading': new Set([...loading, key]) };
}

export function removeMarker(db: AppDb, marker: LoadingMarker): AppDb {
  const loading = db['vantu.db/loading'];
  const key = markerKey(marker);
  if (!loading?.has(key)) return db;
  const next = new Set(loading);
  next.delete(key);
  return { ...db, 'vantu.db/loading': next };
}

// ---------------------------------------------------------------------------
// Logging


