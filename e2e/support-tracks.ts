// Set-up shared by the track journey and its tour stops: the tracks opened from the drawer
// and a track's summary opened from its card, as a user would.
import { type Locator, type Page, expect } from '@playwright/test';

/** From the logged-in main screen, through the drawer. */
export async function openTracks(page: Page): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId('drawer.tracks').click();
  await expect(page.getByTestId('tracks.list')).toBeVisible();
  // The drawer has slid away.
  await expect(page.getByTestId('drawer.tracks')).not.toBeInViewport();
}

/** The first card of the track on the screen shown (a track of two groups has two). */
export function trackCard(page: Page, trackIdentifier: string): Locator {
  return page.locator(`[data-testid="track-card.${trackIdentifier}"]:visible`).first();
}

/** From the tracks shown, the summary of one. */
export async function openTrackDetail(page: Page, trackIdentifier: string): Promise<void> {
  const card = trackCard(page, trackIdentifier);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('track-header')).toBeVisible();
}

/** A row of the summary shown. */
export function trackItem(page: Page, itemId: string): Locator {
  return page.locator(`[data-testid="track-item.${itemId}"]:visible`);
}
