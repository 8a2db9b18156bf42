// The gateways of a first start and of a return, the privacy policy of the settings, and the
// profile capture after a first questionnaire (a new guest's, answered as a user would).
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { acceptPrivacyPolicy, passFirstRunGateways } from '../support-gateways';
import { answerWholeSet, standInSet } from '../support-questionnaires';
import { storedToken } from '../support';
import { serveResourceMedia } from '../support-resources';
import { openPrivacyRow, openSettings, reachMain } from '../support-settings';
import { responseSetIdsOf } from '../support-standin';
import type { TourStop } from './stop';

/** From the logged-out welcome screen, a new guest. */
async function startAsGuest(page: Page): Promise<void> {
  // The start button leads to a warning screen first, and the guest choice is made there.
  await page.getByTestId('welcome.start').click();
  await page.getByTestId('warning.guest').click();
}

/**
 * Plays a guest's whole first run: start, gateways, then every answer of the first questionnaire.
 * It ends where the app asks for the user's details before it shows a result.
 */
async function toCaptureScreen(page: Page, request: APIRequestContext): Promise<void> {
  await startAsGuest(page);
  await passFirstRunGateways(page);
  // The guest is created by the app during the start, so its token can only be read back from the
  // page, and only after the start has gone through.
  const token = await storedToken(page);
  // Stops with a clear message when nothing was stored, and narrows the token to a string for the
  // calls below.
  if (token === null) throw new Error('the guest start stored no session');
  // Takes the first response set of the guest and leaves any others aside.
  const [mandatory] = await responseSetIdsOf(request, token);
  await answerWholeSet(page, request, await standInSet(request, token, mandatory));
}

/**
 * The account decides where a stop begins: `none` on the welcome screen, `limited` on the
 * welcome-back message.
 */
export const stops: readonly TourStop[] = [
  {
    name: 'privacy-policy-gateway',
    account: 'none',
    open: startAsGuest,
    ready: async (page) => {
      // The longer wait of 20 seconds covers this first check alone; once the text is there, the
      // button below gets the ordinary timeout.
      await expect(page.getByTestId('privacy-policy.section-your_rights')).toContainText('privacy@korvesta.example', { timeout: 20_000 });
      await expect(page.getByTestId('privacy-policy-gateway.accept')).toBeVisible();
    },
  },
  {
    name: 'message-prequizz',
    account: 'none',
    open: async (page) => {
      await startAsGuest(page);
      // The policy stands between the guest start and the first message, so it has to be accepted
      // before that message can show.
      await acceptPrivacyPolicy(page);
    },
    ready: async (page) => {
      await expect(page.getByTestId('message.prequizz')).toContainText('Welcome to Korvesta!', { timeout: 20_000 });
      await expect(page.getByTestId('message.avatar')).toBeVisible();
    },
  },
  {
    name: 'message-welcome-back',
    account: 'limited',
    // Nothing to open, as signing in with this account already lands on the message.
    open: async () => {},
    ready: async (page) => {
      await expect(page.getByTestId('message.welcome-back')).toContainText('Hello, Noor.', { timeout: 20_000 });
      await expect(page.getByTestId('message.continue')).toBeVisible();
    },
  },
  {
    name: 'privacy-policy-read-only',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      // The main screen must be reached before the settings, and the settings before their privacy
      // row.
      await reachMain(page);
      await openSettings(page);
      await openPrivacyRow(page, 'privacy-policy-read-only');
    },
    ready: async (page) => {
      await expect(page.getByTestId('privacy-policy.section-your_rights')).toContainText('privacy@korvesta.example', { timeout: 20_000 });
    },
  },
  {
    name: 'interstitial-user-infos-capture',
    account: 'none',
    open: toCaptureScreen,
    ready: async (page) => {
      await expect(page.getByTestId('user-infos-capture.intro')).toContainText('Before we compute your result', { timeout: 20_000 });
      await expect(page.getByRole('radio', { name: 'Female' })).toBeVisible();
    },
  },
];
