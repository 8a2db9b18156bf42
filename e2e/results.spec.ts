// The personal styles of the sample account: the list with the store-rating prompt, the detail
// of a style, and what the prompt does.
import { expect, test } from '@playwright/test';

import { startLoggedIn, watch } from './support';
import { openPersonalStyles, openStyleDetail, servePictures } from './support-results';

// Walks through the personal styles list in a phone-sized window and follows both answers to its
// rating prompt. The first test reads the cards, opens one style, returns and says yes, which ends
// in a store page opened in a new tab. The second says no and puts the feedback off. The prompt is
// one block whose title and buttons change with each answer, so the clicks must come in this
// order. Lookups of cards and prompt go through the list, since the home feed behind it has its
// own.
test.use({ viewport: { width: 360, height: 640 } });

const androidStorePage = 'https://play.google.com/store/apps/details?id=com.vantu';

// The store route is set on the context and not on the page, so that it also covers the tab the
// app opens later. The store address is answered with a stub, and the test needs no network for
// it.
test.beforeEach(async ({ context }) => {
  await servePictures(context);
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
});

test('the personal styles, a style in detail, and the rating prompt sending a satisfied user to the store', async ({
  page,
  request,
  context,
}) => {
  // Watching starts before log-in, so errors during start-up count as well.
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openPersonalStyles(page);
  // The home feed stays mounted behind, with cards and a prompt of its own.
  const list = page.getByTestId('personal-styles.list');

  await expect(page.getByRole('heading', { name: 'Personal styles' })).toBeVisible();
  const work = list.getByTestId('personal-styles.card-work_style');
  await expect(work).toContainText('How you organise your work');
  await expect(work).toContainText('The Strategist');
  await expect(work).toContainText('You see the big picture and plan the route to get there.');
  const learning = list.getByTestId('personal-styles.card-learning_style');
  await expect(learning).toContainText('How you learn best');
  await expect(learning).toContainText('The Explorer');
  // Undiscovered styles have no card.
  await expect(list.getByTestId('personal-styles.card-motivations')).toHaveCount(0);
  // A new user is asked after the second card (the last one here).
  const prompt = list.getByTestId('review-block');
  await expect(list.getByTestId('review-block.title')).toHaveText('Enjoying Korvesta?');
  // Both edges are measured from the top of the window with no scrolling in between, so they can
  // be compared. With a card ending at 520 and a prompt starting at 536 the check passes; a prompt
  // placed above or over the card fails it.
  const cardBottom = await learning.evaluate((node) => node.getBoundingClientRect().bottom);
  const promptTop = await prompt.evaluate((node) => node.getBoundingClientRect().top);
  expect(promptTop).toBeGreaterThan(cardBottom);
  await page.screenshot({ path: 'test-results/results-personal-styles.png' });

  await openStyleDetail(page, 'work_style');
  const detail = page.getByTestId('personal-style-detail');
  await expect(page.getByTestId('personal-style-detail.title')).toHaveText('The Strategist');
  await expect(detail).toContainText('How you organise your work');
  await expect(detail).toContainText('#organised');
  await expect(detail).toContainText('#far-sighted');
  await expect(page.getByTestId('personal-style-detail.style')).toContainText('More information about your style');
  await expect(page.getByTestId('personal-style-detail.style')).toContainText('You like to understand where a project is heading');
  await expect(page.getByTestId('personal-style-detail.module')).toContainText('Your work style describes how you plan');
  const characteristics = page.getByTestId('personal-style-detail.characteristics');
  await expect(characteristics).toContainText('How you organise your work');
  await expect(characteristics).toContainText('How you work with others');
  await expect(characteristics).toContainText('How you approach change');
  // The level is part of the test id, so finding this row proves the value: structure stands at 3
  // and innovation at 1. Another level would leave the locator without a match.
  await expect(page.getByTestId('dimension-row.structure.level-3')).toBeVisible();
  await expect(page.getByTestId('dimension-row.innovation.level-1')).toBeVisible();
  // The discovery's date, 5 October 2026 at 09:42 UTC, in the browser's local time.
  await expect(page.getByTestId('personal-style-detail.completed-on')).toHaveText('05/10/2026');
  await page.screenshot({ path: 'test-results/results-style-detail.png', fullPage: true });

  // The row works as a toggle: the first click adds the description, the second takes it out of
  // the document, which is why the later check expects a count of 0 and not a hidden element.
  await page.getByTestId('dimension-row.pace').click();
  await expect(page.getByTestId('dimension-row.pace.description')).toHaveText(
    'How comfortable you are with a fast rhythm and shifting deadlines.',
  );
  await page.getByTestId('dimension-row.pace').click();
  await expect(page.getByTestId('dimension-row.pace.description')).toHaveCount(0);

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByTestId('personal-styles.list')).toBeVisible();
  // The answer does not close the prompt; the same block goes on to its second question, so the
  // title is read again before the next click.
  await list.getByTestId('review-block.yes').click();
  await expect(list.getByTestId('review-block.title')).toHaveText('How about a rating in the App Store, then?');
  // The wait is set up before the click and awaited after it. Started afterwards, it could miss a
  // tab that had already opened and would then run into its timeout.
  const storePage = context.waitForEvent('page');
  await list.getByTestId('review-block.okay').click();
  const store = await storePage;
  // A new tab can still report a blank address when its event arrives, so the address is polled
  // until the store page is reached.
  await expect.poll(() => store.url()).toBe(androidStorePage);
  await store.close();
  // The prompt leaves the list once the store has been opened, while the cards stay.
  await expect(prompt).toHaveCount(0);
  await expect(work).toBeVisible();
  await page.screenshot({ path: 'test-results/results-after-rating.png' });
  expect(watched.errors).toEqual([]);
});

// The declining path: the first answer swaps the question for one about feedback, and putting that
// off removes the block without opening a store page.
test('"Not really" then "Remind me later" drops the prompt and keeps the cards', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openPersonalStyles(page);
  // The home feed stays mounted behind, with a prompt of its own.
  const list = page.getByTestId('personal-styles.list');
  await list.getByTestId('review-block.not-really').click();
  await expect(list.getByTestId('review-block.title')).toHaveText('Would you mind giving us some feedback?');
  await expect(list.getByTestId('review-block.remind-later')).toHaveText('Remind me later');
  await page.screenshot({ path: 'test-results/results-feedback-question.png' });
  await list.getByTestId('review-block.remind-later').click();
  // The count is taken inside the list, because the feed behind could still hold a prompt and make
  // a page-wide count fail.
  await expect(list.getByTestId('review-block')).toHaveCount(0);
  await expect(list.getByTestId('personal-styles.card-learning_style')).toBeVisible();
  expect(watched.errors).toEqual([]);
});

