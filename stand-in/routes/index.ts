import type { Router } from 'express';

import type { StandInContext } from '../context';
import { register as registerAccountActions } from './account-actions';
import { register as registerAccountReset } from './account-reset';
import { register as registerActivityActions } from './activity-actions';
import { register as registerAnswerSync } from './answer-sync';
import { register as registerEntities } from './entities';
import { register as registerRest } from './rest';
import { register as registerSessionActions } from './session-actions';
import { register as registerSessions } from './sessions';

export function registerAll(router: Router, ctx: StandInContext): void {
  registerSessions(router, ctx);
  // Before the entity GETs: its counselors and digests are per account.
  registerAccountActions(router, ctx);
  registerRest(router, ctx);
  registerEntities(router, ctx);
  registerSessionActions(router, ctx);
  registerActivityActions(router, ctx);
  registerAnswerSync(router, ctx);
  registerAccountReset(router, ctx);
}
