/*
 * Pins how the HTTP client retries, times out, classifies failures, logs and builds addresses,
 * without touching a network. A request goes into a scripted fetch that records what was sent and
 * when, and settle drives the fake clock until the promise ends, so tests can compare exact send
 * times. Log-outs and effect callbacks are observed as events, which the test reconciler records
 * without acting on them. The clock has to be faked and set to 0 before a request starts, and
 * restoring the mocks after each test keeps console.log call counts separate.
 */
import { makeAtom } from '../core/atom';
import { makeDefaultScheduler } from '../core/scheduler';
import { type EventVector, type Reconciler, makeReconciler } from '../state/store';
import {
  FetchRequestError,
  type FetchFn,
  HttpError,
  type HttpRequest,
  apiV1Url,
  apiV2Url,
  endpointConfig,
  makeHttpEffect,
  resetPasswordPageUrl,
  sendAuthedRequest,
  sendRequest,
  toWireJson,
} from './http';
import { completeCourseStep, createReviewRequest, teamInvitationUrl, updateCounselors, updateCourseNotepad } from './rest';

// ---------------------------------------------------------------------------
// A scripted fake fetch: each call takes the next step of the script.

type Step =
  | { readonly status: number; readonly body?: string; readonly contentType?: string }
  | 'hang'
  | 'network';

interface Call {
  readonly url: string;
  readonly init: RequestInit;
  readonly at: number;
}

/**
 * The last step repeats when the script runs out, so a one-step script answers retries alike: with
 * a single 503 step the third call picks index min(2, 0) = 0.
 */
function fakeFetch(script: readonly Step[]) {
  const calls: Call[] = [];
  const fetch = jest.fn<Promise<Response>, [string, RequestInit]>((url, init) => {
    calls.push({ url, init, at: Date.now() });
    const step = script[Math.min(calls.length - 1, script.length - 1)];
    // fetch rejects with a TypeError on a transport failure, and the cases below expect it to
    // become network-request-failed; the RangeError in a later test ends up as a different error.
    if (step === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (step === 'hang') {
      // Stays pending until the caller's signal aborts, as a real fetch would; a request that
      // never aborts runs into settle's limit.
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          const aborted = new Error('Aborted');
          aborted.name = 'AbortError';
          reject(aborted);
        });
      });
    }
    const headers: Record<string, string> = step.contentType ? { 'content-type': step.contentType } : {};
    // An absent body must be null rather than an empty text: the Response constructor throws for a
    // 204 that is given a body.
    return Promise.resolve(new Response(step.body ?? null, { status: step.status, headers }));
  });
  const typed: FetchFn = fetch;
  return { fetch: typed, calls };
}

type Settled = { readonly ok: true; readonly value: unknown; readonly at: number } | { readonly ok: false; readonly error: unknown; readonly at: number };

/** Runs a promise to its end under fake time. */
async function settle(promise: Promise<unknown>): Promise<Settled> {
  let outcome: Settled | undefined;
  // Both handlers are attached before the clock moves, so a rejection is not left unhandled. `at`
  // is read inside the handler, which gives the moment of settling rather than the end of the
  // loop.
  promise.then(
    (value) => {
      outcome = { ok: true, value, at: Date.now() };
    },
    (error: unknown) => {
      outcome = { ok: false, error, at: Date.now() };
    },
  );
  // Up to 300 steps of 100 ms, 30 s of fake time, leave room for the longest case at 15 s. The
  // async variant is needed because promise callbacks must run between timers: a retry can set its
  // own time-out only after the previous abort has been handled.
  for (let i = 0; i < 300 && outcome === undefined; i += 1) await jest.advanceTimersByTimeAsync(100);
  if (outcome === undefined) throw new Error('the request never settled');
  return outcome;
}

interface TestDb {
  readonly 'vantu.db/auth-token'?: string;
}

