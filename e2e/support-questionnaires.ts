// Journeys through the questionnaires: the stand-in's copy of a response set, its failure
// switch for the answer PATCH, and answering the question on screen as a user would.
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import type { ResponseSet } from '../stand-in/data/entities/questionnaires';
import { responseSetIds } from '../stand-in/data/entities/ids';
import { openSession, sampleUser, standInUrl, storeSession } from './support';

export { responseSetIds };

export const responseSetPath = (id: string): string => `/api/v1/questionnaires/response_sets/${id}`;

/** The response set as the stand-in holds it now. */
export async function standInSet(request: APIRequestContext, token: string, id: string): Promise<ResponseSet> {
  const answer = await request.get(`${standInUrl}${responseSetPath(id)}`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as ResponseSet;
}

/** Every answer PATCH of the set answered with this status until `clearFailures`. */
export async function failAnswerPatch(request: APIRequestContext, id: string, status: number): Promise<void> {
  const answer = await request.post(`${standInUrl}/__stand-in/failures`, { data: { method: 'PATCH', path: responseSetPath(id), status } });
  expect(answer.status()).toBe(204);
}

export async function clearFailures(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${standInUrl}/__stand-in/failures`)).status()).toBe(204);
}

/** The sample questionnaires and progress as they were, for the journeys that follow. */
export async function restoreQuestionnaires(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${standInUrl}/__stand-in/questionnaires/restore`)).status()).toBe(204);
}

/** Logged in as the sample account, opened on the questionnaires through the site's "/en/tests" link. */
export async function openQuestionnaires(page: Page, request: APIRequestContext): Promise<string> {
  const token = await openSession(request);
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);
  await page.goto('/en/tests');
  return token;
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

/** The wire fields the server keeps of an answer, checkbox ids in any order. */
export function heldAnswer(set: ResponseSet, questionId: string): GivenAnswer | undefined {
  const held = set.answers[questionId];
  if (held === undefined) return undefined;
  if (held.verbatim !== undefined) return { verbatim: held.verbatim };
  const kind = set.questions[questionId].answers_kind;
  const answerIds = held.answer_ids ?? [];
  return { answer_ids: kind === 'checkbox' ? [...answerIds].sort() : answerIds };
}

export function normalised(set: ResponseSet, given: Given): GivenAnswer {
  const kind = set.questions[given.questionId].answers_kind;
  if (kind === 'checkbox' && 'answer_ids' in given.answer) return { answer_ids: [...given.answer.answer_ids].sort() };
  return given.answer;
}
