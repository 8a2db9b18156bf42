// The settings on a phone-sized screen: the profile and the languages saved and still there
// after a reload; the password changed (after a refusal) and used to log in again; the digest
// days and hour saved; results sharing withdrawn; the limited account's menus; the account
// reset, and the deletion of an account made by sign-up. Journeys that change the sample
// account put it back first and afterwards.
import { type Page, expect, test } from '@playwright/test';

import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { counselorIds } from '../stand-in/data/entities/ids';
import { standInUrl, startLoggedIn, watch } from './support';
import { chooseItem, grantPermissions, openPrivacyRow, openSettings, openSettingsRow, reachMain, readAs, resetAccount } from './support-settings';
import { servePictures } from './support-results';
import { responseSetIdsOf, startAs } from './support-standin';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context, request }) => {
  await servePictures(context);
  await resetAccount(request, SAMPLE_EMAIL);
});

// Playwright runs this hook after a failed test too, so a journey that stops with the password
// already changed does not lock out later specs that log in with the sample one.
test.afterEach(async ({ request }) => {
  await resetAccount(request, SAMPLE_EMAIL);
});

/** Back through the stack header's back link, from the screen of that title. */
async function back(page: Page, title: string): Promise<void> {
  // Waiting for the title proves the expected screen is showing before its back link is clicked.
  // The last match is taken, here and for the link, because a stack can keep earlier screens in
  // the page beneath the current one.
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  // "Go back", or the previous screen's title and "back" where it fits.
  await page.getByRole('link', { name: /^Go back$|, back$/ }).locator('visible=true').last().click();
}

/**
 * Starts from the welcome screen and stops at the click without waiting for an outcome, so it
 * serves both accepted and refused logins; the caller asserts which one came.
 */
async function logInWithForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login-form.email').fill(email);
  await page.getByTestId('login-form.password').fill(password);
  await page.getByTestId('login-form.submit').click();
}

test('the basic information and the spoken languages saved stay after a reload, and the stand-in holds them', async ({ page, request }) => {
  // Watching begins before the first page load, so errors raised during start-up count in the
  // final check as well.
  const watched = watch(page);
  const token = await startLoggedIn(page, request);
  await openSettings(page);
  await expect(page.getByTestId('settings.header.name')).toHaveText('Ada Lovelace');

  await openSettingsRow(page, 'basic-informations');
  const validate = page.getByTestId('basic-informations.validate');
  // The button follows the difference between form and stored user: disabled on opening, enabled
  // once Ada becomes Augusta, disabled again after the save.
  await expect(validate).toBeDisabled();
  await page.getByTestId('basic-informations.firstname').fill('Augusta');
  await expect(validate).toBeEnabled();
  await page.getByTestId('basic-informations.nationality').click();
  await chooseItem(page, 'France');
  await expect(page.getByTestId('basic-informations.nationality')).toContainText('Nationality : France');
  await page.screenshot({ path: 'test-results/settings-basic-edited.png' });
  await validate.click();
  // Saved: the stored user equals the form again.
  await expect(validate).toBeDisabled();
  await back(page, 'Basic informations');
  await expect(page.getByTestId('settings.header.name')).toHaveText('Augusta Lovelace');

  await openSettingsRow(page, 'languages');
  const spoken = page.getByTestId('languages.validate');
  await expect(spoken).toBeDisabled();
  await page.getByTestId('languages.spoken.fr').click();
  await expect(spoken).toBeEnabled();
  await spoken.click();
  await expect(spoken).toBeDisabled();
  await page.screenshot({ path: 'test-results/settings-languages-saved.png' });

  // A reload drops what the page held in memory, so the values checked from here on must have been
  // kept outside it.
  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('settings.header.name')).toHaveText('Augusta Lovelace');
  await openSettingsRow(page, 'basic-informations');
  await expect(page.getByTestId('basic-informations.firstname')).toHaveValue('Augusta');
  await expect(page.getByTestId('basic-informations.nationality')).toContainText('Nationality : France');
  await back(page, 'Basic informations');
  await openSettingsRow(page, 'languages');
  await expect(page.getByRole('switch', { name: 'French' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'English' })).toBeChecked();

  // Other fields of the record may hold anything, but the language array is compared whole and in
  // order: a third language, or fr before en, would fail. The nationality picked as France is held
  // as the code FR.
  expect(await readAs(request, token, '/me')).toMatchObject({ firstname: 'Augusta', nationality: 'FR', preferred_languages: ['en', 'fr'] });
  expect(watched.errors).toEqual([]);
});

