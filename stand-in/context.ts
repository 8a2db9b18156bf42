import { randomBytes } from 'node:crypto';

import type { Request, Response } from 'express';

import { type Account, makeAccounts } from './data/accounts';

export interface Failure {
  readonly method?: string;
  /** The request path ("/api/v1/..."); one ending in "*" names every path that begins with the rest. */
  readonly path: string;
  /** Answer with this status (and a JSON error body). */
  readonly status?: number;
  /** Wait this long before answering (or failing). */
  readonly delayMs?: number;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** Answer 200 with a body that is not JSON. */
  readonly malformed?: boolean;
  /** How many requests it applies to; absent means until cleared (or until `forMs` has passed). */
  times?: number;
  /** For how long after it was set it applies, in milliseconds; absent means until cleared. */
  readonly forMs?: number;
}

export interface FailureInjector {
  set(failure: Failure): void;
  clear(): void;
  /** Takes the failure that applies to this request, counting it down. */
  take(method: string, path: string): Failure | undefined;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Failures by path; `now` is the clock that ends the timed ones. */
export function makeFailureInjector(now: () => number = Date.now): FailureInjector {
  let failures: { failure: Failure; until: number }[] = [];
  return {
    set(failure) {
      const until = failure.forMs === undefined ? Infinity : now() + failure.forMs;
      failures = [...failures.filter(({ failure: f }) => !(f.path === failure.path && f.method === failure.method)), { failure: { ...failure }, until }];
    },
    clear() {
      failures = [];
    },
    take(method, path) {
      const at = now();
      failures = failures.filter(({ until }) => at < until);
      const found = failures.find(({ failure: f }) => pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method));
      if (!found) return undefined;
      const { failure } = found;
      if (failure.times !== undefined) {
        failure.times -= 1;
        if (failure.times <= 0) failures = failures.filter((f) => f !== found);
      }
      return failure;
    },
  };
}

export interface StandInContext {
  readonly accounts: Account[];
  /** session token -> account id */
  readonly sessions: Map<string, string>;
  readonly failures: FailureInjector;
  /** Every request the stand-in saw, for tests: method, path, authorization present. */
  readonly requests: { method: string; path: string; body: unknown; authorized: boolean }[];
  newToken(): string;
  /** One-time log-in tokens (QR codes and log-in links) -> account id. */
  readonly oneTimeTokens: Map<string, string>;
  /** Gives the account of a one-time token and spends it. */
  takeOneTimeToken(token: string): Account | undefined;
  accountOf(req: Request): Account | undefined;
  /** Answers 401 and gives undefined without a valid session token. */
  requireUser(req: Request, res: Response): Account | undefined;
}

/**
 * What a route module keeps for one running stand-in: made on first use, found again by the
 * context, so tests read back what the app wrote.
 */
export function perContext<T>(make: () => T): (ctx: StandInContext) => T {
  const byContext = new WeakMap<StandInContext, T>();
  return (ctx) => {
    let data = byContext.get(ctx);
    if (data === undefined) {
      data = make();
      byContext.set(ctx, data);
    }
    return data;
  };
}

export function makeContext(): StandInContext {
  const accounts = makeAccounts();
  const sessions = new Map<string, string>();
  const ctx: StandInContext = {
    accounts,
    sessions,
    failures: makeFailureInjector(),
    requests: [],
    newToken: () => randomBytes(24).toString('hex'),
    oneTimeTokens: new Map([['sample-one-time-token', accounts[0].id]]),
    takeOneTimeToken(token) {
      const id = ctx.oneTimeTokens.get(token);
      if (id === undefined) return undefined;
      ctx.oneTimeTokens.delete(token);
      return accounts.find((a) => a.id === id);
    },
    accountOf(req) {
      const token = req.header('authorization');
      if (!token) return undefined;
      const id = sessions.get(token);
      return accounts.find((a) => a.id === id);
    },
    requireUser(req, res) {
      const account = ctx.accountOf(req);
      if (!account) {
        res.status(401).json({ error: 'unauthorized' });
        return undefined;
      }
      return account;
    },
  };
  return ctx;
}
