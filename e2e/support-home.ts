// Set-up shared by the home feed's journey and its tour stops: the feed's entries found by kind,
// scrolled to as a user scrolls, and the feed pulled down as a finger pulls it.
import { type Locator, type Page, expect } from '@playwright/test';

/** The feed's entries whose list key starts with the prefix, on the feed shown. */
export function feedEntries(page: Page, keyPrefix: string): Locator {
  return page.locator(`[data-testid^="home.item.${keyPrefix}"]:visible`);
}

/** The list keys of the entries the feed has drawn, in their order. */
export function drawnFeedKeys(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="home.item."]')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').slice('home.item.'.length)));
}

/** Scrolls the feed down with the mouse wheel, step by step, until the entry is on screen. */
export async function scrollFeedTo(page: Page, entry: Locator): Promise<void> {
  const feed = page.getByTestId('home.feed');
  await expect(async () => {
    if ((await entry.count()) === 0 || !(await entry.first().isVisible())) {
      await feed.hover();
      await page.mouse.wheel(0, 600);
    }
    await expect(entry.first()).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await entry.first().scrollIntoViewIfNeeded();
}

/** Back to the top of the feed, as a wheel scrolled far up. */
export async function scrollFeedToTop(page: Page): Promise<void> {
  const feed = page.getByTestId('home.feed');
  await feed.hover();
  await expect(async () => {
    await page.mouse.wheel(0, -5000);
    expect(await feed.evaluate((node) => node.scrollTop)).toBe(0);
  }).toPass({ timeout: 10_000 });
}

/**
 * A finger on the top of the feed drags it down by 200 pixels and lifts: the browser gets the
 * touch events of a real pull (through the DevTools protocol, as a touch screen sends them).
 */
export async function pullFeedDown(page: Page): Promise<void> {
  const box = await page.getByTestId('home.feed').boundingBox();
  if (box === null) throw new Error('the feed is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 200; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
