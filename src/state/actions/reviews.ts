/**
 * The actions of the 360-degree feedback screens: saving a review request (new or existing,
 * with the reviewers it no longer has marked for deletion), launching it, generating its
 * report, and opening the report.
 */
import { entityLanguage } from '../../server/loader';
import * as rest from '../../server/rest';
import { badArgument } from '../control/shared';
import { isRecord } from '../../core/guards';
import type { AppDb, Popup } from '../db';
import type { AppReconciler } from '../thunk-table';
import type { ActionFlows } from './index';
import { writeLostPopup } from './activity/events';
import { cachedData, objectIdArg, storeEntityData, updateEntityData } from './entity-cache';
import { isLoading, markLoading, markers, promiseFinally, unmarkLoading, withLoadingMarker } from './markers';
import { navStateForPath, navigateTo, resetNavigation } from './navigation';
import type { Polls } from './polls';
import { logInfo } from '../../core/log';

type Rec = Readonly<Record<string, unknown>>;

/** The fields of the form that a save sends. */
export const reviewRequestBodyKeys = [
  'review_request_name',
  'review_request_message',
  'review_campaign_id',
  'stop_scheduled_at',
  'start_scheduled_at',
  'reviewers',
] as const;

export const reportPollIntervalMs = 3000;
export const reportPollGiveUpMs = 120_000;

const genericSavePopup: Popup = { name: 'generic-save', duration: 5000 };

