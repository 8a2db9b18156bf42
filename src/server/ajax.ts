/**
 * The lazy loader's own HTTP client (korvesta.lib.ajax): sends cookies and the
 * session token, and reports every failure as an `AjaxError` value on its
 * result instead of rejecting. Also the cache-entry helpers of the loader.
 */
import { type Atom, makeAtom } from '../core/atom';
import { type CacheEntry, type StoreDataId, storeDataIdKey } from './store-data-id';
import { type Scheduler, makeDefaultScheduler } from '../core/scheduler';
import { type FetchFn, toWireJson } from './http';
import { cacheEntryOf } from './store-data-id';

/** How a call failed: an error status, no answer, an undecodable body, the time-out, or an abort. */
export type AjaxFailure = 'error' | 'failed' | 'parse' | 'timeout' | 'aborted';

export interface AjaxFailureData {
  readonly status: number;
  readonly statusText: string;
  readonly failure: AjaxFailure;
  /** The decoded body of an error answer, when it decodes. */
  readonly response?: unknown;
  readonly 'korvesta.lib.ajax/status': number;
  readonly 'korvesta.lib.ajax/target': string;
}

/**
 * The address without its query and fragment. The error's text goes to the console and the
 * crash reports, so it names the path only, never the values sent (search terms, gender).
 */
function pathOfUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export class AjaxError extends Error {
  readonly ajaxFailureData: AjaxFailureData;

  constructor(data: AjaxFailureData) {
    const url = pathOfUrl(data['korvesta.lib.ajax/target']);
    super(data.status === 0 ? `Request failed (status 0) ${url}` : `HTTP ${data.status} ${url}`);
    this.name = 'AjaxError';
    this.ajaxFailureData = data;
  }
}

export function isAjaxError(value: unknown): value is AjaxError {
  return value instanceof AjaxError;
}

// The session token a failed request was sent with, kept off the error object itself so
// that no report or log of the error can carry it.
const sentTokens = new WeakMap<AjaxError, string | null>();

/** The authorization value the failed request carried: null for none, undefined when unknown. */
export function sentTokenOf(error: unknown): string | null | undefined {
  return isAjaxError(error) ? sentTokens.get(error) : undefined;
}

/**
 * What a call delivers: the decoded answer, false for an answer without content
 * (JSON null, 204, 205), or an `AjaxError`. The promise never rejects.
 */
export type AjaxResult = unknown;

export interface AjaxOptions {
  /** Sent as the JSON body. */
  readonly params?: unknown;
  /** Replaces the default headers map, the authorization header included. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type AjaxMethod = 'GET' | 'POST';

export interface AjaxCall {
  readonly result: Promise<AjaxResult>;
  /** Aborts the request; the result then is an aborted `AjaxError`. */
  abort(): void;
}

export interface AjaxClient {
  /** The value of the `authorization` header; null sends none. */
  readonly ajaxAuthToken: Atom<string | null>;
  /** The REST server's base address, set before the loader starts. */
  readonly apiBaseUrl: Atom<string>;
  ajaxRequest(method: AjaxMethod, url: string, options?: AjaxOptions): AjaxCall;
  ajaxGet(url: string, options?: AjaxOptions): Promise<AjaxResult>;
  apiV1Get(path: string): Promise<AjaxResult>;
  apiV2Get(path: string): Promise<AjaxResult>;
  apiV2Post(path: string, options?: AjaxOptions): Promise<AjaxResult>;
}

export interface AjaxDeps {
  /** Defaults to the global fetch, looked up at call time. */
  readonly fetch?: FetchFn;
  readonly scheduler?: Scheduler;
}

/** A hung request gives up so that no screen waits for it forever. */
export const AJAX_TIMEOUT_MS = 30000;

const SUCCESS_STATUSES: ReadonlySet<number> = new Set([200, 201, 202, 204, 205, 206]);
const NO_CONTENT_STATUSES: ReadonlySet<number> = new Set([204, 205]);

type Decoded = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

