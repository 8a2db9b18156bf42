// The home feed of the sample account: its head, and further down its cards of every kind.
import { expect } from '@playwright/test';

import { feedEntries, scrollFeedTo } from '../support-home';
import { serveResourceMedia } from '../support-resources';
import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'home',
    account: 'sample',
    // The account starts on the feed, so there is no navigation here, only the pictures to serve.
    open: async (page) => {
      await serveResourceMedia(page.context());
    },
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: 'Welcome, Ada' })).toBeVisible();
      await expect(feedEntries(page, 'agenda').getByTestId('agenda-card.course')).toHaveText('Leading with confidence');
      await expect(feedEntries(page, 'review-pending')).toBeVisible();
    },
  },
  {
    name: 'home-cards',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      // The feed has to be on screen before it can be scrolled, and it may take up to 20 seconds
      // after the start.
      await expect(page.getByTestId('home.feed')).toBeVisible({ timeout: 20_000 });
      await scrollFeedTo(page, feedEntries(page, 'competency-'));
    },
    ready: async (page) => {
      await expect(feedEntries(page, 'competency-').first()).toContainText('See all your competencies');
      // `first()` picks one entry, but the card inside has no such choice: that entry must hold
      // exactly one competency card, or the check fails as ambiguous.
      await expect(feedEntries(page, 'competency-').first().locator('[data-testid^="competency-card."]')).toBeVisible();
    },
  },
];
