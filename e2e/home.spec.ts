// The home feed of the sample account, on a phone-sized screen: every kind of card, a resource
// saved from the feed, the agenda's way into its course, and a pull that brings the next
// suggestions. The account's activity is put back after each journey, for the screen tour.
import { expect, test } from '@playwright/test';

import { resourceIds } from '../stand-in/data/entities/ids';
import { openSession, sampleUser, storeSession, watch } from './support';
import { drawnFeedKeys, feedEntries, pullFeedDown, scrollFeedTo, scrollFeedToTop } from './support-home';
import { resetSampleActivity, serveResourceMedia } from './support-resources';
import { servePictures } from './support-results';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

test.beforeEach(async ({ context, request }) => {
  await servePictures(context);
  await serveResourceMedia(context);
  await resetSampleActivity(request);
});

test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

/** The relevance suggestions the feed has drawn: each page brings others. */
const suggestionIds = (keys: readonly string[]) =>
  keys.filter((key) => key.startsWith('relevant-resource-')).map((key) => key.slice('relevant-resource-'.length));

test('the feed of the sample account: a linked resource first, every kind of card, a resource saved from it, a pull for more', async ({
  page,
  request,
}) => {
  const watched = watch(page);
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, await openSession(request));
  // A link to a resource opens the app on the feed with that resource at its head.
  await page.goto(`/en/resource-viewer/${resourceIds.book}`);

  const feed = page.getByTestId('home.feed');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Welcome, Ada' })).toBeVisible();
  const head = feedEntries(page, 'unique-targeted-resource-key');
  await expect(head).toContainText('Personalized suggestion');
  await expect(head).toContainText('The Trusted Manager');
  await page.screenshot({ path: 'test-results/home-feed-top.png' });

  // Every kind of card, scrolled to in turn.
  const kinds: readonly (readonly [prefix: string, text: string | RegExp])[] = [
    ['agenda', /agenda/i],
    ['review-pending', 'You have a 360 feedback review waiting'],
    ['test-to-do', 'You can answer new questions'],
    ['archetype--', 'Focus on one of your styles'],
    ['competency-', 'See all your competencies'],
    ['relevant-resource-', 'Here is a personalized suggestion related to your profile'],
    ['give-review-block', 'Enjoying Korvesta?'],
    ['survey-resource-', 'Help us by giving your opinion on this content'],
  ];
  for (const [prefix, text] of kinds) {
    const entry = feedEntries(page, prefix);
    await scrollFeedTo(page, entry);
    await expect(entry.first()).toContainText(text);
  }
  await expect(feedEntries(page, 'agenda').getByTestId('agenda-card.course')).toHaveText('Leading with confidence');
  await expect(feedEntries(page, 'agenda').getByTestId('agenda-card.next-session')).toContainText('Next coaching session on');
  await expect(feedEntries(page, 'competency-').first()).toContainText(/Strength to build on|Opportunty to develop further|Will need energy to work on it/);
  await page.screenshot({ path: 'test-results/home-feed-cards.png' });

  // A suggestion saved from its card says so.
  const suggestion = feedEntries(page, 'relevant-resource-').first();
  await scrollFeedTo(page, suggestion);
  const save = suggestion.getByTestId('resource-card.save');
  await expect(save).toHaveAccessibleName('Save');
  await save.click();
  await expect(save).toHaveAccessibleName('Saved');

  // A pull at the top of the feed brings the next page of suggestions.
  const before = suggestionIds(await drawnFeedKeys(page));
  expect(before.length).toBeGreaterThan(0);
  await scrollFeedToTop(page);
  await pullFeedDown(page);
  await expect(feed).toBeVisible();
  await expect.poll(async () => suggestionIds(await drawnFeedKeys(page))[0]).not.toBe(before[0]);
  const after = suggestionIds(await drawnFeedKeys(page));
  expect(after.filter((id) => before.includes(id))).toEqual([]);
  // The linked resource stays at the head.
  await expect(head).toContainText('The Trusted Manager');
  await page.screenshot({ path: 'test-results/home-feed-after-pull.png' });

  expect(watched.errors).toEqual([]);
});
