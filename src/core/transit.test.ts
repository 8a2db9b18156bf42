/*
 * Sends values through encodeTransit and decodeTransit and compares the results with `equal`,
 * which looks inside maps and sets. Hand-written texts cover what another writer may store, such
 * as lists and an upper-case UUID. The rest pins the limits: values the writer refuses, the
 * nesting depth on which writer and reader agree, and the text forms of UUIDs and keywords.
 */
import { equal } from './equal';
import { Keyword, MAX_NESTING, Uuid, decodeTransit, encodeTransit, isUuid, keyword, keywordLocalName } from './transit';

const installationId = '531a379e-31bb-4ce1-8690-158dceb64be6';

describe('storage codec', () => {
  it('gives back an equal snapshot with keywords, a set, a vector as map key and a UUID', () => {
    const snapshot = {
      'vantu.db/review-reminder-inst': 1700000000000,
      'vantu.db/no-more-review-reminder': false,
      'vantu.entities/current-user': { lang: 'fr', preferred_languages: ['fr', 'en'], acl: null },
      'vantu.db/loading': new Set(['["vantu.entities/current-user"]', '["in-flight","course-step"]']),
      kind: keyword('questionnaires:progress'),
      'namespaced-kind': keyword('vantu.db/popup'),
      'by-marker': new Map<unknown, unknown>([
        [['vantu.db/resource-search', 'search-1'], { ids: ['a', 'b'] }],
        [keyword('plain'), 1],
      ]),
      'vantu.db/app-instance-uuid': new Uuid(installationId),
      'lazy-loader': { '["tips",{"id":"a/b"}]': { data: [1, 2.5, 'x'], last_fetched_at: 1 } },
    };
    const text = encodeTransit(snapshot);
    const back = decodeTransit(text);
    expect(equal(back, snapshot)).toBe(true);
  });

  it('writes compact Transit JSON with keyword keys', () => {
    const text = encodeTransit({ 'vantu.db/auth-token': null, list: [1], set: new Set([keyword('a')]) });
    // A map is an array led by "^ ", object keys get the keyword prefix "~:", and a set is a
    // "~#set" tag followed by an array of its members.
    expect(JSON.parse(text)).toEqual(['^ ', '~:vantu.db/auth-token', null, '~:list', [1], '~:set', ['~#set', ['~:a']]]);
  });

  it('reads a snapshot written by another Transit writer', () => {
    const stored =
      '["^ ","~:vantu.db/review-reminder-inst",0,"~:vantu.entities/current-user",["^ ","~:lang","fr","~:tags",["~#set",["~:x"]]],' +
      '"~:vantu.db/app-instance-uuid","~u' +
      installationId.toUpperCase() +
      '","~:cache",["~#cmap",[["~:tips"],["^ ","~:data",1]]]]';
    // The UUID comes back in lower case. The cache map has a vector as key, for which textKey
    // gives null, so it becomes a Map rather than an object.
    expect(
      equal(decodeTransit(stored), {
        'vantu.db/review-reminder-inst': 0,
        'vantu.entities/current-user': { lang: 'fr', tags: new Set([keyword('x')]) },
        'vantu.db/app-instance-uuid': new Uuid(installationId),
        cache: new Map([[[keyword('tips')], { data: 1 }]]),
      }),
    ).toBe(true);
  });

  it('reads a list of another writer back as an array, nested ones included', () => {
    const stored = '["^ ","~:ids",["~#list",["a",["~#list",[1]],"~:k"]],"~:empty",["~#list",[]]]';
    const back = decodeTransit(stored);
    expect(equal(back, { ids: ['a', [1], keyword('k')], empty: [] })).toBe(true);
    // What was read can be written again.
    expect(equal(decodeTransit(encodeTransit(back)), back)).toBe(true);
  });

  // The leading "~" must be escaped on writing, or the text would come back as a keyword.
  it.each([
    ['null', null, null],
    ['a string that looks like transit', '~:not-a-keyword', '~:not-a-keyword'],
    ['an empty array', [], []],
    ['an object with an absent entry', { a: 1, b: undefined }, { a: 1 }],
    ['a Map with only text keys (read back as an object)', new Map([['a', 1]]), { a: 1 }],
  ])('round trips %s', (_name, value, expected) => {
    expect(equal(decodeTransit(encodeTransit(value)), expected)).toBe(true);
  });

  it('keeps a keyword key and a string key of the same text apart', () => {
    // Both keys have the text "a", so an object would hold one entry instead of two;
    // fromTransitMap compares these counts and falls back to a Map.
    const value = new Map<unknown, unknown>([
      [keyword('a'), 1],
      ['a', 2],
    ]);
    expect(equal(decodeTransit(encodeTransit(value)), value)).toBe(true);
  });

  it('reads a stored "__proto__" key as a plain key', () => {
    const back = decodeTransit('["^ ","~:__proto__",["^ ","~:polluted",true]]');
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back as object)).toEqual(['__proto__']);
    // A fresh object would show `polluted` if the stored entry had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([null, undefined])('decodes a missing value (%p) to null', (missing) => {
    expect(decodeTransit(missing)).toBeNull();
  });

  // A function and a bigint fail on their typeof; a Date and a class instance get past that and
  // fail as neither a collection nor a record.
  it.each([
    ['a function', () => 1],
    ['a Date', new Date(0)],
    ['a class instance', new (class Session {})()],
    ['a bigint', BigInt(1)],
  ])('refuses to encode %s', (_name, value) => {
    expect(() => encodeTransit({ nested: [value] })).toThrow(TypeError);
  });

  it('throws on text that is not Transit JSON', () => {
    // One open brace is within the depth limit, so the error comes from the reader.
    expect(() => decodeTransit('{not json')).toThrow();
  });
});

