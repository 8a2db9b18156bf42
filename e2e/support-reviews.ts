// Set-up shared by the 360 feedback journeys and their tour stops: the reviews opened from the
// drawer, a card of the list, what the stand-in holds of the sample account's requests, and the
// account's requests put back as they started.
import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

import { SAMPLE_EMAIL } from '../stand-in/data/accounts';
import type { ReviewRequest } from '../stand-in/data/entities/reviews';
import type { Invitation } from '../stand-in/routes/reviews';
import { standInUrl } from './support';

/** From the logged-in main screen, through the drawer. */
export async function openReviews(page: Page): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId('drawer.reviews').click();
  await expect(page.getByTestId('reviews.list')).toBeVisible();
  await expect(page.getByTestId('drawer.reviews')).not.toBeInViewport();
}

/** The card of a request on the screen shown. */
export function reviewCard(page: Page, reviewRequestId: string): Locator {
  return page.locator(`[data-testid="review-card.${reviewRequestId}"]:visible`);
}

/** The sample account's requests and review answers back to how they started (its activity too). */
export async function resetSampleReviews(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/activity/reset`, { data: { email: SAMPLE_EMAIL } });
  expect(answer.status()).toBe(204);
}

export interface HeldReviews {
  readonly requests: readonly ReviewRequest[];
  readonly invitations: readonly Invitation[];
}

/** What the stand-in holds of the sample account's requests, and the invitations it sent. */
export async function heldSampleReviews(request: APIRequestContext): Promise<HeldReviews> {
  const answer = await request.get(`${standInUrl}/__stand-in/reviews/${encodeURIComponent(SAMPLE_EMAIL)}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as HeldReviews;
}

/** In the open picker: types a search and chooses the person of that id from the results. */
export async function chooseBySearch(page: Page, term: string, userId: string): Promise<void> {
  await page.getByTestId('review-picker.search').fill(term);
  const row = page.getByTestId(`review-picker.result.${userId}`);
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('review-picker')).toHaveCount(0);
}
