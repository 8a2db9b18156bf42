// The PDF report with the sample account's earlier reports, one of them opened in the PDF
// screen, and the tips on social interactions by theme.
import { expect } from '@playwright/test';

import { historyRows, openDrawerScreen, pdfDrawn, pdfFrame, resetSampleReports } from '../support-pdf-social';
import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'pdf-report',
    account: 'sample',
    open: async (page, request) => {
      // Reset before the screen is opened, so that the history it loads is the known one; the
      // count of three rows in `ready` depends on it.
      await resetSampleReports(request);
      await openDrawerScreen(page, 'pdf-report');
    },
    ready: async (page) => {
      await expect(page.getByTestId('pdf-report.get')).toHaveText('Get your profile');
      await expect(historyRows(page)).toHaveCount(3);
    },
  },
  {
    name: 'resource-pdf',
    account: 'sample',
    open: async (page, request) => {
      await resetSampleReports(request);
      await openDrawerScreen(page, 'pdf-report');
      await historyRows(page).first().click();
    },
    ready: async (page) => {
      // Only the last digit of the day is left open, so the stop does not depend on which report
      // is listed first. The anchors rule out a longer heading.
      await expect(page.getByRole('heading', { name: /^korvesta-report_2026-12-0\d\.pdf$/ })).toBeVisible();
      await expect(pdfFrame(page)).toBeVisible();
      // A visible frame can still be empty, so this wait comes last, right before the screenshot.
      await pdfDrawn(page);
    },
  },
  {
    name: 'social-interactions',
    account: 'sample',
    open: async (page) => {
      await openDrawerScreen(page, 'social-interactions');
    },
    ready: async (page) => {
      // The group must hold a single heading, and its whole text must match.
      await expect(page.getByTestId('social-interactions.group.communicate_with_user').getByRole('heading')).toHaveText('How to communicate with me');
    },
  },
];
