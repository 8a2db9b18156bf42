// The account calls: profile updates (languages and the activity e-mails flag included), the
// password, feedback tickets, digest subscriptions, the counselors who may see the results,
// and the account deletion. What the app sends is kept per running stand-in
// (`accountActionsDataOf(ctx)`), per account, so a reload shows what was saved; the sample
// accounts go back to their first state with `resetAccountActions`.

import type { Request, Response, Router } from 'express';

import { userUpdateFields } from '../../src/state/db/tables';
import { type StandInContext, perContext } from '../context';
import { type Account, makeAccounts } from '../data/accounts';
import { type DigestSubscription, makeDigestSubscriptions } from '../data/entities/account';
import { makeCounselors } from '../data/entities/courses';
import { LIMITED_USER_ID, USER_ID } from '../data/entities/ids';
import type { Counselor } from '../data/entities';
import { isRecord, objectBody, objectId, text } from './request';

/** One body the app sent, with the account it was sent for. */
export interface Received {
  readonly accountId: string;
  readonly body: Record<string, unknown>;
}

export interface AccountActionsData {
  /** Bodies of PUT "/users", as received. */
  readonly userUpdates: Received[];
  /** The accounts whose password was changed, in order (no password is kept here). */
  readonly passwordChanges: string[];
  readonly tickets: Received[];
  /** account id -> its digest subscriptions by id. */
  readonly digests: Map<string, Map<string, DigestSubscription>>;
  /** account id -> its counselors, `chosen` as last saved. */
  readonly counselors: Map<string, Counselor[]>;
  /** The accounts deleted with DELETE "/me", in order. */
  readonly deletions: string[];
}

export const accountActionsDataOf = perContext<AccountActionsData>(() => ({
  userUpdates: [],
  passwordChanges: [],
  tickets: [],
  digests: new Map(),
  counselors: new Map(),
  deletions: [],
}));

const UPDATABLE: ReadonlySet<string> = new Set(userUpdateFields);

/** The shortest new password the platform accepts. */
export const MIN_PASSWORD_LENGTH = 8;

const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,63}$/;

function startingDigests(accountId: string): Map<string, DigestSubscription> {
  const list = accountId === USER_ID ? makeDigestSubscriptions() : [];
  return new Map(list.map((s) => [s.id, s]));
}

/**
 * Ada shares with Maya and is offered Samuel; Noor is offered nobody and shares with nobody;
 * every other account (guests, sign-ups) is offered Samuel alone.
 */
function startingCounselors(accountId: string): Counselor[] {
  const all = makeCounselors();
  if (accountId === USER_ID) return all;
  if (accountId === LIMITED_USER_ID) return all.map((c) => ({ ...c, chosen: false, suggested: false }));
  return all.map((c, index) => ({ ...c, chosen: false, suggested: index === 1 }));
}

function digestsOf(data: AccountActionsData, accountId: string): Map<string, DigestSubscription> {
  let digests = data.digests.get(accountId);
  if (digests === undefined) {
    digests = startingDigests(accountId);
    data.digests.set(accountId, digests);
  }
  return digests;
}

function counselorsOf(data: AccountActionsData, accountId: string): Counselor[] {
  let counselors = data.counselors.get(accountId);
  if (counselors === undefined) {
    counselors = startingCounselors(accountId);
    data.counselors.set(accountId, counselors);
  }
  return counselors;
}

function allowed(account: Account, permission: string): boolean {
  const acl = account.user.acl;
  return isRecord(acl) && acl[permission] === true;
}

/** 403 unless the account holds the permission. */
function requirePermission(account: Account, permission: string, res: Response): boolean {
  if (allowed(account, permission)) return true;
  res.status(403).json({ error: 'forbidden', message: `Missing permission ${permission}` });
  return false;
}

