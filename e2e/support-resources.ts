// Set-up shared by the resource journeys and their tour stops: the drawer screens of resources
// opened as a user would, a search typed in, and the sample account's activity put back.
import { type APIRequestContext, type BrowserContext, type Locator, type Page, expect } from '@playwright/test';

import { SAMPLE_EMAIL } from '../stand-in/data/accounts';
import { standInUrl } from './support';

export type ResourceDrawerScreen = 'resource-search' | 'bookmarked-resources' | 'completed-resources';

/** From whatever drawer screen shows, through the menu button of its frame. */
export async function openResourceScreen(page: Page, name: ResourceDrawerScreen): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId(`drawer.${name}`).click();
  await expect(page.getByTestId(`${name}.frame.menu`)).toBeVisible();
  // The drawer has slid out of sight.
  await expect(page.getByTestId('drawer.home')).not.toBeInViewport();
}

/** Types the term in the search screen and waits for its count. */
export async function searchFor(page: Page, term: string, count: string): Promise<void> {
  await openResourceScreen(page, 'resource-search');
  await page.getByTestId('resource-search.input').fill(term);
  await expect(page.getByTestId('resource-search.count')).toHaveText(count);
}

/** The card of a resource on the screen shown (drawer screens stay mounted behind it). */
export function resourceCard(scope: Page | Locator, resourceId: string): Locator {
  return scope.locator(`[data-testid="resource-card.${resourceId}"]:visible`);
}

/** The sample account's log back to how it started, so the tour finds it as it expects. */
export async function resetSampleActivity(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/activity/reset`, { data: { email: SAMPLE_EMAIL } });
  expect(answer.status()).toBe(204);
}

// A 4x4 blue PNG.
const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNwX3EDjhiI4wAA2qIccVARvacAAAAASUVORK5CYII=', 'base64');

// The sample podcast's embedded player.
const playerPage = '<!doctype html><html lang="en"><head><title>Audio player</title></head><body><p>Audio player</p></body></html>';

/**
 * The providers' icons and covers (hosts under ".example") and the podcast's player, served
 * locally: the browser reaches no outside host.
 */
export async function serveResourceMedia(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/[^/]+\.example\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
  await context.route('https://w.soundcloud.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: playerPage }));
}