function testReconciler(db: TestDb = {}) {
  const events: EventVector[] = [];
  const reconciler: Reconciler<TestDb> = makeReconciler<TestDb>({
    stateAtom: makeAtom({ db }),
    controllers: {
      db: (event, args) => {
        events.push([event, ...args]);
        return undefined;
      },
    },
    effectHandlers: {},
    scheduler: makeDefaultScheduler(),
  });
  const logOuts = () => events.filter((e) => e[0] === 'action').map((e) => e[1]);
  return { reconciler, events, logOuts };
}

const json = (body: unknown, status = 200): Step => ({ status, body: JSON.stringify(body), contentType: 'application/json' });
const url = 'http://api.test/api/v1/things';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---------------------------------------------------------------------------

describe('sendRequest outcomes', () => {
  // A case expects either a value or the members of HttpError.data; the test tells them apart by
  // the presence of `data`, so a null answer still counts as a success.
  type Expected =
    | { readonly data: unknown }
    | { readonly type: string; readonly status?: number; readonly specific?: string; readonly content?: unknown };

  interface Case {
    readonly name: string;
    readonly method: NonNullable<HttpRequest['method']>;
    readonly script: readonly Step[];
    readonly expected: Expected;
    /** When each attempt was sent. */
    readonly attempts: readonly number[];
    readonly settledAt?: number;
  }

  // The rows fix the retry rule: a GET is tried up to three times on a 503, a time-out or a
  // transport failure, and the next attempt follows without a pause; PUT and POST are sent once.
  // With GET's limit of 5000 ms, three hanging attempts start at 0, 5000 and 10000 and end at
  // 15000, while a hanging POST ends at 10000. A 401, 404 or 302 is final even for GET.
  it.each<Case>([
    { name: 'GET 503 three times', method: 'get', script: [{ status: 503 }], expected: { type: 'server', status: 503 }, attempts: [0, 0, 0] },
    { name: 'PUT 503 once', method: 'put', script: [{ status: 503 }], expected: { type: 'server', status: 503 }, attempts: [0] },
    {
      name: 'GET time-out twice then 200',
      method: 'get',
      script: ['hang', 'hang', json({ ok: 1 })],
      expected: { data: { ok: 1 } },
      attempts: [0, 5000, 10000],
      settledAt: 10000,
    },
    {
      name: 'GET time-out three times',
      method: 'get',
      script: ['hang'],
      expected: { type: 'network-request-failed' },
      attempts: [0, 5000, 10000],
      settledAt: 15000,
    },
    { name: 'POST time-out once', method: 'post', script: ['hang'], expected: { type: 'network-request-failed' }, attempts: [0], settledAt: 10000 },
    { name: 'GET transport failure three times', method: 'get', script: ['network'], expected: { type: 'network-request-failed' }, attempts: [0, 0, 0] },
    { name: 'GET 503 then 200', method: 'get', script: [{ status: 503 }, json([1, 2])], expected: { data: [1, 2] }, attempts: [0, 0] },
    {
      name: '422 application/json',
      method: 'post',
      script: [json({ errors: { email: ['taken'] } }, 422)],
      expected: { type: 'client', status: 422, content: { errors: { email: ['taken'] } } },
      attempts: [0],
    },
    {
      name: '422 with a charset',
      method: 'post',
      script: [{ status: 422, body: '{"errors":{}}', contentType: 'application/json; charset=utf-8' }],
      expected: { type: 'client', status: 422 },
      attempts: [0],
    },
    {
      name: '401 unauthorized, never retried',
      method: 'get',
      script: [json({}, 401)],
      expected: { type: 'client', status: 401, specific: 'unauthorized' },
      attempts: [0],
    },
    { name: '404 without specific', method: 'get', script: [{ status: 404, body: 'Not found', contentType: 'text/plain' }], expected: { type: 'client', status: 404 }, attempts: [0] },
    { name: '302 redirect', method: 'get', script: [{ status: 302 }], expected: { type: 'unexpected-redirect', status: 302 }, attempts: [0] },
    { name: '201 with a JSON body', method: 'post', script: [json({ id: 'x' }, 201)], expected: { data: { id: 'x' } }, attempts: [0] },
    { name: '200 with an empty body gives null', method: 'get', script: [{ status: 200, body: '' }], expected: { data: null }, attempts: [0] },
  ])('$name', async ({ method, script, expected, attempts, settledAt }) => {
    const { fetch, calls } = fakeFetch(script);
    const outcome = await settle(sendRequest({ url, method }, { fetch }));

    expect(calls.map((c) => c.at)).toEqual(attempts);
    expect(calls.every((c) => c.init.method === method.toUpperCase())).toBe(true);
    if (settledAt !== undefined) expect(outcome.at).toBe(settledAt);
    if ('data' in expected) {
      expect(outcome).toMatchObject({ ok: true, value: expected.data });
      return;
    }
    expect(outcome.ok).toBe(false);
    const error = outcome.ok ? undefined : outcome.error;
    expect(error).toBeInstanceOf(HttpError);
    if (!(error instanceof HttpError)) return;
    expect(error.message).toBe('HTTP error');
    // The answer object is taken out so that the rest can be compared in full. toEqual rejects
    // extra members that have a value, so a row without `specific` or `content` also asserts that
    // it is not set.
    const { response, ...data } = error.data;
    expect(data).toEqual(expected);
    expect(response).toBeDefined();
  });

  // A 204 has no body to parse, so the caller gets the Response itself, whereas a 200 with an
  // empty body gives null.
  it('gives the answer object itself for 204 and leaves a 4xx body readable on it', async () => {
    const noContent = fakeFetch([{ status: 204 }]);
    const ok = await settle(sendRequest({ url, method: 'delete' }, { fetch: noContent.fetch }));
    expect(ok.ok && ok.value instanceof Response && ok.value.status === 204).toBe(true);

    const refused = fakeFetch([json({ message: 'Email taken' }, 422)]);
    const failed = await settle(sendRequest({ url, method: 'post', body: {} }, { fetch: refused.fetch }));
    const error = failed.ok ? undefined : failed.error;
    if (!(error instanceof HttpError) || !(error.data.response instanceof Response)) throw new Error('expected an HTTP error');
    // A body can be read only once, so this read works only if the client has not used up the body
    // of the answer it hands out.
    await expect(error.data.response.json()).resolves.toEqual({ message: 'Email taken' });
  });

  // The exchange itself succeeded, so the parser's SyntaxError comes through unwrapped, and a
  // caller that tests only for HttpError will not match it.
  it('fails a 2xx body that is not JSON with the reader error, not an HTTP error', async () => {
    const { fetch } = fakeFetch([{ status: 200, body: '<html>', contentType: 'text/html' }]);
    const outcome = await settle(sendRequest({ url }, { fetch }));
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(SyntaxError);
  });

  // A rejection other than a transport failure yields FetchRequestError instead of HttpError, so
  // callers can meet either class.
  it('reports a failure of the HTTP layer itself as the unclassified error', async () => {
    const fetch: FetchFn = () => Promise.reject(new RangeError('bad init'));
    const outcome = await settle(sendRequest({ url }, { fetch }));
    const error = outcome.ok ? undefined : outcome.error;
    expect(error).toBeInstanceOf(FetchRequestError);
    expect(error instanceof FetchRequestError && error.message).toBe('unkown fetch request error');
  });

  it('fetches urls in parallel and fails the whole call with the first failure', async () => {
    // Makes a new Response per call, because a body can be read only once. The success body is the
    // address as a JSON string, so the parsed value shows which request gave it and that the
    // results keep the order of `urls`.
    const fetch = jest.fn<Promise<Response>, [string, RequestInit]>((target) =>
      Promise.resolve(
        target.endsWith('/b')
          ? new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } })
          : new Response(JSON.stringify(target), { status: 200 }),
      ),
    );
    const both = await settle(sendRequest({ urls: [`${url}/a`, `${url}/c`] }, { fetch }));
    expect(both).toMatchObject({ ok: true, value: [`${url}/a`, `${url}/c`] });

    const failed = await settle(sendRequest({ urls: [`${url}/a`, `${url}/b`, `${url}/c`] }, { fetch }));
    const error = failed.ok ? undefined : failed.error;
    expect(error instanceof HttpError && error.data.status).toBe(404);
  });

  it('sends the JSON headers and writes sets in the body as arrays', async () => {
    const { fetch, calls } = fakeFetch([json({})]);
    // JSON.stringify alone would write a Set as {}, so the client has to turn sets into arrays
    // first; they keep their insertion order.
    await settle(sendRequest({ url, method: 'put', body: { counselor_ids: new Set(['a', 'b']), n: 1 } }, { fetch }));
    expect(calls[0].init.headers).toEqual({ 'content-type': 'application/json', accept: 'application/json' });
    expect(calls[0].init.body).toBe('{"counselor_ids":["a","b"],"n":1}');
    expect(toWireJson([new Set([new Set([1])])])).toBe('[[[1]]]');
  });
});

