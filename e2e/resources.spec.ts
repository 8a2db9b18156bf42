// Resources as the sample account meets them: saved from a card and found again after a reload,
// and searched page by page, read in the app and rated with the completion form. Each journey
// puts the account's activity back as it started, so the screen tour finds it unchanged.
import { type Locator, type Page, expect, test } from '@playwright/test';

import { resourceIds, teamResourceIds } from '../stand-in/data/entities/ids';
import { startLoggedIn, watch } from './support';
import { openResourceScreen, resetSampleActivity, resourceCard, searchFor, serveResourceMedia } from './support-resources';
import { servePictures } from './support-results';

test.use({ viewport: { width: 360, height: 640 } });

// The reset also runs before the test, because a run that was cut short may have skipped its own
// clean-up, and one leftover bookmark would break the exact three-id list below.
test.beforeEach(async ({ context, request }) => {
  await servePictures(context);
  await serveResourceMedia(context);
  await resetSampleActivity(request);
});

// Playwright runs this after a failed test too, so a journey that stops halfway still gives back
// its bookmarks and ratings.
test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

const onboarding = teamResourceIds[0];

/** Scrolls the list down, step by step, until the card is on screen. */
async function scrollUntilShown(page: Page, list: Locator, card: Locator): Promise<void> {
  // Each pass scrolls at most once and then looks again, so the list stops moving as soon as the
  // card exists. A pass that ends without the card throws, and toPass starts the next one until 30
  // seconds are used up.
  await expect(async () => {
    if ((await card.count()) === 0) {
      // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
      // list first.
      await list.hover();
      await page.mouse.wheel(0, 1500);
    }
    // The short wait gives a page that is still loading time to arrive, yet leaves room for many
    // passes within the 30 seconds.
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // A count of 1 says just that the card is in the document; it may still lie outside the window.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
}

/** The resources of the cards in a list, in their order on screen. */
function cardIds(list: Locator): Promise<string[]> {
  // The prefix selector also matches parts inside a card, such as "resource-card.save". The
  // pattern keeps ids of exactly 24 hex digits, the rest become empty strings and are filtered
  // out. evaluateAll does not wait and gives an empty array when nothing matches, so the caller
  // polls.
  return list
    .locator('[data-testid^="resource-card."]')
    .evaluateAll((nodes) => nodes.map((node) => /^resource-card\.([0-9a-f]{24})$/.exec(node.getAttribute('data-testid') ?? '')?.[1] ?? '').filter((id) => id !== ''));
}
/**
 * Unlike the first entries, this one is expected to appear after a further page of results has
 * loaded.
 */
const firefighting = teamResourceIds[9];

test('a resource saved from its card is under "Saved resources", still after a reload; one unsaved leaves the list, one rejected stays rejected', async ({
  page,
  request,
}) => {
  const watched = watch(page);
  await startLoggedIn(page, request);

  await searchFor(page, 'team', '25 results for your search');
  const card = resourceCard(page, onboarding);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Onboarding a new team member in ten days');
  // The button toggles, so its name is checked before the click: on a card already saved, the same
  // click would unsave it.
  await expect(card.getByTestId('resource-card.save')).toHaveAccessibleName('Save');
  await card.getByTestId('resource-card.save').click();
  await expect(card.getByTestId('resource-card.save')).toHaveAccessibleName('Saved');
  await page.screenshot({ path: 'test-results/resources-saved-card.png' });

  await openResourceScreen(page, 'bookmarked-resources');
  const saved = page.getByTestId('bookmarked-resources.list');
  // The newest bookmark first: the one just made, then the sample account's own.
  await expect.poll(() => cardIds(saved)).toEqual([onboarding, resourceIds.book, resourceIds.pdf]);
  await expect(resourceCard(page, onboarding)).toContainText('Onboarding a new team member in ten days');
  await expect(resourceCard(page, resourceIds.pdf)).toBeVisible();

  // A reload throws away what the page held in memory, so "Saved" must afterwards come from kept
  // state.
  await page.reload();
  await expect(page.getByTestId('home.frame.menu')).toBeVisible();
  await openResourceScreen(page, 'bookmarked-resources');
  await expect(resourceCard(page, onboarding).getByTestId('resource-card.save')).toHaveAccessibleName('Saved');
  await page.screenshot({ path: 'test-results/resources-saved-after-reload.png' });

  // Unsaving one from the list takes it off the list.
  await resourceCard(page, resourceIds.pdf).getByTestId('resource-card.save').click();
  await expect(resourceCard(page, resourceIds.pdf)).toHaveCount(0);
  // Shows that one card went, not the whole list.
  await expect(resourceCard(page, onboarding)).toBeVisible();

  // Not interested in another: it says so, and keeps saying so after a reload.
  await searchFor(page, 'team', '25 results for your search');
  const other = resourceCard(page, teamResourceIds[1]);
  await other.scrollIntoViewIfNeeded();
  await other.getByTestId('resource-card.reject').click();
  // Here the name tells the action now on offer, so "Unreject" means the card is rejected.
  await expect(other.getByTestId('resource-card.reject')).toHaveAccessibleName('Unreject');
  await page.reload();
  // A narrower search brings up the rejected card without scrolling through the 25 results again.
  await searchFor(page, 'charters', '1 result for your search');
  await expect(resourceCard(page, teamResourceIds[1]).getByTestId('resource-card.reject')).toHaveAccessibleName('Unreject');
  await openResourceScreen(page, 'bookmarked-resources');
  await expect(resourceCard(page, resourceIds.pdf)).toHaveCount(0);

  expect(watched.errors).toEqual([]);
});

test('a search paged by scrolling, a post read in the app, then rated: it shows as completed and under "Completed resources"', async ({
  page,
  request,
}) => {
  const watched = watch(page);
  await startLoggedIn(page, request);

  await searchFor(page, 'team', '25 results for your search');
  await page.screenshot({ path: 'test-results/resources-search.png' });
  const list = page.getByTestId('resource-search.list');
  // A locator is looked up anew at each use, so it can be made before the card exists and still
  // serves after the app has moved between screens.
  const post = resourceCard(page, firefighting);
  // Scrolling down the list until the second page brings the post in.
  await scrollUntilShown(page, list, post);
  const searches = watched.calls.filter((call) => call.method === 'POST' && call.path === '/api/v2/external_resources/search');
  // One search fills the first page and at least one more comes from scrolling. The bound is open
  // upwards because a wheel step may load a further page before the card is noticed.
  expect(searches.length).toBeGreaterThanOrEqual(2);
  await post.scrollIntoViewIfNeeded();
  await expect(post).toContainText('How our team stopped firefighting');

  await post.getByTestId('resource-card.open').click();
  await expect(page.getByTestId('resource-detail.body')).toContainText('We used to spend our days on');
  await expect(page.getByTestId('resource-detail.body')).toContainText('one owner per incident');
  await page.screenshot({ path: 'test-results/resources-detail.png' });
  await page.getByRole('link', { name: 'Go back' }).click();

  await expect(list).toBeVisible();
  // The card may have to be paged in again after coming back; if it is already there, the helper
  // does not turn the wheel.
  await scrollUntilShown(page, list, post);
  await post.getByTestId('resource-card.review').click();
  await expect(page.getByRole('heading', { name: 'Your opinion on the resource' }).first()).toBeVisible();
  await expect(page.getByTestId('complete-resource-form.faces.caption')).toHaveText('Rate the resource');
  await expect(page.getByTestId('complete-resource-form.submit')).toBeDisabled();
  // The faces count from zero: face 3 is the fourth, which gives the caption "very good" here and
  // four full marks on the card later.
  await page.getByTestId('complete-resource-form.faces.3').click();
  await expect(page.getByTestId('complete-resource-form.faces.caption')).toHaveText('Your rating: very good');
  await page.getByRole('radio', { name: 'Yes, I plan to make a change based on this resource' }).click();
  await page.getByTestId('complete-resource-form.comment').fill('Three changes we can try at once.');
  await page.screenshot({ path: 'test-results/resources-completion-form.png' });
  await page.getByTestId('complete-resource-form.submit').click();

  await expect(list).toBeVisible();
  await scrollUntilShown(page, list, post);
  const review = post.getByTestId('resource-card.review');
  await expect(review).toContainText('Completed');
  await expect(review.getByTestId('resource-card.your-rating.full')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/resources-completed-card.png' });

  await openResourceScreen(page, 'completed-resources');
  await expect(resourceCard(page, firefighting).getByTestId('resource-card.review')).toContainText('Completed');
  // The podcast was there before this journey, so the new completion must join the list and not
  // replace it.
  await expect(resourceCard(page, resourceIds.podcast)).toBeVisible();
  await page.screenshot({ path: 'test-results/resources-completed-list.png' });

  expect(watched.errors).toEqual([]);
});
