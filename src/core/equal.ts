import { dequal } from 'dequal';

/** Value equality for immutable app data (objects, arrays, sets, maps, dates). */
export function equal(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

function canonical(value: unknown): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
    if (typeof value === 'bigint') return value.toString();
    return value;
  }
  if (Array.isArray(value)) return value.map(canonical);
  if (value instanceof Set) {
    const members = [...value].map(canonical);
    return { '#set': members.map((m) => JSON.stringify(m)).sort() };
  }
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => [JSON.stringify(canonical(k)), canonical(v)] as const);
    entries.sort((x, y) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0));
    return { '#map': entries };
  }
  if (value instanceof Date) return { '#date': value.getTime() };
  const keys = Object.keys(value).sort();
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const v = (value as Record<string, unknown>)[k];
    if (v !== undefined) out[k] = canonical(v);
  }
  return out;
}

/**
 * Canonical text of a value: object keys sorted, set members sorted, absent
 * (undefined) object entries dropped. Two values that are `equal` give the same key.
 */
export function stableKey(value: unknown): string {
  return JSON.stringify(canonical(value));
}
