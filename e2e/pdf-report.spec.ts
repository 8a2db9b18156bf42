// The profile's PDF report asked for by the sample account: "Get your profile", "Generating"
// while the stand-in makes it, then "Print your profile", which opens the PDF. Then, with the
// stand-in failing the poll, the error shows and the button can be pressed again.
import { expect, test } from '@playwright/test';

import { clearFailures } from './support-standin';
import { standInUrl, startLoggedIn, watch } from './support';
import { servePictures } from './support-results';
import { historyRows, openDrawerScreen, pdfDrawn, pdfFrame, resetSampleReports } from './support-pdf-social';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetSampleReports(request);
});

test.afterEach(async ({ request }) => {
  await clearFailures(request);
  await resetSampleReports(request);
});

test('the PDF report asked for, made, opened; a failed poll leaves the button usable', async ({ page, request }) => {
  test.setTimeout(120_000);
  const watched = watch(page);
  // The home feed, shown first, draws pictures of the sample hosts.
  await servePictures(page.context());
  await startLoggedIn(page, request);

  await openDrawerScreen(page, 'pdf-report');
  await expect(page.getByText('Korvesta has designed a PDF report', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(historyRows(page)).toHaveCount(3);
  await expect(historyRows(page).first()).toContainText('English');
  await expect(historyRows(page).nth(1)).toContainText('Français');
  await expect(historyRows(page).first()).toContainText(/\d{2}\/12\/2026 \d{2}:\d{2}/);
  const get = page.getByTestId('pdf-report.get');
  await expect(get).toHaveText('Get your profile');
  await page.screenshot({ path: 'test-results/pdf-report-before.png' });

  await get.click();
  await expect(get).toHaveText('Generating');
  // The report being made joins the history with its spinner.
  await expect(historyRows(page)).toHaveCount(4);
  await page.screenshot({ path: 'test-results/pdf-report-generating.png' });
  // Pressed again while it shows "Generating" (it stays disabled, hence the force): nothing more is asked.
  await get.click({ force: true });

  const print = page.getByTestId('pdf-report.print');
  await expect(print).toHaveText('Print your profile', { timeout: 30_000 });
  const latestCalls = watched.calls.filter((c) => c.path === '/api/v1/reports/latest');
  // One poll: the first ask and one every 5 s until the file came, never two at once.
  expect(latestCalls).toHaveLength(3);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

  await print.click();
  await expect(page.getByRole('heading', { name: `korvesta-report_${today}.pdf` })).toBeVisible();
  await expect(pdfFrame(page)).toBeVisible();
  const src = await pdfFrame(page).getAttribute('src');
  expect(src).toMatch(new RegExp(`^${standInUrl}/api/files/reports/[0-9a-f]{24}\\.pdf$`));
  const box = await pdfFrame(page).boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBeGreaterThan(400);
  await pdfDrawn(page);
  await page.screenshot({ path: 'test-results/pdf-report-viewer.png' });

  // The header's download saves the file under the last segment of its address.
  const download = page.waitForEvent('download');
  await page.getByTestId('resource-pdf.download').click();
  expect((await download).suggestedFilename()).toBe(src?.split('/').pop());
  await expect(page.getByTestId('popup.toast')).toBeVisible();

  // A new visit to the screen asks again; the stand-in now fails every poll.
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByTestId('pdf-report.print')).toBeVisible();
  await page.reload();
  await openDrawerScreen(page, 'pdf-report');
  await expect(historyRows(page)).toHaveCount(4);
  await request.post(`${standInUrl}/__stand-in/failures`, { data: { method: 'GET', path: '/api/v1/reports/latest', status: 500 } });
  await expect(get).toHaveText('Get your profile');
  await get.click();
  await expect(page.getByTestId('popup.modal')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/pdf-report-failed.png' });
  await page.getByTestId('popup.dismiss').click();
  await expect(get).toHaveText('Get your profile');
  await expect(get).toBeEnabled();

  await clearFailures(request);
  await get.click();
  await expect(get).toHaveText('Generating');
  await expect(page.getByTestId('pdf-report.print')).toHaveText('Print your profile', { timeout: 30_000 });
  expect(watched.errors).toEqual([]);
});
