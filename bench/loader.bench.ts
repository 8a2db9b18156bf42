/**
 * One screenful of lookups in one frame (the stand-in's resources, development messages and
 * questions, which fold into batch requests, and twenty plain kinds asked by three views
 * each), loaded from the stand-in over HTTP with the same valid sample data on both sides.
 * The server answers each request after a fixed latency, and at most six requests are open
 * at a time, as a browser allows per host. Batched against batching turned off.
 */
import { entityStaticConfig, type EntityKind } from '../src/server/entities';
import { type EntityRequest, lookupEntity, makeLoadRequestRegistry, startBatchLoader } from '../src/server/loader';
import { type FakeCall, makeFakeAjax } from '../src/server/loader.fixture';
import { makeAtom } from '../src/core/atom';
import { initialDb, type AppDb, type User } from '../src/state/db';
import type { AppState } from '../src/state/store';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { makeEntityData } from '../stand-in/data/entities';
import { startStandIn } from '../stand-in/server';

/**
 * Waited inside a request's slot, so it also holds back the requests queued behind it.
 */
const LATENCY_MS = 40;
const OPEN_AT_ONCE = 6;
const WARM_UP = 1;
/**
 * An odd number, so the median is the time of one real round.
 */
const ROUNDS = 5;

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

/**
 * Builds the same list on each call: one request per sample resource, message and question, then 3
 * views of 20 plain kinds, which adds 60.
 */
function lookups(user: User): readonly EntityRequest[] {
  const sample = makeEntityData();
  // Makes a new object each time, so the three views of a kind ask with params that are equal by
  // value but are not the same object. Given params win over the user's fields of the same name.
  const withUser = (params: Readonly<Record<string, unknown>> = {}) => ({ ...user, ...params });
  const out: EntityRequest[] = [
    ...[...sample.resources.keys()].map((id): EntityRequest => ['external_resource', withUser({ external_resource_id: id })]),
    ...[...sample.developmentMessages.keys()].map((id): EntityRequest => ['development-message', withUser({ development_message_id: id })]),
    ...[...sample.developmentQuestions.keys()].map((id): EntityRequest => ['development-question', withUser({ development_question_id: id })]),
  ];
  // Three views of each plain entity: one load each.
  for (let view = 0; view < 3; view += 1) for (const kind of plainKinds) out.push([kind, withUser()]);
  return out;
}

/**
 * The loader's client over Node's fetch (the app's own client reads the app config, which
 * needs the toolkit), behind a server latency and a browser's limit of open requests per host.
 */
