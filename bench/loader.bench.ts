/**
 * 300 lookups in one frame (240 of three batched kinds, 60 of twenty plain kinds), answered
 * at once by the tests' fake loader client, whose calls are the requests counted; batched
 * versus batching turned off.
 */
import { makeAtom } from '../src/core/atom';
import { isRecord } from '../src/core/guards';
import { type AppDb, initialDb } from '../src/state/db';
import { makeDefaultScheduler } from '../src/core/scheduler';
import type { AppState } from '../src/state/store';
import { entityStaticConfig, type EntityKind } from '../src/server/entities';
import { type EntityRequest, lookupEntity, makeLoadRequestRegistry, startBatchLoader } from '../src/server/loader';
import { makeFakeAjax } from '../src/server/loader.fixture';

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

async function once(batched: boolean): Promise<{ requests: number; ms: number }> {
  const registry = makeLoadRequestRegistry();
  const store = makeAtom<AppState<AppDb>>({ db: { ...initialDb, 'vantu.entities/current-user': user } });
  const { client, calls } = makeFakeAjax((call) => answer(call.url, call.body));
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
  return { requests: calls.length, ms: performance.now() - start };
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
