/**
 * The fetch-based client of the actions, the boot sequence and the answer sync:
 * JSON bodies, one time-out per attempt, immediate retries of reads, and every
 * unusable outcome turned into one `HttpError` with a machine-readable type.
 */
import { appConfig } from '../config';
import { isRecord } from '../core/guards';
import { type Scheduler, makeDefaultScheduler } from '../core/scheduler';
import { logInfo, named } from '../core/log';

/**
 * What the client needs of the store that owns it: the state (for the session token),
 * the clock, and a way to report outcomes. The store satisfies it; the client does not
 * know the store.
 */
export interface RequestHost<Db = unknown> {
  readonly scheduler: Scheduler;
  getState(): { readonly db: Db };
  dispatchEventSync(event: readonly [string, ...unknown[]]): void;
  dispatchAction(action: { readonly 'action/name': string }): void;
}

/** The shape of an effect handler, as the store calls it. */
export type RequestEffectHandler<Db = unknown> = (host: RequestHost<Db>, controllerKey: 'db', value: unknown) => void;

export interface EndpointConfig {
  readonly endpoints: {
    /** The platform's REST server. */
    readonly api: string;
    /** The host of uploaded files. */
    readonly asset: string;
    /** The platform's public web site. */
    readonly site: string;
  };
}

/** Bases without a trailing slash, so paths can be appended as written. */
function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

export const endpointConfig: EndpointConfig = {
  endpoints: {
    api: withoutTrailingSlash(appConfig.endpoints.api),
    asset: withoutTrailingSlash(appConfig.endpoints.asset),
    site: withoutTrailingSlash(appConfig.endpoints.site),
  },
};

export type UrlPart = string | number | null | undefined;

function joinParts(parts: readonly UrlPart[]): string {
  return parts.map((part) => (part === null || part === undefined ? '' : String(part))).join('');
}

/** The api base, "/api/v1", then the parts as text; identifiers must come encoded (see rest.ts). */
export function apiV1Url(...parts: readonly UrlPart[]): string {
  return `${endpointConfig.endpoints.api}/api/v1${joinParts(parts)}`;
}

export function apiV2Url(...parts: readonly UrlPart[]): string {
  return `${endpointConfig.endpoints.api}/api/v2${joinParts(parts)}`;
}

export const resetPasswordPaths: Readonly<Record<string, string>> = {
  en: '/reset-password',
  fr: '/changer-mot-de-passe',
  es: '/reiniciar-la-contrasena',
  de: '/passwort-zurücksetzen',
  it: '/resetta-la-password',
};

/** The web site's reset-password page; a language without its own path gets its bare language page. */
export function resetPasswordPageUrl(lang: string): string {
  const path = Object.prototype.hasOwnProperty.call(resetPasswordPaths, lang) ? resetPasswordPaths[lang] : '';
  return `${endpointConfig.endpoints.site}/${encodeURIComponent(lang)}${path}`;
}

// ---------------------------------------------------------------------------
// Requests and errors

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

interface HttpRequestFields {
  readonly method?: HttpMethod;
  /** Sent as JSON text; absent or null sends no body. */
  readonly body?: unknown;
  /** Extra headers, sent as given; a name that is already set is a programming error. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Honoured by `sendAuthedRequest` and the `http` effect only; default true. */
  readonly 'log-out-on-401?'?: boolean;
}

export type HttpRequest = HttpRequestFields &
  ({ readonly url: string; readonly urls?: undefined } | { readonly urls: readonly string[]; readonly url?: undefined });

export type HttpErrorType = 'network-request-failed' | 'server' | 'client' | 'unexpected-redirect' | 'unexpected-continuation';

export interface HttpErrorData {
  readonly type: HttpErrorType;
  /** Every type but `network-request-failed`. */
  readonly status?: number;
  /** 401 only. */
  readonly specific?: 'unauthorized';
  /** The JSON body of a 4xx answer whose content type is exactly "application/json". */
  readonly content?: unknown;
  /**
   * The answer object (its body still unread, so callers may read it themselves),
   * or the transport error for `network-request-failed`.
   */
  readonly response: unknown;
}

export class HttpError extends Error {
  readonly data: HttpErrorData;

