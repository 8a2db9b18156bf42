// Set-up shared by the settings journeys and their tour stops: the settings and their rows
// opened as a user would, and what the stand-in holds of an account.
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { standInUrl } from './support';

const menuButton = '[data-testid$=".frame.menu"]:visible';

/**
 * On to a drawer screen past the start-up stops an account may meet: the privacy policy to
 * accept, the first-run or welcome-back message, the suggested-counselor gateway, and the
 * questionnaire they lead to, closed.
 */
export async function reachMain(page: Page): Promise<void> {
  const menu = page.locator(menuButton).first();
  const stops = [
    page.getByTestId('privacy-policy-gateway.accept'),
    page.getByTestId('message.start'),
    page.getByTestId('message.continue'),
    page.getByTestId('suggested-counselor-gateway.continue'),
    page.getByTestId('question.close'),
  ];
  for (let step = 0; step < 8; step += 1) {
    await expect(stops.reduce((any, stop) => any.or(stop), menu).first()).toBeVisible({ timeout: 20_000 });
    if (await menu.isVisible()) return;
    for (const stop of stops) {
      if (await stop.isVisible()) {
        await stop.click();
        break;
      }
    }
  }
  await expect(menu).toBeVisible();
}

/** A new guest's way to the suggested-counselor gateway: the privacy policy, then the first-run message. */
export async function reachGateway(page: Page): Promise<void> {
  const accept = page.getByTestId('privacy-policy-gateway.accept');
  await expect(accept.or(page.getByTestId('message.start')).first()).toBeVisible({ timeout: 20_000 });
  if (await accept.isVisible()) await accept.click();
  await page.getByTestId('message.start').click();
  await expect(page.getByTestId('suggested-counselor-gateway.continue')).toBeVisible();
}

/** From any drawer screen, through the drawer. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator(menuButton).first().click();
  await page.getByTestId('drawer.settings').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  // The drawer has slid away.
  await expect(page.getByTestId('drawer.settings')).not.toBeInViewport();
}

/** From the settings screen, one of its rows. */
export async function openSettingsRow(page: Page, route: string): Promise<void> {
  await page.getByTestId(`settings.row.${route}`).click();
}

/** From the settings screen, a row of "Settings & Privacy". */
export async function openPrivacyRow(page: Page, row: string): Promise<void> {
  await openSettingsRow(page, 'privacy');
  await page.getByTestId(`privacy.row.${row}`).click();
}

/** Chooses the item of that text on the select screen a select row opened. */
export async function chooseItem(page: Page, text: string): Promise<void> {
  await page.getByTestId('input-card.list').getByText(text, { exact: true }).click();
}

/** The account of that e-mail back to how it started (record, password, digests, counselors, log). */
export async function resetAccount(request: APIRequestContext, email: string): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/activity/reset`, { data: { email } });
  expect(answer.status()).toBe(204);
}

/** Adds permissions to the account of that e-mail, as the platform grants them to its users. */
export async function grantPermissions(request: APIRequestContext, email: string, acl: Readonly<Record<string, boolean>>): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/settings/permissions`, { data: { email, acl } });
  expect(answer.status()).toBe(204);
}

/** What the stand-in answers to GET path for this session. */
export async function readAs(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const answer = await request.get(`${standInUrl}/api/v1${path}`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  return answer.json();
}
