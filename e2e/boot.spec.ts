import { expect, test, type Page } from '@playwright/test';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The families, among those given, that the page has a loaded face of. */
function loadedFontFamilies(page: Page, families: readonly string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const loaded: string[] = [];
    for (const family of wanted) {
      const faces = await document.fonts.load(`16px "${family}"`);
      if (faces.some((face) => face.status === 'loaded')) loaded.push(family);
    }
    return loaded;
  }, families);
}

test('the real root starts, the navigator shows the main screen, and no error is logged', async ({ page }) => {
  const errors = collectErrors(page);

  await page.goto('/');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByTestId('welcome.title')).toHaveText('We get you to know the real you');
  // The boot left the splash screen for "main".
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  const families = ['SourceSansPro-Regular', 'SourceSansPro-Bold', 'FontAwesome', 'FontAwesome5Free-Solid'];
  expect(await loadedFontFamilies(page, families)).toEqual(families);
  await page.screenshot({ path: 'test-results/boot.png' });

  // The icon font draws its glyphs in this build (no screen of the main route shows one yet).
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.setAttribute('data-testid', 'icon-probe');
    probe.style.cssText = 'position:fixed;left:20px;top:120px;font-family:FontAwesome;font-size:40px;color:#47a8d8';
    probe.textContent = '\uf019 \uf00c \uf0c9';
    document.body.append(probe);
  });
  await page.getByTestId('icon-probe').screenshot({ path: 'test-results/boot-icons.png' });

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
