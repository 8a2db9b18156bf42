/*
 * Opens, reads and ends sessions: a log-in files a new token under the account's id in
 * ctx.sessions, and a log-out removes that entry.
 */
import type { Router } from 'express';

import type { StandInContext } from '../context';

export function register(router: Router, ctx: StandInContext): void {
  router.post('/v1/sessions', (req, res) => {
    const body = (req.body ?? {}) as { email?: unknown; password?: unknown; otp_token?: unknown };
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
    // A string otp_token takes precedence: the e-mail and password are then ignored, even if the
    // token finds no account.
    const account =
      typeof body.otp_token === 'string'
        ? ctx.takeOneTimeToken(body.otp_token)
        : ctx.accounts.find((a) => a.email === email && a.password === body.password);
    if (!account) {
      res.status(422).json({ error: 'invalid_credentials', message: 'Invalid e-mail or password' });
      return;
    }
    const token = ctx.newToken();
    ctx.sessions.set(token, account.id);
    // The platform answers the bare token as a JSON string.
    res.status(201).json(token);
  });

  router.get('/v1/me', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (account) res.json(account.user);
  });

  router.delete('/v1/sessions', (req, res) => {
    const token = req.header('authorization');
    // The whole header value is the key, with no scheme prefix stripped. A missing or unknown
    // token still gets 204.
    if (token) ctx.sessions.delete(token);
    res.status(204).end();
  });
}
