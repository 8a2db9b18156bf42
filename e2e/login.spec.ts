// Getting in: the log-in by password and the language chosen before logging in, on a phone-sized
// screen of the web build against the stand-in.
import { type Page, expect, test } from '@playwright/test';

import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { storedToken, watch } from './support';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * The title is passed in because it tells which language is shown. The visible screen is awaited
 * first: a count of zero would pass at once on a page that has not drawn anything yet.
 */
async function expectWelcome(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByTestId('welcome.title')).toHaveText(title);
  // The drawer exists only while a user is logged in.
  await expect(page.getByTestId('drawer.home')).toHaveCount(0);
}

test('log-in with the password: a wrong one shows the error popup, the right one logs in; a new tab starts logged out', async ({
  page,
  context,
}) => {
  const watched = watch(page);
  await page.goto('/');
  await expectWelcome(page, 'We get you to know the real you');
  await page.getByTestId('welcome.login').click();

  await expect(page.getByText('Log in with a QR code')).toBeVisible();
  await expect(page.getByText('Or log in manually')).toBeVisible();
  const submit = page.getByTestId('login-form.submit');
  // With both fields still empty the button is disabled; the click further down waits until
  // filling them has enabled it.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('login-form.email').fill(SAMPLE_EMAIL);
  await page.getByTestId('login-form.password').fill('not-the-password');
  await expect(page.getByTestId('login-form.password')).toHaveAttribute('type', 'password');
  await page.getByTestId('login-form.password-toggle').click();
  // Checks that the type is no longer password, whatever replaces it, so an absent attribute
  // passes as well.
  await expect(page.getByTestId('login-form.password')).not.toHaveAttribute('type', 'password');
  await page.screenshot({ path: 'test-results/login-form-filled.png' });
  await submit.click();

  await expect(page.getByText('Incorrect credentials')).toBeVisible();
  await expect(page.getByText('Please input correct email and password')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-wrong-password.png' });
  await page.getByText('Try again').click();
  // The popup must be gone before the form is used again.
  await expect(page.getByText('Incorrect credentials')).toHaveCount(0);
  // The form keeps what was typed.
  await expect(page.getByTestId('login-form.email')).toHaveValue(SAMPLE_EMAIL);
  // A refused log-in must leave no token behind, or a reload could start the app as logged in.
  expect(await storedToken(page)).toBeNull();

  // Filling replaces the whole value, so nothing of the wrong password remains in front of the
  // right one.
  await page.getByTestId('login-form.password').fill(SAMPLE_PASSWORD);
  await submit.click();
  // Attached, not visible: the drawer may be in the page while closed. The menu button and the
  // feed are what must be seen.
  await expect(page.getByTestId('drawer.home')).toBeAttached();
  await expect(page.getByTestId('home.frame.menu')).toBeVisible();
  await expect(page.getByTestId('home.feed')).toBeVisible();
  await expect(page.getByTestId('login-form.screen')).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
  const posts = watched.calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/sessions');
  // One call for the wrong password and one for the right one, so neither press was sent twice.
  expect(posts).toHaveLength(2);
  await page.screenshot({ path: 'test-results/login-logged-in.png' });
  expect(watched.errors).toEqual([]);

  // No screen offers the log-out yet; in the browser the session lives in its tab.
  await page.close();
  // A new page in the same context shares cookies and local storage with the closed tab, but not
  // session storage. A session kept in either shared place would show up here as a logged-in
  // start. It needs its own watcher, as the first one belongs to the closed page.
  const next = await context.newPage();
  const nextWatched = watch(next);
  await next.goto('/');
  await expectWelcome(next, 'We get you to know the real you');
  expect(await storedToken(next)).toBeNull();
  await next.screenshot({ path: 'test-results/login-new-tab.png' });
  expect(nextWatched.errors).toEqual([]);
});

test('the language chosen on the welcome screen changes the texts to that language', async ({ page }) => {
  const watched = watch(page);
  await page.goto('/');
  await expectWelcome(page, 'We get you to know the real you');
  await expect(page.getByTestId('welcome.start')).toHaveText('START');
  await expect(page.getByTestId('welcome.login')).toHaveText('Already have an account?');

  await page.getByTestId('welcome.language').click();
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-language-choice.png' });
  await page.getByText('Français').click();

  // The same helper now expects the French title. The test ids do not change with the language, so
  // the same locators serve before and after the switch.
  await expectWelcome(page, 'Nous vous aidons à découvrir qui vous êtes vraiment');
  await expect(page.getByTestId('welcome.start')).toHaveText('COMMENCER');
  await expect(page.getByTestId('welcome.login')).toHaveText('Vous avez déjà un compte ?');
  // This one stays as written, for a reader who does not read the language shown.
  await expect(page.getByTestId('welcome.language')).toHaveText('Change language?');
  await page.screenshot({ path: 'test-results/login-welcome-fr.png' });

  // The next screens follow.
  await page.getByTestId('welcome.start').click();
  await expect(page.getByText('Bienvenue !')).toBeVisible();
  await expect(page.getByTestId('warning.guest')).toHaveText("COMMENCER EN TANT QU'INVITÉ");
  await expect(page.getByTestId('warning.invitation')).toHaveText('Vous avez un code de classe ?');
  await page.screenshot({ path: 'test-results/login-warning-fr.png' });

  // The pattern accepts any link name that ends in a lower-case "back". Returning to the welcome
  // screen allows a second change, from French to German, which shows that switching also works
  // from a language other than the starting one.
  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('welcome.language').click();
  await page.getByText('Deutsch').click();
  await expectWelcome(page, 'Wir helfen dir, dein wahres Ich kennenzulernen');
  await expect(page.getByTestId('welcome.start')).toHaveText("LOS GEHT'S");
  await page.screenshot({ path: 'test-results/login-welcome-de.png' });
  expect(watched.errors).toEqual([]);
});
