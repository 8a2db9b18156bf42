// The resource screens: the search with its results, the saved and completed lists, a post read
// in the app, a podcast's player in the web view, and the completion form.
import { expect } from '@playwright/test';

import { resourceIds, teamResourceIds } from '../../stand-in/data/entities/ids';
import { openResourceScreen, resourceCard, searchFor, serveResourceMedia } from '../support-resources';
import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'resource-search',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      // The expected count is written out in full. Sample data that gains or loses a match for
      // "team" needs a new text here.
      await searchFor(page, 'team', '25 results for your search');
    },
    ready: async (page) => {
      await expect(resourceCard(page, resourceIds.book)).toContainText('The Trusted Manager');
      // toContainText looks for a part of the text, so "38" would also be found in "138".
      await expect(resourceCard(page, resourceIds.book).getByTestId('resource-card.rating')).toContainText('38');
    },
  },
  {
    name: 'bookmarked-resources',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openResourceScreen(page, 'bookmarked-resources');
    },
    ready: async (page) => {
      await expect(resourceCard(page, resourceIds.pdf)).toContainText('One-to-one meeting checklist');
      // The saved state is read from the button's accessible name, and the whole name has to
      // match: "Save" would not pass.
      await expect(resourceCard(page, resourceIds.pdf).getByTestId('resource-card.save')).toHaveAccessibleName('Saved');
    },
  },
  {
    name: 'completed-resources',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openResourceScreen(page, 'completed-resources');
    },
    ready: async (page) => {
      const card = resourceCard(page, resourceIds.podcast);
      await expect(card).toContainText('Deciding with half the facts');
      await expect(card.getByTestId('resource-card.review')).toContainText('Completed');
    },
  },
  {
    name: 'resource-detail',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await searchFor(page, 'firefighting', '1 result for your search');
      // The query leaves one result, and index 9 picks the tenth id of the list. Reordering
      // teamResourceIds would make this look for a card the search does not show.
      await resourceCard(page, teamResourceIds[9]).getByTestId('resource-card.open').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('resource-detail.body')).toContainText('We used to spend our days on');
      // The title may be matched by more than one heading, and Playwright's strict mode rejects an
      // assertion on several elements, hence first().
      await expect(page.getByRole('heading', { name: 'How our team stopped firefighting' }).first()).toBeVisible();
    },
  },
  {
    name: 'resource-webview',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await searchFor(page, 'deciding with half', '1 result for your search');
      await resourceCard(page, resourceIds.podcast).getByTestId('resource-card.open').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('resource-webview.view.page')).toBeVisible();
      // A page locator does not look inside an iframe, so the player's text needs frameLocator.
      // The visible frame checked above does not prove that its content has loaded; this text
      // does.
      await expect(page.frameLocator('[data-testid="resource-webview.view.page"]').getByText('Audio player')).toBeVisible();
    },
  },
  {
    name: 'complete-resource-form',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openResourceScreen(page, 'completed-resources');
      await resourceCard(page, resourceIds.podcast).getByTestId('resource-card.review').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('complete-resource-form.faces.caption')).toHaveText('Rate the resource');
      // No face has been picked, so submit is still disabled, and the stop ends there without
      // sending a review.
      await expect(page.getByTestId('complete-resource-form.submit')).toBeDisabled();
    },
  },
];
