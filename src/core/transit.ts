/**
 * The storage codec: Transit JSON (compact encoding) through one writer and one
 * reader with the default handlers. App values map onto transit values so that
 * what is written comes back `equal`:
 *   plain object <-> map with keyword keys (read back as string keys)
 *   array <-> vector (a list reads back as an array too), ReadonlySet <-> set, Map <-> map (any keys)
 *   Keyword <-> keyword, Uuid <-> UUID, null / boolean / number / string as they are.
 */
import * as transit from 'transit-js';

import { describeShape } from './errors';
import { isRecord } from './guards';

/** A keyword value; `name` is the whole text, namespace included ("vantu.db/auth-token"). */
export class Keyword {
  constructor(readonly name: string) {}

  toString(): string {
    return `:${this.name}`;
  }
}

export function keyword(name: string): Keyword {
  return new Keyword(name);
}

/** The name of a keyword without its namespace: "vantu.db/auth-token" -> "auth-token". */
export function keywordLocalName(k: string | Keyword): string {
  const text = typeof k === 'string' ? k : k.name;
  const slash = text.indexOf('/');
  return slash > 0 ? text.slice(slash + 1) : text;
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A UUID value, kept in lower case so that equal UUIDs compare `equal`. */
export class Uuid {
  readonly value: string;

  constructor(text: string) {
    if (!UUID_PATTERN.test(text)) throw new TypeError('Uuid: not a UUID text');
    this.value = text.toLowerCase();
  }

  toString(): string {
    return this.value;
  }
}

/** True for a Uuid and for a string in UUID form. */
export function isUuid(value: unknown): value is Uuid | string {
  return value instanceof Uuid || (typeof value === 'string' && UUID_PATTERN.test(value));
}

interface TransitCollection {
  forEach(f: (value: unknown, key: unknown) => void): void;
}

const isTransitKeyword = (v: object): boolean => transit.isKeyword(v);
const isTransitUuid = (v: object): boolean => transit.isUUID(v);
const isTransitSet = (v: object): v is TransitCollection => transit.isSet(v);
const isTransitMap = (v: object): v is TransitCollection => transit.isMap(v);

/** A list (a sequence other writers produce) holds its members in `rep`. */
function listMembers(v: object): readonly unknown[] | undefined {
  if (!transit.isList(v) || !('rep' in v)) return undefined;
  const { rep } = v;
  return Array.isArray(rep) ? rep : undefined;
}

// transit-js prints a keyword as ":" followed by its whole text.
const transitKeywordText = (k: object): string => String(k).slice(1);

/**
 * The deepest nesting of collections the codec writes and reads. The reader recurses, so a
 * text nested deeper would overflow the stack on every read: the writer refuses such values
 * and the reader refuses such texts before parsing them.
 */
export const MAX_NESTING = 256;

/**
 * Whether the value's text would nest more than `limit` deep, checked without passing the
 * limit. A set, and a map with other keys than texts, take two levels of the text (a tag and
 * its array), so every Set and Map counts two.
 */
export function exceedsNesting(value: unknown, limit: number = MAX_NESTING): boolean {
  if (value === null || typeof value !== 'object' || value instanceof Keyword || value instanceof Uuid) return false;
  const tagged = value instanceof Map || value instanceof Set;
  const left = limit - (tagged ? 2 : 1);
  if (left < 0) return true;
  const members: Iterable<unknown> =
    value instanceof Map ? [...value.keys(), ...value.values()] : value instanceof Set || Array.isArray(value) ? value : Object.values(value);
  for (const member of members) if (exceedsNesting(member, left)) return true;
  return false;
}

/** How deep the arrays and objects of a JSON text nest, counted up to the first level past `limit`. */
function jsonNesting(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === ']' || c === '}') depth -= 1;
  }
  return deepest;
}

function toTransit(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`encodeTransit: cannot encode ${describeShape(value)}`);
  }
  if (Array.isArray(value)) return Array.from(value, toTransit);
  if (value instanceof Keyword) return transit.keyword(value.name);
  if (value instanceof Uuid) return transit.uuid(value.value);
  if (value instanceof Set) return transit.set(Array.from(value, toTransit));
  if (value instanceof Map) {
    const kvs: unknown[] = [];
    for (const [k, v] of value) kvs.push(toTransit(k), toTransit(v));
    return transit.map(kvs);
  }
  if (isRecord(value)) {
    const kvs: unknown[] = [];
    for (const [k, v] of Object.entries(value)) {
      // Like JSON: an absent (undefined) entry is not written.
      if (v !== undefined) kvs.push(transit.keyword(k), toTransit(v));
    }
    return transit.map(kvs);
  }
  const ctor: unknown = Object.getPrototypeOf(value)?.constructor;
  const kind = typeof ctor === 'function' && ctor.name ? ctor.name : 'object';
  throw new TypeError(`encodeTransit: cannot encode a ${kind}`);
}

function textKey(k: unknown): string | null {
  if (typeof k === 'string') return k;
  if (k !== null && typeof k === 'object' && isTransitKeyword(k)) return transitKeywordText(k);
  return null;
}

function fromTransitMap(map: TransitCollection): unknown {
  const entries: [unknown, unknown][] = [];
  const texts: (string | null)[] = [];
  map.forEach((v, k) => {
    entries.push([k, v]);
    texts.push(textKey(k));
  });
  if (texts.every((t) => t !== null)) {
    // Object.fromEntries defines own properties, so a stored "__proto__" key stays a plain key.
    const object: Record<string, unknown> = Object.fromEntries(entries.map(([, v], i) => [texts[i], fromTransit(v)]));
    // A keyword and a string of the same text would collide in an object: keep both in a Map.
    if (Object.keys(object).length === entries.length) return object;
  }
  return new Map(entries.map(([k, v]) => [fromTransit(k), fromTransit(v)]));
}

function fromTransit(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromTransit);
  // The app has one sequence type: a list reads back as an array, like a vector.
  const members = listMembers(value);
  if (members !== undefined) return members.map(fromTransit);
  if (isTransitKeyword(value)) return new Keyword(transitKeywordText(value));
  if (isTransitUuid(value)) return new Uuid(String(value));
  if (isTransitSet(value)) {
    const out = new Set<unknown>();
    value.forEach((member) => out.add(fromTransit(member)));
    return out;
  }
  if (isTransitMap(value)) return fromTransitMap(value);
  return value;
}

const storageWriter = transit.writer('json');
const storageReader = transit.reader('json');

/**
 * Transit JSON text of an app value; throws a TypeError on a value it cannot represent
 * (functions, class instances) or that nests deeper than the reader reads.
 */
export function encodeTransit(value: unknown): string {
  if (exceedsNesting(value)) throw new TypeError(`encodeTransit: nested deeper than ${MAX_NESTING}`);
  return storageWriter.write(toTransit(value));
}

// A top-level scalar is written inside a quoting array, and a map key may be one level more.
const READ_NESTING = MAX_NESTING + 2;

/**
 * The app value of a Transit JSON text; a missing text gives null. Throws a TypeError on a
 * text nested deeper than the writer writes, and on text that is not Transit JSON.
 */
export function decodeTransit(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  if (jsonNesting(text, READ_NESTING) > READ_NESTING) throw new TypeError(`decodeTransit: nested deeper than ${MAX_NESTING}`);
  return fromTransit(storageReader.read(text));
}
