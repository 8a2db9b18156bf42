// The calls of the session actions: guest and new accounts, the start-up event, the
// browsing log, the device registration and the activity log. What the app sends is kept
// per running stand-in (`sessionActionsDataOf(ctx)`), so tests can read it back.

import type { Request, Response, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import type { Account } from '../data/accounts';
import { VALID_INVITATION_CODES } from '../data/rest';
import {
  type ActivityEvent,
  LIMITED_USER_ID,
  USER_ID,
  entityDataOf,
  giveQuestionnaires,
  makeEntityData,
  makeNewAccountQuestionnaires,
  makeSampleActivity,
} from '../data/entities';
import { objectBody, objectId, text } from './request';

export type ActivityEventRecord = ActivityEvent;

/** One body the app sent, with the account it was sent for. */
export interface Received {
  readonly accountId: string;
  readonly body: Record<string, unknown>;
}

export interface SessionActionsData {
  /** Bodies of POST "/anonymous", with the guest account each made. */
  readonly guestSessions: Received[];
  /** Bodies of POST "/users" that made an account (the password left out). */
  readonly signUps: Received[];
  readonly appBooted: Received[];
  readonly browsing: Received[];
  /** PUT "/devices/:id": installation id -> the last registration. */
  readonly devices: Map<string, Received>;
  /** account id -> activity log, newest first. */
  readonly events: Map<string, ActivityEventRecord[]>;
}

/**
 * The log an account starts with: the sample accounts' own (both have acknowledged the privacy
 * policy, so a log-in goes past the gateway), an empty one for any other.
 */
export function startingActivity(accountId: string): ActivityEvent[] {
  const entities = makeEntityData();
  if (accountId === USER_ID) return makeSampleActivity('66a0', 'en', entities, 'strategic_thinking', true);
  if (accountId === LIMITED_USER_ID) return makeSampleActivity('66a1', 'en', entities, 'time_management', false);
  return [];
}

export const sessionActionsDataOf = perContext<SessionActionsData>(() => ({
  guestSessions: [],
  signUps: [],
  appBooted: [],
  browsing: [],
  devices: new Map(),
  events: new Map([USER_ID, LIMITED_USER_ID].map((id) => [id, startingActivity(id)])),
}));

/** The form of address of the descriptions for an account that has given no gender. */
const NEW_ACCOUNT_DISPLAY_GENDER = 'neutral';

function openSession(ctx: StandInContext, account: Account): string {
  const token = ctx.newToken();
  ctx.sessions.set(token, account.id);
  return token;
}

export function register(router: Router, ctx: StandInContext): void {
  const data = sessionActionsDataOf(ctx);
  const entities = entityDataOf(ctx);

  /** A new account starts with an empty activity log and questionnaires of its own. */
  const addAccount = (account: Account): void => {
    ctx.accounts.push(account);
    data.events.set(account.id, startingActivity(account.id));
    giveQuestionnaires(entities, account.id, makeNewAccountQuestionnaires(objectId));
  };

  // A guest account; the platform answers its session token as a JSON string.
  router.post('/v1/anonymous', (req, res) => {
    const body = objectBody(req, res);
    if (!body) return;
    const id = objectId();
    const account: Account = {
      id,
      email: '',
      password: '',
      user: { id, anonymous: true, lang: text(body.lang) ?? 'en', display_gender: NEW_ACCOUNT_DISPLAY_GENDER, client_kind: 'individual', acl: {} },
    };
    addAccount(account);
    data.guestSessions.push({ accountId: id, body });
    res.status(201).json(openSession(ctx, account));
  });

  // Sign-up: the new account logs in afterwards with POST "/sessions".
  router.post('/v1/users', (req, res) => {
    const body = objectBody(req, res);
    if (!body) return;
    const email = text(body.email)?.toLowerCase();
    const password = text(body.password);
    if (email === undefined || password === undefined) {
      res.status(422).json({ error: 'invalid', message: 'E-mail and password are required' });
      return;
    }
    if (ctx.accounts.some((a) => a.email === email)) {
      res.status(422).json({ error: 'taken', message: 'This e-mail address is already used' });
      return;
    }
    // The classroom code, when one is given, must be one the invitation check accepts.
    if (body.tref !== undefined && body.tref !== null && !VALID_INVITATION_CODES.includes(String(body.tref))) {
      res.status(422).json({ error: 'invalid', message: 'Unknown invitation code' });
      return;
    }
    const id = objectId();
    const kept = Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'password'));
    addAccount({
      id,
      email,
      password,
      user: {
        id,
        email,
        firstname: body.firstname ?? null,
        lastname: body.lastname ?? null,
        lang: text(body.lang) ?? 'en',
        anonymous: false,
        display_gender: NEW_ACCOUNT_DISPLAY_GENDER,
        acl: {},
      },
    });
    data.signUps.push({ accountId: id, body: kept });
    res.status(201).json({ id });
  });

  /** The session's account and the object body; undefined once it has answered a refusal. */
  const userAndBody = (req: Request, res: Response): Received | undefined => {
    const account = ctx.requireUser(req, res);
    if (!account) return undefined;
    const body = objectBody(req, res);
    return body && { accountId: account.id, body };
  };

  // Kept in the order they arrive; the answer has no body.
  const keepIn = (received: Received[]) => (req: Request, res: Response) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    received.push(sent);
    res.status(204).end();
  };

  router.post('/v2/events/app_booted', keepIn(data.appBooted));
  router.post('/v2/browsing', keepIn(data.browsing));

  router.put('/v1/devices/:id', (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { body } = sent;
    if (text(body.fcm_device_token) === undefined) {
      res.status(422).json({ error: 'invalid', message: 'fcm_device_token is required' });
      return;
    }
    const installationId = String(req.params.id);
    data.devices.set(installationId, sent);
    res.json({ id: installationId, ...body });
  });

  router.get('/v2/events', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (account) res.json(data.events.get(account.id) ?? []);
  });
}
