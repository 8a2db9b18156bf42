/** What may be said of a value or an error where the value itself must not show. */

import { isRecord } from './guards';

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

/**
 * What a log line may show of an error: its name and, for HTTP errors, the type and
 * status. Messages are left out: a decoding error may quote the stored text it failed
 * on, and that text holds the user's record.
 */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) {
    const data: unknown = 'data' in error ? error.data : undefined;
    if (isRecord(data) && typeof data.type === 'string') {
      return typeof data.status === 'number' ? `${error.name} ${data.type} ${data.status}` : `${error.name} ${data.type}`;
    }
    return error.name;
  }
  return describeShape(error);
}
