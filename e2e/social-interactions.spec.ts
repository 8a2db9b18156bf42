// The sample account's tips on social interactions: one card per theme, in the order the
// themes first appear in the list, each tip numbered within its theme.
import { expect, test } from '@playwright/test';

import { startLoggedIn, watch } from './support';
import { servePictures } from './support-results';
import { openDrawerScreen } from './support-pdf-social';

test.use({ viewport: { width: 360, height: 640 } });

test('the tips show by theme, numbered', async ({ page, request }) => {
  const watched = watch(page);
  // The home feed, shown first, draws pictures of the sample hosts.
  await servePictures(page.context());
  await startLoggedIn(page, request);
  await openDrawerScreen(page, 'social-interactions');

  const cards = page.locator('[data-testid^="social-interactions.group."]:not([data-testid*=".tip."])');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0).getByRole('heading')).toHaveText('How to communicate with me');
  await expect(cards.nth(1).getByRole('heading')).toHaveText('How to manage me');
  await expect(cards.nth(2).getByRole('heading')).toHaveText('What motivates me');
  await expect(cards.nth(3).getByRole('heading')).toHaveText('How I deal with stressful situations');

  const communicate = page.getByTestId('social-interactions.group.communicate_with_user');
  await expect(communicate.getByTestId('social-interactions.group.communicate_with_user.tip.1')).toHaveText(/^1\s*Give me the big picture/);
  await expect(communicate.getByTestId('social-interactions.group.communicate_with_user.tip.3')).toHaveText(/^3\s*When you disagree/);
  await expect(page.getByTestId('social-interactions.group.manage_user.tip.2')).toHaveText(/^2\s*Check in at agreed milestones/);
  await page.screenshot({ path: 'test-results/social-interactions.png' });

  await cards.nth(3).scrollIntoViewIfNeeded();
  await expect(page.getByTestId('social-interactions.group.deal_with_stressful_situations.tip.2')).toBeInViewport();
  expect(watched.errors).toEqual([]);
});
