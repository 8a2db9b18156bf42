/**
 * The answer widgets of a questionnaire question, one per `answers_kind`. A widget keeps the
 * choice being made and hands it, once complete, to `submitFn`; it draws at its natural
 * height and leaves scrolling to the card around it.
 */
import { CheckboxAnswer } from './checkbox';
import { RadioAnswer, RadioImageAnswer, RadioImageTextAnswer } from './radio';
import { SliderAnswer, StarsAnswer } from './scales';
import { SortableAnswer } from './sortable';
import { TextAreaAnswer } from './text-area';
import type { AnswerQuestion, AnswerWidget } from './types';

export type { AnswerChoice, AnswerQuestion, AnswerWidget, AnswerWidgetProps, SubmitFn } from './types';
export { CheckboxAnswer, RadioAnswer, RadioImageAnswer, RadioImageTextAnswer, SliderAnswer, SortableAnswer, StarsAnswer, TextAreaAnswer };

const widgets: Readonly<Record<string, AnswerWidget>> = {
  radio: RadioAnswer,
  radio_image: RadioImageAnswer,
  radio_image_text: RadioImageTextAnswer,
  slider: SliderAnswer,
  stars: StarsAnswer,
  sortable: SortableAnswer,
  checkbox: CheckboxAnswer,
  text_area: TextAreaAnswer,
};

/** The widget for the question's `answers_kind`; undefined for a kind the app does not know. */
export function answerComponentFor(question: AnswerQuestion): AnswerWidget | undefined {
  const kind = question.answers_kind;
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(widgets, kind) ? widgets[kind] : undefined;
}
