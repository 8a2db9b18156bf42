// Journeys through the questionnaires as a guest of their own (the sample accounts stay as the
// tour shows them): the guest's response sets, and answering the question on screen as a user would.
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import type { ResponseSet } from '../stand-in/data/entities/questionnaires';
import { standInUrl, storeSession } from './support';
import { passFirstRunGateways } from './support-gateways';
import { type HeldResponseSet, heldResponseSet, openGuestSession, responseSetIdsOf } from './support-standin';

export const responseSetPath = (id: string): string => `/api/v1/questionnaires/response_sets/${id}`;

/** The response set with its questions, as the app reads it. */
export async function standInSet(request: APIRequestContext, token: string, id: string): Promise<ResponseSet> {
  const answer = await request.get(`${standInUrl}${responseSetPath(id)}`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as ResponseSet;
}

export interface Guest {
  readonly token: string;
  /** The guest's mandatory questionnaire, first in its progress: every answer kind, not started. */
  readonly setId: string;
}

/** From the logged-in main screen, through the drawer's tests badge, as a user would. */
export async function openQuestionnairesFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('home.frame.menu').click();
  await page.getByTestId('drawer.tests-badge').click();
}

/** A new guest, logged in, opened on the questionnaires through the gateways of a first start. */
export async function openQuestionnairesAsGuest(page: Page, request: APIRequestContext): Promise<Guest> {
  const token = await openGuestSession(request);
  const [setId] = await responseSetIdsOf(request, token);
  await storeSession(page, { 'vantu.entities/current-user': { lang: 'en' } }, token);
  await page.goto('/');
  await passFirstRunGateways(page);
  return { token, setId };
}

/** What the user gave, as the server keeps it. */
export type GivenAnswer = { readonly answer_ids: readonly string[] } | { readonly verbatim: string };

export interface Given {
  readonly questionId: string;
  readonly answer: GivenAnswer;
}

type Question = ResponseSet['questions'][string];

async function shownQuestion(page: Page, set: ResponseSet): Promise<Question> {
  const text = (await page.getByTestId('question.text').textContent())?.trim();
  const question = Object.values(set.questions).find((q) => q.text === text);
  if (question === undefined) throw new Error(`no question of the set reads ${JSON.stringify(text)}`);
  return question;
}

const ids = (question: Question, indexes: readonly number[]): readonly string[] =>
  indexes.map((i) => question.possible_answers[i].answer_id);

/**
 * Answers the question on screen through its widget, the way a user does, and gives what the
 * server should then hold. Each kind picks answers other than the first, so a widget that
 * always sent its first answer would show.
 */
export async function answerShownQuestion(page: Page, set: ResponseSet): Promise<Given> {
  const question = await shownQuestion(page, set);
  const kind = question.answers_kind;
  const option = (i: number) => page.getByTestId(`${kind.replace(/_/g, '-')}-answer.option.${i}`);
  const validate = page.getByTestId(`${kind.replace(/_/g, '-')}-answer.validate`);
  let answer: GivenAnswer;
  switch (kind) {
    case 'radio':
    case 'radio_image_text':
    case 'radio_image':
      // The first press selects, a press on the selection submits.
      await option(1).click();
      await option(1).click();
      answer = { answer_ids: ids(question, [1]) };
      break;
    case 'slider':
      await page.getByRole('slider').fill('3');
      await validate.click();
      answer = { answer_ids: ids(question, [3]) };
      break;
    case 'stars':
      await page.getByTestId('stars-answer.star.3').click();
      await validate.click();
      answer = { answer_ids: ids(question, [3]) };
      break;
    case 'sortable': {
      const order = question.possible_answers.map((_, i) => i).reverse();
      await expect(validate).toHaveCount(0);
      for (const i of order) await option(i).click();
      await validate.click();
      answer = { answer_ids: ids(question, order) };
      break;
    }
    case 'checkbox': {
      const count = Math.max(1, question.min_answers ?? 1);
      const chosen = Array.from({ length: count }, (_, i) => i + 1);
      for (const i of chosen) await option(i).click();
      await validate.click();
      answer = { answer_ids: ids(question, chosen) };
      break;
    }
    case 'text_area':
      await page.getByTestId('text-area-answer.input').fill(`My answer to ${question.question_id}`);
      await validate.click();
      answer = { verbatim: `My answer to ${question.question_id}` };
      break;
  }
  // The next question, or the wait for the sync, replaces this one.
  await expect(page.getByTestId('question.text').filter({ hasText: question.text })).toHaveCount(0);
  return { questionId: question.question_id, answer };
}

/**
 * The answers the stand-in holds, reduced to what the user chose, next to those given: each
 * question id with its answer ids (checkbox ids in any order) or its text.
 */
export function chosenAnswers(set: ResponseSet, held: HeldResponseSet): Readonly<Record<string, GivenAnswer>> {
  return Object.fromEntries(
    Object.entries(held.answers).map(([questionId, answer]) => [questionId, chosen(set, questionId, answer)]),
  );
}

export function givenAnswers(set: ResponseSet, given: readonly Given[]): Readonly<Record<string, GivenAnswer>> {
  return Object.fromEntries(given.map((g) => [g.questionId, chosen(set, g.questionId, g.answer)]));
}

function chosen(set: ResponseSet, questionId: string, answer: Readonly<Record<string, unknown>>): GivenAnswer {
  if (typeof answer.verbatim === 'string') return { verbatim: answer.verbatim };
  const answerIds = Array.isArray(answer.answer_ids) ? answer.answer_ids.map(String) : [];
  return { answer_ids: set.questions[questionId]?.answers_kind === 'checkbox' ? [...answerIds].sort() : answerIds };
}

/** Answers the questionnaire on screen to its end, checking the counter at each question and what the stand-in holds. */
export async function answerWholeSet(page: Page, request: APIRequestContext, set: ResponseSet): Promise<readonly Given[]> {
  const total = Object.keys(set.questions).length;
  const given: Given[] = [];
  for (let i = 1; i <= total; i += 1) {
    await expect(page.getByTestId('question.counter')).toHaveText(`${i} on ${total}`);
    given.push(await answerShownQuestion(page, set));
  }
  await expect.poll(async () => (await heldResponseSet(request, set.response_set_id)).completed, { timeout: 20_000 }).toBe(true);
  expect(chosenAnswers(set, await heldResponseSet(request, set.response_set_id))).toEqual(givenAnswers(set, given));
  return given;
}
