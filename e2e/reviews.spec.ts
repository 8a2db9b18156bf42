// 360 feedback as the sample account: a review asked by a colleague answered through the
// questionnaire; a new request made in the open campaign with reviewers found by search and
// invited by e-mail, saved, reopened and launched; a new report generated and opened. The
// account's requests are put back before and after each, so the screen tour finds them unchanged.
import { expect, test } from '@playwright/test';

import { personIds, responseSetIds, reviewCampaignIds, reviewRequestIds } from '../stand-in/data/entities/ids';
import { startLoggedIn, watch } from './support';
import { answerShownQuestion, standInSet } from './support-questionnaires';
import { chooseBySearch, heldSampleReviews, openReviews, resetSampleReviews, reviewCard } from './support-reviews';
import { serveResourceMedia } from './support-resources';
import { heldResponseSet } from './support-standin';

test.use({ viewport: { width: 360, height: 640 } });

// The reset before the test matters as much as the one after: the first journey needs a review
// with exactly one answer given, the second a campaign without a draft.
test.beforeEach(async ({ context, request }) => {
  await serveResourceMedia(context);
  await resetSampleReviews(request);
});

test.afterEach(async ({ request }) => {
  await resetSampleReviews(request);
});

test('as a reviewer: a colleague’s review answered through the questionnaire, then shown completed', async ({ page, request }) => {
  // The whole questionnaire is answered through the screen, which can take longer than
  // Playwright's usual 30 seconds.
  test.setTimeout(120_000);
  const watched = watch(page);
  // The token is kept because the question set is fetched with it below, outside the page.
  const token = await startLoggedIn(page, request);
  await openReviews(page);

  const card = reviewCard(page, reviewRequestIds.colleague);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('360 feedback for Jordan Reyes');
  // A reviewer sees neither the other reviewers nor a way into the request.
  await expect(card.getByTestId(`review-card.${reviewRequestIds.colleague}.toggle`)).toHaveCount(0);
  await expect(card).not.toContainText('reviewers');
  await page.screenshot({ path: 'test-results/reviews-reviewer-card.png' });
  await card.getByTestId(`review-card.${reviewRequestIds.colleague}.answer`).click();

  // Begun before: straight to the questionnaire, past the intro.
  await expect(page.getByTestId('feedback-request.runner')).toContainText('Regarding Jordan Reyes');
  // Checked after the runner has appeared, so the intro is missing by choice and not because the
  // screen is still loading.
  await expect(page.getByTestId('feedback-request.intro')).toHaveCount(0);

  // The first question was answered before; the others one by one, as shown.
  const set = await standInSet(request, token, responseSetIds.colleagueReview);
  // One answer already exists, so a set of 12 questions would leave 11 rounds. One round too many
  // would look for a question when the outro is shown; one too few would never reach the outro.
  const remaining = Object.keys(set.questions).length - 1;
  for (let i = 0; i < remaining; i += 1) {
    // Takes the set along because the question is picked by what the page shows, and its answer
    // has to fit that question. The rounds run one after another, since each answer brings up the
    // next question.
    await answerShownQuestion(page, set);
    if (i === 0) await page.screenshot({ path: 'test-results/reviews-answer-question.png' });
  }

  // The longer wait leaves time for the last answers to be recorded before the outro appears.
  await expect(page.getByTestId('feedback-request.outro')).toContainText('Thank you! Your answers have been recorded.', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/reviews-answer-outro.png' });
  const held = await heldResponseSet(request, responseSetIds.colleagueReview);
  expect(held.completed).toBe(true);
  // The answers given now plus the earlier one must cover the set: 11 and 1 for a set of 12. A
  // lost early answer would show up here.
  expect(Object.keys(held.answers)).toHaveLength(Object.keys(set.questions).length);

  await page.getByTestId('feedback-request.back').click();
  await expect(page.getByTestId('reviews.list')).toBeVisible();
  const done = reviewCard(page, reviewRequestIds.colleague);
  await done.scrollIntoViewIfNeeded();
  await expect(done.getByTestId(`review-card.${reviewRequestIds.colleague}.completed`)).toHaveText('Review completed');
  // A completed review must not offer its questionnaire again.
  await expect(done.getByTestId(`review-card.${reviewRequestIds.colleague}.answer`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/reviews-reviewer-completed.png' });
  expect(watched.errors).toEqual([]);
});

test('as the reviewee: a request made in the open campaign, reviewers found and invited, saved, reopened and launched', async ({ page, request }) => {
  test.setTimeout(120_000);
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openReviews(page);

  await page.getByTestId('reviews.new').click();
  await expect(page.getByTestId('review-campaigns')).toBeVisible();
  await page.getByTestId(`review-campaigns.${reviewCampaignIds.spring}`).click();

  const form = page.getByTestId('review-form');
  // The name ends in a date, so its shape is matched and not one fixed day; the anchors rule out
  // any text before or after.
  await expect(page.getByTestId('review-form.name')).toHaveValue(/^360 Feedback Report - Ada Lovelace - \d{4}-\d{2}-\d{2}$/);
  await expect(form.getByTestId('review-form.type.manager.minimum')).toHaveText('You must add a minimum of 1 people in this category');
  // There is nothing to launch until the request has been saved once; the button is absent, not
  // merely disabled.
  await expect(page.getByTestId('review-form.launch')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/reviews-form-new.png' });

  // A day before the campaign opens gives the campaign's start, and the end two weeks on.
  await page.getByTestId('review-form.start').click();
  // The campaign opens on 4 January, so 2 January is moved forward to that day. The end is counted
  // from the moved date: 4 plus 14 days gives 18 January, not the 16th.
  await page.getByTestId('review-form.start.picker').fill('2027-01-02');
  await expect(page.getByTestId('review-form.start')).toContainText('Start date: 2027-01-04');
  await expect(page.getByTestId('review-form.end')).toContainText('End date: 2027-01-18');

  await page.getByTestId('review-form.type.manager.add').click();
  await expect(page.getByTestId('review-picker.search')).toBeFocused();
  await chooseBySearch(page, 'grace', personIds.grace);
  // A person found by search is keyed by user id, an invited one further down by e-mail address,
  // so the two kinds of reviewer have different test ids.
  await expect(form.getByTestId(`review-form.reviewer.user:${personIds.grace}`)).toContainText('Grace Mensah');
  // One manager meets the minimum, and the notice goes away at once, before anything is saved.
  await expect(form.getByTestId('review-form.type.manager.minimum')).toHaveCount(0);

  await page.getByTestId('review-form.type.colleague.add').click();
  await page.getByTestId('review-picker.search').fill('Oliver Grant');
  await page.getByTestId('review-picker.invite').click();
  // The text typed into the search carries over as the invited person's name, so only the address
  // is left to fill in.
  await expect(page.getByTestId('review-picker.invite-name')).toHaveValue('Oliver Grant');
  await page.getByTestId('review-picker.invite-email').fill('oliver.grant@brightside.example');
  await page.screenshot({ path: 'test-results/reviews-invite.png' });
  await page.getByTestId('review-picker.add').click();
  await expect(form.getByTestId('review-form.reviewer.email:oliver.grant@brightside.example')).toContainText('Oliver Grant');
  await page.getByTestId('review-form.message').fill('Hello, your view on my first months would help me.');

  await page.getByTestId('review-form.save').click();
  await expect(page.getByTestId('popup.toast')).toContainText('Saved');
  // The draft the server keeps: the campaign's box and "Launch", usable once saved as shown.
  await expect(page.getByTestId('review-form.intro')).toContainText('"Spring check-in 2027"');
  await expect(page.getByTestId('review-form.launch')).toBeEnabled();
  await page.screenshot({ path: 'test-results/reviews-form-saved.png' });

  let held = await heldSampleReviews(request);
  const drafts = held.requests.filter((r) => r.review_campaign_id === reviewCampaignIds.spring);
  expect(drafts).toHaveLength(1);
  // The order counts too: the manager comes before the colleague.
  expect(drafts[0].reviewers.map((r) => r.reviewer_name)).toEqual(['Grace Mensah', 'Oliver Grant']);
  // Grace was picked as an existing user and gets no invitation; the entry is there for Oliver
  // alone, already at the draft stage.
  expect(held.invitations.map((i) => i.reviewer_email)).toEqual(['oliver.grant@brightside.example']);

  // Reopened from the list: the campaign's draft, nothing lost.
  await page.reload();
  await openReviews(page);
  await page.getByTestId('reviews.new').click();
  // Choosing the same campaign again must open the draft made above and not start a second
  // request.
  await page.getByTestId(`review-campaigns.${reviewCampaignIds.spring}`).click();
  await expect(page.getByTestId('review-form.intro')).toBeVisible();
  await expect(page.getByTestId('review-form.message')).toHaveValue('Hello, your view on my first months would help me.');
  await expect(form.getByTestId(`review-form.reviewer.user:${personIds.grace}`)).toBeVisible();
  await expect(form.getByTestId('review-form.reviewer.email:oliver.grant@brightside.example')).toBeVisible();
  // Nothing has been changed since the draft was loaded, so there is nothing to save. The state is
  // read from the ARIA attribute itself.
  await expect(page.getByTestId('review-form.save')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('review-form.launch').click();
  await expect(page.getByTestId('reviews.list')).toBeVisible();
  held = await heldSampleReviews(request);
  const launched = held.requests.filter((r) => r.review_campaign_id === reviewCampaignIds.spring);
  // Comparing the whole list checks three things at once: the draft turned into the launched
  // request without leaving a second one behind, its status is "confirmed", and both reviewers are
  // still on it.
  expect(launched.map((r) => [r.status, r.reviewers.length])).toEqual([['confirmed', 2]]);
  // Launching must not invite Oliver a second time.
  expect(held.invitations).toHaveLength(1);
  // The request was created during this test, so its id is known only from the held data.
  const card = reviewCard(page, launched[0].review_request_id);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(launched[0].review_request_name);
  await page.screenshot({ path: 'test-results/reviews-launched.png' });
  expect(watched.errors).toEqual([]);
});

test('a new report generated on the request with enough answers, then opened', async ({ page, request }) => {
  test.setTimeout(120_000);
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openReviews(page);

  const card = reviewCard(page, reviewRequestIds.ready);
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId(`review-card.${reviewRequestIds.ready}.new-responses`)).toHaveText('3 new responses since last report');
  await page.screenshot({ path: 'test-results/reviews-report-ready.png' });
  await card.getByTestId(`review-card.${reviewRequestIds.ready}.report`).click();

  const viewer = page.getByTestId('resource-pdf.viewer');
  // The viewer opens once the report has been generated, and the app asks repeatedly until then,
  // hence the long wait.
  await expect(viewer).toBeVisible({ timeout: 30_000 });
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /\/reviews\/65f21d2a73805f9e21420804\/report-2\.pdf$/);
  // Screens that stay mounted behind may hold the same title, so hidden matches are left out and
  // exactly one visible title is expected.
  await expect(page.locator(':text("Feedback on my first year as team lead"):visible')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/reviews-report-open.png' });
  // The recorded path includes the query string, so it is matched by its beginning. Three or more
  // reads show that the list was asked for again while the report was being made.
  const polls = watched.calls.filter((c) => c.method === 'GET' && c.path.startsWith('/api/v1/reviews/requests?locale='));
  expect(polls.length).toBeGreaterThanOrEqual(3);
  const held = await heldSampleReviews(request);
  // If the request or its report is missing, the chain gives undefined and the match fails, so no
  // separate check for presence is needed.
  expect(held.requests.find((r) => r.review_request_id === reviewRequestIds.ready)?.report?.pdf_url).toMatch(/report-2\.pdf$/);
  expect(watched.errors).toEqual([]);
});
