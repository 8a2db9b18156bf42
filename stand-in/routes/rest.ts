import type { Router } from 'express';

import type { StandInContext } from '../context';
import { VALID_INVITATION_CODES, makeFormData } from '../data/rest';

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
}
