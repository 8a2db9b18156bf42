/** Test equipment: the stand-in, or a few of its routes, on a free port, called over real HTTP. */
import express, { type Router } from 'express';

import { type StandInContext, makeContext } from './context';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from './data/accounts';
import { type StandIn, listenOnLoopback, startStandIn } from './server';

/** jest-expo puts expo's fetch in place of Node's and keeps Node's own beside it. */
export function nodeFetch(): typeof fetch {
  const g = globalThis as unknown as Readonly<Record<string, unknown>>;
  const original = g.originalFetch ?? g.originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this test environment");
  return original as typeof fetch;
}

export interface Answer {
  readonly status: number;
  /** The parsed JSON body; undefined when the body is empty. */
  readonly body: unknown;
}

export type RegisterRoutes = (router: Router, ctx: StandInContext) => void;

export interface TestStandIn {
  /** The origin, e.g. "http://127.0.0.1:54321"; the REST paths lie under `${url}/api`. */
  readonly url: string;
  readonly ctx: StandInContext;
  /** The session token of the sample account when started with `logIn`. */
  readonly token: string | undefined;
  /**
   * A JSON request to `/api` + `path`. It carries `auth` as its authorization, or the
   * sample session's token when `auth` is absent; null sends none.
   */
  call(method: string, path: string, body?: unknown, auth?: string | null): Promise<Answer>;
  /** Logs in with the given account (the sample one by default) and gives its token. */
  logIn(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface TestStandInOptions {
  /** Only these routes, in this order, on a bare JSON app; the whole stand-in when absent. */
  readonly routes?: readonly RegisterRoutes[];
  /** Logs in with the sample account once started. */
  readonly logIn?: boolean;
}

async function startRoutes(routes: readonly RegisterRoutes[]): Promise<StandIn> {
  const ctx = makeContext();
  const app = express();
  app.use(express.json());
  const api = express.Router();
  for (const register of routes) register(api, ctx);
  app.use('/api', api);
  return { ...(await listenOnLoopback(app)), ctx };
}

export async function startTestStandIn(options: TestStandInOptions = {}): Promise<TestStandIn> {
  const httpFetch = nodeFetch();
  const started = options.routes === undefined ? await startStandIn({ port: 0 }) : await startRoutes(options.routes);
  let token: string | undefined;

  const call = async (method: string, path: string, body?: unknown, auth?: string | null): Promise<Answer> => {
    const authorization = auth === undefined ? token : (auth ?? undefined);
    const response = await httpFetch(`${started.url}/api${path}`, {
      method,
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(authorization === undefined ? {} : { authorization }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };

  const logIn = async (email = SAMPLE_EMAIL, password = SAMPLE_PASSWORD): Promise<string> => {
    const answer = await call('POST', '/v1/sessions', { email, password }, null);
    if (typeof answer.body !== 'string') throw new Error(`log-in gave no token: ${answer.status}`);
    return answer.body;
  };

  if (options.logIn === true) token = await logIn();
  return { url: started.url, ctx: started.ctx, token, call, logIn, close: started.close };
}
