import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import { type StandInContext, makeContext } from './context';
import { registerControls } from './controls';
import { registerAll } from './routes';
import { registerAssets } from './routes/coaching';

export interface StandIn extends Listening {
  readonly ctx: StandInContext;
}

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Origins allowed to call with credentials; by default any loopback origin. */
  readonly allowedOrigin?: (origin: string) => boolean;
}

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function cors(allowed: (origin: string) => boolean) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.header('origin');
    if (origin && allowed(origin)) {
      // The origin is echoed because browsers reject "*" for calls with credentials; Vary keeps
      // caches from reusing the answer for another origin.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.header('access-control-request-headers') ?? 'authorization,content-type');
    }
    // Preflights end here, so they neither meet an injected failure nor appear in ctx.requests. A
    // refused origin also gets 204, but without the headers the browser needs.
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  };
}

function failureMiddleware(ctx: StandInContext) {
  return (req: Request, res: Response, next: NextFunction) => {
    const failure = ctx.failures.take(req.method, req.path);
    if (!failure) {
      next();
      return;
    }
    const act = () => {
      // The first match wins: drop, then status, then malformed. A failure with only delayMs, say
      // 200, waits 200 ms and then lets the request through.
      if (failure.drop) {
        req.socket.destroy();
      } else if (failure.status !== undefined) {
        res.status(failure.status).json({ error: 'injected failure' });
      } else if (failure.malformed) {
        res.status(200).type('application/json').send('{"not json');
      } else {
        next();
      }
    };
    if (failure.delayMs) setTimeout(act, failure.delayMs);
    else act();
  };
}

export function makeApp(ctx: StandInContext, options: StandInOptions = {}) {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors(options.allowedOrigin ?? ((o) => loopbackOrigin.test(o))));
  app.use(express.json({ limit: '1mb', type: ['application/json', 'application/transit+json'] }));

  // Registered ahead of the failures and the log, so a request answered by a control is neither
  // failed nor recorded.
  registerControls(app, ctx);

  app.use(failureMiddleware(ctx));
  app.use((req, _res, next) => {
    // Requests that a failure answered or dropped never get here. Only the presence of the
    // authorization header is noted, not its value.
    ctx.requests.push({ method: req.method, path: req.path, body: req.body, authorized: Boolean(req.header('authorization')) });
    next();
  });

  const api = express.Router();
  registerAll(api, ctx);
  app.use('/api', api);
  registerAssets(app, ctx);

  app.use((_req, res) => {
    res.status(404).json({ error: 'not_found' });
  });
  return app;
}

/** A server listening on 127.0.0.1 (port 0 picks a free one) and how to stop it. */
export interface Listening {
  readonly url: string;
  close(): Promise<void>;
}

export function listenOnLoopback(app: Express, port = 0): Promise<Listening> {
  return new Promise((resolve, reject) => {
    // Express hands a failure to listen (a port taken) to this callback too.
    const server: Server = app.listen(port, '127.0.0.1', (error?: Error) => {
      if (error !== undefined) {
        reject(error);
        return;
      }
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // Open connections would otherwise hold up the callback of server.close, and with it
            // this promise.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.on('error', reject);
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const ctx = makeContext();
  const listening = await listenOnLoopback(makeApp(ctx, options), options.port ?? 0);
  return { ...listening, ctx };
}
