// The settings: the drawer screen with the profile header, the four profile forms, the
// privacy menu of each sample account and the screens it opens, results sharing, the feedback
// form (from the rating prompt of the personal styles) and the suggested-counselor gateway
// that a new guest meets.
import { type Page, expect } from '@playwright/test';

import { storeSession } from '../support';
import { serveResourceMedia } from '../support-resources';
import { openGuestSession } from '../support-standin';
import { openPrivacyRow, openSettings, openSettingsRow, reachGateway, reachMain } from '../support-settings';
import type { TourStop } from './stop';

/** The settings, past whatever the account meets first (the feed's pictures served). */
const settings = async (page: Page) => {
  await serveResourceMedia(page.context());
  await reachMain(page);
  await openSettings(page);
};

/**
 * Returns the open function of a stop instead of running anything: inSettings('education') is
 * evaluated while the list is built, and the returned function opens the settings and then the
 * education row when the stop is visited.
 */
const inSettings = (route: string) => async (page: Page) => {
  await settings(page);
  await openSettingsRow(page, route);
};

/**
 * Built like inSettings, but it does not open the privacy menu itself: openPrivacyRow starts from
 * the settings and has to get to the row from there.
 */
const inPrivacy = (row: string) => async (page: Page) => {
  await settings(page);
  await openPrivacyRow(page, row);
};

/**
 * Most form stops check two things: a field already filled from the account, which shows that the
 * data has arrived, and a disabled validate button, which shows that the form is untouched.
 */
