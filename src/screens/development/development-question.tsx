/**
 * The answer input of a development question, in its five answer forms, with the rules on
 * its content and the correction block. Tracks and courses keep answers of different shapes,
 * so each caller hands in the shape its answers take; the widgets only report what was chosen.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { equal } from '../../core/equal';
import { isRecord, isTruthy } from '../../core/guards';
import { AppText, MarkdownView, SwitchField, UiTextInput } from '../../ui/base';
import { useBusyMarker, useLangContext, useNavigate, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { AnswerSlider, StarRatingRow, type PossibleAnswer } from '../../ui/widgets';
import { AmberButton, BottomRow, TextButton } from './course-buttons';

export type { PossibleAnswer };

export const answersKinds = ['checkbox', 'textarea', 'radio', 'stars', 'slider'] as const;

export type AnswersKind = (typeof answersKinds)[number];

export function isAnswersKind(value: unknown): value is AnswersKind {
  return typeof value === 'string' && (answersKinds as readonly string[]).includes(value);
}

/** The local answer to a development question; keys the form does not set stay as they were. */
export type DevelopmentAnswer = Readonly<{
  possible_answer_ids?: readonly string[];
  possible_answer_id?: string;
  answer_text?: string;
  answers_kind?: string;
}> &
  Readonly<Record<string, unknown>>;

/** How a caller's answers change when a control is used. */
export interface DevelopmentAnswerShape {
  toggle(answer: DevelopmentAnswer, id: string, isOn: boolean): DevelopmentAnswer;
  text(answer: DevelopmentAnswer, text: string): DevelopmentAnswer;
  choose(answer: DevelopmentAnswer, id: string): DevelopmentAnswer;
}

function idsOf(answer: DevelopmentAnswer): readonly string[] {
  return Array.isArray(answer.possible_answer_ids) ? answer.possible_answer_ids : [];
}

/** A track's answers: the checkbox sets only the ids, the single choices only the one id. */
export const trackAnswerShape: DevelopmentAnswerShape = {
  toggle: (answer, id, isOn) => {
    const others = idsOf(answer).filter((other) => other !== id);
    return { ...answer, possible_answer_ids: isOn ? [...others, id] : others };
  },
  text: (answer, text) => ({ ...answer, answer_text: text }),
  choose: (answer, id) => ({ ...answer, possible_answer_id: id }),
};

/**
 * A course's answers: a checkbox answer holds only its ids (the single id goes); a single
 * choice holds the id and the ids of that one.
 */
export const courseAnswerShape: DevelopmentAnswerShape = {
  toggle: (answer, id, isOn) => {
    const { possible_answer_id: _single, ...rest } = answer;
    const others = idsOf(answer).filter((other) => other !== id);
    return { ...rest, possible_answer_ids: isOn ? [...others, id] : others };
  },
  text: (answer, text) => ({ ...answer, answer_text: text }),
  choose: (answer, id) => ({ ...answer, possible_answer_id: id, possible_answer_ids: [id] }),
};

/** The recorded answer of a state, when it holds one. */
export function recordedAnswerOf(state: Readonly<Record<string, unknown>> | undefined): DevelopmentAnswer | undefined {
  const answer = state?.answer;
  return isRecord(answer) ? answer : undefined;
}

/** The possible answers of a question record, the malformed ones left out. */
export function possibleAnswersOf(question: Readonly<Record<string, unknown>>): readonly PossibleAnswer[] {
  const answers = question.possible_answers;
  if (!Array.isArray(answers)) return [];
  return answers.filter(
    (a): a is PossibleAnswer => isRecord(a) && typeof a.possible_answer_id === 'string' && typeof a.possible_answer_text === 'string',
  );
}

/** The place (from 0) of the answer's chosen possible answer, or nothing. */
export function possibleAnswerIndex(answer: DevelopmentAnswer, possibleAnswers: readonly PossibleAnswer[]): number | undefined {
  const index = possibleAnswers.findIndex((a) => a.possible_answer_id === answer.possible_answer_id);
  return index < 0 ? undefined : index;
}

