import { expect, test, type Page } from '@playwright/test';

import { loadedFontFamilies } from './support';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the real root starts, the navigator shows the main screen, and no error is logged', async ({ page }) => {
  const errors = collectErrors(page);
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) fontFiles.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByTestId('welcome.title')).toHaveText('We get you to know the real you');
  // The boot left the splash screen for "main".
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  // The first screen's text faces come as WOFF2. No text so far is italic and no screen shown
  // draws an icon, so neither the italic face nor an icon face loads.
  expect(await loadedFontFamilies(page)).toEqual(['SourceSansPro-Bold', 'SourceSansPro-Regular']);
  // (A file may be asked again to revalidate it: the journeys' server forbids caching.)
  expect([...new Set(fontFiles)].map((file) => new URL(file).pathname).sort()).toEqual([
    '/fonts/SourceSansPro_400Regular.woff2',
    '/fonts/SourceSansPro_700Bold.woff2',
  ]);

  // The italic face is in as soon as a text uses it.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.fontFamily = 'SourceSansPro-Italic';
    probe.textContent = 'Take your time';
    document.body.append(probe);
  });
  await expect.poll(() => loadedFontFamilies(page)).toContain('SourceSansPro-Italic');
  await page.screenshot({ path: 'test-results/boot.png' });

  expect(errors).toEqual([]);
});

test('a fatal script error shows the "Oups" dialog, whose one button restarts the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('journey: a fatal error');
    }, 0);
  });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('Oups');
  await expect(dialog).toContainText('The application has encountered an issue. Sorry about that');
  await expect(dialog.getByRole('button')).toHaveText(['Reload the app']);
  await page.screenshot({ path: 'test-results/fatal-alert.png' });

  await dialog.getByRole('button', { name: 'Reload the app' }).click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