test('a wrong current password shows the error lines; the new one logs in after log-out', async ({ page, request }) => {
  const newPassword = 'a-new-password-2027';
  await startLoggedIn(page, request);
  await openSettings(page);
  await openPrivacyRow(page, 'update-password');
  const submit = page.getByTestId('update-password.submit');
  await page.getByTestId('update-password.current.input').fill('not-my-password');
  await page.getByTestId('update-password.new.input').fill('short');
  // Both fields are filled here, so it is the form itself that turns down the new password
  // "short". The wrong current password gets past the form and is refused after the submit.
  await expect(submit).toBeDisabled();
  await page.getByTestId('update-password.new.input').fill(newPassword);
  await submit.click();
  await expect(page.getByTestId('update-password.errors')).toContainText('Something went wrong when updating your password:');
  await expect(page.getByTestId('update-password.error.current_password')).toHaveText('• Current password: is invalid');
  await page.screenshot({ path: 'test-results/settings-password-refused.png' });

  // The new password is not typed again: this step relies on the refusal leaving it in its field,
  // otherwise the button would not be ready for the click.
  await page.getByTestId('update-password.current.input').fill(SAMPLE_PASSWORD);
  await submit.click();
  await expect(page.getByTestId('update-password.done')).toHaveText('Password changed succesfully!');
  await expect(page.getByTestId('update-password.errors')).toHaveCount(0);

  // The next visit starts clean.
  await back(page, 'Change your password');
  // Going back once led to the privacy menu, so its row is clicked directly instead of going
  // through openPrivacyRow, which the tests call from the settings screen.
  await page.getByTestId('privacy.row.update-password').click();
  await expect(page.getByTestId('update-password.submit')).toBeDisabled();
  await expect(page.getByTestId('update-password.done')).toHaveCount(0);
  await back(page, 'Change your password');
  await back(page, 'Settings & Privacy');

  await page.getByTestId('settings.log-out').click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible({ timeout: 20_000 });
  const refused = await request.post(`${standInUrl}/api/v1/sessions`, { data: { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD } });
  expect(refused.status()).toBe(422);
  await logInWithForm(page, SAMPLE_EMAIL, newPassword);
  // The test id is matched by its ending, so the menu button of whichever main screen the start
  // leads to will do. Logging in boots the account first, hence the longer timeout.
  await expect(page.locator('[data-testid$=".frame.menu"]:visible').first()).toBeVisible({ timeout: 20_000 });
});

test('digest days and an hour saved show after a reload; results sharing withdrawn from a counselor', async ({ page, request }) => {
  const token = await startLoggedIn(page, request);
  await openSettings(page);
  await openPrivacyRow(page, 'manage-digest-subscription');
  // Locators are looked up afresh at each use, so tile and save defined here still work on the
  // page drawn after the reload.
  const tile = (day: number) => page.getByTestId(`manage-digest-subscription.day.${day}`);
  const save = page.getByTestId('manage-digest-subscription.save');
  await expect(tile(1)).toHaveAttribute('aria-checked', 'true');
  await expect(tile(4)).toHaveAttribute('aria-checked', 'true');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Day 1 goes off and day 5 comes on, while day 4 stays untouched: the set moves from 1 and 4 to
  // 4 and 5, which covers removing, adding and keeping in one save.
  await tile(1).click();
  await tile(5).click();
  await page.getByTestId('manage-digest-subscription.hour').click();
  await chooseItem(page, '18:00');
  await expect(page.getByTestId('manage-digest-subscription.hour')).toContainText('Select an hour : 18:00');
  await page.screenshot({ path: 'test-results/settings-digest-edited.png' });
  await save.click();
  // The saved state comes back and starts the form afresh: nothing left to save.
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  await page.reload();
  await openSettings(page);
  await openPrivacyRow(page, 'manage-digest-subscription');
  await expect(tile(1)).toHaveAttribute('aria-checked', 'false');
  await expect(tile(4)).toHaveAttribute('aria-checked', 'true');
  await expect(tile(5)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('manage-digest-subscription.hour')).toContainText('Select an hour : 18:00');
  const held = (await readAs(request, token, '/notification_subscriptions/email')) as readonly { day: number; hour: number }[];
  // One entry is held per day, each with the chosen hour. Sorting makes the check independent of
  // the answer's order; without a comparator the pairs compare as text, "4,18" before "5,18",
  // which is enough for one-digit days.
  expect(held.map(({ day, hour }) => [day, hour]).sort()).toEqual([[4, 18], [5, 18]]);
  await back(page, 'Digest subscription');
  await back(page, 'Settings & Privacy');

  await openSettingsRow(page, 'results-sharing');
  const validate = page.getByTestId('results-sharing.validate');
  await expect(validate).toBeDisabled();
  await page.getByTestId(`results-sharing.counselor.${counselorIds.maya}`).click();
  await expect(validate).toBeEnabled();
  await validate.click();
  await expect(validate).toBeDisabled();
  const counselors = (await readAs(request, token, '/counselors')) as readonly { id: string; chosen: boolean }[];
  // No counselor at all may remain chosen, so the sample data must share with Maya alone after the
  // reset; a second chosen counselor there would need a click of its own.
  expect(counselors.filter((c) => c.chosen)).toEqual([]);
});

