import type { Router } from 'express';

import type { StandInContext } from '../context';
import { register as registerAccountActions } from './account-actions';
import { register as registerAccountReset } from './account-reset';
import { register as registerActivityActions } from './activity-actions';
import { register as registerAnswerSync } from './answer-sync';
import { register as registerCoaching } from './coaching';
import { register as registerCourses } from './courses';
import { register as registerEntities } from './entities';
import { register as registerPdfReport } from './pdf-report';
import { register as registerGateways } from './gateways';
import { register as registerRest } from './rest';
import { register as registerReviews } from './reviews';
import { register as registerSessionActions } from './session-actions';
import { register as registerSessions } from './sessions';

export function registerAll(router: Router, ctx: StandInContext): void {
  registerSessions(router, ctx);
  // Before the entity GETs: its counselors and digests are per account.
  registerAccountActions(router, ctx);
  registerRest(router, ctx);
  // Before the sample entities: it answers the coaching sessions itself.
  registerCoaching(router, ctx);
  registerReviews(router, ctx);
  // Before the entities: it answers "/reports" in their place.
  registerPdfReport(router, ctx);
  // Before the entities: the policy and the messages in the language asked.
  registerGateways(router, ctx);
  registerEntities(router, ctx);
  registerSessionActions(router, ctx);
  registerActivityActions(router, ctx);
  registerAnswerSync(router, ctx);
  registerAccountReset(router, ctx);
  registerCourses(router, ctx);
}
