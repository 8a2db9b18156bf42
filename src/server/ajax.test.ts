/*
 * Runs the HTTP client against a scripted fetch and checks the requests it builds and the values
 * it delivers for answers, transport failures, hangs and aborts. `setUp` returns a client together
 * with the list its fake fetch records into, and tests read that list once a result has settled or
 * the clock has moved. Jest's fake clock drives both the request time-out and the stamps of cache
 * entries, so limits can be checked to the millisecond. The last group calls the cache helpers
 * directly, without a client.
 */
import { storeDataIdKey } from './store-data-id';
import { makeDefaultScheduler } from '../core/scheduler';
import { AjaxError, type AjaxClient, assocCacheEntry, isAjaxError, makeAjaxClient, makeCacheEntry } from './ajax';
import type { FetchFn } from './http';

/**
 * `init` is kept by reference, so its signal still shows an abort that happens after the call was
 * recorded.
 */
interface Call {
  readonly url: string;
  readonly init: RequestInit;
}

/** A fake fetch answering every call with `answer`; 'hang' never answers until aborted, 'network' fails in transport. */
function setUp(answer: () => Response | 'hang' | 'network') {
  const calls: Call[] = [];
  const fetch: FetchFn = (url, init) => {
    calls.push({ url, init });
    // Asked anew per request because a Response body can be read just once; a shared Response
    // would fail on the second call of a test.
    const a = answer();
    if (a === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (a === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // Real fetch rejects on abort as well. Without this listener the promise would stay
        // pending after the client gives up.
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    return Promise.resolve(a);
  };
  const client: AjaxClient = makeAjaxClient({ fetch, scheduler: makeDefaultScheduler() });
  // The client starts with an empty base address, so without this the recorded URLs would be bare
  // paths such as `/api/v1/me`.
  client.apiBaseUrl.set('http://api.test');
  return { client, calls };
}

/**
 * Unsuitable for 204 and 205: the Response constructor throws when those statuses come with a
 * body, so the table below builds them with null.
 */
const jsonAnswer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Narrows the three forms `headers` may take to the plain object the client builds; another form
 * yields an empty map.
 */
function headersOf(call: Call): Readonly<Record<string, string>> {
  const { headers } = call.init;
  return headers !== undefined && !Array.isArray(headers) && !(headers instanceof Headers) ? headers : {};
}

beforeEach(() => {
  // A fixed start makes stamps exact: an entry stored 5 ms into a test carries 1,000,005.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('authorization header', () => {
  it('is absent before log-in, the token after log-in, and absent again after log-out', async () => {
    const { client, calls } = setUp(() => jsonAnswer({}));
    await client.apiV1Get('/me');
    client.ajaxAuthToken.set('tok-1');
    await client.apiV2Get('/events');
    client.ajaxAuthToken.set(null);
    await client.apiV2Post('/korvql', { params: { q: 1 } });

    expect(calls.map((c) => c.url)).toEqual(['http://api.test/api/v1/me', 'http://api.test/api/v2/events', 'http://api.test/api/v2/korvql']);
    // The header is the bare token with no scheme in front, and a null token leaves the header out
    // instead of sending an empty one.
    expect(calls.map((c) => headersOf(c).authorization)).toEqual([undefined, 'tok-1', undefined]);
    expect(calls.every((c) => c.init.credentials === 'include')).toBe(true);
  });

  it('keeps the token a request was built with', async () => {
    let release: (r: Response) => void = () => undefined;
    const calls: Call[] = [];
    const client = makeAjaxClient({
      fetch: (url, init) => {
        calls.push({ url, init });
        return new Promise<Response>((resolve) => {
          // The client calls fetch synchronously while building the request, so `release` is
          // already the real resolver when `ajaxGet` returns.
          release = resolve;
        });
      },
    });
    client.ajaxAuthToken.set('old');
    const pending = client.ajaxGet('http://api.test/x');
    client.ajaxAuthToken.set('new');
    release(jsonAnswer({ a: 1 }));
    await expect(pending).resolves.toEqual({ a: 1 });
    expect(headersOf(calls[0]).authorization).toBe('old');
  });

  it('posts the params as JSON, sets written as arrays', async () => {
    const { client, calls } = setUp(() => jsonAnswer([]));
    // Plain `JSON.stringify` would write a Set as `{}` and lose the ids.
    await client.apiV2Post('/events/targets', { params: { ids: new Set(['a']) } });
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"ids":["a"]}');
    expect(headersOf(calls[0])['content-type']).toBe('application/json');
  });
});

describe('results', () => {
  // False stands for "no content". 204 and 205 give it before the body is read, while a JSON null
  // is decoded first and then mapped to it.
  it.each<[string, () => Response, unknown]>([
    ['a JSON body', () => jsonAnswer({ user: { first_name: 'Ada' } }), { user: { first_name: 'Ada' } }],
    ['201 with a body', () => jsonAnswer([1], 201), [1]],
    ['204', () => new Response(null, { status: 204 }), false],
    ['205', () => new Response(null, { status: 205 }), false],
    ['a JSON null', () => jsonAnswer(null), false],
  ])('%s', async (_name, answer, expected) => {
    const { client } = setUp(answer);
    await expect(client.apiV1Get('/x')).resolves.toEqual(expected);
  });

  // Status 0 means no HTTP answer arrived. 203 is a 2xx status but is missing from the client's
  // success set, so it counts as an error; `<html>` with 200 passes the status check and then
  // fails decoding, which gives 'parse' with the 200 kept.
  it.each<[string, () => Response | 'network', string, number, string]>([
    ['no answer', () => 'network', 'Request failed (status 0) http://api.test/api/v1/x', 0, 'failed'],
    ['500', () => jsonAnswer({ error: 'boom' }, 500), 'HTTP 500 http://api.test/api/v1/x', 500, 'error'],
    ['401', () => jsonAnswer({ error: 'unauthorized' }, 401), 'HTTP 401 http://api.test/api/v1/x', 401, 'error'],
    ['203, not a success status', () => jsonAnswer({}, 203), 'HTTP 203 http://api.test/api/v1/x', 203, 'error'],
    ['200 that is not JSON', () => new Response('<html>', { status: 200 }), 'HTTP 200 http://api.test/api/v1/x', 200, 'parse'],
  ])('%s delivers an AjaxError', async (_name, answer, message, status, failure) => {
    const { client } = setUp(answer);
    const result = await client.apiV1Get('/x');
    expect(result).toBeInstanceOf(AjaxError);
    // Narrows the type for the lines below; a wrong value has already failed the assertion above.
    if (!isAjaxError(result)) return;
    expect(result.message).toBe(message);
    expect(result.ajaxFailureData).toMatchObject({
      status,
      failure,
      'korvesta.lib.ajax/status': status,
      'korvesta.lib.ajax/target': 'http://api.test/api/v1/x',
    });
  });

  it('names the path in its message, never the values of the query', async () => {
    const { client } = setUp(() => jsonAnswer({}, 500));
    const url = 'http://api.test/api/v1/reviews/campaigns/c1/reviewers/search?term=ada%40example.com#x';
    const result = await client.ajaxGet(url);
    // The message is cut at the first `?` or `#`, while the target in the failure data keeps the
    // full address. If the result were no AjaxError, `&&` would yield false and the comparison
    // would fail.
    expect(isAjaxError(result) && result.message).toBe('HTTP 500 http://api.test/api/v1/reviews/campaigns/c1/reviewers/search');
    expect(isAjaxError(result) && result.ajaxFailureData['korvesta.lib.ajax/target']).toBe(url);
  });

  it('keeps the decoded body of an error answer', async () => {
    const { client } = setUp(() => jsonAnswer({ error: 'boom' }, 500));
    const result = await client.apiV1Get('/x');
    expect(isAjaxError(result) && result.ajaxFailureData.response).toEqual({ error: 'boom' });
  });

  it('gives up a hung request after 30 s with a network error', async () => {
    const { client, calls } = setUp(() => 'hang');
    let result: unknown = 'pending';
    // Not awaited, since the promise cannot settle until the clock is advanced below.
    void client.apiV2Get('/slow').then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBe('pending');
    // The async variant also lets promise callbacks run, so `result` is assigned by the time it is
    // checked: still pending at 29,999 ms, settled at 30,000.
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeInstanceOf(AjaxError);
    expect(isAjaxError(result) && result.message).toBe('Request failed (status 0) http://api.test/api/v2/slow');
    expect(isAjaxError(result) && result.ajaxFailureData['korvesta.lib.ajax/status']).toBe(0);
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('abort settles the result with an error value', async () => {
    const { client } = setUp(() => 'hang');
    const call = client.ajaxRequest('GET', 'http://api.test/x');
    // The client settles with 'aborted' before it fires the signal. The fake fetch then rejects,
    // which alone would give 'failed', but a settled call ignores later outcomes.
    call.abort();
    const result = await call.result;
    expect(isAjaxError(result) && result.ajaxFailureData.failure).toBe('aborted');
  });
});

describe('cache entries', () => {
  it('stamps the payload with the time of storing', () => {
    const first = makeCacheEntry({ a: 1 });
    jest.advanceTimersByTime(5);
    const second = makeCacheEntry({ a: 1 });
    expect(first).toEqual({ data: { a: 1 }, last_fetched_at: 1_000_000 });
    expect(second).toEqual({ ...first, last_fetched_at: 1_000_005 });
  });

  it('replaces one entry of the cache without touching the given cache', () => {
    const id = ['course_subscription', { course_subscription_id: 'c1' }] as const;
    const other = storeDataIdKey('counselors');
    const cache = { [storeDataIdKey(id)]: { error: 'old failure' }, [other]: { data: [], last_fetched_at: 1 } };
    const next = assocCacheEntry(cache, id, { notepad: 'n' }, () => 42);
    // The entry is replaced whole, not merged, so the old `error` does not survive beside the new
    // data.
    expect(next).toEqual({ [storeDataIdKey(id)]: { data: { notepad: 'n' }, last_fetched_at: 42 }, [other]: cache[other] });
    expect(cache[storeDataIdKey(id)]).toEqual({ error: 'old failure' });
  });
});
