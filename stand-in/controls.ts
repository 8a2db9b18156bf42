// The test controls of the stand-in, outside "/api" and never failed by it: make paths fail
// for a number of requests or a time, mint one-time log-in tokens, and read back what the app wrote.

import type { Express, Request, Response } from 'express';

import type { Failure, StandInContext } from './context';
import { entityDataOf } from './data/entities';
import { resetPdfReports } from './routes/pdf-report';
import { resetAccountActions } from './routes/account-actions';
import { resetCoaching } from './routes/coaching';
import { resetCourses } from './routes/courses';
import { isRecord } from './routes/request';
import { registerReviewControls, resetReviews } from './routes/reviews';
import { sessionActionsDataOf, startingActivity } from './routes/session-actions';
import { registerSettingsControls } from './settings-controls';

const optionalNumber = (value: unknown): boolean => value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

/** The failure the body describes, or a message saying what is wrong with it. */
export function readFailure(body: unknown): Failure | string {
  if (!isRecord(body)) return 'Expected a JSON object';
  const { path, method, status, delayMs, drop, malformed, times, forMs } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a request path';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (status !== undefined && !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status';
  }
  if (!optionalNumber(delayMs) || !optionalNumber(times) || !optionalNumber(forMs)) return 'delayMs, times and forMs must be numbers';
  if ((drop !== undefined && typeof drop !== 'boolean') || (malformed !== undefined && typeof malformed !== 'boolean')) {
    return 'drop and malformed must be booleans';
  }
  return {
    path,
    ...(method === undefined ? {} : { method }),
    ...(status === undefined ? {} : { status }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(drop === undefined ? {} : { drop }),
    ...(malformed === undefined ? {} : { malformed }),
    ...(times === undefined ? {} : { times: times as number }),
    ...(forMs === undefined ? {} : { forMs: forMs as number }),
  };
}

export function registerControls(app: Express, ctx: StandInContext): void {
  registerSettingsControls(app, ctx);
  // Body: a Failure, e.g. {"method": "PATCH", "path": "/api/v1/questionnaires/response_sets/*", "status": 503, "times": 3}.
  app.post('/__stand-in/failures', (req: Request, res: Response) => {
    const failure = readFailure(req.body);
    if (typeof failure === 'string') {
      res.status(400).json({ error: 'invalid', message: failure });
      return;
    }
    ctx.failures.set(failure);
    res.status(204).end();
  });
  app.delete('/__stand-in/failures', (_req, res) => {
    ctx.failures.clear();
    res.status(204).end();
  });

  // A new one-time log-in token (a QR code's or a log-in link's) for the account of that e-mail.
  app.post('/__stand-in/one-time-tokens', (req, res) => {
    const email: unknown = isRecord(req.body) ? req.body.email : undefined;
    const account = typeof email === 'string' ? ctx.accounts.find((a) => a.email === email.toLowerCase()) : undefined;
    if (account === undefined) {
      res.status(404).json({ error: 'not_found', message: 'No account has that e-mail address' });
      return;
    }
    const token = ctx.newToken();
    ctx.oneTimeTokens.set(token, account.id);
    res.status(201).json({ token });
  });

  // The account of that e-mail back to the activity log it started with, for journeys that
  // save, complete or subscribe as a sample account and leave it as the screen tour expects it.
  app.post('/__stand-in/activity/reset', (req, res) => {
    const email: unknown = isRecord(req.body) ? req.body.email : undefined;
    // The account's record, digests and counselors too (a deleted sample account comes back).
    const account = typeof email === 'string' ? resetAccountActions(ctx, email) : undefined;
    if (account === undefined) {
      res.status(404).json({ error: 'not_found', message: 'No account has that e-mail address' });
      return;
    }
    sessionActionsDataOf(ctx).events.set(account.id, startingActivity(account.id));
    resetCourses(ctx);
    resetCoaching(ctx);
    resetReviews(ctx, account.id);
    resetPdfReports(ctx, account.id);
    res.status(204).end();
  });

  registerReviewControls(app, ctx);

  // What the stand-in holds for a response set: its owner, its state and the answers as stored.
  app.get('/__stand-in/response_sets/:id', (req, res) => {
    const data = entityDataOf(ctx);
    const id = String(req.params.id);
    const set = data.responseSets.get(id);
    if (set === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    const { started, completed, answers } = set;
    res.json({ response_set_id: id, owner_id: data.responseSetOwners.get(id), started, completed, answers });
  });
}
