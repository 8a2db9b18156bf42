/**
 * What each answer widget may submit, and how it lays its answers out: pure functions over
 * the question as the server sent it.
 */
import { isNonBlankString } from '../../../ui/base';
import type { AnswerChoice, AnswerQuestion } from './types';

/** One possible answer of a question, in the server's order. */
export interface AnswerOption {
  readonly answer_id: string;
  readonly text: string;
  readonly image_url?: string;
}

/** The question's possible answers; entries without an `answer_id` cannot be submitted and are left out. */
export function possibleAnswersOf(question: AnswerQuestion): readonly AnswerOption[] {
  const possible = question.possible_answers;
  if (!Array.isArray(possible)) return [];
  return possible.flatMap((entry: unknown): AnswerOption[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { answer_id: id, text, image_url: imageUrl } = entry as Readonly<Record<string, unknown>>;
    if (typeof id !== 'string') return [];
    const option: AnswerOption = { answer_id: id, text: typeof text === 'string' ? text : '' };
    return typeof imageUrl === 'string' ? [{ ...option, image_url: imageUrl }] : [option];
  });
}

/** The single answer at a chosen index (0 included); nothing while no index is chosen. */
export function choiceAt(answers: readonly AnswerOption[], index: number | undefined): AnswerChoice | undefined {
  const answer = index === undefined ? undefined : answers[index];
  return answer === undefined ? undefined : { answer_ids: [answer.answer_id] };
}

// ---------------------------------------------------------------------------
// Radio kinds

/** Five answers or more share the width in two columns. */
export function isTwoColumns(answers: readonly unknown[]): boolean {
  return answers.length > 4;
}

// ---------------------------------------------------------------------------
// Checkbox

export interface CheckboxBounds {
  readonly min: number;
  readonly max: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * How many chips may be chosen. A question that lacks a bound must still be answerable: at
 * least one chip then, at most all of them.
 */
export function checkboxBounds(question: AnswerQuestion, answerCount: number): CheckboxBounds {
  return {
    min: isCount(question.min_answers) ? question.min_answers : 1,
    max: isCount(question.max_answers) ? question.max_answers : answerCount,
  };
}

/** A press on a chip: an unchosen one joins while fewer than `max` are chosen; any other press takes it out. */
export function toggleChosen(chosen: ReadonlySet<string>, answerId: string, max: number): ReadonlySet<string> {
  const next = new Set(chosen);
  if (!chosen.has(answerId) && chosen.size < max) next.add(answerId);
  else next.delete(answerId);
  return next;
}

export function checkboxChoice(chosen: ReadonlySet<string>, { min, max }: CheckboxBounds): AnswerChoice | undefined {
  return chosen.size >= min && chosen.size <= max ? { answer_ids: chosen } : undefined;
}

/** The chip labels shrink as the answers grow in number. */
export function answerLabelFontSize(answers: readonly unknown[]): number {
  const count = answers.length;
  if (count <= 6) return 14;
  if (count <= 9) return 12;
  if (count <= 12) return 11;
  return 10;
}

// ---------------------------------------------------------------------------
// Sortable

/** A press on an option: appended to the ranking unless it is already in it. */
export function rankAnswer(ranking: readonly AnswerOption[], answer: AnswerOption): readonly AnswerOption[] {
  return ranking.some((ranked) => ranked.answer_id === answer.answer_id) ? ranking : [...ranking, answer];
}

/** The answer taken out; the later ones move up one slot. */
export function unrankAnswer(ranking: readonly AnswerOption[], answerId: string): readonly AnswerOption[] {
  return ranking.filter((ranked) => ranked.answer_id !== answerId);
}

/** The ranking, once every possible answer is in it. */
export function rankingChoice(ranking: readonly AnswerOption[], answers: readonly AnswerOption[]): AnswerChoice | undefined {
  const ranked = new Set(ranking.map((answer) => answer.answer_id));
  return answers.every((answer) => ranked.has(answer.answer_id)) ? { answer_ids: ranking.map((answer) => answer.answer_id) } : undefined;
}

// ---------------------------------------------------------------------------
// Free text

/** Where the draft of a free-text answer lives in `input-local`. */
export function textDraftInputId(question: AnswerQuestion): readonly unknown[] {
  return ['question', question.response_set_id, question.question_id];
}

/** The text as typed, once it holds more than white space. */
export function textChoice(text: string): AnswerChoice | undefined {
  return isNonBlankString(text) ? { verbatim: text } : undefined;
}
