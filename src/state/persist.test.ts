/*
 * Runs the writing, reading and removal of the stored snapshot against fakes of the storage and
 * the secure store. A snapshot is split on write, the token going to one store and the Transit
 * text to the other, and joined again on read, so the tests look at both the value returned and
 * what each fake holds. Storage tests build their own fakes through `makeDeps`, seeded where an
 * earlier state matters, and share only the constant sample snapshot. The decoding rules are also
 * tested on hand-made texts, without a prior write.
 */
import { makeFakeSecureStore } from '../platform/secure-store.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { type DbSnapshot } from './db';
import { storeDataIdKey } from '../server/store-data-id';
import { equal } from '../core/equal';
import {
  authTokenSecretKey,
  dbSnapshotStorageKey,
  decodeDbSnapshot,
  removeDbSnapshot,
  restoreDbSnapshot,
  writeDbSnapshot,
} from './persist';
import { Keyword, Uuid, decodeTransit, encodeTransit, keyword } from '../core/transit';

const token = 'session-token-4f9a2c';

function makeDeps(storageEntries: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  return { storage: makeFakeStorage(storageEntries), secureStore: makeFakeSecureStore(secrets) };
}

type Deps = ReturnType<typeof makeDeps>;

/** What the boot sequence does: the stored text, then the snapshot with its token put back. */
async function readDbSnapshot(deps: Deps): Promise<DbSnapshot | null> {
  return restoreDbSnapshot(await deps.storage.getItem(dbSnapshotStorageKey), deps);
}

const competencyId = ['competency', { competency_id: 'c1', lang: 'fr' }] as const;

/**
 * Mixes the values plain JSON would lose, a Set and a Uuid, with both forms of cache key: a bare
 * kind and a kind with params.
 */
const snapshot: DbSnapshot = {
  'vantu.db/review-reminder-inst': 1_700_000_000_000,
  'vantu.entities/current-user': {
    id: 'u'.repeat(24),
    lang: 'fr',
    acl: { see_tips: true, see_courses: false },
    preferred_languages: ['fr', 'en'],
    badges: new Set(['early', 'active']),
    device_uuid: new Uuid('6f1c2f3e-0d7a-4b8e-9a51-2b7f4c1d9e00'),
  },
  'vantu.db/no-more-review-reminder': false,
  'vantu.db/auth-token': token,
  'lazy-loader': {
    [storeDataIdKey('tips')]: { data: [{ id: 't1', text: 'Listen' }], last_fetched_at: 1 },
    [storeDataIdKey(competencyId)]: { data: { competency_id: 'c1', levels: { '1': 'low' } }, last_fetched_at: 2 },
  },
};

