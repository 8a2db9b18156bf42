// 360 feedback: the campaigns, each account's own review requests, the reviewer search over
// the organisation's people, saving a request (new, or changed with `_destroy` entries),
// launching it, generating its report over a few polls of the list, and the report itself
// as a small PDF file. What the app sends is kept per running stand-in (`reviewsDataOf(ctx)`).

import type { Express, Request, Response, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import type { Account } from '../data/accounts';
import {
  type EntityData,
  type Person,
  type ReviewCampaign,
  type ReviewRequest,
  USER_ID,
  entityDataOf,
  responseSetIds,
} from '../data/entities';
import { makeResponseSets } from '../data/entities/questionnaires';
import { REPORT_THRESHOLD, type Reviewer, makeReviewRequests, reportPdfUrl } from '../data/entities/reviews';
import { makeReportPdf } from '../data/review-report-pdf';
import { isValidEmail } from '../../src/core/guards';
import { isRecord, objectBody, objectId, text } from './request';

/**
 * Lifts `readonly` from the top level only, so that a handler can fill in a fresh copy field by
 * field. Requests already in a book are replaced by such copies and not changed in place.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * `path` is Express's `req.path`, so the query string (`lang`, `locale`) is not part of it.
 */
export interface SentBody {
  readonly accountId: string;
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * `accountId` is the account that sent the invitation, not the person invited; the reset and the
 * read-back route select by it.
 */
export interface Invitation {
  readonly accountId: string;
  readonly review_request_id: string;
  readonly reviewer_name: string;
  readonly reviewer_email: string;
}

/**
 * `books` is divided by account, while `generations` and `reportNumbers` are keyed by request id
 * alone. Whoever wants one account's counters has to go through that account's book to learn its
 * ids.
 */
export interface ReviewsData {
  /** account id -> that account's requests (as reviewee and as reviewer), made on first use. */
  readonly books: Map<string, Map<string, ReviewRequest>>;
  /** request id -> polls of the list left before its new report is ready. */
  readonly generations: Map<string, number>;
  /** request id -> the number of its latest report. */
  readonly reportNumbers: Map<string, number>;
  /** The invitation e-mails sent, one per invited person. */
  readonly invitations: Invitation[];
  /** Every body of a save, launch or report request, as the app sent it. */
  readonly received: SentBody[];
}

export const reviewsDataOf = perContext<ReviewsData>(() => ({
  books: new Map(),
  generations: new Map(),
  reportNumbers: new Map(),
  invitations: [],
  received: [],
}));

/** Polls of the list that a report generation takes. */
export const GENERATION_POLLS = 3;

/**
 * Used both for the name a search matches and for the name stored with a reviewer, so the two
 * agree.
 */
function personName(person: Person): string {
  return `${person.firstname} ${person.lastname}`;
}

/** The requests of the account, the sample account's own at first. */
function bookOf(data: ReviewsData, entities: EntityData, accountId: string): Map<string, ReviewRequest> {
  // The map returned is the held one, not a copy: handlers save by setting entries in it. An
  // account other than the sample one starts with an empty book.
  let book = data.books.get(accountId);
  if (book === undefined) {
    const seed = accountId === USER_ID ? makeReviewRequests([...entities.people.values()]) : [];
    book = new Map(seed.map((r) => [r.review_request_id, r]));
    data.books.set(accountId, book);
  }
  return book;
}

/** The account's requests and review answers back to how they started. */
export function resetReviews(ctx: StandInContext, accountId: string): void {
  // The ids must be read from the book before it is deleted, since they are the only way to this
  // account's generations and report numbers. The next use of `bookOf` then builds the starting
  // requests anew. `received` is left as it is.
  const data = reviewsDataOf(ctx);
  const book = data.books.get(accountId);
  for (const id of book?.keys() ?? []) {
    data.generations.delete(id);
    data.reportNumbers.delete(id);
  }
  data.books.delete(accountId);
  const kept = data.invitations.filter((i) => i.accountId !== accountId);
  // Emptied and refilled in place, because `invitations` is a readonly property and its array is
  // shared by everyone who holds the data.
  data.invitations.splice(0, data.invitations.length, ...kept);
  if (accountId === USER_ID) {
    const entities = entityDataOf(ctx);
    const fresh = makeResponseSets();
    // Only the two sample review questionnaires are put back; other response sets keep their
    // answers.
    for (const id of [responseSetIds.selfReview, responseSetIds.colleagueReview]) {
      const set = fresh.find((s) => s.response_set_id === id);
      if (set !== undefined) entities.responseSets.set(id, set);
    }
  }
}

/**
 * The reviewee's own self-review counts as one more: 3 completed reviews and a completed
 * self-review make 4. An unset or false flag adds nothing.
 */
const completedCount = (r: ReviewRequest): number => r.total_completed_reviews + (r.response_set_completed === true ? 1 : 0);

/** The server's verdict on a draft: what is missing, and whether it can be launched. */
function withVerdict(request: ReviewRequest, campaign: ReviewCampaign | undefined): ReviewRequest {
  // Only a draft can be launched, so any other status loses its warnings and its permission,
  // whatever was stored before.
  if (request.status !== 'draft') return { ...request, _warnings: [], can_confirm: false };
  // One warning for each type that is short: with a minimum of 1 manager and 2 colleagues, a draft
  // holding 1 colleague gets two warnings. Without a campaign there are no minimums, and only the
  // dates are checked.
  const warnings = (campaign?.reviewer_types ?? []).flatMap((type) => {
    const count = request.reviewers.filter((r) => r.reviewer_type_id === type.reviewer_type_id).length;
    return count < type.reviewer_type_minimum_count
      ? [`Add at least ${type.reviewer_type_minimum_count} reviewers of the type ${type.reviewer_type_name}.`]
      : [];
  });
  // A date not chosen is held as an empty text, which this test catches as well as an absent one.
  if (!request.start_scheduled_at || !request.stop_scheduled_at) warnings.push('Choose the start and end dates.');
  return { ...request, _warnings: warnings, can_confirm: warnings.length === 0 };
}

/** The request as the app receives it: report addresses on this stand-in's own address. */
function answerOf(req: Request, request: ReviewRequest): ReviewRequest {
  if (request.report === undefined) return request;
  const base = `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
  const absolute = (url: string) => (url.startsWith('/') ? base + url : url);
  return {
    ...request,
    report: { ...request.report, pdf_url: absolute(request.report.pdf_url) },
    ...(request.report_url === undefined ? {} : { report_url: absolute(request.report_url) }),
  };
}

/** Whether two reviewers are the same person: by reviewer id, user id or e-mail. */
function sameReviewer(a: Partial<Reviewer>, b: Partial<Reviewer>): boolean {
  // The checks against undefined matter: two invited people both lack a `user_id`, and comparing
  // the missing values alone would make them the same person. E-mails are compared without regard
  // to letter case.
  if (a.reviewer_id !== undefined && a.reviewer_id === b.reviewer_id) return true;
  if (a.user_id !== undefined && a.user_id === b.user_id) return true;
  return a.reviewer_email !== undefined && b.reviewer_email !== undefined && a.reviewer_email.toLowerCase() === b.reviewer_email.toLowerCase();
}

/**
 * Callers tell the two apart with `'error' in reading`; the error text goes into the 422 answer.
 */
type ReviewerReading = { readonly reviewer: Reviewer; readonly isInvited: boolean } | { readonly error: string };

/** A reviewer the app sent, as the server keeps it: a user of the directory, or an invited person. */
function readReviewer(entities: EntityData, campaign: ReviewCampaign, sent: Record<string, unknown>): ReviewerReading {
  // The type is checked first and must be one of this campaign's. Its name is copied from the
  // campaign, so a type name sent by the app has no effect.
  const type = campaign.reviewer_types.find((t) => t.reviewer_type_id === sent.reviewer_type_id);
  if (type === undefined) return { error: 'Unknown reviewer type' };
  const typed = { reviewer_type_id: type.reviewer_type_id, reviewer_type_name: type.reviewer_type_name };
  const userId = text(sent.user_id);
  // A `user_id` wins over any name or e-mail sent with it: those are taken from the directory. An
  // unknown id is an error and does not fall back to an invitation.
  if (userId !== undefined) {
    const person = entities.people.get(userId);
    if (person === undefined) return { error: 'Unknown user' };
    return {
      reviewer: { reviewer_id: objectId(), reviewer_name: personName(person), reviewer_email: person.email, user_id: person.id, avatar: person.avatar, ...typed },
      isInvited: false,
    };
  }
  const name = text(sent.reviewer_name);
  const email = text(sent.reviewer_email);
  // `text` has already turned blank values into undefined, so a name of spaces is refused like a
  // missing one.
  if (name === undefined || email === undefined || !isValidEmail(email)) return { error: 'An invited reviewer needs a name and a valid e-mail' };
  return { reviewer: { reviewer_id: objectId(), reviewer_name: name, reviewer_email: email, ...typed }, isInvited: true };
}

/**
 * An empty text counts as not sent. On a change, sending an empty date therefore keeps the former
 * one.
 */
function scheduledText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function register(router: Router, ctx: StandInContext): void {
  const data = reviewsDataOf(ctx);
  const entities = entityDataOf(ctx);

  type Handler = (req: Request, res: Response, account: Account, book: Map<string, ReviewRequest>) => void;
  // Wraps a route so that its handler runs only with a logged-in account and that account's live
  // book. Without an account nothing is done here, as `requireUser` has been given the response to
  // answer with.
  const authed =
    (handler: Handler) =>
    (req: Request, res: Response): void => {
      const account = ctx.requireUser(req, res);
      if (account) handler(req, res, account, bookOf(data, entities, account.id));
    };

  // True means that the 400 answer has already been sent, so the caller must return at once. A
  // parameter given twice arrives as a list and counts as missing too.
  const missing = (req: Request, res: Response, name: string): boolean => {
    const value: unknown = (req.query as Readonly<Record<string, unknown>>)[name];
    if (typeof value === 'string' && value.trim() !== '') return false;
    res.status(400).json({ error: 'missing_parameter', parameter: name });
    return true;
  };

  // Called before the checks on the content, so a body that is then refused with 403, 404 or 422
  // is still recorded.
  const keep = (req: Request, account: Account, body: unknown) =>
    data.received.push({ accountId: account.id, method: req.method, path: req.path, body });

  /** The account's own request of the path's id, or an answer (404, 403) and undefined. */
  const ownRequest = (req: Request, res: Response, account: Account, book: Map<string, ReviewRequest>): ReviewRequest | undefined => {
    // Looks only in the caller's own book: a request held only in someone else's is a 404. The 403
    // is for one that is in the book because the account is a reviewer of it.
    const request = book.get(String(req.params.id));
    if (request === undefined) {
      res.status(404).json({ error: 'not_found' });
      return undefined;
    }
    if (request.reviewee.reviewee_id !== account.id) {
      res.status(403).json({ error: 'forbidden', message: 'Only the reviewee can change this request' });
      return undefined;
    }
    return request;
  };

  /** One poll of the list moves every generation of the account's requests on. */
  const advanceGenerations = (book: Map<string, ReviewRequest>) => {
    // The map holds the generations of all accounts, so ids outside this book are skipped and wait
    // for their own account's polls. Setting or deleting the current key during the loop is
    // allowed for a Map.
    for (const [id, left] of data.generations) {
      const request = book.get(id);
      if (request === undefined) continue;
      // Started at 3, the counter goes to 2 and then 1 on the first two polls, and the third poll
      // finishes the report.
      if (left > 1) {
        data.generations.set(id, left - 1);
        continue;
      }
      data.generations.delete(id);
      // A request without a number counts as being at report 1, so its first generated report is
      // number 2 and gets a new address.
      const n = (data.reportNumbers.get(id) ?? 1) + 1;
      data.reportNumbers.set(id, n);
      // The responses are counted when the report is finished, not when it was asked for.
      // Eligibility is withdrawn at the same time, so asking again is refused.
      book.set(id, {
        ...request,
        report: { pdf_url: reportPdfUrl(id, n), response_sets_count: completedCount(request) },
        eligible_for_report_generation: false,
      });
    }
  };

  router.get(
    '/v1/reviews/requests',
    authed((req, res, _account, book) => {
      if (missing(req, res, 'locale')) return;
      // Runs before the list is built, so the poll that finishes a generation already carries the
      // new report.
      advanceGenerations(book);
      res.json([...book.values()].map((r) => answerOf(req, r)));
    }),
  );

  router.get(
    '/v1/reviews/campaigns',
    authed((req, res) => {
      if (!missing(req, res, 'locale')) res.json([...entities.reviewCampaigns.values()]);
    }),
  );

  // The people of the organisation whose name holds every word of the term, or whose e-mail holds it.
  router.get(
    '/v1/reviews/campaigns/:id/reviewers/search',
    authed((req, res, account) => {
      if (missing(req, res, 'term')) return;
      if (!entities.reviewCampaigns.has(String(req.params.id))) {
        res.status(404).json({ error: 'not_found' });
        return;
      }
      const term = String(req.query.term).toLowerCase().trim();
      // The term `men gra` finds Grace Mensah, as each word may be anywhere in the name. The
      // e-mail has to contain the whole term, spaces included. `missing` has ruled out a blank
      // term, for which `every` on no words would match everybody.
      const words = term.split(/\s+/).filter((w) => w !== '');
      const found = [...entities.people.values()].filter((p) => {
        const name = personName(p).toLowerCase();
        // The person asking is left out, so nobody is offered themselves as a reviewer.
        return p.id !== account.id && (words.every((w) => name.includes(w)) || p.email.toLowerCase().includes(term));
      });
      res.json(found.map((p) => ({ user_id: p.id, reviewer_name: personName(p), avatar: p.avatar, job_title: p.job_title })));
    }),
  );

  /** The reviewers after a save: kept ones stay as stored, `_destroy` ones go, new ones join. */
  const savedReviewers = (
    res: Response,
    campaign: ReviewCampaign,
    before: readonly Reviewer[],
    sent: unknown,
    requestId: string,
    account: Account,
  ): Reviewer[] | undefined => {
    // A save without `reviewers` leaves them alone. When a list is sent it is read as changes:
    // stored reviewers it does not mention stay, and removal takes an explicit `_destroy`.
    // Undefined as the result means that a 422 has been sent.
    if (sent === undefined) return [...before];
    if (!Array.isArray(sent)) {
      res.status(422).json({ error: 'invalid', message: 'reviewers must be a list' });
      return undefined;
    }
    // All work is done on a copy, so an error halfway through the list leaves the stored request
    // untouched.
    let reviewers = [...before];
    const invited: Reviewer[] = [];
    for (const entry of sent) {
      if (!isRecord(entry)) continue;
      if (entry._destroy === true) {
        // Entries take effect in the order sent. A `_destroy` that matches nobody changes nothing.
        reviewers = reviewers.filter((r) => !sameReviewer(r, entry as Partial<Reviewer>));
        continue;
      }
      // The search covers people added earlier in the same list as well, so one person sent twice
      // is stored and invited once.
      const existing = reviewers.findIndex((r) => sameReviewer(r, entry as Partial<Reviewer>));
      if (existing >= 0) {
        const type = campaign.reviewer_types.find((t) => t.reviewer_type_id === entry.reviewer_type_id);
        if (type !== undefined) {
          // Only the type of a known reviewer can change; id, name and e-mail stay as stored. An
          // unknown type is ignored here, though for a new reviewer it is an error.
          reviewers[existing] = { ...reviewers[existing], reviewer_type_id: type.reviewer_type_id, reviewer_type_name: type.reviewer_type_name };
        }
        continue;
      }
      const reading = readReviewer(entities, campaign, entry);
      if ('error' in reading) {
        res.status(422).json({ error: 'invalid', message: reading.error });
        return undefined;
      }
      reviewers.push(reading.reviewer);
      if (reading.isInvited) invited.push(reading.reviewer);
    }
    // Invitations go out only after the whole list has been read. Sent inside the loop, they would
    // reach the first people even when a later entry causes the save to be refused.
    for (const r of invited) {
      data.invitations.push({ accountId: account.id, review_request_id: requestId, reviewer_name: r.reviewer_name, reviewer_email: r.reviewer_email ?? '' });
    }
    return reviewers;
  };

  router.post(
    '/v1/reviews/requests',
    authed((req, res, account, book) => {
      if (missing(req, res, 'lang')) return;
      const body = objectBody(req, res);
      if (!body) return;
      keep(req, account, body);
      const campaign = entities.reviewCampaigns.get(String(body.review_campaign_id));
      if (campaign === undefined) {
        res.status(422).json({ error: 'invalid', message: 'Unknown campaign' });
        return;
      }
      // Made before the reviewers are read, because their invitations carry the id of the request.
      const id = objectId();
      const reviewers = savedReviewers(res, campaign, [], body.reviewers, id, account);
      if (reviewers === undefined) return;
      const user = account.user;
      // Missing or empty parts are dropped first, so an account with only a first name gets no
      // trailing space.
      const name = [user.firstname, user.lastname].filter((p) => typeof p === 'string' && p !== '').join(' ');
      // The `_warnings` and `can_confirm` in the literal only complete the type; `withVerdict`
      // replaces both. Dates not sent become empty texts, which it then reports as a warning.
      const request: ReviewRequest = withVerdict(
        {
          review_request_id: id,
          review_campaign_id: campaign.review_campaign_id,
          review_request_name: scheduledText(body.review_request_name, campaign.review_campaign_name),
          review_request_message: typeof body.review_request_message === 'string' ? body.review_request_message : '',
          status: 'draft',
          reviewee: { reviewee_id: account.id, name },
          reviewers,
          total_completed_reviews: 0,
          start_scheduled_at: scheduledText(body.start_scheduled_at, ''),
          stop_scheduled_at: scheduledText(body.stop_scheduled_at, ''),
          eligible_for_report_generation: false,
          questionnaire_intro_message: 'Thank you for taking part. Your answers are **anonymous**.',
          questionnaire_outro_message: 'Thank you! Your answers have been recorded.',
          _warnings: [],
          can_confirm: false,
        },
        campaign,
      );
      book.set(id, request);
      res.status(201).json(answerOf(req, request));
    }),
  );

  router.patch(
    '/v1/reviews/requests/:id',
    authed((req, res, account, book) => {
      if (missing(req, res, 'lang')) return;
      const body = objectBody(req, res);
      if (!body) return;
      keep(req, account, body);
      const request = ownRequest(req, res, account, book);
      if (request === undefined) return;
      // Drafts and launched requests can both still be changed; only these two final states are
      // closed.
      if (request.status === 'completed' || request.status === 'aborted') {
        res.status(422).json({ error: 'invalid', message: 'This request is closed' });
        return;
      }
      const campaign = entities.reviewCampaigns.get(request.review_campaign_id);
      if (campaign === undefined) {
        res.status(422).json({ error: 'invalid', message: 'Unknown campaign' });
        return;
      }
      const reviewers = savedReviewers(res, campaign, request.reviewers, body.reviewers, request.review_request_id, account);
      if (reviewers === undefined) return;
      // Changes are gathered on a copy and reach the book in one step at the end, after the last
      // check that can refuse them.
      const changed: Writable<ReviewRequest> = { ...request, reviewers };
      // Unlike the dates, a name or message may be emptied: any text is taken as sent, even an
      // empty one.
      if (typeof body.review_request_name === 'string') changed.review_request_name = body.review_request_name;
      if (typeof body.review_request_message === 'string') changed.review_request_message = body.review_request_message;
      changed.start_scheduled_at = scheduledText(body.start_scheduled_at, request.start_scheduled_at);
      changed.stop_scheduled_at = scheduledText(body.stop_scheduled_at, request.stop_scheduled_at);
      // The verdict has to be worked out again after each change, since removing a reviewer can
      // take a launchable draft below a minimum.
      const saved = withVerdict(changed, campaign);
      book.set(saved.review_request_id, saved);
      res.json(answerOf(req, saved));
    }),
  );

  router.post(
    '/v1/reviews/requests/:id/confirm',
    authed((req, res, account, book) => {
      keep(req, account, req.body);
      const request = ownRequest(req, res, account, book);
      if (request === undefined) return;
      const campaign = entities.reviewCampaigns.get(request.review_campaign_id);
      // The verdict is computed afresh and the stored `can_confirm` is not consulted. The status
      // check also stops a second launch, which would otherwise create another self-review.
      if (request.status !== 'draft' || !withVerdict(request, campaign).can_confirm) {
        res.status(422).json({ error: 'invalid', message: 'This request cannot be launched yet' });
        return;
      }
      // A start in the future gives `confirmed`, one already reached gives `started`. A date that
      // cannot be parsed becomes NaN, which is never greater than the clock, and so gives
      // `started` too.
      const start = Date.parse(request.start_scheduled_at);
      const launched: Writable<ReviewRequest> = { ...request, status: start > Date.now() ? 'confirmed' : 'started', _warnings: [], can_confirm: false };
      if (campaign?.self_review === true) {
        // The reviewee's own self-review, a new response set of the self-review questionnaire.
        const template = makeResponseSets().find((s) => s.response_set_id === responseSetIds.selfReview);
        if (template !== undefined) {
          const setId = objectId();
          // The copy gets its own id, so answering it does not overwrite the sample self-review,
          // and the owner entry ties it to this account.
          entities.responseSets.set(setId, { ...template, response_set_id: setId });
          entities.responseSetOwners.set(setId, account.id);
          launched.response_set_id = setId;
          // False keeps the self-review out of `completedCount` until this is set to true.
          launched.response_set_completed = false;
        }
      }
      book.set(launched.review_request_id, launched);
      res.json(answerOf(req, launched));
    }),
  );

  router.post(
    '/v1/reviews/requests/:id/reports',
    authed((req, res, account, book) => {
      if (missing(req, res, 'locale')) return;
      keep(req, account, req.body);
      const request = ownRequest(req, res, account, book);
      if (request === undefined) return;
      // Both conditions must hold: the flag, which a finished report clears, and enough completed
      // reviews, the self-review included.
      if (!request.eligible_for_report_generation || completedCount(request) < REPORT_THRESHOLD) {
        res.status(422).json({ error: 'invalid', message: 'Not enough new answers for a report' });
        return;
      }
      // Asking again while a report is being made is accepted but does not restart the count.
      // Resetting it to 3 each time would let repeated asks put the report off.
      if (!data.generations.has(request.review_request_id)) data.generations.set(request.review_request_id, GENERATION_POLLS);
      res.status(202).json({});
    }),
  );

  // The report file, opened by the viewer without the session token.
  router.get('/v1/__files/reviews/:id/:file', (req, res) => {
    const id = String(req.params.id);
    const match = /^report-(\d+)\.pdf$/.exec(String(req.params.file));
    // There is no account to choose a book by, so all books made so far are searched. The sample
    // requests come last, so a held version wins over them, and they still answer before any book
    // exists.
    const request = [...data.books.values(), entities.reviewRequests].map((book) => book.get(id)).find((r) => r !== undefined);
    if (match === null || request === undefined || request.report === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    // The number comes from the file name asked for, while the count of responses is that of the
    // request's current report.
    const pdf = makeReportPdf(request.review_request_name, [
      `Report ${match[1]}`,
      `${request.report.response_sets_count} responses`,
      `Reviewee: ${request.reviewee.name}`,
    ]);
    res.status(200).type('application/pdf').setHeader('Content-Disposition', 'inline; filename="report.pdf"');
    res.send(pdf);
  });
}

/** What journeys read back: the account's requests as held and the invitations sent. */
export function registerReviewControls(app: Express, ctx: StandInContext): void {
  // The e-mail in the path is lower-cased but the accounts' are compared as held, so an account is
  // found only if its e-mail is held in lower case.
  app.get('/__stand-in/reviews/:email', (req, res) => {
    const email = String(req.params.email).toLowerCase();
    const account = ctx.accounts.find((a) => a.email === email);
    if (account === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    const data = reviewsDataOf(ctx);
    // `bookOf` creates the book if the app has not asked for it yet, so the sample requests appear
    // even then. Report addresses are the held ones, without the host that `answerOf` adds.
    res.json({
      requests: [...bookOf(data, entityDataOf(ctx), account.id).values()],
      invitations: data.invitations.filter((i) => i.accountId === account.id),
    });
  });
}
