// The screens of the shell: the drawer, opened from its menu button, for both sample accounts
// (the home feed it opens on is the home area's stop).
import { type Page, expect } from '@playwright/test';

import { serveResourceMedia } from '../support-resources';
import type { TourStop } from './stop';

const openDrawer = async (page: Page): Promise<void> => {
  await page.getByTestId('home.frame.menu').click();
};

/** The drawer's first item, once the drawer has slid fully in. */
const drawerShown = async (page: Page): Promise<void> => {
  const item = page.getByTestId('drawer.home');
  await expect(item).toBeVisible();
  let last: number | undefined;
  await expect
    .poll(async () => {
      const x = (await item.boundingBox())?.x;
      const settled = x !== undefined && x >= 0 && x === last;
      last = x;
      return settled;
    })
    .toBe(true);
};

export const stops: readonly TourStop[] = [
  { name: 'drawer', account: 'sample', open: openDrawer, ready: drawerShown, drawerOpen: true },
  {
    name: 'drawer-limited',
    account: 'limited',
    // Welcomed back to an open mandatory questionnaire, left for the main screen and its feed.
    open: async (page) => {
      await serveResourceMedia(page.context());
      await page.getByTestId('message.continue').click();
      await page.getByTestId('question.close').click();
      await openDrawer(page);
    },
    ready: drawerShown,
    drawerOpen: true,
  },
];
