// What the start-up gateways read: the privacy policy in the language asked and the custom
// messages. The acknowledgement of the policy is an activity event, which activity-actions.ts
// keeps in the log; the counselors (one suggested to a guest) come from account-actions.ts.

import type { Router } from 'express';

import type { StandInContext } from '../context';
import { entityDataOf } from '../data/entities';
import { customMessagesIn, privacyPolicyIn } from '../data/entities/gateways';

/** The query parameter given once and not blank. */
function queryText(query: unknown, name: string): string | undefined {
  const value: unknown = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function register(router: Router, ctx: StandInContext): void {
  const entities = entityDataOf(ctx);

  router.get('/v1/privacy_policy', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const locale = queryText(req.query, 'locale');
    if (locale === undefined) {
      res.status(400).json({ error: 'missing_parameter', parameter: 'locale' });
      return;
    }
    res.json(privacyPolicyIn(locale));
  });

  router.get('/v1/me/custom_messages', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const lang = queryText(req.query, 'lang');
    if (lang === undefined) {
      res.status(400).json({ error: 'missing_parameter', parameter: 'lang' });
      return;
    }
    res.json(customMessagesIn(entities.customMessages, lang));
  });
}
