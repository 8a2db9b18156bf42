import type { Router } from 'express';

import type { StandInContext } from '../context';
import { UPDATABLE_USER_FIELDS, VALID_INVITATION_CODES, makeFormData } from '../data/rest';

export function register(router: Router, ctx: StandInContext): void {
  const formData = makeFormData();

  // The invitation check goes without a session token.
  router.get('/v1/references/tref/:code', (req, res) => {
    if (VALID_INVITATION_CODES.includes(req.params.code)) {
      res.json({ tref: req.params.code });
    } else {
      res.status(404).json({ error: 'not_found', message: 'Unknown invitation code' });
    }
  });

  router.get('/v1/form_data', (req, res) => {
    if (ctx.requireUser(req, res)) res.json(formData);
  });

  router.put('/v1/users', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    const body: unknown = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      res.status(422).json({ error: 'invalid', message: 'Expected a JSON object' });
      return;
    }
    const changes = Object.fromEntries(
      Object.entries(body as Record<string, unknown>).filter(([key]) => UPDATABLE_USER_FIELDS.includes(key)),
    );
    account.user = { ...account.user, ...changes };
    res.json(account.user);
  });
}
