// The gateways between start-up and the main screen on a phone-sized screen: a new guest's privacy
// policy, first-run message and suggested counselor before the questionnaires; the welcome back of
// an account with an open mandatory questionnaire; and the profile capture after questionnaires.
import { type Page, expect, test } from '@playwright/test';

import { LIMITED_USER_ID } from '../stand-in/data/entities/ids';
import { standInUrl, storeSession, storedToken, watch } from './support';
import {
  activityLog,
  continueWithoutSharing,
  heldUser,
  passFirstRunGateways,
  passTestResult,
  startFromFirstRunMessage,
  submitBasicInfos,
  submitJobQuestions,
  submitSpokenLanguages,
} from './support-gateways';
import { answerWholeSet, standInSet } from './support-questionnaires';
import { servePictures } from './support-results';
import { clearFailures, openAccountSession, openGuestSession, responseSetIdsOf } from './support-standin';

// The checks that a button is fully in view, at ratio 1, are made against this size; a taller
// screen would let them pass with a button that a phone cuts off.
test.use({ viewport: { width: 360, height: 640 } });

// Runs before the first page.goto of each test, so what is set on the context is in place when the
// app loads.
test.beforeEach(async ({ context }) => {
  await servePictures(context);
});

test.afterEach(async ({ request }) => {
  await clearFailures(request);
});

