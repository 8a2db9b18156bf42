// 360 feedback: the list with both roles, a card unfolded, the information page, the answer
// screen's intro, the campaign chooser, the form of a new request, of the campaign's draft and of
// a launched request, and the reviewer picker with its results and its invite form. Nothing is
// saved: the sample account stays as it is.
import { type Page, expect } from '@playwright/test';

import { personIds, reviewCampaignIds, reviewRequestIds } from '../../stand-in/data/entities/ids';
import { serveResourceMedia } from '../support-resources';
import { openReviews, reviewCard } from '../support-reviews';
import type { TourStop } from './stop';

/**
 * Starts every stop of this list, directly or through openCampaignForm. It takes the page alone
 * and can still stand as a stop's open, because TypeScript accepts a function that ignores the
 * trailing request argument.
 */
async function openList(page: Page): Promise<void> {
  await serveResourceMedia(page.context());
  await openReviews(page);
}

/**
 * Takes the same path as a user: the list, the new-request button, then the campaign in the
 * chooser. The campaign id is part of the row's test id, so it must be one the chooser offers to
 * the sample account.
 */
async function openCampaignForm(page: Page, campaignId: string): Promise<void> {
  await openList(page);
  await page.getByTestId('reviews.new').click();
  await page.getByTestId(`review-campaigns.${campaignId}`).click();
  // Waits for the form, so that callers can go straight on to its fields and a failed opening is
  // reported here rather than at a later step.
  await expect(page.getByTestId('review-form')).toBeVisible();
}