describe('malformed requests send nothing', () => {
  // Header names are compared without regard to letter case, as HTTP treats them, and the defaults
  // content-type and accept count as already set, so a caller cannot override them.
  it.each<[string, HttpRequest]>([
    ['a default header given again', { url, headers: { accept: 'text/plain' } }],
    ['a default header in another letter case', { url, headers: { 'Content-Type': 'text/plain' } }],
    ['one header given twice', { url, headers: { 'x-a': '1', 'X-A': '2' } }],
  ])('%s', (_name, request) => {
    const { fetch, calls } = fakeFetch([json({})]);
    // The call throws at once instead of returning a rejected promise, so a catch on the promise
    // alone would miss it.
    expect(() => sendRequest(request, { fetch })).toThrow(/set more than once/);
    expect(calls).toHaveLength(0);
  });

  it('needs exactly one of url and urls', () => {
    const { fetch, calls } = fakeFetch([json({})]);
    const neither = { method: 'get' } as unknown as HttpRequest;
    const both = { url, urls: [url] } as unknown as HttpRequest;
    expect(() => sendRequest(neither, { fetch })).toThrow('You must set either :url or :urls!');
    expect(() => sendRequest(both, { fetch })).toThrow('You may set :url or :urls, but not both!');
    expect(calls).toHaveLength(0);
  });
});

