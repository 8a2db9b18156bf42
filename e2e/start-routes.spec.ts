// Start-ups that stop at a gateway show it, not the splash screen: the guest's privacy-policy
// gateway, and the welcome back of an account with a mandatory questionnaire still open.
import { expect, test } from '@playwright/test';

import { openSession, sampleUser, standInUrl, storeSession, watch } from './support';

test('a guest whose privacy policy is pending lands on the privacy-policy gateway, not the splash screen', async ({ page, request }) => {
  const watched = watch(page);
  const answer = await request.post(`${standInUrl}/api/v1/anonymous`, { data: { os: 'web', version: '1', lang: 'en' } });
  expect(answer.status()).toBe(201);
  const token: unknown = await answer.json();
  // The body is parsed as unknown; this check narrows it to the string storeSession needs and
  // stops the test here with a clear message if the answer has another shape.
  if (typeof token !== 'string') throw new Error('the stand-in answered no guest session');
  // The session is stored before the first navigation, so the app finds the guest already logged
  // in when it starts. The stored user carries a language and nothing else.
  await storeSession(page, { 'vantu.entities/current-user': { lang: 'en' } }, token);

  await page.goto('/');
  await expect(page.getByTestId('privacy-policy-gateway')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/start-guest.png' });
  expect(watched.errors).toEqual([]);
});

test('an account with an open mandatory questionnaire lands on the welcome-back message, not the splash screen', async ({
  page,
  request,
}) => {
  const watched = watch(page);
  const token = await openSession(request);
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);
  // The account's progress: one started questionnaire, a mandatory one still open.
  const started = 'a1a1a1a1a1a1a1a1a1a1a1a1';
  const mandatory = 'b2b2b2b2b2b2b2b2b2b2b2b2';
  // Registered before the navigation, because the app asks for the progress while starting; a
  // later route would miss that request.
  await page.route(`${standInUrl}/api/v1/questionnaires/progress`, async (route) => {
    if (route.request().method() === 'OPTIONS') {
      await route.continue();
      return;
    }
    // A browser rejects the wildcard origin on a request with credentials, so the answer repeats
    // the caller's own origin. The star is left for a request that names none.
    const origin = (await route.request().headerValue('origin')) ?? '*';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' },
      body: JSON.stringify({
        questionnaires: [
          { response_set_id: started, started: true, completed: true },
          { response_set_id: mandatory, started: false, completed: false },
        ],
        questionnaire_groups: { 'core-personality': [mandatory] },
      }),
    });
  });

  await page.goto('/');
  await expect(page.getByTestId('message.welcome-back')).toContainText('Hello, Ada.');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/start-mandatory-tests.png' });
  expect(watched.errors).toEqual([]);
});