/** The logged-in home, through the drawer's tests badge, to the next questionnaire. */
async function nextQuestionnaireFromHome(page: Page, percentage: string): Promise<void> {
  await expect(page.getByTestId('home.frame.menu')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home.frame.menu').click();
  // Checked before the badge is pressed, so a wrong count fails here and not later in a
  // questionnaire. With one of three done the share is 33.3, with two 66.7; the callers' 34% and
  // 67% fit rounding up.
  await expect(page.getByTestId('drawer.tests-percentage')).toHaveText(percentage);
  await page.getByTestId('drawer.tests-badge').click();
}

test('a new guest accepts the privacy policy once, reads the first-run message, meets the suggested counselor and starts the questionnaires', async ({
  page,
  request,
}) => {
  // Started before the first load, so that errors raised while the app starts are collected too.
  const watched = watch(page);
  await page.goto('/');
  await page.getByTestId('welcome.start').click();
  await page.getByTestId('warning.guest').click();

  // The policy, then its footer.
  const gateway = page.getByTestId('privacy-policy-gateway');
  await expect(gateway).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('privacy-policy.title')).toHaveText('Privacy policy');
  await expect(page.getByTestId('privacy-policy.section-introduction')).toContainText('This policy explains which personal data we collect');
  await expect(gateway).toContainText('Click here to indicate you have read and agree to the Privacy Notice');
  await expect(page.getByTestId('privacy-policy-gateway.accept')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/gateways-privacy-policy.png' });
  const token = await storedToken(page);
  if (token === null) throw new Error('the guest start stored no session');
  // Showing the policy records nothing by itself, so the acknowledgement found further down must
  // come from the press.
  expect(await activityLog(request, token)).toEqual([]);

  // The acknowledgement is held a moment: a second press while it is in flight sends nothing more.
  const held = await request.post(`${standInUrl}/__stand-in/failures`, {
    data: { method: 'POST', path: '/api/v2/events/homework', delayMs: 1500, times: 1 },
  });
  // The delay has to be registered before the first press. Without it the acknowledgement could be
  // over before the second press, and the check for a single event would prove nothing.
  expect(held.status()).toBe(204);
  const accept = page.getByTestId('privacy-policy-gateway.accept');
  await accept.click();
  // Waiting for the busy state places the second press inside the 1.5 seconds of the held request.
  await expect(accept).toHaveAttribute('aria-busy', 'true');
  await accept.click();

  // No questionnaire started: the first-run message, under the app's guide.
  await expect(page.getByTestId('message.avatar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('message.prequizz')).toContainText('Welcome to Korvesta!');
  await expect(page.getByTestId('message.start')).toHaveText('Start');
  // Other events may be logged by now, so the list is filtered first. Comparing with a one-element
  // array then fails on a missing acknowledgement as well as on a doubled one.
  const acknowledgements = (await activityLog(request, token)).filter((e) => e.event === 'privacy_policy:acknowledged');
  expect(acknowledgements).toEqual([expect.objectContaining({ body: { locale: 'en' } })]);
  await page.screenshot({ path: 'test-results/gateways-first-run-message.png' });

  // One counselor is suggested to the guest: the gateway asks before the questionnaires.
  await startFromFirstRunMessage(page);
  await expect(page.getByText('Samuel Lindqvist')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/gateways-suggested-counselor.png' });
  await continueWithoutSharing(page);

  const [mandatory] = await responseSetIdsOf(request, token);
  const set = await standInSet(request, token, mandatory);
  await expect(page.getByTestId('question.counter')).toHaveText(`1 on ${Object.keys(set.questions).length}`, { timeout: 20_000 });
  // The questions are an object keyed by id, whose order need not be the order shown; the lowest
  // position is the first question. Object.values gives a new array, so sorting leaves the set
  // untouched.
  await expect(page.getByTestId('question.text')).toHaveText(Object.values(set.questions).sort((a, b) => a.position - b.position)[0].text);
  expect(watched.errors).toEqual([]);
  expect(watched.dialogs).toEqual([]);
});

test('the account with an open mandatory questionnaire is welcomed back and led to it', async ({ page, request }) => {
  const watched = watch(page);
  const token = await openAccountSession(request, 'limited');
  await storeSession(page, { 'vantu.entities/current-user': { id: LIMITED_USER_ID, lang: 'en', firstname: 'Noor' } }, token);
  await page.goto('/');

  const text = page.getByTestId('message.welcome-back');
  await expect(text).toContainText('Hello, Noor.', { timeout: 20_000 });
  await expect(text).toContainText('Thanks for coming back on the Korvesta app.');
  await expect(text).toContainText('you still have not answered enough questions so that we can show you your first results.');
  await expect(text).toContainText('you can access your results and many related resources.');
  await expect(page.getByTestId('message.continue')).toHaveText('Continue');
  await expect(page.getByTestId('message.continue')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/gateways-welcome-back.png' });

  // The mandatory questionnaire resumes after its three answers.
  const progress = (await (await request.get(`${standInUrl}/api/v1/questionnaires/progress`, { headers: { authorization: token } })).json()) as {
    readonly questionnaire_groups: Readonly<Record<string, readonly string[]>>;
  };
  const [mandatory] = progress.questionnaire_groups['core-personality'];
  // Read before Continue is pressed, so the three answers counted below are those held before the
  // app resumes. Three answers given means the counter must open on 4.
  const set = await standInSet(request, token, mandatory);
  await page.getByTestId('message.continue').click();
  await expect(page.getByTestId('question.counter')).toHaveText(`4 on ${Object.keys(set.questions).length}`, { timeout: 20_000 });
  expect(Object.keys(set.answers)).toHaveLength(3);
  expect(watched.errors).toEqual([]);
});

test('after questionnaires, the missing profile is asked in three forms and saved, the stored work country kept', async ({ page, request }) => {
  // Three whole questionnaires and three forms go through the screen in this one test, hence the
  // long limit.
  test.setTimeout(240_000);
  const watched = watch(page);
  const token = await openGuestSession(request);
  // A work country given before, elsewhere on the platform.
  expect((await request.put(`${standInUrl}/api/v1/users`, { headers: { authorization: token }, data: { work_country: 'DE' } })).status()).toBe(200);
  await storeSession(page, { 'vantu.entities/current-user': { lang: 'en' } }, token);
  await page.goto('/');
  await passFirstRunGateways(page);
  const [first, second, third] = await Promise.all((await responseSetIdsOf(request, token)).map((id) => standInSet(request, token, id)));

  // One questionnaire done: the basic information.
  await answerWholeSet(page, request, first);
  await expect(page.getByTestId('user-infos-capture.screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('user-infos-capture.screen')).toContainText('Complementary information');
  await page.screenshot({ path: 'test-results/gateways-capture-basic-infos.png' });
  const birthYear = String(new Date().getFullYear() - 13 - 4);
  await submitBasicInfos(page, { gender: 'Female', birthYear, responsibility: 'Employee', nationality: 'France' });
  await expect.poll(() => heldUser(request, token)).toMatchObject({
    gender: 'female',
    birth_year: Number(birthYear),
    business_responsibility: 'employee',
    nationality: 'FR',
    work_country: 'DE',
  });
  // Then the style this questionnaire revealed.
  await passTestResult(page, 'The Diplomat');

  // Two done: the spoken languages; the nationality does not replace the stored work country.
  await nextQuestionnaireFromHome(page, '34%');
  await answerWholeSet(page, request, second);
  await page.screenshot({ path: 'test-results/gateways-capture-languages.png' });
  await submitSpokenLanguages(page, ['fr', 'en']);
  // The field may be missing until the save arrives; the empty list then makes the poll try again
  // instead of throwing. Sorting a copy makes the order of choice irrelevant: fr, en is compared
  // as en, fr.
  await expect.poll(async () => [...(((await heldUser(request, token)).preferred_languages as string[] | undefined) ?? [])].sort()).toEqual(['en', 'fr']);
  expect(await heldUser(request, token)).toMatchObject({ nationality: 'FR', work_country: 'DE' });
  await passTestResult(page, 'The Strategist');

  // Three done, and an employee: the job questions, the country as stored.
  await nextQuestionnaireFromHome(page, '67%');
  await answerWholeSet(page, request, third);
  await expect(page.getByTestId('user-infos-capture.job-title')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/gateways-capture-job-questions.png' });
  await submitJobQuestions(page, { field: 'Sales', shownCountry: 'Germany', experience: '3 to 5 years', jobTitle: 'Buyer' });
  // The user is read just once after this, without polling, so the title also serves as the sign
  // that the job answers have been saved.
  await expect(page.getByTestId('personal-style-detail.title')).toHaveText('The Achiever', { timeout: 20_000 });
  expect(await heldUser(request, token)).toMatchObject({
    function: 'sales',
    years_of_experience: '3-5',
    job_title: 'Buyer',
    work_country: 'DE',
    nationality: 'FR',
  });
  expect(watched.errors).toEqual([]);
  expect(watched.dialogs).toEqual([]);
});