function requestLang(db: AppDb, user: unknown): string {
  const given = isRecord(user) ? user.lang : undefined;
  if (typeof given === 'string' && given !== '') return given;
  return entityLanguage(db) ?? 'en';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Two reviewers are one person: the same `user_id` (a user found by search), else the same
 * e-mail in any letter case (an invited person), else the same `reviewer_id`. Records are never
 * compared whole: an edited name or an added avatar is still the same reviewer.
 */
export function isSameReviewer(a: Rec, b: Rec): boolean {
  if (present(a.user_id) && present(b.user_id)) return String(a.user_id) === String(b.user_id);
  if (typeof a.reviewer_email === 'string' && typeof b.reviewer_email === 'string' && a.reviewer_email !== '') {
    return a.reviewer_email.toLowerCase() === b.reviewer_email.toLowerCase();
  }
  if (present(a.reviewer_id) && present(b.reviewer_id)) return String(a.reviewer_id) === String(b.reviewer_id);
  return false;
}

function records(value: unknown): readonly Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The body of a save: the form's fields, and the previous reviewers it lacks with `_destroy`. */
export function reviewRequestBody(form: Rec, previousReviewers: unknown): Rec {
  const body: Record<string, unknown> = {};
  for (const key of reviewRequestBodyKeys) if (key in form && form[key] !== undefined) body[key] = form[key];
  if (Array.isArray(form.reviewers)) {
    const kept = records(form.reviewers);
    const removed = records(previousReviewers)
      .filter((previous) => !kept.some((reviewer) => isSameReviewer(previous, reviewer)))
      .map((previous) => ({ ...previous, _destroy: true }));
    body.reviewers = [...form.reviewers, ...removed];
  }
  return body;
}

/** Caches the request under its id, and adds the id to the cached list when it lacks it. */
export function storeReviewRequest(reconciler: AppReconciler, request: unknown): void {
  if (!isRecord(request) || typeof request.review_request_id !== 'string' || request.review_request_id === '') {
    logInfo('review request answer without an id');
    return;
  }
  const id = request.review_request_id;
  storeEntityData(reconciler, 'review_request', { review_request_id: id }, request);
  const ids = cachedData(reconciler.getState().db, 'review_requests');
  // Only a list that was loaded is extended: a list made of this one id would hide the others.
  if (!Array.isArray(ids) || ids.includes(id)) return;
  updateEntityData(reconciler, 'review_requests', {}, (current) => (Array.isArray(current) ? [...current, id] : [id]));
}

interface Save {
  /** The session it was asked in: a save left waiting at log-out is dropped. */
  readonly token: unknown;
  readonly form: Rec;
  readonly user: unknown;
  readonly autosave: boolean;
  readonly previousReviewers: unknown;
}

function idOf(form: Rec): string | null {
  const id = form.review_request_id;
  return id === undefined || id === null ? null : objectIdArg('upsert-review-request-draft review_request_id', id);
}

export interface ReviewActions {
  upsertReviewRequest(reconciler: AppReconciler, form: unknown, user: unknown, autosave: unknown, previousReviewers: unknown): Promise<void> | undefined;
}

/**
 * Saves run one at a time per request. A save asked for while one is in flight is not dropped:
 * the latest such save runs once the first has settled, against what the server then holds
 * (the new request's id, its reviewers), so a reviewer added meanwhile is saved and two quick
 * saves of a new request create one request.
 */
export function makeReviewActions(): ReviewActions {
  const waiting = new WeakMap<AppReconciler, Map<string | null, Save>>();

  const waitingOf = (reconciler: AppReconciler): Map<string | null, Save> => {
    let map = waiting.get(reconciler);
    if (map === undefined) {
      map = new Map();
      waiting.set(reconciler, map);
    }
    return map;
  };

  const runSave = (reconciler: AppReconciler, save: Save): Promise<void> => {
    const id = idOf(save.form);
    const marker = markers.reviewRequestDraft(id);
    let stored: Rec | undefined;
    const started = withLoadingMarker(reconciler, marker, () => {
      const lang = requestLang(reconciler.getState().db, save.user);
      const body = reviewRequestBody(save.form, save.previousReviewers);
      const sent = id === null ? rest.createReviewRequest(reconciler, lang, body) : rest.updateReviewRequest(reconciler, id, lang, body);
      return sent.then(
        (answer) => {
          if (!save.autosave) reconciler.dispatchEventSync(['popup/show', genericSavePopup]);
          storeReviewRequest(reconciler, answer);
          if (isRecord(answer)) stored = answer;
        },
        (error: unknown) => {
          logInfo('review request save failed', error);
          reconciler.dispatchEventSync(['popup/show', writeLostPopup]);
        },
      );
    });
    return (started ?? Promise.resolve()).then(() => {
      const map = waitingOf(reconciler);
      const next = map.get(id);
      if (next === undefined) return undefined;
      map.delete(id);
      if (next.token !== reconciler.getState().db['vantu.db/auth-token']) return undefined;
      const savedId = stored?.review_request_id;
      return runSave(reconciler, {
        ...next,
        form: id === null && typeof savedId === 'string' ? { ...next.form, review_request_id: savedId } : next.form,
        previousReviewers: stored === undefined ? next.previousReviewers : stored.reviewers,
      });
    });
  };

  return {
    upsertReviewRequest(reconciler, form, user, autosave, previousReviewers) {
      if (!isRecord(form)) throw badArgument('upsert-review-request-draft form', 'a map', form);
      const token = reconciler.getState().db['vantu.db/auth-token'];
      const save: Save = { token, form, user, autosave: autosave === true, previousReviewers };
      const id = idOf(form);
      if (isLoading(reconciler, markers.reviewRequestDraft(id))) {
        waitingOf(reconciler).set(id, save);
        return undefined;
      }
      return runSave(reconciler, save);
    },
  };
}

/** Launches the request (single-flight), caches the answer, then the reviews screen. */
export function sendReviewConfirmation(reconciler: AppReconciler, reviewRequestId: unknown): Promise<void> | undefined {
  const id = objectIdArg('confirm-review-request review_request_id', reviewRequestId);
  return withLoadingMarker(reconciler, markers.reviewRequestConfirm(id), () =>
    rest.confirmReviewRequest(reconciler, id).then(
      (answer) => {
        storeReviewRequest(reconciler, answer);
        resetNavigation(reconciler, navStateForPath('reviews'));
      },
      (error: unknown) => {
        logInfo('review request confirmation failed', error);
        reconciler.dispatchEventSync(['popup/show', writeLostPopup]);
      },
    ),
  );
}

function reportPdfUrl(request: unknown): unknown {
  const report = isRecord(request) ? request.report : undefined;
  return isRecord(report) ? report.pdf_url : undefined;
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The report of a request in the PDF viewer; an address that is not a web one opens nothing. */
export function openReviewReport(reconciler: AppReconciler, req: unknown): void {
  if (!isRecord(req)) throw badArgument('nav-to-review-report req', 'a review request', req);
  const url = reportPdfUrl(req);
  if (!isWebAddress(url)) {
    logInfo('review report without a web address to open');
    return;
  }
  navigateTo(reconciler, 'resource-pdf', { title: req.review_request_name, url });
}

/** The request of that id in the answer, once its report has a new PDF. */
export function readyReport(answer: unknown, id: string, oldPdfUrl: unknown): Rec | undefined {
  const found = records(answer).find((request) => request.review_request_id === id);
  const url = reportPdfUrl(found);
  return present(url) && url !== oldPdfUrl ? found : undefined;
}

export function reportPollSubject(reviewRequestId: string): string {
  return `review-report/${reviewRequestId}`;
}

/**
 * Asks for the report, then looks for it every 3 s (at most 120 s, the request included);
 * once there, caches the request and opens the report. One generation per request at a time;
 * failures and the give-up are logged only.
 */
export function requestReviewReport(reconciler: AppReconciler, polls: Polls, req: unknown): Promise<void> | undefined {
  if (!isRecord(req)) throw badArgument('generate-review-report req', 'a review request', req);
  const id = objectIdArg('generate-review-report review_request_id', req.review_request_id);
  const lang = requestLang(reconciler.getState().db, undefined);
  const oldPdfUrl = reportPdfUrl(req);
  const started = polls.start(reconciler, {
    subject: reportPollSubject(id),
    intervalMs: reportPollIntervalMs,
    giveUpMs: reportPollGiveUpMs,
    prepare: () => rest.requestReviewReport(reconciler, id, lang),
    ask: () => rest.fetchReviewRequests(reconciler, lang),
    isDone: (answer) => readyReport(answer, id, oldPdfUrl) !== undefined,
  });
  if (started === undefined) return undefined;
  const marker = markers.generateReviewReport(id);
  markLoading(reconciler, marker);
  const settled = started.then(
    (outcome) => {
      if (outcome.status !== 'done') return;
      const ready = readyReport(outcome.answer, id, oldPdfUrl);
      storeReviewRequest(reconciler, ready);
      openReviewReport(reconciler, ready);
    },
    (error: unknown) => {
      logInfo('review report generation ended', error);
    },
  );
  return promiseFinally(settled, () => {
    if (!polls.isRunning(reconciler, reportPollSubject(id))) unmarkLoading(reconciler, marker);
  });
}

export type ReviewFlowName = 'upsertReviewRequest' | 'sendReviewConfirmation' | 'requestReviewReport' | 'openReviewReport';

export function makeReviewFlows(polls: Polls): Pick<ActionFlows, ReviewFlowName> {
  const actions = makeReviewActions();
  return {
    upsertReviewRequest: actions.upsertReviewRequest,
    sendReviewConfirmation,
    requestReviewReport: (reconciler, req) => requestReviewReport(reconciler, polls, req),
    openReviewReport,
  };
}
