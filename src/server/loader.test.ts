/*
 * Exercises the lazy loader from building a key to settling the promises that wait for it, over a
 * fake HTTP client and a fake clock. A typical test looks a key up, which registers it, calls
 * `settle()` so that the debounced run starts its fetch, answers the recorded call or lets a
 * responder do so, then settles again and reads the lookup, the cache or the reported errors.
 * Without `settle()` nothing is fetched, because time stands still. Loaders are built inside the
 * tests, so registries and caches are not shared between them.
 */
import { AjaxError } from './ajax';
import {
  assertKnownEntity,
  BatchLoadError,
  emptyLoadRegistry,
  entityLanguage,
  fetchEntity,
  makeDeferred,
  makeStoreDataId,
  requestEntity,
  startBatchLoader,
} from './loader';
import { settle, startTestLoader, testUser } from './loader.fixture';
import { SchemaMismatchError } from './schemas';
import { type AppDb, initialDb } from '../state/db';
import { storeDataIdKey } from './store-data-id';

const tips = [{ description: 'd', group_id: 'g', group_name: 'n' }];

/**
 * Builds the failure as a value to answer with, not to throw. Status 0 stands apart from HTTP
 * statuses and gets its own `failure` word; the tests below expect a message without the query
 * string of `url`.
 */