describe('db snapshot persistence', () => {
  it('round-trips a snapshot, keeping the earlier Transit form', async () => {
    const deps = makeDeps();
    await writeDbSnapshot(snapshot, deps);
    expect(equal(await readDbSnapshot(deps), snapshot)).toBe(true);

    const text = deps.storage.entries.get(dbSnapshotStorageKey) ?? '';
    expect(text).toContain('"~:vantu.db/review-reminder-inst"');
    const lazy = snapshot['lazy-loader'] ?? {};
    // Decoded without `decodeDbSnapshot`, so keywords are still `Keyword` objects and the cache
    // keys still vectors: a kind without params gives a one-element vector, one with params gives
    // two.
    expect(decodeTransit(text)).toMatchObject({
      'lazy-loader': new Map<unknown, unknown>([
        [[new Keyword('tips')], lazy[storeDataIdKey('tips')]],
        [[new Keyword('competency'), { competency_id: 'c1', lang: 'fr' }], lazy[storeDataIdKey(competencyId)]],
      ]),
    });
  });

  it('keeps the token out of the stored text and in the secure store alone', async () => {
    const deps = makeDeps();
    await writeDbSnapshot(snapshot, deps);
    const text = deps.storage.entries.get(dbSnapshotStorageKey) ?? '';
    expect(text).not.toContain(token);
    // The key's name must be absent too, since the encoder skips the whole entry rather than
    // blanking its value.
    expect(text).not.toContain('auth-token');
    expect(deps.secureStore.entries.get(authTokenSecretKey)).toBe(token);
  });

  it('a snapshot without a token removes the secure entry', async () => {
    const deps = makeDeps();
    await writeDbSnapshot(snapshot, deps);
    // Null is not a string, so `writeSnapshotToken` takes its delete branch; the token of the
    // first write would otherwise be put back on the next read.
    await writeDbSnapshot({ ...snapshot, 'vantu.db/auth-token': null }, deps);
    expect(deps.secureStore.entries.has(authTokenSecretKey)).toBe(false);
    const read = await readDbSnapshot(deps);
    // The array form makes the key one path step; as a plain string, its dot would be read as a
    // path into a nested object.
    expect(read).not.toHaveProperty(['vantu.db/auth-token']);
    expect(read?.['vantu.entities/current-user']?.lang).toBe('fr');
  });

  it('a failed secret write leaves the stored snapshot as it was', async () => {
    const deps = makeDeps({ [dbSnapshotStorageKey]: 'earlier' });
    // The secret is written before the text, so this rejection ends the write before `setItem` is
    // reached.
    deps.secureStore.failWith('setSecret', new Error('keychain locked'));
    await expect(writeDbSnapshot(snapshot, deps)).rejects.toThrow('keychain locked');
    expect(deps.storage.entries.get(dbSnapshotStorageKey)).toBe('earlier');
  });

  it('a snapshot that cannot be encoded leaves both the token and the text as they were', async () => {
    const deps = makeDeps({ [dbSnapshotStorageKey]: 'earlier' }, { [authTokenSecretKey]: 'earlier-token' });
    // The Date makes encoding throw. `writeDbSnapshot` encodes before it queues any work, so
    // neither store is touched, and the caller gets a rejected promise rather than a synchronous
    // throw.
    const unwritable: DbSnapshot = { ...snapshot, 'lazy-loader': { [storeDataIdKey('tips')]: { data: new Date(0) } } };
    await expect(writeDbSnapshot(unwritable, deps)).rejects.toThrow(TypeError);
    expect(deps.secureStore.entries.get(authTokenSecretKey)).toBe('earlier-token');
    expect(deps.storage.entries.get(dbSnapshotStorageKey)).toBe('earlier');
  });

  it('reads nothing without a stored snapshot, even with a stored token', async () => {
    // A null text returns before the secure store is asked, so a leftover token alone never makes
    // a snapshot.
    expect(await readDbSnapshot(makeDeps({}, { [authTokenSecretKey]: token }))).toBeNull();
  });

  it('reads a snapshot of the earlier app and moves its token out of the text', async () => {
    // As the earlier app wrote it: token in the clear, keyword values, a [:kind] key.
    const legacy = JSON.stringify([
      '^ ',
      '~:vantu.db/auth-token',
      'legacy-token',
      '~:vantu.entities/current-user',
      ['^ ', '~:lang', 'de', '~:acl', ['^ ', '~:see_tips', true], '~:gender', '~:f'],
      '~:vantu.db/review-reminder-inst',
      0,
      '~:vantu.db/loading',
      ['~#set', []],
      '~:lazy-loader',
      [
        '~#cmap',
        [
          ['~:questionnaires:progress'],
          ['^ ', '~:data', ['^ ', '~:questionnaires', []], '~:last_fetched_at', 5],
          ['~:archetype', ['^ ', '~:category', '~:drive', '~:lang', 'de']],
          ['^ ', '~:data', ['^ ', '~:title', 'Driver'], '~:last_fetched_at', 6],
          ['~:broken'],
          'not an entry',
        ],
      ],
    ]);
    const deps = makeDeps({ [dbSnapshotStorageKey]: legacy });

    // `vantu.db/loading` is gone because it is not a persisted key, and the `broken` entry because
    // its value is not a map; the keyword `~:f` comes back as the text "f".
    expect(await readDbSnapshot(deps)).toEqual({
      'vantu.db/auth-token': 'legacy-token',
      'vantu.entities/current-user': { lang: 'de', acl: { see_tips: true }, gender: 'f' },
      'vantu.db/review-reminder-inst': 0,
      'lazy-loader': {
        [storeDataIdKey('questionnaires:progress')]: { data: { questionnaires: [] }, last_fetched_at: 5 },
        [storeDataIdKey(['archetype', { category: 'drive', lang: 'de' }])]: { data: { title: 'Driver' }, last_fetched_at: 6 },
      },
    });
    // The move is awaited inside the read, so both stores can be checked as soon as it returns.
    expect(deps.secureStore.entries.get(authTokenSecretKey)).toBe('legacy-token');
    expect(deps.storage.entries.get(dbSnapshotStorageKey)).not.toContain('legacy-token');
    expect((await readDbSnapshot(deps))?.['vantu.db/auth-token']).toBe('legacy-token');
  });

  it('drops stored entries of the wrong kind and fails on text that is not a map', async () => {
    const text = JSON.stringify([
      '^ ',
      '~:vantu.db/review-reminder-inst',
      'soon',
      '~:vantu.entities/current-user',
      ['^ ', '~:lang', 3, '~:firstname', 'Ana'],
      '~:vantu.db/popup',
      ['^ ', '~:name', '~:error-at-boot'],
    ]);
    // Dropping works field by field: `lang` 3 goes, while `firstname`, which the schema does not
    // name, stays.
    expect(await restoreDbSnapshot(text, makeDeps())).toEqual({ 'vantu.entities/current-user': { firstname: 'Ana' } });
    await expect(restoreDbSnapshot('["~#list",[]]', makeDeps())).rejects.toThrow('not a map');
    await expect(restoreDbSnapshot('{not transit', makeDeps())).rejects.toThrow();
  });

  it.each<[string, string]>([
    ['a keyword', encodeTransit(keyword('vantu-db'))],
    ['a text', encodeTransit('{}')],
    ['null', encodeTransit(null)],
    ['a set', encodeTransit(new Set(['vantu.db/auth-token']))],
  ])('fails on a stored snapshot that is %s', (_, text) => {
    expect(() => decodeDbSnapshot(text)).toThrow('not a map');
  });

  it('keeps what the stored text holds of the expected kind, down to odd numbers and null fields', () => {
    const text = encodeTransit({
      'vantu.db/review-reminder-inst': NaN,
      'vantu.db/no-more-review-reminder': 'yes',
      'vantu.entities/current-user': { id: null, email: null, acl: [1], preferred_languages: ['de', 1], lang: keyword('de') },
      'lazy-loader': new Map<unknown, unknown>([
        [[keyword('archetype')], { last_fetched_at: 'yesterday' }],
        [[keyword('tips')], { data: 1, last_fetched_at: null }],
        [[keyword('user')], [1]],
      ]),
    });
    // The strict comparison also fails on keys left with undefined, so dropped fields must be
    // truly absent. `id` may not be null but `email` may; the single 1 in `preferred_languages`
    // drops the whole list; and of the cache entries only `tips` has a usable shape, a null fetch
    // time being allowed.
    expect(decodeDbSnapshot(text)).toStrictEqual({
      'vantu.db/review-reminder-inst': NaN,
      'vantu.entities/current-user': { email: null, lang: 'de' },
      'lazy-loader': { [storeDataIdKey('tips')]: { data: 1, last_fetched_at: null } },
    });
  });

  it('removes both the snapshot and the token, and reports a failure after trying both', async () => {
    const deps = makeDeps();
    await writeDbSnapshot(snapshot, deps);
    deps.storage.failNext(new Error('disk full'));
    await expect(removeDbSnapshot(deps)).rejects.toThrow('disk full');
    expect(deps.secureStore.entries.has(authTokenSecretKey)).toBe(false);
    // The failed removal must not block the queue: `inTurn` runs the next work whether the
    // previous one succeeded or failed.
    await removeDbSnapshot(deps);
    expect(deps.storage.entries.has(dbSnapshotStorageKey)).toBe(false);
  });
});