  constructor(data: HttpErrorData) {
    super('HTTP error');
    this.name = 'HttpError';
    this.data = data;
  }
}

/** A failure of the HTTP layer itself: neither a transport failure nor a time-out. */
export class FetchRequestError extends Error {
  readonly data: { readonly error: unknown };

  constructor(error: unknown) {
    super('unkown fetch request error');
    this.name = 'FetchRequestError';
    this.data = { error };
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpDeps {
  /** Defaults to the global fetch, looked up at call time. */
  readonly fetch?: FetchFn;
  readonly scheduler?: Scheduler;
}

interface ResolvedDeps {
  readonly fetch: FetchFn;
  readonly scheduler: Scheduler;
}

function resolveDeps(deps: HttpDeps | undefined, fallbackScheduler?: Scheduler): ResolvedDeps {
  return {
    fetch: deps?.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    scheduler: deps?.scheduler ?? fallbackScheduler ?? makeDefaultScheduler(),
  };
}

/** The one JSON writer for the wire: sets go out as arrays. */
export function toWireJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Set ? [...v] : v));
}

const GET_TIMEOUT_MS = 5000;
const OTHER_TIMEOUT_MS = 10000;
const MAX_GET_ATTEMPTS = 3;

/** Builds the attempt headers; a name given twice (in any letter case) fails before anything is sent. */
function buildHeaders(extra: Readonly<Record<string, string>> | undefined): Readonly<Record<string, string>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  const seen = new Set(Object.keys(headers));
  for (const [name, value] of Object.entries(extra ?? {})) {
    const lower = name.toLowerCase();
    if (seen.has(lower)) throw new Error(`Header "${name}" is set more than once`);
    seen.add(lower);
    headers[name] = value;
  }
  return headers;
}

function checkTarget(request: HttpRequest): void {
  const hasUrl = request.url !== undefined && request.url !== null;
  const hasUrls = request.urls !== undefined && request.urls !== null;
  if (!hasUrl && !hasUrls) throw new Error('You must set either :url or :urls!');
  if (hasUrl && hasUrls) throw new Error('You may set :url or :urls, but not both!');
}

interface Attempt {
  readonly url: string;
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string | undefined;
}

type AttemptOutcome =
  | { readonly kind: 'answer'; readonly response: Response }
  | { readonly kind: 'transport'; readonly error: unknown }
  | { readonly kind: 'other'; readonly error: unknown };

/**
 * One attempt bounded by its timer; the timer stops when the status line and headers
 * arrive. The time-out settles the attempt itself, so a fetch that ignores the abort
 * still cannot hold it.
 */
function fetchWithTimeout(deps: ResolvedDeps, attempt: Attempt, timeoutMs: number): Promise<AttemptOutcome> {
  const controller = new AbortController();
  const init: RequestInit = {
    method: attempt.method.toUpperCase(),
    headers: { ...attempt.headers },
    signal: controller.signal,
    ...(attempt.bodyText === undefined ? {} : { body: attempt.bodyText }),
  };
  return new Promise<AttemptOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: AttemptOutcome): void => {
      if (settled) return;
      settled = true;
      deps.scheduler.clearTimeout(timer);
      resolve(outcome);
    };
    const timer = deps.scheduler.setTimeout(() => {
      const error = new Error(`No answer within ${timeoutMs} ms`);
      error.name = 'AbortError';
      finish({ kind: 'transport', error });
      controller.abort();
    }, timeoutMs);
    let sent: Promise<Response>;
    try {
      sent = deps.fetch(attempt.url, init);
    } catch (error) {
      finish({ kind: 'other', error });
      return;
    }
    sent.then(
      (response) => finish({ kind: 'answer', response }),
      (error: unknown) =>
        // fetch reports network failures as a TypeError (by name: it may come from another realm).
        finish(errorName(error) === 'TypeError' ? { kind: 'transport', error } : { kind: 'other', error }),
    );
  });
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { readonly name?: unknown }).name : undefined;
}

function firstContentType(response: Response): string | undefined {
  const header = response.headers.get('content-type');
  return header === null ? undefined : header.split(',')[0].trim();
}