interface MergedOptions {
  readonly params?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export function makeAjaxClient(deps: AjaxDeps = {}): AjaxClient {
  const fetchFn: FetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const scheduler = deps.scheduler ?? makeDefaultScheduler();
  const ajaxAuthToken = makeAtom<string | null>(null);
  const apiBaseUrl = makeAtom('');

  const mergeOptions = (token: string | null, options: AjaxOptions | undefined): MergedOptions => ({
    ...(token === null ? {} : { headers: { authorization: token } }),
    ...options,
  });

  const ajaxRequest = (method: AjaxMethod, url: string, options?: AjaxOptions): AjaxCall => {
    // Read when the request is built: a request built before a token change keeps the old value.
    const token = ajaxAuthToken.get();
    const merged = mergeOptions(token, options);
    const sentToken = merged.headers?.authorization ?? null;
    const hasBody = merged.params !== undefined;
    const controller = new AbortController();
    let settle: (value: AjaxResult) => void = () => undefined;
    let settled = false;
    const result = new Promise<AjaxResult>((resolve) => {
      settle = resolve;
    });

    const failure = (failureKind: AjaxFailure, status: number, statusText: string, response?: unknown): AjaxError => {
      const error = new AjaxError({
        status,
        statusText,
        failure: failureKind,
        ...(response === undefined ? {} : { response }),
        'korvesta.lib.ajax/status': status,
        'korvesta.lib.ajax/target': url,
      });
      sentTokens.set(error, sentToken);
      return error;
    };

    const timer = scheduler.setTimeout(() => {
      finish(failure('timeout', 0, 'Request timed out'));
      controller.abort();
    }, AJAX_TIMEOUT_MS);

    function finish(value: AjaxResult): void {
      if (settled) return;
      settled = true;
      scheduler.clearTimeout(timer);
      settle(value);
    }

    const init: RequestInit = {
      method,
      credentials: 'include',
      signal: controller.signal,
      headers: {
        accept: 'application/json',
        ...(hasBody ? { 'content-type': 'application/json' } : {}),
        ...merged.headers,
      },
      ...(hasBody ? { body: toWireJson(merged.params) } : {}),
    };

    const run = async (): Promise<AjaxResult> => {
      let response: Response;
      try {
        response = await fetchFn(url, init);
      } catch {
        return failure('failed', 0, 'Request failed');
      }
      const { status, statusText } = response;
      if (NO_CONTENT_STATUSES.has(status)) return false;
      let text: string;
      try {
        text = await response.text();
      } catch {
        return failure('failed', 0, 'Request failed');
      }
      const decoded = decodeJson(text);
      if (!SUCCESS_STATUSES.has(status)) return failure('error', status, statusText, decoded.ok ? decoded.value : undefined);
      if (!decoded.ok) return failure('parse', status, statusText);
      return decoded.value === null ? false : decoded.value;
    };

    run().then(finish, () => finish(failure('failed', 0, 'Request failed')));

    return {
      result,
      abort() {
        finish(failure('aborted', 0, 'Request aborted'));
        controller.abort();
      },
    };
  };

  const ajaxGet = (url: string, options?: AjaxOptions): Promise<AjaxResult> => ajaxRequest('GET', url, options).result;

  return {
    ajaxAuthToken,
    apiBaseUrl,
    ajaxRequest,
    ajaxGet,
    apiV1Get: (path) => ajaxGet(`${apiBaseUrl.get()}/api/v1${path}`),
    apiV2Get: (path) => ajaxGet(`${apiBaseUrl.get()}/api/v2${path}`),
    apiV2Post: (path, options) => ajaxRequest('POST', `${apiBaseUrl.get()}/api/v2${path}`, options).result,
  };
}

// ---------------------------------------------------------------------------
// Cache entries

export function makeCacheEntry<T>(payload: T, now: () => number = () => Date.now()): CacheEntry<T> {
  return cacheEntryOf(payload, now);
}

/** The cache with the entry of `id` (keyed by `storeDataIdKey`) replaced by a fresh entry. */
export function assocCacheEntry(
  cache: Readonly<Record<string, CacheEntry>>,
  id: StoreDataId,
  payload: unknown,
  now: () => number = () => Date.now(),
): Readonly<Record<string, CacheEntry>> {
  return { ...cache, [storeDataIdKey(id)]: makeCacheEntry(payload, now) };
}