function ajaxError(status: number, url: string): AjaxError {
  return new AjaxError({
    status,
    statusText: 'failed',
    failure: status === 0 ? 'failed' : 'error',
    'korvesta.lib.ajax/status': status,
    'korvesta.lib.ajax/target': url,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start makes `last_fetched_at` move only when a test advances the clock, which the
  // refresh test relies on to compare two times.
  jest.setSystemTime(1_000_000);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('makeStoreDataId', () => {
  // The key keeps fetch keys, required or optional, whose value is not `undefined`. So `lang` is
  // dropped for `search-resources`, while 0 and false stay because they are not blank. When
  // nothing is kept, the id is the bare kind string, not a pair with an empty map.
  it.each([
    ['drops fields that are not fetch keys', 'competency', { ...testUser, competency_id: 'c1' }, ['competency', { competency_id: 'c1', lang: 'en', display_gender: 'female' }]],
    ['keeps 0 and false as values', 'response_set', { response_set_id: 0, lang: false }, ['response_set', { response_set_id: 0, lang: false }]],
    ['keeps a given optional key', 'search-resources', { params: { term: 'x' }, preferred_languages: ['fr'], lang: 'en' }, ['search-resources', { params: { term: 'x' }, preferred_languages: ['fr'] }]],
    ['gives the kind alone for a kind without fetch keys', 'counselors', { ...testUser }, 'counselors'],
    ['gives the kind alone for an empty map', 'questionnaires:progress', {}, 'questionnaires:progress'],
  ] as const)('%s', (_name, kind, params, expected) => {
    expect(makeStoreDataId(kind, params)).toEqual(expected);
  });

  // The ids keep their parameters in the order given, so the registry key has to even this out;
  // otherwise one entity would be registered and fetched twice.
  it('gives equal registry keys whatever the order of the parameters', () => {
    const a = makeStoreDataId('archetype', { archetype: 'a', category: 'c', lang: 'en', display_gender: 'male' });
    const b = makeStoreDataId('archetype', { display_gender: 'male', lang: 'en', category: 'c', archetype: 'a' });
    expect(storeDataIdKey(a)).toBe(storeDataIdKey(b));
  });

  it.each([undefined, null, '', '   '])('fails on a blank required value (%p) naming the kind and missing keys only', (value) => {
    // `display_gender: undefined` overrides the value spread from `testUser`, so two required keys
    // are blank. The message opens with the first and lists both.
    const call = () => makeStoreDataId('competency', { ...testUser, competency_id: value, display_gender: undefined });
    expect(call).toThrow(
      'Assert failed: missing param :competency_id for lazy-loading :competency entity (missing :competency_id, :display_gender)',
    );
    // Callers pass whole user records, so the message must not carry the user's id or address.
    expect(call).not.toThrow(/example\.com|u1/);
  });

  it('refuses an unknown kind', () => {
    expect(() => assertKnownEntity('nope')).toThrow(
      'Assert failed: Unknown entity, cannot be lazy loaded: :nope\n(contains? static-conf path)',
    );
  });
});

describe('entityLanguage', () => {
  // The override counts only when the user's own language has no translation table: 'pt' with
  // override 'en' gives 'en', but 'de' with the same override stays 'de'.
  it.each([
    ['a language with a table keeps it over the override', 'de', 'en', 'de'],
    ['a language without a table takes the override', 'pt', 'en', 'en'],
    ['a language without a table and no override stays', 'pt', undefined, 'pt'],
    ['no language takes the override', undefined, 'en', 'en'],
  ])('%s', (_name, lang, override, expected) => {
    const db: AppDb = {
      ...initialDb,
      'vantu.entities/current-user': lang === undefined ? {} : { lang },
      ...(override === undefined ? {} : { 'language-override': override }),
    };
    expect(entityLanguage(db)).toBe(expected);
  });
});

describe('lookupEntity', () => {
  it('joins two lookups of one key in one tick into one fetch and one promise', async () => {
    const loader = startTestLoader();
    const first = loader.lookup(['tips', testUser]);
    // `tips` keeps just `lang`, so the whole user record above and this small map give the same
    // key. The second lookup finds the unsettled request and returns its promise.
    const second = loader.lookup(['tips', { lang: 'en' }]);
    // The registry still says `required` here; readers are shown `loading` for both states.
    expect(first.status).toBe('loading');
    expect(second.promise).toBe(first.promise);
    await settle();
    expect(loader.calls.map((c) => c.url)).toEqual(['/api/v1/tips?lang=en']);
    loader.calls[0].respond(tips);
    await settle();
    await expect(first.promise).resolves.toEqual(tips);
    // The settled request stays in the registry with its promise, so a later lookup still carries
    // it beside the cached data.
    expect(loader.lookup(['tips', { lang: 'en' }])).toEqual({
      data: tips,
      last_fetched_at: expect.any(Number),
      status: 'loaded',
      promise: first.promise,
    });
    expect(loader.calls).toHaveLength(1);
  });

  it('walks a cache entry through failure, refresh, failed refresh and success', async () => {
    // Answers are consumed in order, one per fetch: HTTP 500, data, status 0, then longer data.
    const answers: unknown[] = [ajaxError(500, '/api/v1/tips?lang=en'), tips, ajaxError(0, '/api/v1/tips?lang=en'), [...tips, ...tips]];
    const loader = startTestLoader({ responder: () => answers.shift() });
    const key = ['tips', { lang: 'en' }] as const;

    const { promise } = loader.lookup(key);
    await settle();
    await expect(promise).rejects.toThrow('HTTP 500 /api/v1/tips');
    // A failed key counts as `loaded` with an `error`, so a plain lookup does not start another
    // load.
    expect(loader.lookup(key)).toMatchObject({ status: 'loaded', error: expect.any(AjaxError) });
    expect(loader.lookup(key)).not.toHaveProperty('data');
    expect(loader.errors).toEqual([expect.any(AjaxError)]);
    await settle();
    expect(loader.calls).toHaveLength(1); // no retry

    // A lookup never refetches a key the cache holds, even one with just an error; `requestEntity`
    // replaces the settled request with a new one.
    const refresh = requestEntity(loader.reconciler, key);
    // The cache entry is untouched until an answer arrives, so the old error shows during the
    // reload.
    expect(loader.lookup(key)).toMatchObject({ status: 'loading', error: expect.any(AjaxError) });
    await settle();
    await expect(refresh.promise).resolves.toEqual(tips);
    const refreshed = loader.entry(makeStoreDataId(...key));
    // Success replaces the whole entry, which removes the earlier error.
    expect(refreshed).toEqual({ data: tips, last_fetched_at: expect.any(Number) });

    requestEntity(loader.reconciler, key);
    expect(loader.lookup(key)).toMatchObject({ status: 'loading', data: tips });
    await settle();
    // A failed refresh adds `error` to the existing entry; the data and the time of the last good
    // load remain.
    expect(loader.lookup(key)).toMatchObject({
      status: 'loaded',
      data: tips,
      last_fetched_at: refreshed?.last_fetched_at,
      error: expect.objectContaining({ message: 'Request failed (status 0) /api/v1/tips' }),
    });

    requestEntity(loader.reconciler, key);
    await settle();
    const last = loader.entry(makeStoreDataId(...key));
    expect(last).toEqual({ data: [...tips, ...tips], last_fetched_at: expect.any(Number) });
    // `Infinity` makes the comparison fail if the earlier entry had no time.
    expect(last?.last_fetched_at).toBeGreaterThan(refreshed?.last_fetched_at ?? Infinity);
    expect(loader.calls).toHaveLength(4);
  });

  it('shows an entry restored without a request as loaded and does not fetch it', async () => {
    const id = makeStoreDataId('tips', { lang: 'en' });
    const loader = startTestLoader({
      db: { ...initialDb, 'lazy-loader': { [storeDataIdKey(id)]: { data: tips, last_fetched_at: 1 } } },
    });
    // No request exists for a restored key, so the status defaults to `loaded` and there is no
    // promise.
    expect(loader.lookup(['tips', { lang: 'en' }])).toEqual({ data: tips, last_fetched_at: 1, status: 'loaded' });
    await settle();
    expect(loader.calls).toHaveLength(0);
  });

  // A schema mismatch goes to the error handler but does not stop the answer from being stored.
  it('stores an answer that fails its schema and reports it once', async () => {
    const loader = startTestLoader({ responder: () => [{ description: 1 }] });
    loader.lookup(['tips', { lang: 'en' }]);
    await settle();
    expect(loader.lookup(['tips', { lang: 'en' }])).toMatchObject({ status: 'loaded', data: [{ description: 1 }] });
    expect(loader.errors).toEqual([expect.any(SchemaMismatchError)]);
    // The offending value 1 must not leak into the error text.
    expect(String(loader.errors[0])).not.toContain('1');
  });
});

describe('log-out', () => {
  it('stores nothing of a load in flight, and a key asked again is fetched anew', async () => {
    const loader = startTestLoader();
    const { promise } = loader.lookup(['tips', { lang: 'en' }]);
    await settle();
    // Emptying raises the registry's epoch from 0 to 1. The running task still holds 0, so it
    // stores nothing, yet it settles its own promise so that the caller does not wait forever.
    emptyLoadRegistry(loader.registry);
    loader.store.set({ ...loader.store.get(), db: initialDb });
    loader.calls[0].respond(tips);
    await settle();
    await expect(promise).resolves.toEqual(tips);
    expect(loader.store.get().db['lazy-loader']).toBeUndefined();
    expect(loader.registry.get()).toEqual({});

    // Neither registry nor cache knows the key now, so this lookup registers it afresh.
    loader.lookup(['tips', { lang: 'en' }]);
    await settle();
    expect(loader.calls).toHaveLength(2);
  });

  it('records no failure of a load in flight either', async () => {
    const loader = startTestLoader();
    const { promise } = loader.lookup(['tips', { lang: 'en' }]);
    await settle();
    emptyLoadRegistry(loader.registry);
    // The late failure still rejects the caller's promise, but leaves no error entry behind.
    loader.calls[0].respond(ajaxError(500, 'x'));
    await settle();
    await expect(promise).rejects.toBeInstanceOf(AjaxError);
    expect(loader.store.get().db['lazy-loader']).toBeUndefined();
    expect(loader.registry.get()).toEqual({});
  });
});

describe('batches', () => {
  it('rejects a requested key that the batch answer holds nothing for', async () => {
    const loader = startTestLoader();
    const found = ['search-resources', { params: { term: 'a' } }] as const;
    const lost = ['search-resources', { params: { term: 'b' } }] as const;
    const foundRequest = loader.lookup(found);
    const lostRequest = loader.lookup(lost);
    await settle();
    const call = loader.calls[0];
    const name = storeDataIdKey(makeStoreDataId(...found));
    // The batch answer is a map from registry key to result; it names the first key and leaves out
    // the second.
    call.respond({ [name]: { results: [], facets: {}, pagination: { limit: 1, offset: 0, total: 0 } } });
    await settle();
    // A batched request resolves with its cache entry, hence the `data` field, whereas a key
    // fetched on its own resolves with the answer itself.
    await expect(foundRequest.promise).resolves.toMatchObject({ data: { results: [] } });
    await expect(lostRequest.promise).rejects.toThrow('Failed to load batched data');
    await expect(lostRequest.promise).rejects.toBeInstanceOf(BatchLoadError);
    expect(loader.lookup(lost)).toMatchObject({ status: 'loaded', error: expect.any(BatchLoadError) });
  });

  // The transform throws before anything is written, so the failure path closes all keys of the
  // batch. Promises reject with a `BatchLoadError` wrapping the cause, while the cache entries
  // hold the cause itself.
  it('fails every key of a batch whose answer cannot be stored', async () => {
    // A competency without its identifier cannot be given a key of its own.
    const loader = startTestLoader({ responder: () => [{ title: 't', short_description: 's' }] });
    const a = loader.lookup(['competency', { ...testUser, competency_id: 'c1' }]);
    const b = loader.lookup(['competency', { ...testUser, competency_id: 'c2' }]);
    await settle();
    await expect(a.promise).rejects.toThrow('Failed to load batched data');
    await expect(b.promise).rejects.toThrow('missing param :competency_id');
    expect(loader.lookup(['competency', { ...testUser, competency_id: 'c2' }])).toMatchObject({
      status: 'loaded',
      error: expect.objectContaining({ message: expect.stringContaining('missing param') }),
    });
    expect(loader.errors).toHaveLength(2); // the schema mismatch, then the failure
  });
  // Storing the list may close the registry entry of `c1` before its own batch finishes. The batch
  // task took the request, with its settle functions, when the run started, so it can still
  // resolve the promise.
  it('settles batched keys that the list of the same kind fans out in the same run', async () => {
    const record = { competency_id: 'c1', title: 't', short_description: 's' };
    const loader = startTestLoader({ responder: () => [record] });
    const list = loader.lookup(['competencies', { ...testUser }]);
    const one = loader.lookup(['competency', { ...testUser, competency_id: 'c1' }]);
    await settle();
    await expect(list.promise).resolves.toBeDefined();
    await expect(one.promise).resolves.toMatchObject({ data: record });
    expect(loader.lookup(['competency', { ...testUser, competency_id: 'c1' }])).toMatchObject({
      status: 'loaded',
      data: record,
    });
  });
});

describe('startBatchLoader', () => {
  it('loads keys registered before it started', async () => {
    const loader = startTestLoader({ start: false });
    loader.lookup(['tips', { lang: 'en' }]);
    await settle();
    expect(loader.calls).toHaveLength(0);
    // Starting schedules a run because a `required` key is already waiting; no further registry
    // change is needed.
    startBatchLoader(loader.config);
    await settle();
    expect(loader.calls).toHaveLength(1);
  });

  // A second start cancels the earlier timer and sets the watch under the same key. Two kinds must
  // give two calls, not four.
  it('runs once per change when started twice', async () => {
    const loader = startTestLoader();
    startBatchLoader(loader.config);
    loader.lookup(['tips', { lang: 'en' }]);
    loader.lookup(['assets', { lang: 'en' }]);
    await settle();
    expect(loader.calls).toHaveLength(2);
  });
});

describe('fetchEntity', () => {
  it('resolves with cached data without fetching', async () => {
    const id = makeStoreDataId('tips', { lang: 'en' });
    const loader = startTestLoader({
      db: {
        ...initialDb,
        'vantu.entities/current-user': testUser,
        'lazy-loader': { [storeDataIdKey(id)]: { data: tips, last_fetched_at: 1 } },
      },
    });
    // No parameters are given: `lang` comes from the current user, which makes the key match the
    // cached one.
    await expect(fetchEntity(loader.reconciler, ['tips'])).resolves.toEqual(tips);
    expect(loader.calls).toHaveLength(0);
  });

  it('loads in the language of entity keys, the current user under the parameters', async () => {
    const loader = startTestLoader({
      responder: () => tips,
      db: { ...initialDb, 'vantu.entities/current-user': { ...testUser, lang: 'pt' }, 'language-override': 'en' },
    });
    // The promise is kept and awaited after `settle()`; awaiting it here would hang, since the run
    // needs the clock to advance.
    const promise = fetchEntity(loader.reconciler, ['course_subscription', { course_subscription_id: 's/1' }]);
    await settle();
    await expect(promise).resolves.toEqual(tips);
    // 'pt' has no table, so the override 'en' becomes the locale, and the slash in the id is
    // escaped to stay within one path segment.
    expect(loader.calls.map((c) => c.url)).toEqual(['/api/v1/course_subscriptions/s%2F1?locale=en']);
  });
});

describe('makeDeferred', () => {
  it('never turns an unawaited rejection into an unhandled one', async () => {
    // The wait below needs a real timeout: Node reports unhandled rejections after the pending
    // promise callbacks have run, and a fake timer would never fire.
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      makeDeferred().reject(new Error('nobody listens'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