/** The JSON of a 4xx body, read from a copy so the answer object stays readable for its callers. */
async function readClientContent(response: Response): Promise<{ readonly content?: unknown }> {
  if (firstContentType(response) !== 'application/json') return {};
  try {
    const text = await response.clone().text();
    return text.trim() === '' ? {} : { content: JSON.parse(text) as unknown };
  } catch {
    // A malformed error body must not hide the client error itself.
    return {};
  }
}

/** A success body: empty gives null; anything else must be JSON. */
async function readSuccessBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

async function fetchClassified(deps: ResolvedDeps, attempt: Attempt, attemptNumber: number): Promise<unknown> {
  const timeoutMs = attempt.method === 'get' ? GET_TIMEOUT_MS : OTHER_TIMEOUT_MS;
  const mayRetry = attempt.method === 'get' && attemptNumber < MAX_GET_ATTEMPTS;
  const outcome = await fetchWithTimeout(deps, attempt, timeoutMs);

  if (outcome.kind === 'transport') {
    if (mayRetry) return fetchClassified(deps, attempt, attemptNumber + 1);
    throw new HttpError({ type: 'network-request-failed', response: outcome.error });
  }
  if (outcome.kind === 'other') throw new FetchRequestError(outcome.error);

  const { response } = outcome;
  const { status } = response;
  if (status >= 500) {
    if (mayRetry) return fetchClassified(deps, attempt, attemptNumber + 1);
    throw new HttpError({ type: 'server', status, response });
  }
  if (status === 401) throw new HttpError({ type: 'client', status, specific: 'unauthorized', response });
  if (status >= 400) throw new HttpError({ type: 'client', status, ...(await readClientContent(response)), response });
  if (status >= 300) throw new HttpError({ type: 'unexpected-redirect', status, response });
  if (status === 204) return response;
  if (status >= 200) return readSuccessBody(response);
  if (mayRetry) return fetchClassified(deps, attempt, attemptNumber + 1);
  throw new HttpError({ type: 'unexpected-continuation', status, response });
}

/**
 * Sends a request without authorization. Resolves with the answer data (an array
 * of them, in order, for `urls`; the answer object itself for 204). A malformed
 * request (no or both targets, a header given twice) throws before anything is sent.
 */
export function sendRequest(request: HttpRequest, deps?: HttpDeps): Promise<unknown> {
  return send(request, resolveDeps(deps));
}

function send(request: HttpRequest, deps: ResolvedDeps): Promise<unknown> {
  checkTarget(request);
  const headers = buildHeaders(request.headers);
  const method: HttpMethod = request.method ?? 'get';
  const bodyText = request.body === undefined || request.body === null ? undefined : toWireJson(request.body);
  const attemptFor = (url: string): Attempt => ({ url, method, headers, bodyText });
  if (request.urls !== undefined) {
    return Promise.all(request.urls.map((url) => fetchClassified(deps, attemptFor(url), 1)));
  }
  return fetchClassified(deps, attemptFor(request.url), 1);
}

function readAuthToken<Db>(reconciler: RequestHost<Db>): string | undefined {
  const db: unknown = reconciler.getState().db;
  if (typeof db !== 'object' || db === null) return undefined;
  const token: unknown = (db as Readonly<Record<string, unknown>>)['vantu.db/auth-token'];
  return typeof token === 'string' ? token : undefined;
}

/** What a failed call may put in the log: never the body, the headers or an answer's content. */
// The method and the address only: never the body or the headers.
function describeForLog(request: HttpRequest): string {
  return `${request.method ?? 'get'} ${(request.urls ?? [request.url]).join(' ')}`;
}

/** The server refused the session token. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpError && error.data.specific === 'unauthorized';
}

// The action names the token the request carried, so that a late 401 of an ended
// session cannot log out the session made since.
function expiredSession(token: string | undefined) {
  return token === undefined
    ? ({ 'action/name': 'log-out-on-expired-session' } as const)
    : ({ 'action/name': 'log-out-on-expired-session', 'session-token': token } as const);
}

/**
 * `sendRequest` with the session token of the current app-db in `authorization`
 * (unchanged, no scheme). An unauthorized answer starts the expired-session
 * log-out unless the request turns it off; the promise rejects in every case.
 */
