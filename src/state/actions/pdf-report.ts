/**
 * The latest PDF report of the profile: asked for, then asked again every 5 s until it has its
 * file. Each answer goes into the cached report history and to the screen's callback. The poll
 * runs once at a time, stops when its screen closes (`stop-latest-pdf-report-poll`) and at
 * log-out; a failed request ends it with the failure popup, the marker cleared and the
 * callback given undefined, so the screen's button is usable again.
 */
import * as rest from '../../server/rest';
import { isUnauthorized } from '../../server/http';
import { isRecord } from '../../core/guards';
import type { Popup } from '../db';
import type { AppReconciler } from '../thunk-table';
import type { ActionFlows } from './index';
import { cachedData, updateEntityData } from './entity-cache';
import { isLoading, markLoading, markers, promiseFinally, unmarkLoading } from './markers';
import type { Polls } from './polls';
import { logInfo } from '../../core/log';

export const pdfReportPollIntervalMs = 5000;

export const pdfReportPollSubject = 'latest-pdf-report';

const failsafePopup: Popup = { name: 'network-failsafe' };

type Rec = Readonly<Record<string, unknown>>;

function hasPdf(report: unknown): boolean {
  return isRecord(report) && report.pdf !== undefined && report.pdf !== null && report.pdf !== '';
}

/** The history with the report at its id, marked `loading?` while it has no file. */
export function withLatestReport(reports: unknown, report: unknown): unknown {
  const history: Rec = isRecord(reports) ? reports : {};
  if (!isRecord(report) || report.id === undefined || report.id === null) return reports;
  return { ...history, [String(report.id)]: hasPdf(report) ? report : { ...report, 'loading?': true } };
}

/** The history with no report marked `loading?`: nothing is being asked for any more. */
export function withoutLoadingMarks(reports: unknown): unknown {
  if (!isRecord(reports)) return reports;
  const cleared: Record<string, unknown> = {};
  for (const [id, report] of Object.entries(reports)) {
    if (isRecord(report) && 'loading?' in report) {
      const { 'loading?': _mark, ...rest } = report;
      cleared[id] = rest;
    } else {
      cleared[id] = report;
    }
  }
  return cleared;
}

export type PdfReportFlowName = 'pollLatestPdfReport' | 'stopLatestPdfReportPoll';

export interface PdfReportFlows extends Pick<ActionFlows, PdfReportFlowName> {
  pollLatestPdfReport(reconciler: AppReconciler, cb: unknown): Promise<void> | undefined;
  stopLatestPdfReportPoll(reconciler: AppReconciler): void;
}

export function makePdfReportFlows(polls: Polls): PdfReportFlows {
  // The callback of the screen that asked last: a screen opened again while the poll runs
  // gets the answers instead of starting a second poll.
  const callbacks = new WeakMap<AppReconciler, unknown>();

  const callBack = (reconciler: AppReconciler, report: unknown): void => {
    const cb = callbacks.get(reconciler);
    if (typeof cb === 'function') (cb as (report: unknown) => unknown)(report);
  };

  const storeReport = (reconciler: AppReconciler, update: (reports: unknown) => unknown): void => {
    updateEntityData(reconciler, 'pdf-reports', {}, update);
  };

  // Only a history still cached is cleared: after a log-out there is none to write into.
  const clearLoadingMarks = (reconciler: AppReconciler): void => {
    if (isRecord(cachedData(reconciler.getState().db, 'pdf-reports'))) storeReport(reconciler, withoutLoadingMarks);
  };

  const pollLatestPdfReport: PdfReportFlows['pollLatestPdfReport'] = (reconciler, cb) => {
    callbacks.set(reconciler, cb);
    const started = polls.start(reconciler, {
      subject: pdfReportPollSubject,
      intervalMs: pdfReportPollIntervalMs,
      ask: () => rest.fetchLatestReport(reconciler),
      onAnswer: (report) => {
        storeReport(reconciler, (reports) => withLatestReport(reports, report));
        callBack(reconciler, report);
      },
      isDone: hasPdf,
    });
    if (started === undefined) return undefined;
    const marker = markers.latestPdfReport;
    markLoading(reconciler, marker);
    const settled = started.then(
      (outcome) => {
        if (outcome.status === 'stopped') clearLoadingMarks(reconciler);
      },
      (error: unknown) => {
        logInfo('latest PDF report request failed', error);
        clearLoadingMarks(reconciler);
        // An expired session shows its own popup.
        if (!isUnauthorized(error)) reconciler.dispatchEventSync(['show-modal', failsafePopup]);
        // No report: the screen ends its "Generating" and may ask again.
        callBack(reconciler, undefined);
      },
    );
    return promiseFinally(settled, () => {
      if (!polls.isRunning(reconciler, pdfReportPollSubject) && isLoading(reconciler, marker)) unmarkLoading(reconciler, marker);
    });
  };

  return {
    pollLatestPdfReport,
    stopLatestPdfReportPoll: (reconciler) => polls.stop(reconciler, pdfReportPollSubject),
  };
}