export const stops: readonly TourStop[] = [
  {
    name: 'settings',
    account: 'sample',
    open: settings,
    ready: async (page) => {
      await expect(page.getByTestId('settings.header.name')).toHaveText('Ada Lovelace');
      // toHaveText compares the whole text, so the words before the company's name are part of
      // what is checked.
      await expect(page.getByTestId('settings.header.company')).toHaveText('Working at Acme Corporation');
      await expect(page.getByTestId('settings.header.function')).toHaveText('Engineering');
      await expect(page.getByTestId('settings.log-out')).toBeVisible();
    },
  },
  {
    name: 'basic-informations',
    account: 'sample',
    open: inSettings('basic-informations'),
    ready: async (page) => {
      await expect(page.getByTestId('basic-informations.firstname')).toHaveValue('Ada');
      // The first name is an input and is read by its value; the birth year is read by its text,
      // so toHaveValue is not interchangeable here.
      await expect(page.getByTestId('basic-informations.birth-year')).toContainText('1988');
      await expect(page.getByTestId('basic-informations.validate')).toBeDisabled();
    },
  },
  {
    name: 'education',
    account: 'sample',
    open: inSettings('education'),
    ready: async (page) => {
      await expect(page.getByTestId('education.degree')).toContainText('Master');
      await expect(page.getByTestId('education.validate')).toBeDisabled();
    },
  },
  {
    name: 'work',
    account: 'sample',
    open: inSettings('work'),
    ready: async (page) => {
      await expect(page.getByTestId('work.company')).toHaveValue('Acme Corporation');
      await expect(page.getByTestId('work.responsibility')).toContainText('Manager');
      await expect(page.getByTestId('work.validate')).toBeDisabled();
    },
  },
  {
    name: 'languages',
    account: 'sample',
    open: inSettings('languages'),
    ready: async (page) => {
      // The label has a space on both sides of the colon, and the match needs both.
      await expect(page.getByTestId('languages.principal')).toContainText('Principal language : English');
      await expect(page.getByTestId('languages.validate')).toBeDisabled();
    },
  },
  {
    name: 'privacy',
    account: 'sample',
    open: inSettings('privacy'),
    ready: async (page) => {
      await expect(page.getByTestId('privacy.row.delete-account')).toBeVisible();
      await expect(page.getByTestId('privacy.row.privacy-policy-read-only')).toBeVisible();
    },
  },
  {
    name: 'privacy-limited',
    account: 'limited',
    open: inSettings('privacy'),
    ready: async (page) => {
      await expect(page.getByTestId('privacy.row.update-password')).toBeVisible();
      // The limited account must not be offered this row. The check for the password row comes
      // first because a count of zero would also pass on a menu that has not rendered yet.
      await expect(page.getByTestId('privacy.row.user-email-adress')).toHaveCount(0);
    },
  },
  {
    name: 'user-email-adress',
    account: 'sample',
    open: inPrivacy('user-email-adress'),
    ready: async (page) => {
      // The spelling "adress" is part of the route and of the test ids, so correcting it here
      // alone would break the lookup.
      await expect(page.getByTestId('user-email-adress.email')).toHaveValue('ada@example.com');
      await expect(page.getByTestId('user-email-adress.validate')).toBeDisabled();
    },
  },
  {
    name: 'user-journey-emails-subscription',
    account: 'sample',
    open: inPrivacy('user-journey-emails-subscription'),
    ready: async (page) => {
      await expect(page.getByTestId('user-journey-emails-subscription.switch')).toBeVisible();
      await expect(page.getByTestId('user-journey-emails-subscription.validate')).toBeDisabled();
    },
  },
  {
    name: 'update-password',
    account: 'sample',
    open: inPrivacy('update-password'),
    ready: async (page) => {
      await expect(page.getByTestId('update-password.current.input')).toBeVisible();
      await expect(page.getByTestId('update-password.submit')).toBeDisabled();
    },
  },
  {
    name: 'manage-digest-subscription',
    account: 'sample',
    open: inPrivacy('manage-digest-subscription'),
    ready: async (page) => {
      await expect(page.getByTestId('manage-digest-subscription.day.1')).toBeVisible();
      // Unlike the validate buttons of the other forms, save is checked for being visible and
      // nothing is said about it being disabled.
      await expect(page.getByTestId('manage-digest-subscription.save')).toBeVisible();
    },
  },
  {
    name: 'reset-account',
    account: 'sample',
    open: inPrivacy('reset-account'),
    ready: async (page) => {
      // toHaveText reads the text in the DOM, so the capitals belong to the label itself and do
      // not come from CSS. The button is not pressed, here or in the delete-account stop, so the
      // sample account survives for the other stops.
      await expect(page.getByTestId('reset-account.submit')).toHaveText('RESET MY ACCOUNT');
    },
  },
  {
    name: 'delete-account',
    account: 'sample',
    open: inPrivacy('delete-account'),
    ready: async (page) => {
      await expect(page.getByTestId('delete-account.submit')).toHaveText('DELETE MY ACCOUNT');
    },
  },
  {
    name: 'results-sharing',
    account: 'sample',
    open: inSettings('results-sharing'),
    ready: async (page) => {
      await expect(page.getByText('Maya Okafor')).toBeVisible();
      await expect(page.getByTestId('results-sharing.validate')).toBeDisabled();
    },
  },
  {
    name: 'feedback',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      // The menu button's test id starts with the name of its screen, so the selector matches the
      // ending alone and works from whichever screen is shown. The :visible filter skips the
      // buttons of hidden screens, and first() avoids a strict mode error if several remain.
      await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
      await page.getByTestId('drawer.personal-styles').click();
      await page.locator('[data-testid="review-block.not-really"]:visible').click();
      // Appears in the rating prompt after the "not really" answer, so the two clicks cannot be
      // swapped. Without first(), exactly one visible match is required.
      await page.locator('[data-testid="review-block.okay"]:visible').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('feedback.message')).toBeVisible();
      await expect(page.getByTestId('feedback.validate')).toBeDisabled();
    },
  },
  {
    name: 'suggested-counselor-gateway',
    account: 'none',
    // Uses the request argument, because the guest's token has to be fetched before the page can
    // use it. The session is stored before goto so that the app finds it when it loads; the stored
    // user carries just the language, which keeps the screen in English.
    open: async (page, request) => {
      const token = await openGuestSession(request);
      await storeSession(page, { 'vantu.entities/current-user': { lang: 'en' } }, token);
      await page.goto('/');
      await reachGateway(page);
    },
    ready: async (page) => {
      await expect(page.getByTestId('suggested-counselor-gateway.continue')).toBeVisible();
      // Counts the elements whose test id begins with this prefix, ending in a dot. The continue
      // button falls outside it, but an id nested under a counselor's would be counted too.
      await expect(page.locator('[data-testid^="suggested-counselor-gateway.counselor."]')).toHaveCount(1);
    },
  },
];
