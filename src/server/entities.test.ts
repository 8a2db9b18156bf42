/*
 * Checks how store ids turn into server requests and how the answers turn into stored entries, for
 * kinds fetched by themselves and for kinds folded into batches. Most groups start a test loader
 * with a scripted responder, look ids up and then await `settle()` before reading calls, promises
 * or entries; lookups made before that wait are the ones that can share a request. Other tests
 * call a source's fetch function or a helper directly, with a fake client that records calls.
 * Several groups also pin down what happens to ids the answer leaves out, which differs between
 * kinds.
 */
import { storeDataIdKey, type StoreDataParams } from './store-data-id';
import { stableKey } from '../core/equal';
import {
  dataSources,
  entityKeyTable,
  entityKinds,
  fetchPdfReports,
  foldTargets,
  withAnswerKeys,
} from './entities';
import { makeFakeAjax, settle, startTestLoader, testUser } from './loader.fixture';
import { BatchLoadError, makeStoreDataId } from './loader';

/**
 * The title contains the id, so a record stored under the wrong key shows up in a comparison.
 */
const competency = (id: string) => ({ competency_id: id, title: `t ${id}`, short_description: 's' });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the configuration', () => {
  it('has 51 kinds, each fetched by itself or folded into a batch', () => {
    // Adding or removing a kind has to change this number too.
    expect(dataSources.size).toBe(51);
    // Kinds that may lack a fetch function because a batch loads them. A new kind with neither a
    // fetch nor a place here fails the loop below.
    const folded = new Set(['review_request', 'competency', 'group-assessment', 'search-messages', 'track']);
    for (const kind of entityKinds) {
      // The kind is compared along with the flag so that a failure message names it.
      expect([kind, dataSources.get(kind)?.fetch !== undefined || folded.has(kind)]).toEqual([kind, true]);
    }
  });

  // Parameters that are part of the key only, or sent in a body.
  const notInUrl: Readonly<Record<string, readonly string[]>> = {
    'coaching-program-legacy': ['lang'],
    'reading-lists': ['preferred_languages'],
    'reading-list': ['preferred_languages'],
    'development-question': ['lang'],
    'development-message': ['lang'],
  };

  it.each(entityKinds.filter((kind) => dataSources.get(kind)?.fetch !== undefined && kind !== 'brisal-translations'))(
    '%s puts every parameter into its request, percent-encoded',
    async (kind) => {
      // The answer is irrelevant here; false is what the real client delivers for a response
      // without content.
      const { client, calls } = makeFakeAjax(() => false);
      const params: Record<string, string> = {};
      // The value holds characters that would end a path segment, start a query or fragment, or
      // split a parameter. For `lang` it is `lang/?&# x`, which must appear as
      // `lang%2F%3F%26%23%20x`.
      for (const name of entityKeyTable[kind].fetchKeys ?? []) params[name] = `${name}/?&# x`;
      await dataSources.get(kind)?.fetch?.(params, client);
      expect(calls).toHaveLength(1);
      const [call] = calls;
      // The path has to end in a lower-case letter, which catches a trailing slash or an empty
      // last segment. The final `x` of the probe value lets a path that ends in a parameter match
      // as well.
      expect(call.url).toMatch(/^\/api\/v[12]\/[^?]*[a-z](\?|$)/);
      // A POST may carry its parameters in the body, so the address checks below do not apply to
      // it.
      if (call.method === 'POST') return;
      // An `undefined` in the address means the fetch function reads a parameter that the key
      // table does not list for this kind.
      expect(call.url).not.toContain('undefined');
      for (const [name, value] of Object.entries(params)) {
        if (!(notInUrl[kind] ?? []).includes(name)) expect(call.url).toContain(encodeURIComponent(value));
      }
      // Catches a raw copy of the value standing beside an encoded one.
      expect(call.url).not.toContain('/?&# x');
    },
  );
});