describe('sendAuthedRequest', () => {
  it('sends the token unchanged and without a scheme', async () => {
    const { reconciler } = testReconciler({ 'vantu.db/auth-token': 'tok-123' });
    const { fetch, calls } = fakeFetch([json({ ok: true })]);
    await settle(sendAuthedRequest(reconciler, { url }, { fetch }));
    expect(calls[0].init.headers).toMatchObject({ authorization: 'tok-123' });

    const anonymous = testReconciler();
    const second = fakeFetch([json({})]);
    await settle(sendAuthedRequest(anonymous.reconciler, { url }, { fetch: second.fetch }));
    expect(second.calls[0].init.headers).not.toHaveProperty('authorization');
  });

  // The log-out is a side effect: the promise still rejects, so the caller must handle the failure
  // as well. The event carries the token that was in the db.
  it('starts one expired-session log-out on 401 and still rejects', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reconciler, logOuts } = testReconciler({ 'vantu.db/auth-token': 'tok-123' });
    const { fetch } = fakeFetch([json({}, 401)]);
    const outcome = await settle(sendAuthedRequest(reconciler, { url, method: 'post', body: {} }, { fetch }));
    expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(HttpError);
    expect(logOuts()).toEqual([{ 'action/name': 'log-out-on-expired-session', 'session-token': 'tok-123' }]);
  });

  // The third member is the value of `log-out-on-401?`; undefined means the option is left out,
  // which exercises its default.
  it.each<[string, Step, boolean | undefined]>([
    ['401 with log-out turned off', json({}, 401), false],
    ['403', json({}, 403), undefined],
    ['500', { status: 500 }, undefined],
  ])('does not log out on %s', async (_name, step, logOut) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reconciler, logOuts } = testReconciler({ 'vantu.db/auth-token': 'tok-123' });
    const { fetch } = fakeFetch([step]);
    const request: HttpRequest = logOut === undefined ? { url, method: 'put' } : { url, method: 'put', 'log-out-on-401?': logOut };
    const outcome = await settle(sendAuthedRequest(reconciler, request, { fetch }));
    expect(outcome.ok).toBe(false);
    expect(logOuts()).toEqual([]);
  });

  it('logs a failed call with its method and URL only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reconciler } = testReconciler({ 'vantu.db/auth-token': 'secret-token-42' });
    const { fetch } = fakeFetch([json({ message: 'wrong password for ada@example.com' }, 422)]);
    const body = { current_password: 'hunter2', new_password: 'correct horse' };
    await settle(sendAuthedRequest(reconciler, { url, method: 'put', body, headers: { 'x-trace': 'trace-7' } }, { fetch }));

    const lines = log.mock.calls.map((args) => JSON.stringify(args));
    expect(lines).toHaveLength(1);
    expect(log.mock.calls[0][0]).toBe('HTTP error for :');
    expect(lines[0]).toContain(url);
    expect(lines[0]).toContain('put');
    // One sample each from the token, the two body fields, the caller's own header and the
    // answer's text; none of them may reach the log.
    for (const secret of ['secret-token-42', 'hunter2', 'correct horse', 'trace-7', 'ada@example.com']) {
      expect(lines[0]).not.toContain(secret);
    }
  });
});

