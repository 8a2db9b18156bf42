import { expect, test } from '@playwright/test';

test('the web build loads, shows the version and logs no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('root.version')).toHaveText('build 2.0.247');
  await page.screenshot({ path: 'test-results/boot.png' });
  expect(errors).toEqual([]);
});
