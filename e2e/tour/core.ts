// The screens of the shell: the logged-in home (a placeholder until the home feed exists) and
// the drawer, opened from its menu button, for both sample accounts.
import { type Page, expect } from '@playwright/test';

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
  {
    name: 'home',
    account: 'sample',
    open: async () => {},
    ready: async (page) => {
      await expect(page.getByTestId('home.frame.menu')).toBeVisible();
      await expect(page.getByTestId('main.placeholder')).toBeVisible();
    },
  },
  { name: 'drawer', account: 'sample', open: openDrawer, ready: drawerShown, drawerOpen: true },
  {
    name: 'drawer-limited',
    account: 'limited',
    // Welcomed back to an open mandatory questionnaire, left for the main screen.
    open: async (page) => {
      await page.getByTestId('message.continue').click();
      await page.getByTestId('question.close').click();
      await openDrawer(page);
    },
    ready: drawerShown,
    drawerOpen: true,
  },
];
