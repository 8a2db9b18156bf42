/** Test equipment for the loader: a fake loader HTTP client and a started loader over it. */
import { makeAtom } from '../core/atom';
import { type AppDb, initialDb } from '../state/db';
import { type CacheEntry, type StoreDataId, storeDataIdKey } from './store-data-id';
import { makeDefaultScheduler } from '../core/scheduler';
import type { AppState } from '../state/store';
import type { AjaxClient, AjaxMethod, AjaxOptions } from './ajax';
import { entityStaticConfig } from './entities';
import {
  type EntityConfig,
  type EntityRequest,
  type LoaderConfig,
  lookupEntity,
  makeLoadRequestRegistry,
  startBatchLoader,
} from './loader';

/**
 * `respond` settles the request's promise, and only its first use counts, as with any promise. It
 * never rejects: a failure is passed as an Error value, which `fetchAndStore` treats as a failed
 * load.
 */
export interface FakeCall {
  readonly method: AjaxMethod;
  readonly url: string;
  readonly body: unknown;
  respond(value: unknown): void;
}

/** Answers a call at once when it returns something other than undefined; else the test responds. */
export type Responder = (call: FakeCall) => unknown;

/**
 * All client methods funnel into `ajaxRequest`, so `calls` lists requests in the order they were
 * made, with the `/api/v1` or `/api/v2` prefix in the URL.
 */
export function makeFakeAjax(responder: Responder = () => undefined): { client: AjaxClient; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const ajaxRequest = (method: AjaxMethod, url: string, options?: AjaxOptions) => {
    let respond: (value: unknown) => void = () => undefined;
    // The executor runs synchronously, so `respond` already is `resolve` when the call object
    // below copies it.
    const result = new Promise<unknown>((resolve) => {
      respond = resolve;
    });
    const call: FakeCall = { method, url, body: options?.params, respond };
    calls.push(call);
    const answer = responder(call);
    // Answers such as `null`, `0` or an empty list count and settle the promise; `undefined`
    // leaves it open for the test.
    if (answer !== undefined) respond(answer);
    return { result, abort: () => undefined };
  };
  const client: AjaxClient = {
    ajaxAuthToken: makeAtom<string | null>(null),
    apiBaseUrl: makeAtom(''),
    ajaxRequest,
    ajaxGet: (url, options) => ajaxRequest('GET', url, options).result,
    apiV1Get: (path) => ajaxRequest('GET', `/api/v1${path}`).result,
    apiV2Get: (path) => ajaxRequest('GET', `/api/v2${path}`).result,
    apiV2Post: (path, options) => ajaxRequest('POST', `/api/v2${path}`, options).result,
  };
  return { client, calls };
}

export const testUser = { id: 'u1', lang: 'en', display_gender: 'female', email: 'someone@example.com' };

export function startTestLoader(
  options: { responder?: Responder; config?: Partial<EntityConfig>; db?: AppDb; start?: boolean } = {},
) {
  // `registryOf` accepts only atoms made by this factory, and `requestEntity` throws without one,
  // so the same atom goes into both the app state and the config.
  const registry = makeLoadRequestRegistry();
  const store = makeAtom<AppState<AppDb>>({
    db: options.db ?? { ...initialDb, 'vantu.entities/current-user': testUser },
    refLazyLoaderState: registry,
  });
  const errors: unknown[] = [];
  const ajax = makeFakeAjax(options.responder);
  const config: LoaderConfig = {
    ...entityStaticConfig,
    ...options.config,
    store,
    state: registry,
    errorHandler: (error) => errors.push(error),
    ajax: ajax.client,
    scheduler: makeDefaultScheduler(),
  };
  // With `start: false` lookups merely register keys; the test passes the returned `config` to
  // `startBatchLoader` itself.
  if (options.start !== false) startBatchLoader(config);
  const reconciler = { getState: () => store.get() };
  return {
    config,
    store,
    registry,
    errors,
    calls: ajax.calls,
    reconciler,
    lookup: (request: EntityRequest) => lookupEntity(registry, store, request),
    // The raw cache entry, without the status and promise that `lookup` adds from the registry.
    entry: (id: StoreDataId): CacheEntry | undefined => store.get().db['lazy-loader']?.[storeDataIdKey(id)],
  };
}

/** Lets the debounced run happen and every answer given so far be stored. */
export async function settle(): Promise<void> {
  // 5 ms exceeds the 1 ms debounce, and the async variant lets promise callbacks run too. Fake
  // timers must be on.
  await jest.advanceTimersByTimeAsync(5);
}
