import type { ComponentType } from 'react';

import type { ServerRecord } from '../../../state/db';

/** A question as the widgets read it; fields come from the server and are checked where used. */
export type AnswerQuestion = ServerRecord & {
  readonly question_id?: string;
  readonly response_set_id?: string;
  readonly answers_kind?: string;
};

/**
 * What a widget hands to `submitFn`: exactly one kind of answer. Checkbox answers are a set
 * (no order); the wire writer sends it as an array.
 */
export type AnswerChoice =
  | { readonly answer_ids: readonly string[] }
  | { readonly answer_ids: ReadonlySet<string> }
  | { readonly verbatim: string }
  | { readonly alternate_answer_id: string };

export type SubmitFn = (question: AnswerQuestion, choice: AnswerChoice) => void;

/** Every widget takes these; the card keys it by `question_id` so its state starts fresh. */
export interface AnswerWidgetProps {
  readonly question: AnswerQuestion;
  readonly submitFn: SubmitFn;
}

export type AnswerWidget = ComponentType<AnswerWidgetProps>;
