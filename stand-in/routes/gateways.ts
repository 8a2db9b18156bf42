// What the start-up gateways read: the privacy policy in the language asked, the custom
// messages, and the counselors (a guest gets its own list, one of them suggested). The
// acknowledgement of the policy is an activity event: activity-actions.ts keeps it in the log.

import type { Router } from 'express';

import { type StandInContext, perContext } from '../context';
import type { Account } from '../data/accounts';
import { type Counselor, entityDataOf } from '../data/entities';
import { customMessagesIn, makeGuestCounselors, privacyPolicyIn } from '../data/entities/gateways';

export interface GatewaysData {
  /** Guest account id -> its counselors, made on its first request. */
  readonly guestCounselors: Map<string, Counselor[]>;
}

export const gatewaysDataOf = perContext<GatewaysData>(() => ({ guestCounselors: new Map() }));

function isGuest(account: Account): boolean {
  return account.user.anonymous === true;
}

/** The query parameter given once and not blank. */
function queryText(query: unknown, name: string): string | undefined {
  const value: unknown = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function register(router: Router, ctx: StandInContext): void {
  const data = gatewaysDataOf(ctx);
  const entities = entityDataOf(ctx);

  /** The guest's own list; made on first use so that every guest starts alike. */
  const counselorsOfGuest = (account: Account): Counselor[] => {
    let list = data.guestCounselors.get(account.id);
    if (list === undefined) {
      list = makeGuestCounselors();
      data.guestCounselors.set(account.id, list);
    }
    return list;
  };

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

  // The sample accounts keep the sample list that the course and settings screens show.
  router.get('/v1/counselors', (req, res, next) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    if (!isGuest(account)) {
      next();
      return;
    }
    res.json(counselorsOfGuest(account));
  });
}
