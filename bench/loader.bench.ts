/**
 * 300 lookups in one frame (240 of three batched kinds, 60 of twenty plain kinds), answered
 * at once by a fake loader client that counts requests; batched versus batching turned off.
 */
import { makeAtom } from '../src/state/atom';
import { type AppDb, initialDb } from '../src/state/db';
import { makeDefaultScheduler } from '../src/state/scheduler';
import type { AppState } from '../src/state/store';
import type { AjaxClient, AjaxMethod, AjaxOptions } from '../src/server/ajax';
import { entityStaticConfig, type EntityKind } from '../src/server/entities';
import { type EntityRequest, lookupEntity, makeLoadRequestRegistry, startBatchLoader } from '../src/server/loader';

const WARM_UP = 3;
const ROUNDS = 9;
const IDS_PER_BATCHED_KIND = 80;

const batchedKinds = [
  ['external_resource', 'external_resource_id'],
  ['development-message', 'development_message_id'],
  ['development-question', 'development_question_id'],
] as const;

const plainKinds: readonly EntityKind[] = [
  'tips',
  'assets',
  'form-data',
  'privacy-policy',
  'faq',
  'competency_menu',
  'custom-messages',
  'review_campaigns',
  'track_groups',
  'course_subscriptions',
  'counselors',
  'configuration',
  'questionnaires:progress',
  'digest-subscriptions',
  'hard-skill-suggestions',
  'generic-form-data',
  'team-circles',
  'notification-subscriptions',
  'hard-skill-possessions',
  'pdf-reports',
];

const user = { lang: 'en', display_gender: 'female' };

function lookups(): readonly EntityRequest[] {
  const out: EntityRequest[] = [];
  for (let i = 0; i < IDS_PER_BATCHED_KIND; i += 1) {
    for (const [kind, idKey] of batchedKinds) out.push([kind, { ...user, [idKey]: `id-${i}` }]);
  }
  // Three views of each plain entity: one load each.
  for (let view = 0; view < 3; view += 1) for (const kind of plainKinds) out.push([kind, user]);
  return out;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The targets answer names every asked entity; every other answer is an empty list.
function answer(url: string, body: unknown): unknown {
  if (!url.endsWith('/events/targets') || !isRecord(body)) return [];
  const out: Record<string, Record<string, unknown>> = {};
  for (const [path, ids] of Object.entries(body)) {
    out[path] = {};
    for (const id of Object.keys(isRecord(ids) ? ids : {})) out[path][id] = { id, lang: 'en' };
  }
  return out;
}

function countingClient(): { client: AjaxClient; count: () => number } {
  let requests = 0;
  const ajaxRequest = (_method: AjaxMethod, url: string, options?: AjaxOptions) => {
    requests += 1;
    return { result: Promise.resolve(answer(url, options?.params)), abort: () => undefined };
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
  return { client, count: () => requests };
}

async function once(batched: boolean): Promise<{ requests: number; ms: number }> {
  const registry = makeLoadRequestRegistry();
  const store = makeAtom<AppState<AppDb>>({ db: { ...initialDb, 'vantu.entities/current-user': user } });
  const { client, count } = countingClient();
  startBatchLoader({
    ...entityStaticConfig,
    batchingFns: batched ? entityStaticConfig.batchingFns : [],
    store,
    state: registry,
    errorHandler: () => undefined,
    ajax: client,
    scheduler: makeDefaultScheduler(),
  });
  const start = performance.now();
  const promises = lookups().map((request) => lookupEntity(registry, store, request).promise);
  await Promise.allSettled(promises);
  return { requests: count(), ms: performance.now() - start };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  for (const batched of [true, false]) {
    for (let round = 0; round < WARM_UP; round += 1) await once(batched);
    const results: { requests: number; ms: number }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) results.push(await once(batched));
    const label = batched ? 'batched' : 'batching off';
    const ms = median(results.map((r) => r.ms)).toFixed(1);
    console.log(`loader, 300 lookups in one frame, ${label}: ${results[0].requests} requests, ${ms} ms (median of ${ROUNDS})`);
  }
}
