// The profile's PDF report: GET "/reports/latest" starts making a report and answers it
// without `pdf` until it has been asked for a few times; GET "/reports" lists the account's
// reports; the file of every report is a small real PDF served here. Registered before the
// entity routes, whose "/reports" this one answers in their place.

import type { Request, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import { USER_ID } from '../data/entities/ids';
import { type HeldPdfReport, makeEarlierPdfReports, makePdfFile, newReportId } from '../data/entities/pdf-reports';
import { userLang } from './request';

/** A report being made answers without its file this many times, then with it. */
export const pollsBeforeReady = 2;

interface AccountReports {
  /** Newest first. */
  reports: HeldPdfReport[];
  /** The report being made and how often it was asked for. */
  making?: { readonly id: string; polls: number };
}

export interface PdfReportData {
  readonly accounts: Map<string, AccountReports>;
  made: number;
}

export const pdfReportDataOf = perContext<PdfReportData>(() => ({ accounts: new Map(), made: 0 }));

function startingReports(accountId: string): AccountReports {
  return { reports: accountId === USER_ID ? makeEarlierPdfReports() : [] };
}

function reportsOf(data: PdfReportData, accountId: string): AccountReports {
  let held = data.accounts.get(accountId);
  if (held === undefined) {
    held = startingReports(accountId);
    data.accounts.set(accountId, held);
  }
  return held;
}

/** Puts the account's reports back as they started (the activity reset calls it). */
export function resetPdfReports(ctx: StandInContext, accountId: string): void {
  pdfReportDataOf(ctx).accounts.set(accountId, startingReports(accountId));
}

export const pdfFilePath = (id: string): string => `/api/files/reports/${id}.pdf`;

function answerOf(req: Request, report: HeldPdfReport) {
  const { ready, ...fields } = report;
  return ready ? { ...fields, pdf: `${req.protocol}://${req.get('host') ?? ''}${pdfFilePath(report.id)}` } : fields;
}

export function register(router: Router, ctx: StandInContext): void {
  const data = pdfReportDataOf(ctx);

  router.get('/v1/reports/latest', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    const held = reportsOf(data, account.id);
    if (held.making === undefined) {
      data.made += 1;
      const report: HeldPdfReport = { id: newReportId(data.made), created_at: new Date().toISOString(), locale: userLang(account), ready: false };
      held.reports = [report, ...held.reports];
      held.making = { id: report.id, polls: 0 };
    } else {
      held.making.polls += 1;
    }
    const { id, polls } = held.making;
    if (polls >= pollsBeforeReady) {
      held.reports = held.reports.map((r) => (r.id === id ? { ...r, ready: true } : r));
      held.making = undefined;
    }
    res.json(answerOf(req, held.reports.find((r) => r.id === id) ?? held.reports[0]));
  });

  router.get('/v1/reports', (req, res) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    if (typeof req.query.lang !== 'string' || req.query.lang.trim() === '') {
      res.status(400).json({ error: 'missing_parameter', parameter: 'lang' });
      return;
    }
    res.json(reportsOf(data, account.id).reports.map((report) => answerOf(req, report)));
  });

  // The files are fetched without the session, as a browser frame or the phone's PDF view does.
  router.get('/files/reports/:file', (req, res) => {
    const id = /^([0-9a-f]{24})\.pdf$/.exec(String(req.params.file))?.[1];
    const report = id === undefined ? undefined : [...data.accounts.values()].flatMap((held) => held.reports).find((r) => r.id === id && r.ready);
    if (report === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    res
      .type('application/pdf')
      .setHeader('Content-Disposition', `inline; filename="korvesta-report_${report.created_at.slice(0, 10)}.pdf"`)
      .send(makePdfFile(['Korvesta profile report', `Report ${report.id}`, `Made on ${report.created_at}, language ${report.locale}`]));
  });
}