function browserLikeClient(baseUrl: string, token: string) {
  // Counts the slots taken, from 0 to OPEN_AT_ONCE. Callers beyond that wait in line, first come
  // first served.
  let open = 0;
  const waiting: (() => void)[] = [];
  const slot = (): Promise<void> => {
    if (open < OPEN_AT_ONCE) {
      open += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  // A freed slot passes straight to the first waiter, and open stays as it is. With six open and a
  // seventh waiting, a release starts the seventh and open remains 6; it drops to 5 only when
  // nobody waits. Lowering it in both cases would let more than six run.
  const release = (): void => {
    const next = waiting.shift();
    if (next) next();
    else open -= 1;
  };
  const send = async (call: FakeCall): Promise<unknown> => {
    await slot();
    try {
      await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      const response = await fetch(call.url.startsWith('/') ? `${baseUrl}${call.url}` : call.url, {
        method: call.method,
        headers: { accept: 'application/json', authorization: token, ...(call.body === undefined ? {} : { 'content-type': 'application/json' }) },
        ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
      });
      const answer: unknown = await response.json();
      if (!response.ok) throw new Error(`${call.method} ${call.url}: ${response.status}`);
      return answer;
    } finally {
      // In a finally, because a failed request that kept its slot would shrink the limit, and six
      // of them would leave the waiting requests stuck for good.
      release();
    }
  };
  let failures = 0;
  // The handler returns undefined and answers later through call.respond. A failed send is counted
  // and answered with null, so the loader still gets a response and the round can end.
  const { client, calls } = makeFakeAjax((call) => {
    send(call).then(call.respond, () => {
      failures += 1;
      call.respond(null);
    });
    return undefined;
  });
  return { client, requests: () => calls.length, failures: () => failures };
}

interface Outcome {
  readonly requests: number;
  readonly ms: number;
  readonly failures: number;
}

/**
 * Runs one measured round. The client, registry and store are new each time, so nothing loaded in
 * an earlier round can be reused.
 */
async function once(baseUrl: string, token: string, user: User, batched: boolean): Promise<Outcome> {
  const ajax = browserLikeClient(baseUrl, token);
  // The store's state, the loader and lookupEntity must all hold this same registry, as it is what
  // links a lookup to the loader that serves it.
  const registry = makeLoadRequestRegistry();
  const store = makeAtom<AppState<AppDb>>({ db: { ...initialDb, 'vantu.entities/current-user': user }, refLazyLoaderState: registry });
  let failures = 0;
  // Started before the lookups and outside the timed part. An empty batchingFns is the one setting
  // that differs between the two sides.
  startBatchLoader({
    ...entityStaticConfig,
    batchingFns: batched ? entityStaticConfig.batchingFns : [],
    store,
    state: registry,
    errorHandler: () => {
      failures += 1;
    },
    ajax: ajax.client,
  });
  const start = performance.now();
  // The map makes all lookups in one synchronous pass, which is what puts them in the same frame.
  // allSettled waits for the rejected ones too, so they are counted below instead of ending the
  // round early.
  const settled = await Promise.allSettled(lookups(user).map((request) => lookupEntity(registry, store, request).promise));
  const ms = performance.now() - start;
  const rejected = settled.filter((outcome) => outcome.status === 'rejected').length;
  // One failed request can be counted in more than one of these sums, so the total tells whether
  // anything failed and not how many requests did.
  return { requests: ajax.requests(), ms, failures: failures + ajax.failures() + rejected };
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give the one at index 2; an even
 * count would give the upper of the middle two.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The sessions call answers with the token as a bare JSON string, so any other type means the
 * log-in failed. The token is then sent as it is in the authorization header.
 */
async function logIn(url: string): Promise<{ token: string; user: User }> {
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  const session = await fetch(`${url}/api/v1/sessions`, { method: 'POST', headers, body: JSON.stringify({ email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD }) });
  const token: unknown = await session.json();
  if (typeof token !== 'string') throw new Error(`the sample log-in failed (${session.status})`);
  const me = await fetch(`${url}/api/v1/me`, { headers: { ...headers, authorization: token } });
  return { token, user: (await me.json()) as User };
}

export async function run(): Promise<void> {
  // Port 0 lets the system pick a free port, so the address has to be read from standIn.url.
  const standIn = await startStandIn({ port: 0 });
  try {
    const { token, user } = await logIn(standIn.url);
    const count = lookups(user).length;
    console.log(`loader: ${count} lookups in one frame from the stand-in, ${LATENCY_MS} ms a request, ${OPEN_AT_ONCE} open at once`);
    for (const batched of [true, false]) {
      // Warm-up rounds run the same code, but their results are thrown away.
      for (let round = 0; round < WARM_UP; round += 1) await once(standIn.url, token, user, batched);
      const results: Outcome[] = [];
      for (let round = 0; round < ROUNDS; round += 1) results.push(await once(standIn.url, token, user, batched));
      const failures = results.reduce((sum, r) => sum + r.failures, 0);
      // A failed lookup can end sooner or later than a good one, so a single failure voids the
      // comparison.
      if (failures > 0) throw new Error(`${failures} lookups failed or mismatched their schema: the comparison would be unfair`);
      const label = batched ? 'batched' : 'batching off';
      const ms = median(results.map((r) => r.ms)).toFixed(0);
      // The request count is that of the first measured round, while the time is the median of
      // them all.
      console.log(`  ${label.padEnd(13)} ${String(results[0].requests).padStart(3)} requests  ${ms.padStart(5)} ms wall time (median of ${ROUNDS})`);
    }
  } finally {
    await standIn.close();
  }
}
