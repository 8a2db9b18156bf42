// The calls of the activity actions: posted activity events and the homework of guided
// tracks. What the app posts goes into the account's activity log (the one that
// GET "/events" answers) and, as sent, into `activityActionsDataOf(ctx)` for tests.

import type { Request, Response, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import type { Account } from '../data/accounts';
import { type Track, entityDataOf, gradedFields, namesDevelopmentContent } from '../data/entities';
import { isRecord, objectBody, objectId, text, userLang } from './request';
import { type ActivityEventRecord, type Received, sessionActionsDataOf } from './session-actions';

export interface ActivityActionsData {
  /** Bodies of POST "/events/homework", as sent. */
  readonly posted: Received[];
  /** Bodies of POST "/homework/suggestion", as sent. */
  readonly suggestions: Received[];
}

export const activityActionsDataOf = perContext<ActivityActionsData>(() => ({ posted: [], suggestions: [] }));

function invalid(res: Response, message: string): void {
  res.status(422).json({ error: 'invalid', message });
}

/** The events that finish a track item. */
const ITEM_DONE_EVENTS: ReadonlySet<string> = new Set([
  'track:message:read',
  'track:question:answered',
  'track:external_resource:completed',
]);

export function register(router: Router, ctx: StandInContext): void {
  const sessionData = sessionActionsDataOf(ctx);
  const data = activityActionsDataOf(ctx);
  const entities = entityDataOf(ctx);

  const logOf = (account: Account): ActivityEventRecord[] => {
    let log = sessionData.events.get(account.id);
    if (!log) {
      log = [];
      sessionData.events.set(account.id, log);
    }
    return log;
  };

  /** Creates the event, newest first in the log, and gives it back. */
  const record = (account: Account, event: string, body: Record<string, unknown>): ActivityEventRecord => {
    const created: ActivityEventRecord = { id: objectId(), event, body, created_at: new Date().toISOString() };
    logOf(account).unshift(created);
    return created;
  };

  // The answer to a graded question comes back with its correction, as the platform sends it.
  const grading = (event: string, body: Record<string, unknown>): Record<string, unknown> => {
    if (event !== 'track:question:answered' || typeof body.development_question_id !== 'string') return {};
    const question = entities.developmentQuestions.get(body.development_question_id);
    const correction = entities.corrections.get(body.development_question_id);
    return question && correction ? gradedFields(question, correction, body.answer) : {};
  };

  const trackById = (id: unknown): Track | undefined => [...entities.tracks.values()].find((t) => t.id === id);

  const authedBody = (req: Request, res: Response): { account: Account; body: Record<string, unknown> } | undefined => {
    const account = ctx.requireUser(req, res);
    if (!account) return undefined;
    const body = objectBody(req, res);
    return body && { account, body };
  };

  // The created events are answered as a list. A subscription gets its id and the
  // track's identifier here, as on the platform.
  router.post('/v2/events/homework', (req, res) => {
    const given = authedBody(req, res);
    if (!given) return;
    const { account, body } = given;
    const event = text(body.event);
    const eventBody = body.body === undefined || body.body === null ? {} : body.body;
    if (event === undefined || !isRecord(eventBody)) {
      invalid(res, 'An event needs an event name and a body object');
      return;
    }
    data.posted.push({ accountId: account.id, body });
    if (event === 'track:subscribed') {
      const track = trackById(eventBody.track_id);
      if (!track) {
        invalid(res, 'Unknown track');
        return;
      }
      res.json([
        record(account, event, { ...eventBody, track_identifier: track.identifier, subscription_id: objectId() }),
      ]);
      return;
    }
    res.json([record(account, event, { ...eventBody, ...grading(event, eventBody) })]);
  });

  // The next items of a subscription that are not done, in the track's order; once
  // every item is done, the track's completion.
  router.post('/v2/homework/suggestion', (req, res) => {
    const given = authedBody(req, res);
    if (!given) return;
    const { account, body } = given;
    const trackIdentifier = text(body.track_identifier);
    const subscriptionId = text(body.subscription_id);
    const size = typeof body.size === 'number' && Number.isInteger(body.size) && body.size > 0 ? body.size : 1;
    const track = trackIdentifier === undefined ? undefined : entities.tracks.get(trackIdentifier);
    if (!track || subscriptionId === undefined) {
      invalid(res, 'A suggestion needs a known track_identifier and a subscription_id');
      return;
    }
    data.suggestions.push({ accountId: account.id, body });
    const log = logOf(account);
    const inSubscription = (e: ActivityEventRecord): boolean => e.body.subscription_id === subscriptionId;
    if (!log.some((e) => e.event === 'track:subscribed' && inSubscription(e))) {
      res.status(404).json({ error: 'not_found', message: 'Unknown subscription' });
      return;
    }
    const done = new Set(log.filter((e) => ITEM_DONE_EVENTS.has(e.event) && inSubscription(e)).map((e) => e.body.item_id));
    const pending = track.items.filter((item) => !done.has(item.item_id)).slice(0, size);
    const context = { track_id: track.id, track_identifier: track.identifier, subscription_id: subscriptionId };
    if (pending.length === 0) {
      const completed = log.find((e) => e.event === 'track:completed' && inSubscription(e));
      res.json([completed ?? record(account, 'track:completed', { ...context, completed_at: new Date().toISOString() })]);
      return;
    }
    const lang = userLang(account);
    res.json(
      pending.map((item) => {
        const named = namesDevelopmentContent(item);
        return record(account, item.event, { ...item.body, ...(named ? { lang } : {}), ...context, item_id: item.item_id });
      }),
    );
  });
}