test('the limited account: the privacy menu shows only its rows, the drawer only its screens', async ({ page, request }) => {
  await startAs(page, request, 'limited');
  // Its open mandatory questionnaire greets it first.
  await reachMain(page);
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  for (const hidden of ['resource-search', 'tracks', 'pdf-report', 'courses', 'reviews']) {
    await expect(page.getByTestId(`drawer.${hidden}`)).toHaveCount(0);
  }
  await expect(page.getByTestId('drawer.competencies')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-limited-drawer.png' });
  await page.getByTestId('drawer.settings').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  await openSettingsRow(page, 'privacy');
  const rows = page.locator('[data-testid^="privacy.row."]');
  // The prefix matches whatever row the menu draws, so a count of three together with the three
  // named rows below leaves no room for an unexpected fourth.
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('privacy.row.user-journey-emails-subscription')).toBeVisible();
  await expect(page.getByTestId('privacy.row.update-password')).toBeVisible();
  await expect(page.getByTestId('privacy.row.privacy-policy-read-only')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-limited-privacy.png' });
});

test('the reset ends on the main screen; an account made by sign-up is deleted and logs in no more', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openSettings(page);
  await openPrivacyRow(page, 'reset-account');
  await expect(page.getByText('Resetting your Korvesta account will remove every test you ever passed.')).toBeVisible();
  await page.getByTestId('reset-account.submit').click();
  // The boot runs again and routes the sample account to its main screen.
  await expect(page.locator('[data-testid$=".frame.menu"]:visible').first()).toBeVisible({ timeout: 20_000 });
  // Filtering on PUT leaves out a possible OPTIONS preflight to the same path. Exactly one call
  // means that the single click sent the reset once.
  expect(watched.calls.filter((c) => c.method === 'PUT' && c.path === '/api/v1/me/reset-account')).toHaveLength(1);
  // The reset keeps the session, so the sample account has to log out before the welcome screen
  // can take the new account's login.
  await openSettings(page);
  await page.getByTestId('settings.log-out').click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible({ timeout: 20_000 });

  // A new account, as the sign-up makes it, allowed to delete itself, with a questionnaire begun.
  const email = `deleted.${Date.now()}@example.com`;
  const password = 'a-password-to-lose';
  expect((await request.post(`${standInUrl}/api/v1/users`, { data: { email, password, firstname: 'Del', lastname: 'Eted', lang: 'en' } })).status()).toBe(201);
  // Granted before the app logs in with this account, so that the delete row is there when the
  // privacy menu opens.
  await grantPermissions(request, email, { delete_account: true });
  const session = await request.post(`${standInUrl}/api/v1/sessions`, { data: { email, password } });
  // The session answer is a bare JSON string, not an object, and is sent as it is in the
  // authorization header.
  const token = String(await session.json());
  const [first] = await responseSetIdsOf(request, token);
  // An account without response sets skips this step, and the deletion is then tested with no
  // questionnaire begun.
  if (first !== undefined) {
    await request.patch(`${standInUrl}/api/v1/questionnaires/response_sets/${first}`, { data: { started: true }, headers: { authorization: token } });
  }

  await logInWithForm(page, email, password);
  await reachMain(page);
  await openSettings(page);
  await expect(page.getByTestId('settings.header.name')).toHaveText('Del Eted');
  await openPrivacyRow(page, 'delete-account');
  await expect(page.getByText("It's permanent, so be extra-sure!")).toBeVisible();
  await expect(page.getByTestId('delete-account.submit')).toHaveText('DELETE MY ACCOUNT');
  await page.screenshot({ path: 'test-results/settings-delete.png' });
  await page.getByTestId('delete-account.submit').click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible({ timeout: 20_000 });

  const again = await request.post(`${standInUrl}/api/v1/sessions`, { data: { email, password } });
  expect(again.status()).toBe(422);
  await logInWithForm(page, email, password);
  await expect(page.getByTestId('login-form.screen')).toBeVisible();
  await expect(page.locator('[data-testid$=".frame.menu"]:visible')).toHaveCount(0);
  // The refused login above happened on the watched page too, so this also requires that the 422
  // leaves no entry among the errors.
  expect(watched.errors).toEqual([]);
});
