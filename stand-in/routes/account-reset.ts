// The account reset: PUT "/me/reset-account" empties the user's results on the platform.
// The stand-in keeps only the record of each reset (`accountResetDataOf(ctx)`), so tests can
// count them; the app fetches the user again afterwards with GET "/me".

import type { Router } from 'express';

import { type StandInContext, perContext } from '../context';
import { isRecord } from './request';

export interface AccountResetData {
  /** The account id of each reset, in order. */
  readonly resets: string[];
}

export const accountResetDataOf = perContext<AccountResetData>(() => ({ resets: [] }));

export function register(router: Router, ctx: StandInContext): void {
  const data = accountResetDataOf(ctx);

  // The platform answers without a body.
  router.put('/v1/me/reset-account', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    const acl = account.user.acl;
    if (!isRecord(acl) || acl.reset_account !== true) {
      res.status(403).json({ error: 'forbidden', message: 'Missing permission reset_account' });
      return;
    }
    data.resets.push(account.id);
    res.status(204).end();
  });
}