/** The platform's refusal of a form: field name -> messages. */
function fieldErrors(res: Response, errors: Readonly<Record<string, readonly string[]>>): void {
  res.status(422).json({ error: 'invalid', errors });
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The subscription fields of a body, or a message saying what is wrong. */
function digestFields(body: Record<string, unknown>): Omit<DigestSubscription, 'id'> | string {
  const { day, hour, time_zone: timeZone } = body;
  if (!isWholeNumber(day) || day < 1 || day > 7) return 'day must be a weekday from 1 to 7';
  if (!isWholeNumber(hour) || hour < 0 || hour > 23) return 'hour must be an hour from 0 to 23';
  const zone = text(timeZone);
  if (zone === undefined) return 'time_zone is required';
  return { day, hour, time_zone: zone };
}

type Outcome =
  | { readonly changes: Record<string, unknown> }
  | { readonly errors: Readonly<Record<string, readonly string[]>> };

/** The changes of a PUT "/users" body that may be kept, or the field errors to answer. */
function userChanges(ctx: StandInContext, account: Account, body: Record<string, unknown>): Outcome {
  const changes = Object.fromEntries(Object.entries(body).filter(([key]) => UPDATABLE.has(key)));
  const errors: Record<string, string[]> = {};
  if ('email' in changes) {
    const email = changes.email;
    if (!allowed(account, 'update_email')) errors.email = ['cannot be changed for this account'];
    else if (typeof email !== 'string' || !emailPattern.test(email)) errors.email = ['is invalid'];
    else if (ctx.accounts.some((a) => a !== account && a.email === email.toLowerCase())) errors.email = ['has already been taken'];
  }
  if ('preferred_languages' in changes) {
    const langs = changes.preferred_languages;
    if (!Array.isArray(langs) || !langs.every((l) => typeof l === 'string')) errors.preferred_languages = ['must be a list of language codes'];
  }
  if ('lang' in changes && text(changes.lang) === undefined) errors.lang = ["can't be blank"];
  if ('receive_user_journey_emails' in changes && typeof changes.receive_user_journey_emails !== 'boolean') {
    errors.receive_user_journey_emails = ['must be true or false'];
  }
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

export function register(router: Router, ctx: StandInContext): void {
  const data = accountActionsDataOf(ctx);

  const userAndBody = (req: Request, res: Response): { account: Account; body: Record<string, unknown> } | undefined => {
    const account = ctx.requireUser(req, res);
    if (!account) return undefined;
    const body = objectBody(req, res);
    return body && { account, body };
  };

  // Only the fields the app may change are kept; the e-mail is also the log-in's from then on.
  router.put('/v1/users', (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    const outcome = userChanges(ctx, account, body);
    if ('errors' in outcome) {
      fieldErrors(res, outcome.errors);
      return;
    }
    const { changes } = outcome;
    data.userUpdates.push({ accountId: account.id, body });
    if (typeof changes.email === 'string') account.email = changes.email.toLowerCase();
    account.user = { ...account.user, ...changes };
    res.json(account.user);
  });

  // A wrong current password is refused with the field errors the platform gives.
  router.put('/v1/users/password', (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    if (!requirePermission(account, 'update_password', res)) return;
    const errors: Record<string, string[]> = {};
    if (body.current_password !== account.password || account.password === '') errors.current_password = ['is invalid'];
    const next = body.new_password;
    if (typeof next !== 'string' || next.length < MIN_PASSWORD_LENGTH) {
      errors.new_password = [`is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)`];
    }
    if (Object.keys(errors).length > 0) {
      fieldErrors(res, errors);
      return;
    }
    account.password = String(next);
    data.passwordChanges.push(account.id);
    res.status(204).end();
  });

  router.post('/v1/tickets', (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    if (text(body.message) === undefined) {
      fieldErrors(res, { message: ["can't be blank"] });
      return;
    }
    if (!Array.isArray(body.tags) || !body.tags.every((t) => typeof t === 'string')) {
      fieldErrors(res, { tags: ['must be a list of texts'] });
      return;
    }
    data.tickets.push({ accountId: account.id, body });
    res.status(201).json({ id: objectId() });
  });

  // Digest subscriptions: one per day. Accounts without the permission read an empty list.
  const digestPath = '/v1/notification_subscriptions/email';

  router.get(digestPath, (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    res.json(allowed(account, 'subscribe_to_digest') ? [...digestsOf(data, account.id).values()] : []);
  });

  router.post(digestPath, (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    if (!requirePermission(account, 'subscribe_to_digest', res)) return;
    const fields = digestFields(body);
    if (typeof fields === 'string') {
      res.status(422).json({ error: 'invalid', message: fields });
      return;
    }
    const digests = digestsOf(data, account.id);
    if ([...digests.values()].some((s) => s.day === fields.day)) {
      fieldErrors(res, { day: ['has already been taken'] });
      return;
    }
    const subscription: DigestSubscription = { id: objectId(), ...fields };
    digests.set(subscription.id, subscription);
    res.status(201).json(subscription);
  });

  router.put(`${digestPath}/:id`, (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    if (!requirePermission(account, 'subscribe_to_digest', res)) return;
    const digests = digestsOf(data, account.id);
    const id = String(req.params.id);
    const current = digests.get(id);
    if (current === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    const fields = digestFields({ ...current, ...body });
    if (typeof fields === 'string') {
      res.status(422).json({ error: 'invalid', message: fields });
      return;
    }
    if ([...digests.values()].some((s) => s.id !== id && s.day === fields.day)) {
      fieldErrors(res, { day: ['has already been taken'] });
      return;
    }
    const subscription: DigestSubscription = { id, ...fields };
    digests.set(id, subscription);
    res.json(subscription);
  });

  router.delete(`${digestPath}/:id`, (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    if (!requirePermission(account, 'subscribe_to_digest', res)) return;
    if (!digestsOf(data, account.id).delete(String(req.params.id))) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    res.status(204).end();
  });

  // Counselors: `chosen` ones see the results; the choice replaces the whole set.
  router.get('/v1/counselors', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (account) res.json(counselorsOf(data, account.id));
  });

  router.put('/v1/counselors', (req, res) => {
    const sent = userAndBody(req, res);
    if (!sent) return;
    const { account, body } = sent;
    const ids: unknown = body.counselor_ids;
    const counselors = counselorsOf(data, account.id);
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && counselors.some((c) => c.id === id))) {
      fieldErrors(res, { counselor_ids: ['must list counselors of this account'] });
      return;
    }
    const chosen = new Set<unknown>(ids);
    const saved = counselors.map((c) => ({ ...c, chosen: chosen.has(c.id) }));
    data.counselors.set(account.id, saved);
    res.json(saved);
  });

  // The account is gone: its sessions end and it logs in no more.
  router.delete('/v1/me', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    if (!requirePermission(account, 'delete_account', res)) return;
    const index = ctx.accounts.indexOf(account);
    if (index >= 0) ctx.accounts.splice(index, 1);
    for (const [token, id] of ctx.sessions) if (id === account.id) ctx.sessions.delete(token);
    data.deletions.push(account.id);
    res.status(204).end();
  });
}

/**
 * The account of that e-mail back to what it started with: a sample account's record,
 * password and address (even after a deletion), and every account's digests and counselors.
 * Gives the account, or undefined when no account has that address.
 */
export function resetAccountActions(ctx: StandInContext, email: string): Account | undefined {
  const data = accountActionsDataOf(ctx);
  const address = email.toLowerCase();
  const samples = makeAccounts();
  const sample = samples.find((a) => a.email === address);
  const current = ctx.accounts.find((a) => a.email === address || (sample !== undefined && a.id === sample.id));
  let account = current;
  if (sample !== undefined) {
    if (current === undefined) {
      // A deleted sample account comes back in its own place.
      const at = samples.indexOf(sample);
      ctx.accounts.splice(Math.min(at, ctx.accounts.length), 0, sample);
      account = sample;
    } else {
      current.email = sample.email;
      current.password = sample.password;
      current.user = sample.user;
    }
  }
  if (account !== undefined) {
    data.digests.delete(account.id);
    data.counselors.delete(account.id);
  }
  return account;
}