describe('the http effect', () => {
  // The callback maps double as payloads: `event` names the event to dispatch, and other members,
  // such as id 7, travel with it unchanged.
  const effectValue = {
    method: 'get',
    url,
    'on-success': { event: 'thing/ok', id: 7 },
    'on-error': { event: 'thing/failed' },
  };

  it('dispatches the success event with the callback map and the answer, without the token', async () => {
    const { reconciler, events } = testReconciler({ 'vantu.db/auth-token': 'tok-123' });
    const { fetch, calls } = fakeFetch([json({ valid: true })]);
    makeHttpEffect<TestDb>({ fetch })(reconciler, 'db', effectValue);
    // The test gets no promise to await from the effect, so it flushes promise callbacks;
    // advancing by 0 does that without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls[0].init.headers).not.toHaveProperty('authorization');
    expect(events).toEqual([['thing/ok', { event: 'thing/ok', id: 7, 'http-response': { valid: true } }]]);
  });

  it('dispatches the error event, then the log-out on 401', async () => {
    const { reconciler, events } = testReconciler();
    const { fetch } = fakeFetch([json({}, 401)]);
    makeHttpEffect<TestDb>({ fetch })(reconciler, 'db', effectValue);
    await jest.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e[0])).toEqual(['thing/failed', 'action']);
    const [, payload] = events[0];
    expect(payload).toMatchObject({ event: 'thing/failed' });
    const error: unknown = typeof payload === 'object' && payload !== null ? Reflect.get(payload, 'http-error') : undefined;
    expect(error instanceof HttpError && error.data.specific).toBe('unauthorized');
    expect(events[1][1]).toEqual({ 'action/name': 'log-out-on-expired-session' });
  });

  // Both refusals throw synchronously: the first value lacks on-error, the second has it without
  // an event name. Checking before sending matters because an answer with no event to dispatch
  // would be lost.
  it('refuses a value without both callback events before sending', () => {
    const { reconciler } = testReconciler();
    const { fetch, calls } = fakeFetch([json({})]);
    const effect = makeHttpEffect<TestDb>({ fetch });
    expect(() => effect(reconciler, 'db', { url, 'on-success': { event: 'a' } })).toThrow();
    expect(() => effect(reconciler, 'db', { url, 'on-success': { event: 'a' }, 'on-error': {} })).toThrow();
    expect(calls).toHaveLength(0);
  });
});