/** Chosen ids, a chosen id or a typed text. */
export function hasAnswerContent(answer: DevelopmentAnswer): boolean {
  return idsOf(answer).length > 0 || isTruthy(answer.possible_answer_id) || (typeof answer.answer_text === 'string' && answer.answer_text !== '');
}

function withoutKind(answer: DevelopmentAnswer | undefined): DevelopmentAnswer | undefined {
  if (answer === undefined) return undefined;
  const { answers_kind: _kind, ...rest } = answer;
  return rest;
}

/**
 * Worth sending: it has content and is not the recorded answer. The kind, which the sent
 * answer carries and the edited one may not yet, does not count.
 */
export function isAnswerSubmittable(answer: DevelopmentAnswer, recorded: DevelopmentAnswer | undefined): boolean {
  return hasAnswerContent(answer) && !equal(withoutKind(answer), withoutKind(recorded));
}

/** The answer as compared: its kind left out, its chosen ids as a set (the order they were chosen in does not count). */
function comparable(answer: DevelopmentAnswer | undefined): unknown {
  const rest = withoutKind(answer);
  if (rest === undefined || !Array.isArray(rest.possible_answer_ids)) return rest;
  return { ...rest, possible_answer_ids: new Set(rest.possible_answer_ids) };
}

/**
 * A course answer worth sending: chosen ids, a chosen id or a text that is not blank, and
 * not the previous answer.
 */
export function isCourseAnswerSubmittable(answer: DevelopmentAnswer, previous: DevelopmentAnswer | undefined): boolean {
  const hasContent =
    idsOf(answer).length > 0 || isTruthy(answer.possible_answer_id) || (typeof answer.answer_text === 'string' && answer.answer_text.trim() !== '');
  return hasContent && !equal(comparable(answer), comparable(previous));
}

/** A question answerable once is frozen once it has an answer. */
export function isQuestionLocked(question: Readonly<Record<string, unknown>>, recorded: DevelopmentAnswer | undefined): boolean {
  return question.answerable_once === true && recorded !== undefined;
}

// ---------------------------------------------------------------------------
// The input

const styles = StyleSheet.create({
  textarea: { minHeight: 100, textAlignVertical: 'top', paddingVertical: 10 },
});

const checkboxRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 10)];
const checkboxTextStyle = [atom('flex', 1), atom('color', '#353B46'), atom('fontSize', 14), atom('marginRight', 10)];
const textareaStyle = [
  atom('color', '#212121'),
  atom('fontSize', 14),
  atom('backgroundColor', '#FAFAFA'),
  atom('borderStyle', 'solid'),
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('borderRadius', 5),
  atom('paddingHorizontal', 10),
  styles.textarea,
];
const boxStyle = [atom('padding', 10), atom('marginBottom', 10), atom('borderWidth', 1), atom('borderColor', '#DBD9DE'), atom('borderRadius', 5)];
const chosenBoxStyle = [...boxStyle, atom('backgroundColor', '#47a8d8'), atom('borderColor', '#47a8d8')];
const openBoxStyle = [...boxStyle, atom('backgroundColor', '#FFFFFF')];
const chosenBoxTextStyle = [atom('color', 'white'), atom('fontSize', 14)];
const openBoxTextStyle = [atom('color', '#000000'), atom('fontSize', 14)];
const starTextStyle = [atom('textAlign', 'center'), atom('color', '#353B46'), atom('fontSize', 16)];

export interface DevelopmentAnswerInputProps {
  readonly answersKind: AnswersKind;
  readonly possibleAnswers: readonly PossibleAnswer[];
  readonly isLocked: boolean;
  /** The answer the controls start from. */
  readonly recordedAnswer: DevelopmentAnswer | undefined;
  readonly answer: DevelopmentAnswer;
  readonly setAnswer: (answer: DevelopmentAnswer) => void;
  readonly shape: DevelopmentAnswerShape;
  readonly testID?: string;
}

