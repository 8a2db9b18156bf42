// A guided track followed from its start to its end by the sample account: the message read,
// the question answered, the resource opened and reviewed; then the list shows it completed.
// The account's activity is put back afterwards, so the screen tour finds it unchanged.
import { expect, test } from '@playwright/test';

import { trackIdentifiers } from '../stand-in/data/entities/ids';
import { startLoggedIn, watch } from './support';
import { resetSampleActivity, serveResourceMedia } from './support-resources';
import { servePictures } from './support-results';
import { openTrackDetail, openTracks, trackCard, trackItem } from './support-tracks';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context, request }) => {
  await servePictures(context);
  await serveResourceMedia(context);
  await resetSampleActivity(request);
});

test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

const meetings = trackIdentifiers.betterMeetings;

test('a track started, each of its items gone through to its end, then shown completed in the list', async ({ page, request }) => {
  // Four steps, each waiting for the server's next item.
  test.setTimeout(180_000);
  const watched = watch(page);
  await startLoggedIn(page, request);

  await openTracks(page);
  const card = trackCard(page, meetings);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('RUNNING BETTER MEETINGS');
  await expect(card).toContainText('0 / 3 completed actions');
  await expect(card.getByTestId('track-card.badge-play')).toBeVisible();
  await page.screenshot({ path: 'test-results/tracks-list-before.png' });

  await openTrackDetail(page, meetings);
  await expect(trackItem(page, 'better-meetings-1').getByTestId('track-item.better-meetings-1.locked')).toBeVisible();
  await page.getByTestId('track-header.start').click();
  // The new subscription's first item is handed out: the message, now active.
  await expect(trackItem(page, 'better-meetings-1').getByTestId('track-item.better-meetings-1.active')).toBeVisible();
  await expect(page.getByTestId('track-header.start')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tracks-detail-started.png' });

  await trackItem(page, 'better-meetings-1').click();
  const message = page.getByTestId('track-action.message-text');
  await expect(message).toContainText('Before you send an invitation');
  await page.screenshot({ path: 'test-results/tracks-message.png' });
  await page.getByTestId('track-action.next').click();

  // Read: the next step is the question.
  await expect(page.getByTestId('track-action.question')).toBeVisible();
  await expect(page.getByTestId('track-action.question')).toContainText('How long do most of your team meetings last?');
  const submit = page.getByTestId('track-action.submit');
  await expect(submit).toHaveAccessibleName('Submit');
  await page.getByRole('radio', { name: '30 to 60 minutes' }).click();
  await expect(page.getByRole('radio', { name: '30 to 60 minutes' })).toBeChecked();
  await page.screenshot({ path: 'test-results/tracks-question.png' });
  await submit.click();

  // Answered: the next step is the resource, not yet opened.
  await expect(page.getByTestId('track-action.resource')).toBeVisible();
  await expect(page.getByTestId('track-action.resource')).toContainText('What we learned from a year of weekly retrospectives');
  await page.getByTestId('track-action.review').click();
  await expect(page.getByText('You must open the resource above before you can review it.')).toBeVisible();
  await page.screenshot({ path: 'test-results/tracks-resource-unopened.png' });

  await page.getByTestId('track-action.open').click();
  await expect(page.getByTestId('resource-detail.body')).toBeVisible();
  await page.getByRole('link', { name: 'Track action, back' }).click();
  await expect(page.getByTestId('track-action.resource')).toBeVisible();
  await page.getByTestId('track-action.review').click();
  await expect(page.getByTestId('complete-resource-form.scroll')).toBeVisible();
  await page.getByTestId('complete-resource-form.faces.4').click();
  await page.screenshot({ path: 'test-results/tracks-resource-review.png' });
  await page.getByTestId('complete-resource-form.submit').click();

  // Reviewed: nothing is left, the track is completed and its summary lists the three items done.
  await expect(page.getByTestId('track-header.progress.text')).toHaveText('3 / 3 completed actions');
  for (const item of ['better-meetings-1', 'better-meetings-2', 'better-meetings-3']) {
    await expect(trackItem(page, item).getByTestId(`track-item.${item}.done`)).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/tracks-detail-completed.png' });

  await page.reload();
  await expect(page.getByTestId('home.frame.menu')).toBeVisible();
  await openTracks(page);
  const done = trackCard(page, meetings);
  await done.scrollIntoViewIfNeeded();
  await expect(done.getByTestId('track-card.badge-check')).toBeVisible();
  await expect(done).toContainText('3 / 3 completed actions');
  await expect(done.getByTestId('track-card.ongoing')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tracks-list-completed.png' });

  expect(watched.errors).toEqual([]);
  expect(watched.calls.filter((c) => c.method === 'POST' && c.path === '/api/v2/homework/suggestion')).toHaveLength(4);
});