export const stops: readonly TourStop[] = [
  {
    name: 'reviews',
    account: 'sample',
    open: openList,
    ready: async (page) => {
      await expect(page.getByTestId('reviews.new')).toBeVisible();
      await expect(reviewCard(page, reviewRequestIds.mine)).toContainText('My 360 feedback, January 2027');
      // The badge's test id repeats the request's id, so the check is tied to this request twice:
      // by the card it searches in and by the id itself.
      await expect(reviewCard(page, reviewRequestIds.ready).getByTestId(`review-card.${reviewRequestIds.ready}.new-responses`)).toBeVisible();
    },
  },
  {
    name: 'reviews-lower',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      await reviewCard(page, reviewRequestIds.mine).getByTestId(`review-card.${reviewRequestIds.mine}.toggle`).click();
      // Scrolls after the unfolding, because the opened details can push the cards below them
      // further down.
      await page.getByTestId(`review-card.${reviewRequestIds.colleague}`).scrollIntoViewIfNeeded();
    },
    ready: async (page) => {
      // The details have to be unfolded by the toggle in open first. The figures belong to the
      // sample request: 2 of its 6 reviewers have answered.
      await expect(page.getByTestId(`review-card.${reviewRequestIds.mine}.details`)).toContainText('2 completed out of 6 reviewers');
      await expect(reviewCard(page, reviewRequestIds.answered)).toContainText('Review completed');
    },
  },
  {
    name: 'reviews-intro-cards',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      await page.getByTestId('reviews.intro.guide').scrollIntoViewIfNeeded();
    },
    ready: async (page) => {
      // The apostrophe is the typographic one, and a straight one would not match.
      await expect(page.getByTestId('reviews.intro')).toContainText('Manager’s guide to 360 feedback');
      await expect(page.getByTestId('reviews.intro.video')).toBeVisible();
    },
  },
  {
    name: '360-feedback-infos',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      await page.getByTestId('reviews.frame.infos').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('review-infos')).toContainText('What is a 360 feedback report?');
    },
  },
  {
    name: 'feedback-request',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      // The self-review, not begun: its intro.
      await reviewCard(page, reviewRequestIds.mine).getByTestId(`review-card.${reviewRequestIds.mine}.answer`).click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('feedback-request.intro')).toContainText('Answer frankly');
      await expect(page.getByTestId('feedback-request.start')).toBeVisible();
    },
  },
  {
    name: 'feedback-request-questionnaire',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      // Nothing presses a start button here. The same answer button that leads to the intro for
      // the self-review is expected to lead straight to the running questionnaire for this
      // request, as the ready check shows.
      await reviewCard(page, reviewRequestIds.colleague).getByTestId(`review-card.${reviewRequestIds.colleague}.answer`).click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('feedback-request.runner')).toContainText('Regarding Jordan Reyes');
      await expect(page.getByTestId('question.text')).toBeVisible();
    },
  },
  {
    name: 'new-feedback-request',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      // Stops at the chooser, one click short of what openCampaignForm does.
      await page.getByTestId('reviews.new').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId(`review-campaigns.${reviewCampaignIds.spring}`)).toContainText('Spring check-in 2027');
    },
  },
  {
    name: 'review-form-new',
    account: 'sample',
    open: (page) => openCampaignForm(page, reviewCampaignIds.spring),
    ready: async (page) => {
      // The pattern is anchored at the start and open at the end, so whatever follows the last
      // dash may vary between runs without failing the stop.
      await expect(page.getByTestId('review-form.name')).toHaveValue(/^360 Feedback Report - Ada Lovelace - /);
      await expect(page.getByTestId('review-form.type.manager.minimum')).toBeVisible();
    },
  },
  {
    name: 'review-form-draft',
    account: 'sample',
    open: async (page) => {
      // The draft is reached through its campaign in the chooser, like a new request; what differs
      // is the campaign id.
      await openCampaignForm(page, reviewCampaignIds.leadership);
      await page.getByTestId('review-form.warnings').scrollIntoViewIfNeeded();
    },
    ready: async (page) => {
      await expect(page.getByTestId('review-form.warnings')).toContainText('Add at least 2 reviewers of the type Peer.');
      // The launch button is checked for being visible, not for being enabled, while the warnings
      // still ask for more reviewers.
      await expect(page.getByTestId('review-form.launch')).toBeVisible();
    },
  },
  {
    name: 'review-form-edit',
    account: 'sample',
    open: async (page) => {
      await openList(page);
      // A launched request opens from its name in the list, without passing through the campaign
      // chooser.
      await page.getByTestId(`review-card.${reviewRequestIds.mine}.name`).click();
      await page.getByTestId('review-form.type.direct_report.add').scrollIntoViewIfNeeded();
    },
    ready: async (page) => {
      await expect(page.getByTestId(`review-form.reviewer.user:${personIds.priya}`)).toContainText('Priya Natarajan');
      // The order of the two checks matters. A count of zero passes at once on a form that has not
      // rendered yet, so the reviewer's row must be seen first for the absent remove button to
      // mean anything.
      await expect(page.getByTestId(`review-form.reviewer.user:${personIds.priya}.remove`)).toHaveCount(0);
    },
  },
  {
    name: 'review-picker',
    account: 'sample',
    open: async (page) => {
      await openCampaignForm(page, reviewCampaignIds.spring);
      await page.getByTestId('review-form.type.colleague.add').click();
      // One letter is enough to get results, and the invite button is expected beside them.
      await page.getByTestId('review-picker.search').fill('a');
    },
    ready: async (page) => {
      await expect(page.getByTestId(`review-picker.result.${personIds.amelia}`)).toContainText('Amelia Clarke');
      await expect(page.getByTestId('review-picker.invite')).toBeVisible();
    },
  },
  {
    name: 'review-picker-invite',
    account: 'sample',
    open: async (page) => {
      await openCampaignForm(page, reviewCampaignIds.spring);
      await page.getByTestId('review-form.type.colleague.add').click();
      // The name typed in the search is carried over to the invite form, where ready finds it in
      // the name field although nothing typed it there.
      await page.getByTestId('review-picker.search').fill('Oliver Grant');
      await page.getByTestId('review-picker.invite').click();
      // The address is left without a domain on purpose of the check below: the add button has to
      // stay disabled while the email is incomplete.
      await page.getByTestId('review-picker.invite-email').fill('oliver.grant@');
    },
    ready: async (page) => {
      await expect(page.getByTestId('review-picker.invite-name')).toHaveValue('Oliver Grant');
      await expect(page.getByTestId('review-picker.add')).toBeDisabled();
    },
  },
];