/** The controls of one answer form; while locked they change nothing. */
export function DevelopmentAnswerInput({
  answersKind,
  possibleAnswers,
  isLocked,
  recordedAnswer,
  answer,
  setAnswer,
  shape,
  testID = 'development-answer',
}: DevelopmentAnswerInputProps) {
  const lang = useLangContext();
  const update = (next: DevelopmentAnswer) => {
    if (!isLocked) setAnswer(next);
  };
  const currentIndex = possibleAnswerIndex(answer, possibleAnswers);
  const choose = (index: number) => {
    const chosen = possibleAnswers[index];
    if (chosen !== undefined) update(shape.choose(answer, chosen.possible_answer_id));
  };
  switch (answersKind) {
    case 'checkbox': {
      const recordedIds = recordedAnswer === undefined ? [] : idsOf(recordedAnswer);
      return (
        <View testID={testID}>
          {possibleAnswers.map((a) => (
            <View key={a.possible_answer_id} style={checkboxRowStyle}>
              <AppText style={checkboxTextStyle}>{a.possible_answer_text}</AppText>
              <SwitchField
                defaultValue={recordedIds.includes(a.possible_answer_id)}
                isDisabled={isLocked}
                onChange={(isOn) => update(shape.toggle(answer, a.possible_answer_id, isOn))}
                testID={`${testID}.switch-${a.possible_answer_id}`}
                accessibilityLabel={a.possible_answer_text}
              />
            </View>
          ))}
        </View>
      );
    }
    case 'textarea':
      return (
        <UiTextInput
          style={textareaStyle}
          multiline
          editable={!isLocked}
          placeholder={translate(lang, 'Your answer here')}
          placeholderTextColor="#7B7A7D"
          defaultValue={typeof recordedAnswer?.answer_text === 'string' ? recordedAnswer.answer_text : undefined}
          onChangeText={(text) => update(shape.text(answer, text))}
          testID={`${testID}.text`}
          accessibilityLabel={translate(lang, 'Your answer here')}
        />
      );
    case 'radio':
      return (
        <View testID={testID} accessibilityRole="radiogroup">
          {possibleAnswers.map((a, index) => {
            const isChosen = index === currentIndex;
            return (
              <Pressable
                key={a.possible_answer_id}
                style={isChosen ? chosenBoxStyle : openBoxStyle}
                onPress={() => choose(index)}
                disabled={isLocked}
                accessibilityRole="radio"
                accessibilityLabel={a.possible_answer_text}
                accessibilityState={{ checked: isChosen, disabled: isLocked }}
                // The browser reads the checked state of a radio only from this attribute.
                aria-checked={isChosen}
                testID={`${testID}.choice-${a.possible_answer_id}`}>
                <AppText style={isChosen ? chosenBoxTextStyle : openBoxTextStyle}>{a.possible_answer_text}</AppText>
              </Pressable>
            );
          })}
        </View>
      );
    case 'stars': {
      const chosen = currentIndex === undefined ? undefined : possibleAnswers[currentIndex];
      return (
        <View testID={testID}>
          <StarRatingRow starsNumber={possibleAnswers.length} currentIndex={currentIndex} cb={choose} testID={`${testID}.stars`} />
          {chosen !== undefined ? (
            <AppText style={starTextStyle} testID={`${testID}.chosen`}>
              {chosen.possible_answer_text}
            </AppText>
          ) : null}
        </View>
      );
    }
    case 'slider':
      return (
        <View testID={testID}>
          <AnswerSlider possible_answers={possibleAnswers} currentIndex={currentIndex} onSlide={choose} testID={`${testID}.slider`} />
        </View>
      );
  }
}

// ---------------------------------------------------------------------------
// The correction