describe('the descriptions of personal styles', () => {
  // The style's category and name come from the server's progress record.
  const styleKinds = [
    ['archetype', { category: 'work_style', archetype: 'strategist' }, '/archetypes/S/S?locale=en&gender=female'],
    ['archetype-category', { category: 'work_style' }, '/archetype_categories/S?locale=en'],
    ['dimension_groups', { category: 'work_style' }, '/dimension_groups/S?locale=en'],
  ] as const;

  it.each(styleKinds)('%s sends a value with a slash as one path segment', async (kind, params, url) => {
    const { client, calls } = makeFakeAjax(() => ({}));
    // Replaces the value of each parameter in the row; `testUser` still supplies the language and
    // gender seen in the expected query.
    const crafted = Object.fromEntries(Object.keys(params).map((name) => [name, '../me?x=1#']));
    await dataSources.get(kind)?.fetch?.({ ...testUser, ...crafted }, client);
    // Capital `S` marks the place of a crafted value in the expected addresses. `../me?x=1#`
    // becomes `..%2Fme%3Fx%3D1%23`, so its slash cannot open a new segment and its `?` cannot
    // start a query.
    expect(calls.map((c) => c.url)).toEqual([`/api/v1/descriptions${url.replace(/S/g, '..%2Fme%3Fx%3D1%23')}`]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a `.` or `..` segment, so
  // such a value would change the path requested. Encoding is therefore not enough and these
  // values must be refused. Three kinds with two values each give six cases.
  it.each(styleKinds.flatMap(([kind, params]) => ['.', '..'].map((bad) => [kind, params, bad] as const)))(
    '%s refuses the dot segment "%s" without a request, as a failed load',
    async (kind, params, bad) => {
      const loader = startTestLoader({ responder: () => ({}) });
      const request = loader.lookup([kind, { ...testUser, ...params, category: bad }]);
      await settle();
      // The refusal comes before any request is sent and reaches the caller through the promise,
      // not as an exception from `lookup`.
      expect(loader.calls).toEqual([]);
      await expect(request.promise).rejects.toThrow('Invalid identifier for a request path');
    },
  );
});

describe('competencies', () => {
  it('folds three keys into one GET and stores each competency under its own key', async () => {
    const loader = startTestLoader({ responder: () => ['c1', 'c2', 'c3', 'c4'].map(competency) });
    const requests = ['c1', 'c2', 'c3'].map((id) => loader.lookup(['competency', { ...testUser, competency_id: id }]));
    await settle();
    // No ids appear in the address: the request asks for the list by language and gender, and the
    // batch picks its members from the answer.
    expect(loader.calls.map((c) => c.url)).toEqual(['/api/v1/descriptions/competencies?locale=en&gender=female']);
    for (const [i, request] of requests.entries()) {
      await expect(request.promise).resolves.toMatchObject({ data: competency(`c${i + 1}`) });
    }
    // `c4` was not asked for, yet the answer contained it, so this first lookup finds it loaded
    // without a further wait.
    expect(loader.lookup(['competency', { ...testUser, competency_id: 'c4' }])).toMatchObject({
      status: 'loaded',
      data: competency('c4'),
    });
    expect(loader.errors).toEqual([]);
  });

  it('gives a competency missing from the answer an error and rejects its promise', async () => {
    const loader = startTestLoader({ responder: () => [competency('c1')] });
    const missing = loader.lookup(['competency', { ...testUser, competency_id: 'gone' }]);
    loader.lookup(['competency', { ...testUser, competency_id: 'c1' }]);
    await settle();
    await expect(missing.promise).rejects.toBeInstanceOf(BatchLoadError);
    await expect(missing.promise).rejects.toThrow('competency not found');
    // 'loaded' covers failures too: the status says that the load is over, and `error` says how it
    // ended.
    expect(loader.lookup(['competency', { ...testUser, competency_id: 'gone' }])).toEqual({
      status: 'loaded',
      error: 'competency not found',
      promise: missing.promise,
    });
  });
});

describe('searches', () => {
  const resources = ['search-resources', { params: { term: 'leadership', limit: 3 } }] as const;
  const messages = ['search-messages', { params: { term: 'leadership', type: 'custom' } }] as const;

  it('sends one korvql query with a member per search, named by its key', async () => {
    const loader = startTestLoader();
    loader.lookup(messages);
    loader.lookup(resources);
    await settle();
    expect(loader.calls).toHaveLength(1);
    const [call] = loader.calls;
    expect([call.method, call.url]).toEqual(['POST', '/api/v2/korvql']);
    // The query's member names are the store keys, which is how an answer finds its search again.
    // `search-resources` gets a fixed type, while `search-messages` passes on the type from its
    // own params.
    expect(call.body).toEqual({
      [storeDataIdKey(makeStoreDataId(...resources))]: { type: 'external_resource_search', term: 'leadership', limit: 3 },
      [storeDataIdKey(makeStoreDataId(...messages))]: { type: 'custom', term: 'leadership' },
    });
  });

  it('stores each search and its found records, and fails on a member it did not ask', async () => {
    const resource = { id: 'r1', name: 'n' };
    const message = { development_message_id: 'm1', lang: 'en', text: 'x' };
    const loader = startTestLoader({
      responder: (call) => {
        const names = Object.keys(call.body as StoreDataParams);
        // Answers under the same names the query used, choosing the record by the kind contained
        // in the key.
        return Object.fromEntries(names.map((n) => [n, { results: n.includes('resources') ? [resource] : [message], total: 1 }]));
      },
    });
    const r = loader.lookup(resources);
    const m = loader.lookup(messages);
    await settle();
    // The search entry keeps just the ids of what was found; the full records are stored under
    // their own ids, as the two checks below show.
    await expect(r.promise).resolves.toMatchObject({ data: { results: ['r1'], total: 1 } });
    await expect(m.promise).resolves.toMatchObject({ data: { results: ['m1'] } });
    expect(loader.entry(makeStoreDataId('external_resource', { external_resource_id: 'r1' }))?.data).toEqual(resource);
    expect(loader.entry(makeStoreDataId('development-message', message))?.data).toEqual(message);

    // An answer member that matches no search in the batch fails the load, so the search that was
    // asked rejects as well.
    const stray = startTestLoader({ responder: () => ({ unknown: { results: [] } }) });
    const s = stray.lookup(resources);
    await settle();
    await expect(s.promise).rejects.toThrow('No matching clause: ');
  });
});

describe('targets', () => {
  it('sends one request by payload path and identifier for tracks and resources', async () => {
    const loader = startTestLoader();
    loader.lookup(['track', { ...testUser, track_identifier: 'tr1' }]);
    loader.lookup(['external_resource', { external_resource_id: 'r1' }]);
    loader.lookup(['external_resource', { external_resource_id: 'r2' }]);
    await settle();
    // Three ids of two kinds become one body, nested by payload path and then identifier. The
    // user's language and gender are not sent.
    expect(loader.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', '/api/v2/events/targets', { track: { tr1: 'required' }, external_resource: { r1: 'required', r2: 'required' } }],
    ]);
  });

  it('stores an entity answered with an error as that error alone and rejects its promise', async () => {
    const track = { name: 'n', identifier: 'tr1', items: [] };
    const loader = startTestLoader({
      // `r1` is answered with an error and `r2` is left out of the answer; the two must end
      // differently.
      responder: () => ({ track: { tr1: track }, external_resource: { r1: { error: 'forbidden' } } }),
    });
    const t = loader.lookup(['track', { lang: 'en', track_identifier: 'tr1' }]);
    const r = loader.lookup(['external_resource', { external_resource_id: 'r1' }]);
    const absent = loader.lookup(['external_resource', { external_resource_id: 'r2' }]);
    await settle();
    await expect(t.promise).resolves.toMatchObject({ data: track });
    await expect(r.promise).rejects.toThrow('forbidden');
    expect(loader.lookup(['external_resource', { external_resource_id: 'r1' }])).toMatchObject({
      status: 'loaded',
      error: 'forbidden',
    });
    // A target missing from the answer resolves with undefined data and a time stamp, whereas a
    // missing competency or review request rejects.
    await expect(absent.promise).resolves.toEqual({ data: undefined, last_fetched_at: expect.any(Number) });
  });

  it('keeps languages in the batch key only', () => {
    const [batch] = foldTargets([
      makeStoreDataId('track', { track_identifier: 'a', lang: 'en' }),
      makeStoreDataId('track', { track_identifier: 'b', lang: 'fr' }),
    ]);
    // Tracks in two languages still fold into one batch, whose key collects both in a Set. The
    // check for a string narrows the type, as a store id may be a plain string without params.
    expect(typeof batch === 'string' ? undefined : batch[1].lang).toEqual(new Set(['en', 'fr']));
  });
});

describe('server identifiers as keys', () => {
  // As the JSON reader gives them: "__proto__" an own member.
  const fromJson = (text: string): unknown => JSON.parse(text);

  it('a report id "__proto__" is an ordinary key of the reports', async () => {
    // Has to come from JSON text: in an object literal, `__proto__: value` sets the prototype
    // instead of adding a member.
    const { client } = makeFakeAjax(() => fromJson('[{"id":"__proto__","url":"u1"},{"id":"b","url":"u2"}]'));
    const reports = await fetchPdfReports({ lang: 'fr' }, client);
    expect(Object.keys(reports as object)).toEqual(['__proto__', 'b']);
    // Writing `map[id] = report` with this id would run the setter on Object.prototype, swapping
    // the map's prototype and adding no key.
    expect(Object.getPrototypeOf(reports)).toBe(Object.prototype);
    // Reads the own property explicitly, since a plain read of `__proto__` falls back to the
    // prototype when no such key exists.
    expect(Object.getOwnPropertyDescriptor(reports, '__proto__')?.value).toEqual({ id: '__proto__', url: 'u1' });
  });

  it('a target id "__proto__" is requested and stored like any other, and absent it holds no prototype', async () => {
    const track = { name: 'n', identifier: '__proto__', items: [] };
    // The outer object is spelled out as text because stringifying a literal with `__proto__`
    // would drop that member.
    const loader = startTestLoader({ responder: () => fromJson(`{"track":{"__proto__":${JSON.stringify(track)}}}`) });
    const t = loader.lookup(['track', { lang: 'en', track_identifier: '__proto__' }]);
    const r = loader.lookup(['external_resource', { external_resource_id: '__proto__' }]);
    await settle();
    expect(loader.calls[0].body).toEqual(fromJson('{"track":{"__proto__":"required"},"external_resource":{"__proto__":"required"}}'));
    await expect(t.promise).resolves.toMatchObject({ data: track });
    // Plain indexing with `__proto__` on an object that lacks the key returns Object.prototype,
    // which would pass for a found entity. An absent target must give undefined here as for other
    // ids.
    await expect(r.promise).resolves.toEqual({ data: undefined, last_fetched_at: expect.any(Number) });
  });
});

describe('response sets', () => {
  const question = { question_id: 'q' };
  // A value already present wins, even 0, so the check must be for presence and not for
  // truthiness. Otherwise a review gets its question count (two questions give 2), another set
  // with questions gets 1, and a set with no questions gets no value.
  it.each([
    ['a set with questions gets 1', { questions: { a: question, b: question } }, 1],
    ['a review gets the number of its questions', { review: true, questions: { a: question, b: question } }, 2],
    ['a present 0 is kept', { max_question_rewind: 0, questions: { a: question } }, 0],
    ['a set without questions gets none', { questions: {} }, undefined],
  ])('%s', (_name, responseSet, expected) => {
    // An empty `answers` map is added in each of these cases, including the set without questions.
    expect(withAnswerKeys(responseSet)).toEqual({
      ...responseSet,
      answers: {},
      ...(expected === undefined ? {} : { max_question_rewind: expected }),
    });
  });

  it('is fetched by identifier and language', async () => {
    const set = { response_set_id: 'x'.repeat(24), completed: false, questions: { q: question } };
    const loader = startTestLoader({ responder: () => set });
    const request = loader.lookup(['response_set', { ...testUser, response_set_id: set.response_set_id }]);
    await settle();
    expect(loader.calls[0].url).toBe(`/api/v1/questionnaires/response_sets/${set.response_set_id}?locale=en`);
    // The promise of this kind resolves to the payload itself, already extended by the answer
    // keys, and not to an entry with a `data` member as for the batched kinds above.
    await expect(request.promise).resolves.toEqual({ ...set, answers: {}, max_question_rewind: 1 });
  });
});

describe('pdf reports', () => {
  it('turns the list of reports into a map by id', async () => {
    const reports = [
      { id: 'a', url: 'u1' },
      { id: 'b', url: 'u2' },
    ];
    const { client, calls } = makeFakeAjax(() => reports);
    await expect(fetchPdfReports({ lang: 'fr' }, client)).resolves.toEqual({ a: reports[0], b: reports[1] });
    // The query parameter is called `lang` here, while the response set address above uses
    // `locale`.
    expect(calls[0].url).toBe('/api/v1/reports?lang=fr');
  });

  it('delivers an answer that is not a list as a failure', async () => {
    const { client } = makeFakeAjax(() => ({ id: 'a' }));
    // The failure is a resolved value, matching the client's rule that results do not reject, so a
    // caller has to test for it.
    await expect(fetchPdfReports({ lang: 'fr' }, client)).resolves.toBeInstanceOf(Error);
  });
});

describe('fan-outs', () => {
  it('stores each review request and marks the ones the answer lacks as not found', async () => {
    // Pads a letter to a 24-character id, so `a` becomes `a` followed by 23 zeros.
    const id = (n: string) => n.padEnd(24, '0');
    const loader = startTestLoader({
      responder: () => [{ review_request_id: id('a'), review_campaign_id: id('c') }],
    });
    const found = loader.lookup(['review_request', { ...testUser, review_request_id: id('a') }]);
    const lost = loader.lookup(['review_request', { ...testUser, review_request_id: id('b') }]);
    await settle();
    // The ids are not sent: the whole list is requested, and `b` counts as not found because the
    // list lacks it.
    expect(loader.calls[0].url).toBe('/api/v1/reviews/requests?locale=en');
    await expect(found.promise).resolves.toMatchObject({ data: { review_request_id: id('a') } });
    await expect(lost.promise).rejects.toThrow('not-found');
  });

  it('stores every track and the messages of its items from the track list', async () => {
    const message = { development_message_id: 'm1', lang: 'en' };
    // `id` and `identifier` differ on purpose: the track must be stored under `tr`, the
    // identifier, as the lookup below shows.
    const tracks = [{ id: 't', name: 'n', identifier: 'tr', items: [{ event: 'track:message:sent', body: message }] }];
    const loader = startTestLoader({ responder: () => tracks });
    loader.lookup(['tracks', testUser]);
    await settle();
    expect(loader.entry(makeStoreDataId('tracks', testUser))?.data).toEqual(tracks);
    // No wait comes before this lookup, so 'loaded' proves that the track was filled from the list
    // and not by a request of its own.
    expect(loader.lookup(['track', { lang: 'en', track_identifier: 'tr' }])).toMatchObject({ status: 'loaded', data: tracks[0] });
    expect(loader.entry(makeStoreDataId('development-message', message))?.data).toEqual(message);
    // "required" is the marker a targets request carries for an identifier; none may be left in
    // the registry when the list has supplied the track.
    expect(stableKey(loader.registry.get())).not.toContain('"required"');
  });
});
