// A test control of the settings journeys: the permissions of an account, set as the
// platform's administrators would (accounts made by sign-up start without any).

import type { Express } from 'express';

import type { StandInContext } from './context';
import { isRecord } from './routes/request';

export function registerSettingsControls(app: Express, ctx: StandInContext): void {
  app.post('/__stand-in/settings/permissions', (req, res) => {
    const body: unknown = req.body;
    const email = isRecord(body) && typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
    const acl = isRecord(body) ? body.acl : undefined;
    if (email === undefined || !isRecord(acl) || !Object.values(acl).every((v) => typeof v === 'boolean')) {
      res.status(400).json({ error: 'invalid', message: 'Expected an e-mail and an acl of booleans' });
      return;
    }
    const account = ctx.accounts.find((a) => a.email === email);
    if (account === undefined) {
      res.status(404).json({ error: 'not_found', message: 'No account has that e-mail address' });
      return;
    }
    const old = isRecord(account.user.acl) ? account.user.acl : {};
    account.user = { ...account.user, acl: { ...old, ...acl } };
    res.status(204).end();
  });
}
