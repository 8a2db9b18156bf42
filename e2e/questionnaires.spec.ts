// Questionnaire journeys against the web build and the stand-in, each as a new guest whose
// mandatory questionnaire uses every answer kind: a run left in the middle and resumed after a
// reload, and a run whose answers the stand-in refuses for a while.
import { expect, test } from '@playwright/test';

import { watch } from './support';
import {
  answerShownQuestion,
  chosenAnswers,
  givenAnswers,
  openQuestionnairesAsGuest,
  responseSetPath,
  standInSet,
  type Given,
} from './support-questionnaires';
import { servePictures } from './support-results';
import { clearFailures, failResponseSetPatch, heldResponseSet } from './support-standin';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context }) => {
  await servePictures(context);
});

test.afterEach(async ({ request }) => {
  await clearFailures(request);
});

test('a questionnaire left in the middle resumes at the right question after a reload, with exactly the answers given', async ({ page, request }) => {
  const watched = watch(page);
  const { token, setId } = await openQuestionnairesAsGuest(page, request);
  const set = await standInSet(request, token, setId);
  const total = Object.keys(set.questions).length;
  // Not started before: the screen starts it and shows the first question.
  await expect(page.getByTestId('question.counter')).toHaveText(`1 on ${total}`);
  await expect.poll(async () => (await heldResponseSet(request, setId)).started).toBe(true);
  await page.screenshot({ path: 'test-results/questionnaires-first-question.png' });

  const given: Given[] = [];
  for (let i = 1; i <= 3; i += 1) {
    given.push(await answerShownQuestion(page, set));
    await expect(page.getByTestId('question.counter')).toHaveText(`${i + 1} on ${total}`);
  }
  const shownBeforeReload = await page.getByTestId('question.text').textContent();
  // The three answers reached the stand-in before the page goes.
  await expect.poll(async () => Object.keys((await heldResponseSet(request, setId)).answers).length).toBe(3);

  // The reload starts the app afresh: the mandatory questionnaire is open, and the welcome back leads to it.
  await page.reload();
  await page.getByTestId('message.continue').click();
  await expect(page.getByTestId('question.counter')).toHaveText(`4 on ${total}`);
  await expect(page.getByTestId('question.text')).toHaveText(shownBeforeReload ?? '');
  await page.screenshot({ path: 'test-results/questionnaires-resumed-after-reload.png' });

  const held = await heldResponseSet(request, setId);
  expect(chosenAnswers(set, held)).toEqual(givenAnswers(set, given));
  expect(held.completed).toBe(false);
  expect(watched.errors).toEqual([]);
});

test('answers refused by the stand-in wait on the sync view, then all reach it once, none lost', async ({ page, request }) => {
  test.setTimeout(120_000);
  const watched = watch(page);
  const { token, setId } = await openQuestionnairesAsGuest(page, request);
  const set = await standInSet(request, token, setId);
  const total = Object.keys(set.questions).length;
  // Started: from here on only the answers go through the PATCH.
  await expect(page.getByTestId('question.counter')).toHaveText(`1 on ${total}`);
  await expect.poll(async () => (await heldResponseSet(request, setId)).started).toBe(true);

  // The answers each accepted PATCH carried: each answer should go through exactly once.
  const accepted: string[] = [];
  page.on('response', (response) => {
    const sent = response.request();
    if (sent.method() !== 'PATCH' || new URL(sent.url()).pathname !== responseSetPath(setId) || response.status() !== 200) return;
    const body = sent.postDataJSON() as { answers?: Record<string, unknown> };
    accepted.push(...Object.keys(body.answers ?? {}));
  });

  await failResponseSetPatch(request, { responseSetId: setId, status: 503 });
  const given: Given[] = [];
  for (let i = 0; i < total; i += 1) given.push(await answerShownQuestion(page, set));

  // Every answer is given: the wait, quiet for ten seconds, then its notice.
  await expect(page.getByTestId('sync-wait.view')).toBeVisible();
  await expect(page.getByTestId('sync-wait.long')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/questionnaires-sync-wait.png' });
  await expect(page.getByText('We are trying to synchronize your answers but it is taking a long time.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('sync-wait.retry')).toHaveText('Retry manually');
  await expect(page.getByTestId('sync-wait.home')).toHaveText('Go back to the home page and retry later');
  await page.screenshot({ path: 'test-results/questionnaires-sync-wait-long.png' });

  const patches = () => watched.calls.filter((c) => c.method === 'PATCH' && c.path === responseSetPath(setId)).length;
  expect(patches()).toBeGreaterThan(0);
  expect(accepted).toEqual([]);
  expect((await heldResponseSet(request, setId)).answers).toEqual({});

  // "Retry manually" tries again at once (refused still), and the wait starts over from a second.
  const beforeRetry = patches();
  await page.getByTestId('sync-wait.retry').click();
  await expect.poll(patches).toBeGreaterThan(beforeRetry);
  await clearFailures(request);
  await expect(page.getByTestId('sync-wait.view')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/questionnaires-synced.png' });

  expect([...accepted].sort()).toEqual(given.map((g) => g.questionId).sort());
  const held = await heldResponseSet(request, setId);
  expect(held.completed).toBe(true);
  expect(chosenAnswers(set, held)).toEqual(givenAnswers(set, given));
  expect(Object.keys(held.answers)).toHaveLength(total);
  expect(watched.errors).toEqual([]);
});
