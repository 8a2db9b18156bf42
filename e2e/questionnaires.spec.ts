// Questionnaire journeys against the web build and the stand-in: a run left in the middle and
// resumed after a reload, and a run whose answers the stand-in refuses for a while.
import { expect, test } from '@playwright/test';

import { watch } from './support';
import { servePictures } from './support-results';
import {
  answerShownQuestion,
  clearFailures,
  failAnswerPatch,
  heldAnswer,
  normalised,
  openQuestionnaires,
  responseSetIds,
  responseSetPath,
  restoreQuestionnaires,
  standInSet,
  type Given,
} from './support-questionnaires';

test.use({ viewport: { width: 360, height: 640 } });

// With no slug the screen runs the started questionnaire first: "What drives you".
const setId = responseSetIds.motivations;

test.beforeEach(async ({ context }) => {
  await servePictures(context);
});

test.afterEach(async ({ request }) => {
  await clearFailures(request);
});

// The journeys below finish a questionnaire of the sample account, which reveals a personal style.
test.afterAll(async ({ request }) => {
  await restoreQuestionnaires(request);
});

test('a questionnaire left in the middle resumes at the right question after a reload, with exactly the answers given', async ({ page, request }) => {
  const watched = watch(page);
  const token = await openQuestionnaires(page, request);
  const before = await standInSet(request, token, setId);
  const total = Object.keys(before.questions).length;
  const answeredBefore = Object.keys(before.answers).length;
  await expect(page.getByTestId('question.counter')).toHaveText(`${answeredBefore + 1} on ${total}`);
  await page.screenshot({ path: 'test-results/questionnaires-resumed-before.png' });

  const given: Given[] = [];
  given.push(await answerShownQuestion(page, before));
  await expect(page.getByTestId('question.counter')).toHaveText(`${answeredBefore + 2} on ${total}`);
  given.push(await answerShownQuestion(page, before));
  await expect(page.getByTestId('question.counter')).toHaveText(`${answeredBefore + 3} on ${total}`);
  const shownBeforeReload = await page.getByTestId('question.text').textContent();

  // Both answers reached the stand-in before the page goes.
  await expect
    .poll(async () => Object.keys((await standInSet(request, token, setId)).answers).length)
    .toBe(answeredBefore + 2);

  // The reload starts the app afresh on the main screen; the drawer's tests badge leads back.
  await page.reload();
  await page.getByTestId('home.frame.menu').click();
  await page.getByTestId('drawer.tests-badge').click();
  await expect(page.getByTestId('question.counter')).toHaveText(`${answeredBefore + 3} on ${total}`);
  await expect(page.getByTestId('question.text')).toHaveText(shownBeforeReload ?? '');
  await page.screenshot({ path: 'test-results/questionnaires-resumed-after-reload.png' });

  const held = await standInSet(request, token, setId);
  // The earlier answers are untouched, and the two given are there as given.
  for (const [questionId, answer] of Object.entries(before.answers)) expect(held.answers[questionId]).toEqual(answer);
  for (const one of given) expect(heldAnswer(held, one.questionId)).toEqual(normalised(held, one));
  expect(Object.keys(held.answers).sort()).toEqual([...Object.keys(before.answers), ...given.map((g) => g.questionId)].sort());
  expect(held.completed).toBe(false);
  expect(watched.errors).toEqual([]);
});

test('answers refused by the stand-in wait on the sync view, then all reach it once, none lost', async ({ page, request }) => {
  test.setTimeout(120_000);
  const watched = watch(page);
  const token = await openQuestionnaires(page, request);
  const before = await standInSet(request, token, setId);
  const total = Object.keys(before.questions).length;
  const answeredBefore = Object.keys(before.answers).length;
  expect(total - answeredBefore).toBeGreaterThan(0);
  await expect(page.getByTestId('question.counter')).toHaveText(`${answeredBefore + 1} on ${total}`);

  // The answers each accepted PATCH carried: each answer should go through exactly once.
  const accepted: string[] = [];
  page.on('response', (response) => {
    const sent = response.request();
    if (sent.method() !== 'PATCH' || new URL(sent.url()).pathname !== responseSetPath(setId) || response.status() !== 200) return;
    const body = sent.postDataJSON() as { answers?: Record<string, unknown> };
    accepted.push(...Object.keys(body.answers ?? {}));
  });

  await failAnswerPatch(request, setId, 503);
  const given: Given[] = [];
  for (let i = answeredBefore; i < total; i += 1) given.push(await answerShownQuestion(page, before));

  // Every answer is given: the wait, quiet for ten seconds, then its notice.
  await expect(page.getByTestId('sync-wait.view')).toBeVisible();
  await expect(page.getByTestId('sync-wait.long')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/questionnaires-sync-wait.png' });
  await expect(page.getByText('We are trying to synchronize your answers but it is taking a long time.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('sync-wait.retry')).toHaveText('Retry manually');
  await expect(page.getByTestId('sync-wait.home')).toHaveText('Go back to the home page and retry later');
  await page.screenshot({ path: 'test-results/questionnaires-sync-wait-long.png' });

  const refused = watched.calls.filter((c) => c.method === 'PATCH' && c.path === responseSetPath(setId)).length;
  expect(refused).toBeGreaterThan(0);
  expect(Object.keys((await standInSet(request, token, setId)).answers)).toHaveLength(answeredBefore);

  await clearFailures(request);
  await page.getByTestId('sync-wait.retry').click();
  // Synced and completed: the routing after a questionnaire shows its result.
  await expect(page.getByTestId('sync-wait.view')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('interstitial-test-result')).toBeVisible();
  await page.screenshot({ path: 'test-results/questionnaires-synced.png' });

  expect(accepted.sort()).toEqual(given.map((g) => g.questionId).sort());
  const held = await standInSet(request, token, setId);
  expect(held.completed).toBe(true);
  expect(Object.keys(held.answers)).toHaveLength(total);
  for (const one of given) expect(heldAnswer(held, one.questionId)).toEqual(normalised(held, one));
  for (const [questionId, answer] of Object.entries(before.answers)) expect(held.answers[questionId]).toEqual(answer);
  expect(watched.errors).toEqual([]);
});