const rightStyle = [atom('color', '#42e187'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('marginTop', 10)];
const wrongStyle = [atom('color', 'red'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('marginTop', 10)];
const solutionTitleStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginTop', 10)];
const rightAnswerStyle = [atom('color', '#42e187'), atom('fontSize', 14), atom('marginTop', 5)];
const wrongAnswerStyle = [atom('color', 'red'), atom('fontSize', 14), atom('marginTop', 5), atom('textDecorationLine', 'line-through')];
const explanationStyle = [atom('backgroundColor', '#F1F1F1'), atom('padding', 10), atom('marginTop', 10), atom('borderRadius', 5)];
const explanationTextStyle = [atom('color', '#353B46'), atom('fontSize', 14)];

/** The ids of the correct answers of a correction. */
export function correctAnswerIds(correctAnswers: unknown): ReadonlySet<string> {
  if (!Array.isArray(correctAnswers)) return new Set();
  return new Set(correctAnswers.flatMap((a) => (isRecord(a) && typeof a.possible_answer_id === 'string' ? [a.possible_answer_id] : [])));
}

export interface DevelopmentCorrectionProps {
  /** The state that may carry `correct`, `correct_answers` and `answer_explanation`. */
  readonly correction: Readonly<Record<string, unknown>>;
  readonly possibleAnswers: readonly PossibleAnswer[];
  readonly testID?: string;
}

/** Whether the answer was right, the solution and the explanation, once a correction exists. */
export function DevelopmentCorrection({ correction, possibleAnswers, testID = 'development-correction' }: DevelopmentCorrectionProps) {
  const lang = useLangContext();
  const { correct, correct_answers: correctAnswers, answer_explanation: explanation } = correction;
  if (correct !== true && correct !== false) return null;
  const rightIds = correctAnswerIds(correctAnswers);
  return (
    <View testID={testID}>
      <AppText style={correct ? rightStyle : wrongStyle} testID={`${testID}.verdict`}>
        {correct ? translate(lang, 'You got the right answer') : translate(lang, 'You got the wrong answer')}
      </AppText>
      {correctAnswers !== undefined && correctAnswers !== null ? (
        <View testID={`${testID}.solution`}>
          <AppText style={solutionTitleStyle}>{translate(lang, 'Here is the solution to the question')}</AppText>
          {possibleAnswers.map((a) => {
            const isRight = rightIds.has(a.possible_answer_id);
            return (
              <AppText
                key={a.possible_answer_id}
                style={isRight ? rightAnswerStyle : wrongAnswerStyle}
                testID={`${testID}.${isRight ? 'right' : 'wrong'}-${a.possible_answer_id}`}>
                {a.possible_answer_text}
              </AppText>
            );
          })}
        </View>
      ) : null}
      {typeof explanation === 'string' && explanation !== '' ? (
        <View style={explanationStyle}>
          <AppText style={explanationTextStyle} testID={`${testID}.explanation`}>
            {explanation}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The question work item of a course step

/** A navigation target: a route name and its params. */
export type CourseRoute = readonly [routeName: string, params?: Readonly<Record<string, unknown>>];

/** The event that records a course answer, the kind added. */
export function courseAnsweredEvent(questionId: unknown, courseSubscriptionId: unknown, answer: DevelopmentAnswer, answersKind: string) {
  return {
    event: 'development_question:answered',
    body: {
      development_question_id: questionId,
      course_subscription_id: courseSubscriptionId,
      answer: { ...answer, answers_kind: answersKind },
    },
  } as const;
}

/** Whether the counselor has corrected the answer (`correct` is true or false). */
export function isCorrected(questionState: Readonly<Record<string, unknown>> | undefined): boolean {
  return questionState?.correct === true || questionState?.correct === false;
}

export type CourseQuestionPress = 'continue' | 'send-and-stay' | 'send-and-go-on' | 'nothing';

/**
 * What the main button does: a corrected question only leads on; an answer awaiting a
 * correction or an explanation is sent and the item stays to show it; any other answer is
 * sent and leads on.
 */
export function courseQuestionPress(question: Readonly<Record<string, unknown>>, isCorrectedAnswer: boolean, isSubmittable: boolean): CourseQuestionPress {
  if (isCorrectedAnswer) return 'continue';
  if (!isSubmittable) return 'nothing';
  return question.expect_correction === true || question.expect_explanation === true ? 'send-and-stay' : 'send-and-go-on';
}

const itemStyle = [atom('paddingVertical', 10)];
const itemDividerStyle = [atom('height', 1), atom('backgroundColor', '#DBD9DE'), atom('marginVertical', 10)];

export interface CourseQuestionItemProps {
  /** The development question entity. */
  readonly question: Readonly<Record<string, unknown>>;
  /** The question's state in this course, from the activity log; absent before any answer. */
  readonly questionState?: Readonly<Record<string, unknown>>;
  readonly course_subscription_id: string;
  readonly onCancelRoute: CourseRoute;
  readonly onCompleteRoute?: CourseRoute;
  /** Shown in place of an answer form the app does not know. */
  readonly unknownKindView: ReactNode;
}

/** A development question of a course step: its text, the answer input, the correction and the way on. */
export function CourseQuestionItem({ question, questionState, course_subscription_id, onCancelRoute, onCompleteRoute, unknownKindView }: CourseQuestionItemProps) {
  const questionId = question.development_question_id;
  return (
    <CourseQuestionItemBody
      key={typeof questionId === 'string' ? questionId : ''}
      question={question}
      questionState={questionState}
      course_subscription_id={course_subscription_id}
      onCancelRoute={onCancelRoute}
      onCompleteRoute={onCompleteRoute}
      unknownKindView={unknownKindView}
    />
  );
}

// Keyed by the question: another question starts again from its own previous answer.
function CourseQuestionItemBody({ question, questionState, course_subscription_id, onCancelRoute, onCompleteRoute, unknownKindView }: CourseQuestionItemProps) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  const previous = recordedAnswerOf(questionState);
  const [answer, setAnswer] = useState<DevelopmentAnswer>(previous ?? {});
  const answersKind = question.answers_kind;
  const kind = typeof answersKind === 'string' ? answersKind : '';
  const event = courseAnsweredEvent(question.development_question_id, course_subscription_id, answer, kind);
  const isBusy = useBusyMarker(['in-flight-event', event]) !== undefined;
  if (!isAnswersKind(answersKind)) return <>{unknownKindView}</>;
  const possibleAnswers = possibleAnswersOf(question);
  const corrected = isCorrected(questionState);
  const isSubmittable = isCourseAnswerSubmittable(answer, previous);
  const press = () => {
    switch (courseQuestionPress(question, corrected, isSubmittable)) {
      case 'continue':
        store.dispatchAction({ 'action/name': 'course-complete-work-item', event: undefined, 'on-complete-route': onCompleteRoute });
        return;
      case 'send-and-stay':
        store.dispatchAction({ 'action/name': 'course-complete-work-item', event });
        return;
      case 'send-and-go-on':
        store.dispatchAction({ 'action/name': 'course-complete-work-item', event, 'on-complete-route': onCompleteRoute });
        return;
      case 'nothing':
        return;
    }
  };
  const [backName, backParams] = onCancelRoute;
  return (
    <View style={itemStyle} testID="course-question">
      <View style={itemDividerStyle} />
      <MarkdownView mdStr={typeof question.question_text === 'string' ? question.question_text : undefined} />
      <DevelopmentAnswerInput
        answersKind={answersKind}
        possibleAnswers={possibleAnswers}
        isLocked={isQuestionLocked(question, previous)}
        recordedAnswer={previous}
        answer={answer}
        setAnswer={setAnswer}
        shape={courseAnswerShape}
        testID="course-question.answer"
      />
      {questionState !== undefined ? <DevelopmentCorrection correction={questionState} possibleAnswers={possibleAnswers} testID="course-question.correction" /> : null}
      <View style={itemDividerStyle} />
      <BottomRow>
        <AmberButton
          text={corrected ? translate(lang, 'Continue') : translate(lang, 'Validate')}
          isActive={corrected || isSubmittable}
          isBusy={isBusy}
          cb={press}
          testID="course-question.validate"
        />
        <TextButton text={translate(lang, 'Back')} cb={() => navigate(backName, backParams)} testID="course-question.back" />
      </BottomRow>
    </View>
  );
}
