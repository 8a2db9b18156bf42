// Coaching sessions, the notepad and the discussion of a course. What the app sends is
// kept as sent in `coachingDataOf(ctx)` and changes what it reads next. The scheduling
// service is a small page of the stand-in whose button books the session, so the app's
// check after the page sees the new date. Attachments are files on the asset end point.

import type { Express, Request, Response, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import type { Account } from '../data/accounts';
import { type CoachingSession, entityDataOf } from '../data/entities';
import { SCHEDULING_PATH, makeCoachingSessions, makeCourseMessages } from '../data/entities/courses';
import { type Received } from './session-actions';
import { objectBody, objectId, text } from './request';

export interface CoachingData {
  /** Bodies of PATCH "/course_subscriptions/:id" (the notepad), with the subscription id. */
  readonly notepads: (Received & { readonly courseSubscriptionId: string })[];
  /** Bodies of POST "/course_subscriptions/:id/messages". */
  readonly messages: (Received & { readonly courseSubscriptionId: string })[];
  /** Bodies of PATCH "/coaching_sessions/:id/review". */
  readonly reviews: (Received & { readonly sessionId: string })[];
  /** Sessions booked on the scheduling page, in order. */
  readonly bookings: string[];
}

export const coachingDataOf = perContext<CoachingData>(() => ({ notepads: [], messages: [], reviews: [], bookings: [] }));


/** The date a booking on the scheduling page gives the session. */
export const BOOKED_AT = '2027-02-03T09:30:00.000Z';

/** Sessions and discussions back as the sample data has them (the courses reset puts the notepads back). */
export function resetCoaching(ctx: StandInContext): void {
  const data = entityDataOf(ctx);
  data.coachingSessions.clear();
  for (const session of makeCoachingSessions()) data.coachingSessions.set(session.id, session);
  data.courseMessages.clear();
  for (const [id, messages] of Object.entries(makeCourseMessages())) data.courseMessages.set(id, messages);
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/** A session as the app reads it: the scheduling pages of the stand-in as full addresses. */
function withAddresses(session: CoachingSession, origin: string): CoachingSession {
  const full = (address: string | null | undefined) => (typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address);
  return { ...session, web_schedule_url: full(session.web_schedule_url), web_reschedule_url: full(session.web_reschedule_url) };
}

function param(req: Request, name: string): string {
  const value: unknown = req.params[name];
  return typeof value === 'string' ? value : '';
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#353B46}h1{font-size:20px}button{font-size:18px;padding:12px 20px;background:#feb700;color:#fff;border:0;border-radius:2px}</style>
</head><body>${body}</body></html>`;
}

// A one-page PDF, built with its cross-reference table so that viewers open it.
function makePdf(title: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The attachment files of the sample discussions, by their path on the asset end point. */
export function attachmentFiles(ctx: StandInContext): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  for (const messages of entityDataOf(ctx).courseMessages.values()) {
    for (const message of messages) {
      if (typeof message.attachment_url === 'string' && typeof message.attachment_name === 'string') files.set(message.attachment_url, message.attachment_name);
    }
  }
  return files;
}

/** Files of the asset end point ("/assets/..."), outside the API. */
export function registerAssets(app: Express, ctx: StandInContext): void {
  app.get('/assets/*path', (req, res) => {
    const path = req.path.slice('/assets'.length);
    const name = attachmentFiles(ctx).get(path);
    if (name === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    res.type('application/pdf').setHeader('Content-Disposition', `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`);
    res.send(makePdf(name.replace(/\.pdf$/i, '')));
  });
}

export function register(router: Router, ctx: StandInContext): void {
  const data = coachingDataOf(ctx);
  const entities = entityDataOf(ctx);

  const authed =
    (handler: (req: Request, res: Response, account: Account) => void) =>
    (req: Request, res: Response): void => {
      const account = ctx.requireUser(req, res);
      if (account) handler(req, res, account);
    };

  // Registered before the sample entities: the session with its scheduling pages on this stand-in.
  router.get(
    '/v1/coaching_sessions/:id',
    authed((req, res) => {
      const session = entities.coachingSessions.get(param(req, 'id'));
      if (session === undefined) res.status(404).json({ error: 'not_found' });
      else res.json(withAddresses(session, originOf(req)));
    }),
  );

  router.patch(
    '/v1/coaching_sessions/:id/review',
    authed((req, res, account) => {
      const sessionId = param(req, 'id');
      const session = entities.coachingSessions.get(sessionId);
      if (session === undefined) {
        res.status(404).json({ error: 'not_found' });
        return;
      }
      const body = objectBody(req, res);
      if (!body) return;
      data.reviews.push({ accountId: account.id, sessionId, body });
      const number = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : null);
      const reviewed: CoachingSession = {
        ...session,
        status: 'reviewed',
        user_session_summary: text(body.user_session_summary) ?? null,
        user_perceived_progress: number(body.user_perceived_progress),
        user_session_quality: number(body.user_session_quality),
      };
      entities.coachingSessions.set(sessionId, reviewed);
      res.json(withAddresses(reviewed, originOf(req)));
    }),
  );

  router.patch(
    '/v1/course_subscriptions/:id',
    authed((req, res, account) => {
      const id = param(req, 'id');
      const course = entities.courseSubscriptions.get(id);
      if (course === undefined) {
        res.status(404).json({ error: 'not_found' });
        return;
      }
      const body = objectBody(req, res);
      if (!body) return;
      if (typeof body.notepad !== 'string') {
        res.status(422).json({ error: 'invalid', message: 'Expected the notepad as a text' });
        return;
      }
      data.notepads.push({ accountId: account.id, courseSubscriptionId: id, body });
      const updated = { ...course, course_subscription_notepad: body.notepad };
      entities.courseSubscriptions.set(id, updated);
      res.json(updated);
    }),
  );

  router.post(
    '/v1/course_subscriptions/:id/messages',
    authed((req, res, account) => {
      const id = param(req, 'id');
      const thread = entities.courseMessages.get(id);
      if (thread === undefined) {
        res.status(404).json({ error: 'not_found' });
        return;
      }
      const body = objectBody(req, res);
      if (!body) return;
      const content = text(body.content);
      if (content === undefined) {
        res.status(422).json({ error: 'invalid', message: 'A message needs a content' });
        return;
      }
      data.messages.push({ accountId: account.id, courseSubscriptionId: id, body });
      const created = { id: objectId(), author_id: account.id, created_at: new Date().toISOString(), content, attachment_name: null, attachment_url: null };
      thread.push(created);
      res.status(201).json(created);
    }),
  );

  // The scheduling service's page: no session token reaches it, as on the real service.
  router.get(`${SCHEDULING_PATH.slice('/api'.length)}/:id`, (req, res) => {
    const session = entities.coachingSessions.get(param(req, 'id'));
    if (session === undefined) {
      res.status(404).type('html').send(page('Not found', '<h1>This session does not exist</h1>'));
      return;
    }
    const action = `${SCHEDULING_PATH}/${encodeURIComponent(session.id)}`;
    res.type('html').send(
      page(
        'Book your session',
        `<h1>Book your coaching session</h1><p>${escapeHtml(session.description ?? '')}</p><p>Wednesday 3 February 2027, 09:30 UTC</p>
<p><button type="button" id="book">Book this time</button></p><p id="status" role="status"></p>
<script>
document.getElementById('book').addEventListener('click', function () {
  fetch(${JSON.stringify(action)}, { method: 'POST' }).then(function (answer) {
    document.getElementById('status').textContent = answer.ok ? 'Your session is booked' : 'The booking failed';
  });
});
</script>`,
      ),
    );
  });

  router.post(`${SCHEDULING_PATH.slice('/api'.length)}/:id`, (req, res) => {
    const sessionId = param(req, 'id');
    const session = entities.coachingSessions.get(sessionId);
    if (session === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    data.bookings.push(sessionId);
    const booked: CoachingSession = {
      ...session,
      status: 'scheduled',
      scheduled_at: BOOKED_AT,
      join_via: session.join_via ?? 'videoconference',
      join_at: session.join_at ?? 'Video call: [meet.korvesta.example/session](https://meet.korvesta.example/session)',
      // A new booking has a reschedule page of its own, which is what the app's check looks for.
      web_reschedule_url: `${SCHEDULING_PATH}/${encodeURIComponent(sessionId)}?booking=${data.bookings.length}`,
    };
    entities.coachingSessions.set(sessionId, booked);
    res.status(204).end();
  });
}
