/** Narrowing of decoded JSON for the transforms and fetches. */
import { isRecord } from '../../core/guards';
import { Keyword, keywordLocalName } from '../../core/transit';

export type JsonRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw new Error(`Unexpected ${what}: not a map`);
  return value;
}

/** A list of maps; an absent list is empty. */
export function asRecords(value: unknown, what: string): readonly JsonRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`Unexpected ${what}: not a list`);
  return value.map((item) => asRecord(item, `element of ${what}`));
}

/** The text form of a parameter: nothing for null, a keyword's name without its namespace. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Keyword) return keywordLocalName(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
