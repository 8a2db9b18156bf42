// Set-up shared by the results journey and its tour stops: the pictures of the styles served
// locally (the sample data points at a host the browser cannot reach), and the way a user
// opens the personal styles.
import { type BrowserContext, type Page, expect } from '@playwright/test';

// A 4x4 blue PNG.
const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNwX3EDjhiI4wAA2qIccVARvacAAAAASUVORK5CYII=', 'base64');

export async function servePictures(context: BrowserContext): Promise<void> {
  // Every sample host is a made-up one under ".example".
  await context.route(/^https:\/\/[a-z0-9.-]+\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
}

/** From the logged-in main screen, through the drawer, as a user would. */
export async function openPersonalStyles(page: Page): Promise<void> {
  await page.getByTestId('home.frame.menu').click();
  await page.getByTestId('drawer.personal-styles').click();
  await expect(page.getByTestId('personal-styles.list')).toBeVisible();
}

export async function openStyleDetail(page: Page, category: string): Promise<void> {
  // The home feed, mounted behind, has style cards of its own.
  await page.getByTestId('personal-styles.list').getByTestId(`personal-styles.card-${category}`).click();
  await expect(page.getByTestId('personal-style-detail')).toBeVisible();
}
