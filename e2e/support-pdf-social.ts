// Set-up shared by the PDF report and social interaction journeys and their tour stops: their
// drawer screens opened as a user would, and the stand-in's PDF reports put back.
import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import { SAMPLE_EMAIL } from '../stand-in/data/accounts';
import { standInUrl } from './support';

export type PdfSocialScreen = 'pdf-report' | 'social-interactions';

/** From whatever drawer screen shows, through the menu button of its frame. */
export async function openDrawerScreen(page: Page, name: PdfSocialScreen): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId(`drawer.${name}`).click();
  await expect(page.getByTestId(`${name}.frame.menu`)).toBeVisible();
  await expect(page.getByTestId('drawer.home')).not.toBeInViewport();
}

/** The sample account's reports (and activity) as they started. */
export async function resetSampleReports(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/activity/reset`, { data: { email: SAMPLE_EMAIL } });
  expect(answer.status()).toBe(204);
}

/** The rows of the report history, newest first. */
export function historyRows(page: Page): Locator {
  return page.locator('[data-testid^="pdf-report.history."]:visible');
}

/** The frame of the PDF screen's document. */
export function pdfFrame(page: Page): Locator {
  return page.locator('iframe[data-testid="resource-pdf.viewer.document"]');
}

/** Resolves once the browser's PDF viewer has taken the frame and had a moment to draw the page. */
export async function pdfDrawn(page: Page): Promise<void> {
  const src = await pdfFrame(page).getAttribute('src');
  await expect.poll(() => page.frames().some((frame) => frame.url() === src)).toBe(true);
  // The viewer draws out of the page's reach (its frame reports no load of its own): nothing
  // tells when the page is on screen.
  await page.waitForTimeout(2500);
}
