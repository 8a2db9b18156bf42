// The signed-out screens, each reached from the welcome screen as a new user would.
import { type Page, expect } from '@playwright/test';

import { VALID_INVITATION_CODES } from '../../stand-in/data/rest';
import type { TourStop } from './stop';

/**
 * Called while the list below is built, it returns the check that runs later with the page:
 * `shown('warning.guest')` is itself a `ready` function.
 */
const shown = (testId: string) => async (page: Page): Promise<void> => {
  await expect(page.getByTestId(testId)).toBeVisible();
};

/**
 * Serves as the `open` of the warning stop and as the first leg of the way to the invitation form.
 */
const toWarning = async (page: Page): Promise<void> => {
  await page.getByTestId('welcome.start').click();
};

const toInvitationForm = async (page: Page): Promise<void> => {
  await toWarning(page);
  await page.getByTestId('warning.invitation').click();
};

/**
 * Starts from the welcome screen directly; the warning lies only on the way of new users.
 */
const toLoginForm = async (page: Page): Promise<void> => {
  await page.getByTestId('welcome.login').click();
};

export const stops: readonly TourStop[] = [
  {
    name: 'login-welcome',
    account: 'none',
    open: async () => {},
    ready: async (page) => {
      await expect(page.getByTestId('welcome.title')).toHaveText('We get you to know the real you');
      await expect(page.getByTestId('welcome.logo')).toBeVisible();
    },
  },
  { name: 'login-warning', account: 'none', open: toWarning, ready: shown('warning.guest') },
  { name: 'login-invitation-form', account: 'none', open: toInvitationForm, ready: shown('invitation-form.code') },
  {
    name: 'login-signup-form',
    account: 'none',
    open: async (page) => {
      await toInvitationForm(page);
      await page.getByTestId('invitation-form.code').fill(VALID_INVITATION_CODES[0]);
      await page.getByTestId('invitation-form.submit').click();
    },
    ready: shown('signup-form.submit'),
  },
  { name: 'login-form', account: 'none', open: toLoginForm, ready: shown('login-form.submit') },
  {
    name: 'login-via-qrcode',
    account: 'none',
    open: async (page) => {
      await toLoginForm(page);
      await page.getByTestId('login-form.qrcode').click();
    },
    // A browser that cannot decode QR codes shows its notice in the scanner's place.
    ready: async (page) => {
      // The anchored pattern accepts the scanner, its unavailable notice or its permission notice,
      // but no other test id that merely starts with `qr-scanner`.
      await expect(page.getByTestId(/^qr-scanner(\.unavailable|\.permission)?$/)).toBeVisible();
    },
  },
];