export function sendAuthedRequest<Db>(reconciler: RequestHost<Db>, request: HttpRequest, deps?: HttpDeps): Promise<unknown> {
  const token = readAuthToken(reconciler);
  const authed: HttpRequest =
    token === undefined ? request : { ...request, headers: { ...request.headers, authorization: token } };
  return send(authed, resolveDeps(deps, reconciler.scheduler)).catch((error: unknown) => {
    logInfo('HTTP error for :', named(describeForLog(request)), error);
    if (request['log-out-on-401?'] !== false && isUnauthorized(error)) {
      logInfo('logging out');
      reconciler.dispatchAction(expiredSession(token));
    }
    throw error;
  });
}

// ---------------------------------------------------------------------------
// The `http` effect

export interface HttpEffectCallback {
  readonly event: string;
  readonly [key: string]: unknown;
}

export type HttpEffectValue = HttpRequest & {
  readonly 'on-success': HttpEffectCallback;
  readonly 'on-error': HttpEffectCallback;
};

function isCallback(value: unknown): value is HttpEffectCallback {
  return isRecord(value) && typeof value.event === 'string';
}

const METHODS: ReadonlySet<string> = new Set<HttpMethod>(['get', 'post', 'put', 'patch', 'delete']);

function isMethod(value: unknown): value is HttpMethod {
  return typeof value === 'string' && METHODS.has(value);
}

function isHeaders(value: unknown): value is Readonly<Record<string, string>> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

interface ParsedEffect {
  readonly request: HttpRequest;
  readonly onSuccess: HttpEffectCallback;
  readonly onError: HttpEffectCallback;
}

/** A malformed effect value is a programming error: it fails before anything is sent. */
function parseEffectValue(value: unknown): ParsedEffect {
  if (!isRecord(value)) throw new Error('The http effect needs a request map');
  const onSuccess = value['on-success'];
  const onError = value['on-error'];
  if (!isCallback(onSuccess) || !isCallback(onError)) {
    throw new Error('The http effect needs on-success and on-error, each with an event');
  }
  const { url, urls, method, body, headers } = value;
  const logOut = value['log-out-on-401?'];
  if (method !== undefined && !isMethod(method)) throw new Error('The http effect got an unknown method');
  if (headers !== undefined && !isHeaders(headers)) throw new Error('The http effect headers must be texts');
  if (logOut !== undefined && typeof logOut !== 'boolean') throw new Error('log-out-on-401? must be a boolean');
  const fields: HttpRequestFields = {
    ...(method === undefined ? {} : { method }),
    ...(headers === undefined ? {} : { headers }),
    ...(logOut === undefined ? {} : { 'log-out-on-401?': logOut }),
    body,
  };
  let request: HttpRequest;
  if (typeof url === 'string' && urls === undefined) request = { ...fields, url };
  else if (url === undefined && Array.isArray(urls) && urls.every((u) => typeof u === 'string')) {
    request = { ...fields, urls: urls.map(String) };
  } else if (url === undefined && urls === undefined) throw new Error('You must set either :url or :urls!');
  else if (url !== undefined && urls !== undefined) throw new Error('You may set :url or :urls, but not both!');
  else throw new Error('The http effect url must be a text');
  return { request, onSuccess, onError };
}

/**
 * The handler of the `http` effect: sends the request without the session token
 * and dispatches, immediately, the success or error event with the callback map
 * plus `http-response` or `http-error`.
 */
export function makeHttpEffect<Db>(deps?: HttpDeps): RequestEffectHandler<Db> {
  return (reconciler, _controllerKey, value) => {
    const { request, onSuccess, onError } = parseEffectValue(value);
    send(request, resolveDeps(deps, reconciler.scheduler)).then(
      (data) => {
        reconciler.dispatchEventSync([onSuccess.event, { ...onSuccess, 'http-response': data }]);
      },
      (error: unknown) => {
        reconciler.dispatchEventSync([onError.event, { ...onError, 'http-error': error }]);
        if (request['log-out-on-401?'] !== false && isUnauthorized(error)) {
          reconciler.dispatchAction(expiredSession(undefined));
        }
      },
    );
  };
}