describe('addresses', () => {
  const { api, site } = endpointConfig.endpoints;

  it('builds the versioned API addresses and skips absent parts', () => {
    // The trailing slash of the first part must not double: "/devices/" and "abc" join to
    // /devices/abc.
    expect(apiV1Url('/devices/', 'abc')).toBe(`${api}/api/v1/devices/abc`);
    expect(apiV2Url('/events', null, undefined)).toBe(`${api}/api/v2/events`);
  });

  it.each([
    ['de', '/de/passwort-zurücksetzen'],
    ['fr', '/fr/changer-mot-de-passe'],
    ['pt-BR', '/pt-BR'],
    ['zh-Hans', '/zh-Hans'],
  ])('reset-password page of %s', (lang, path) => {
    expect(resetPasswordPageUrl(lang)).toBe(`${site}${path}`);
  });

  it('encodes every identifier as one path segment and query values as values', async () => {
    const sent: HttpRequest[] = [];
    // The rest functions take either a plain sender or a reconciler; a sender that only records
    // shows the built request without a fetch.
    const sender = (request: HttpRequest) => {
      sent.push(request);
      return Promise.resolve(null);
    };
    // A slash in an identifier becomes %2F, so "sub/../x" stays one segment as sub%2F..%2Fx, and
    // ?, = and # are escaped so that no query or fragment begins early.
    await completeCourseStep(sender, 'sub/../x', 'step?admin=1#f');
    await createReviewRequest(sender, 'en&x=1', { review_request_name: 'n' });
    expect(sent.map((r) => r.url)).toEqual([
      `${api}/api/v1/course_subscriptions/sub%2F..%2Fx/course_steps/step%3Fadmin%3D1%23f/complete`,
      `${api}/api/v1/reviews/requests?lang=en%26x%3D1`,
    ]);
    expect(teamInvitationUrl('AB/CD')).toBe(`${api}/api/v1/references/tref/AB%2FCD`);
  });

  // Percent-encoding leaves these three unchanged, and URL parsing would resolve "." and ".."
  // away, changing which path is addressed, so they are refused outright. Unlike the malformed
  // requests above, the refusal comes as a rejected promise.
  it.each(['', '.', '..'])('refuses the identifier %j without sending', async (id) => {
    const sender = jest.fn((_request: HttpRequest) => Promise.resolve(null));
    await expect(updateCourseNotepad(sender, id, 'note')).rejects.toThrow('Invalid identifier for a request path');
    expect(sender).not.toHaveBeenCalled();
  });

  it('goes through the authed client when given the reconciler', async () => {
    const { fetch, calls } = fakeFetch([json([])]);
    const original = globalThis.fetch;
    // This call passes no fetch, so the global one is replaced. The client was loaded earlier, so
    // the test works only because the client looks the global up at call time. The call is awaited
    // inside the try, which keeps the fake in place until it has settled.
    globalThis.fetch = fetch as typeof globalThis.fetch;
    try {
      const { reconciler } = testReconciler({ 'vantu.db/auth-token': 'tok-9' });
      await settle(updateCounselors(reconciler, new Set(['c1', 'c2'])));
    } finally {
      globalThis.fetch = original;
    }
    expect(calls[0].url).toBe(`${api}/api/v1/counselors`);
    expect(calls[0].init.headers).toMatchObject({ authorization: 'tok-9' });
    expect(calls[0].init.body).toBe('{"counselor_ids":["c1","c2"]}');
  });
});
