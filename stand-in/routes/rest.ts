import type { Router } from 'express';

import type { StandInContext } from '../context';
import { UPDATABLE_USER_FIELDS, VALID_INVITATION_CODES, makeFormData } from '../data/rest';
import { objectBody } from './request';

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

  // Also the entities `form-data` (with a language) and `generic-form-data`.
  router.get('/v1/form_data', (req, res) => {
    if (ctx.requireUser(req, res)) res.json(formData);
  });

  router.put('/v1/users', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    const body = objectBody(req, res);
    if (!body) return;
    const changes = Object.fromEntries(Object.entries(body).filter(([key]) => UPDATABLE_USER_FIELDS.includes(key)));
    account.user = { ...account.user, ...changes };
    res.json(account.user);
  });
}