/**
 * Wraps from the inside out, so `depth` is the number of wrappers; the text leaf adds no level.
 */
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i += 1) value = wrap(value);
  return value;
}

describe('deep nesting', () => {
  // The number is the largest count of wrappers that fits in 256 levels. A set costs two, so 128
  // fit. A Map also costs two, and the [1] key of the innermost one needs one more: 127 Maps use
  // 254 and leave room for it, while 128 use all 256.
  const wraps: readonly [string, (inner: unknown) => unknown, number][] = [
    ['maps', (v) => ({ a: v }), MAX_NESTING],
    ['vectors', (v) => [v], MAX_NESTING],
    ['sets', (v) => new Set([v]), MAX_NESTING / 2],
    ['maps with vector keys', (v) => new Map([[[1], v]]), MAX_NESTING / 2 - 1],
  ];

  it.each(wraps)('what the writer writes of %s, the reader reads', (_what, wrap, deepest) => {
    const value = nested(deepest, wrap);
    expect(equal(decodeTransit(encodeTransit(value)), value)).toBe(true);
    expect(() => encodeTransit(nested(deepest + 1, wrap))).toThrow(TypeError);
  });

  it('refuses a text nested 2,500 deep with a TypeError, not a stack overflow', () => {
    // jsonNesting stops at level 259, the first past READ_NESTING (258), so the reader never gets
    // this text.
    const text = `${'['.repeat(2500)}"x"${']'.repeat(2500)}`;
    expect(() => decodeTransit(text)).toThrow(TypeError);
    // Brackets inside strings are text, not nesting.
    expect(decodeTransit(JSON.stringify(['~#\'', '['.repeat(2500)]))).toBe('['.repeat(2500));
  });
});

describe('UUIDs and keywords', () => {
  it('reads a written UUID back as a value the UUID test accepts', () => {
    const back = decodeTransit(encodeTransit(new Uuid(installationId.toUpperCase())));
    expect(isUuid(back)).toBe(true);
    expect(String(back)).toBe(installationId);
  });

  // The fourth text lacks one digit in its last group, and the pattern is anchored at both ends,
  // so a trailing "x" fails too.
  it.each([
    [new Uuid(installationId), true],
    [installationId, true],
    [installationId.toUpperCase(), true],
    ['531a379e-31bb-4ce1-8690-158dceb64be', false],
    [`${installationId}x`, false],
    [null, false],
    [{ value: installationId }, false],
  ])('isUuid(%p) is %p', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });

  it('refuses to make a Uuid of other text', () => {
    expect(() => new Uuid('not-a-uuid')).toThrow(TypeError);
  });

  // Only the first slash splits, so "a/b/c" gives "b/c"; a slash at index 0 has no namespace
  // before it, so "/" stays whole.
  it.each([
    ['vantu.db/auth-token', 'auth-token'],
    ['plain', 'plain'],
    ['a/b/c', 'b/c'],
    ['/', '/'],
  ])('the local name of %s is %s', (name, local) => {
    expect(keywordLocalName(name)).toBe(local);
    expect(keywordLocalName(new Keyword(name))).toBe(local);
  });
});
