/**
 * The question screens: one question of a response set with its answer widget, full screen
 * under a header (close, counter, previous question) or embedded in another screen. They
 * record nothing themselves: answers go out as the action `answer-question`, and the
 * display and exit of each question as events the answer sync measures time with.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, translatedText } from '../../i18n';
import { isTruthy, type AppDb } from '../../state/db';
import type { Question } from '../../state/thunk-table';
import { AppText, UiImage, iconElement } from '../../ui/base';
import { makeElement } from '../../ui/element';
import { memoComponent, useLangContext, useStableCallback, useStore } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { answerComponentFor, type AnswerChoice, type AnswerQuestion, type SubmitFn } from './answers';

// ---------------------------------------------------------------------------
// Pure rules

export type QuestionnaireQuestion = Question & AnswerQuestion;

export interface AlternateAnswer {
  readonly alternate_answer_id: string;
  readonly alternate_answer_text: string;
}

/** The counter's placeholders: the question shown is the one after those counted as answered. */
export function questionCounterParams(
  answeredCount: number,
  questions: Readonly<Record<string, unknown>> | undefined,
): { readonly 'current-question-number': number; readonly 'total-question-number': number } {
  return { 'current-question-number': answeredCount + 1, 'total-question-number': Object.keys(questions ?? {}).length };
}

/**
 * Going back is allowed while fewer questions were stepped back than the set allows, and
 * never from the first question; a set without a limit allows none.
 */
export function canGoBack(rewindCount: number, maxQuestionRewind: unknown, answeredCount: number): boolean {
  return typeof maxQuestionRewind === 'number' && rewindCount < maxQuestionRewind && answeredCount !== 0;
}

/** The question's alternate answers that can be shown and sent. */
export function alternateAnswers(question: QuestionnaireQuestion): readonly AlternateAnswer[] {
  const given = question.possible_alternate_answers;
  if (!Array.isArray(given)) return [];
  return given.filter(
    (a: unknown): a is AlternateAnswer =>
      typeof a === 'object' &&
      a !== null &&
      typeof (a as Partial<AlternateAnswer>).alternate_answer_id === 'string' &&
      typeof (a as Partial<AlternateAnswer>).alternate_answer_text === 'string',
  );
}

/** The `debug` permission of the current user. */
export function hasDebugPermission(db: AppDb): boolean {
  return isTruthy(db['vantu.entities/current-user']?.acl?.debug);
}

// ---------------------------------------------------------------------------
// Control functions

export interface ControlFns {
  readonly submitFn: SubmitFn;
  /** Absent while going back is not allowed. */
  readonly previousFn?: (question: QuestionnaireQuestion) => void;
  /** The full screen only. */
  readonly exitFn?: () => void;
  /** With the `debug` permission only. */
  readonly devCompleteQuestionnaireFn?: () => void;
}

export interface QuestionScreenProps {
  /** Every question of the set; only their number is shown. */
  readonly questions: Readonly<Record<string, unknown>>;
  readonly currentQuestion: QuestionnaireQuestion;
  readonly answeredCount: number;
  readonly canGoBack: boolean;
  readonly debug: boolean;
}

export type QuestionCardProps = QuestionScreenProps & { readonly controlFns: ControlFns };

/**
 * The callbacks a card gets, each kept while what it uses stays the same, so the memoised
 * card renders again only when the question or its header changes.
 */
function useControlFns({ canGoBack: mayGoBack, debug, currentQuestion }: QuestionScreenProps, fullScreen: boolean): ControlFns {
  const store = useStore();
  const navigation = useNavigation();
  const questionId = currentQuestion.question_id;
  const submitFn = useStableCallback<SubmitFn>(
    (question: AnswerQuestion, answer: AnswerChoice) => store.dispatchAction({ 'action/name': 'answer-question', question, answer }),
    [store],
  );
  const previousFn = useStableCallback(
    (question: QuestionnaireQuestion) =>
      store.dispatchEventSync([
        'questionnaires/go-back-to-previous-question',
        { question_id: question.question_id, timestamp: store.scheduler.now() },
      ]),
    [store],
  );
  // Back to "main" when it lies below, else in place of this screen: either way the screen
  // closes, and its question's display with it. The pause counts only while the question is
  // on screen, so it is recorded at once: where the screen closes without an animation (the
  // browser) a pause waiting for the next frame would come after the exit and be lost.
  const exitFn = useStableCallback(() => {
    navigation.dispatch(StackActions.popTo('main'));
    store.dispatchEventSync(['questionnaires/question-paused', { question_id: questionId, 'pause-timestamp': store.scheduler.now() }]);
  }, [store, navigation, questionId]);
  const devCompleteQuestionnaireFn = useStableCallback(
    () => store.dispatchEventSync(['questionnaires/dev--complete-questionnaire']),
    [store],
  );
  return useMemo(
    () => ({
      submitFn,
      ...(mayGoBack ? { previousFn } : {}),
      ...(fullScreen ? { exitFn } : {}),
      ...(debug ? { devCompleteQuestionnaireFn } : {}),
    }),
    [submitFn, mayGoBack, previousFn, fullScreen, exitFn, debug, devCompleteQuestionnaireFn],
  );
}

/**
 * Opens the question's display interval once it is on screen and closes it when it goes;
 * on a change of question the old one's exit comes before the new one's display.
 */
function useQuestionDisplay(questionId: string | undefined): void {
  const store = useStore();
  useEffect(() => {
    if (questionId === undefined) return undefined;
    store.dispatchEventSync(['questionnaires/question-displayed', { question_id: questionId, 'start-timestamp': store.scheduler.now() }]);
    return () => {
      store.dispatchEventSync(['questionnaires/question-exited', { question_id: questionId, 'exit-timestamp': store.scheduler.now() }]);
    };
  }, [store, questionId]);
}

// ---------------------------------------------------------------------------
// Shared pieces of the cards

const local = StyleSheet.create({
  // The image is 400 wide where the screen allows it.
  image: { width: 400, maxWidth: '100%', height: 200 },
  embeddedImage: { width: 400, maxWidth: '100%', minHeight: 150 },
});

const questionAreaStyle = [atom('flex', 1), atom('justifyContent', 'flex-end'), atom('backgroundColor', '#F1F1F1'), atom('padding', 10)];
const questionBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('borderRadius', 5), atom('padding', 20), atom('alignItems', 'center')];
const questionTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('textAlign', 'center'), atom('color', '#212121')];
const answerAreaStyle = [atom('backgroundColor', '#F1F1F1'), atom('paddingHorizontal', 10), atom('paddingBottom', 10)];
const alternatesRowStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('justifyContent', 'center')];
const alternateStyle = atom('padding', 10);
const alternateTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#4E7DC9')];
const noWidgetTextStyle = [atom('color', '#7B7A7D'), atom('textAlign', 'center'), atom('padding', 10)];
const scrollContentStyle = atom('flexGrow', 1);
const fillStyle = atom('flex', 1);

function QuestionBody({ question, submitFn, embedded }: { readonly question: QuestionnaireQuestion; readonly submitFn: SubmitFn; readonly embedded: boolean }) {
  const Widget = answerComponentFor(question);
  const alternates = alternateAnswers(question);
  const imageUrl = question.image_url;
  return (
    <>
      <View style={questionAreaStyle}>
        <View style={questionBoxStyle}>
          <AppText style={questionTextStyle} accessibilityRole="header" testID="question.text">
            {typeof question.text === 'string' ? question.text : ''}
          </AppText>
          {question.question_kind === 'text_image' && typeof imageUrl === 'string' ? (
            <UiImage
              source={{ uri: imageUrl }}
              resizeMode="contain"
              style={embedded ? local.embeddedImage : local.image}
              accessibilityIgnoresInvertColors
              testID="question.image"
            />
          ) : null}
        </View>
      </View>
      <View style={answerAreaStyle} testID="question.answer">
        {Widget === undefined ? (
          <AppText style={noWidgetTextStyle} testID="question.no-widget">
            {translatedText('This question cannot be answered in the app.')}
          </AppText>
        ) : (
          makeElement(Widget, { key: question.question_id, question, submitFn })
        )}
        {alternates.length > 0 ? (
          <View style={alternatesRowStyle}>
            {alternates.map((alternate) => (
              <Pressable
                key={alternate.alternate_answer_id}
                style={alternateStyle}
                onPress={() => submitFn(question, { alternate_answer_id: alternate.alternate_answer_id })}
                accessibilityRole="button"
                accessibilityLabel={alternate.alternate_answer_text}
                testID={`question.alternate.${alternate.alternate_answer_id}`}>
                <AppText style={alternateTextStyle}>{alternate.alternate_answer_text}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </>
  );
}

// ---------------------------------------------------------------------------
// Full-screen card

const headerStyle = [
  atom('flexDirection', 'row-reverse'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'space-between'),
  atom('backgroundColor', '#47a8d8'),
  atom('height', 58),
];
const headerButtonStyle = [atom('width', 40), atom('height', 40), atom('justifyContent', 'center'), atom('alignItems', 'center')];
const devButtonStyle = [...headerButtonStyle, atom('backgroundColor', '#D32F2F'), atom('borderRadius', 20)];
// Both ends take the same share of the row, so the counter stays centred whatever they hold.
const headerGroupStyle = [atom('flex', 1), atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('justifyContent', 'flex-end')];
const headerStartStyle = [atom('flex', 1), atom('alignItems', 'flex-start')];
const counterStyle = [atom('color', 'white'), atom('fontSize', 18), atom('fontFamily', 'SourceSansPro-Bold')];
const emptyPlaceStyle = atom('width', 40);
const cardStyle = [atom('flex', 1), atom('backgroundColor', '#F1F1F1')];

/** The developer's button: answers the rest of the set at once. */
function DevButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  const lang = useLangContext();
  return (
    <Pressable
      style={devButtonStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate(lang, 'Complete the questionnaire')}
      testID={testID}>
      {iconElement('rocket', 18, 'white')}
    </Pressable>
  );
}

function QuestionCardView({ questions, currentQuestion, answeredCount, controlFns }: QuestionCardProps) {
  const lang = useLangContext();
  const { submitFn, previousFn, exitFn, devCompleteQuestionnaireFn } = controlFns;
  return (
    <View style={cardStyle} testID="question.card">
      <View style={headerStyle}>
        <View style={headerGroupStyle}>
          {devCompleteQuestionnaireFn !== undefined ? <DevButton onPress={devCompleteQuestionnaireFn} testID="question.dev-complete" /> : null}
          <Pressable
            style={headerButtonStyle}
            onPress={exitFn}
            accessibilityRole="button"
            accessibilityLabel={translate(lang, 'Close the questionnaire')}
            testID="question.close">
            {iconElement('times', 18, 'white')}
          </Pressable>
        </View>
        <AppText style={counterStyle} testID="question.counter">
          {translatedText('~{current-question-number} on ~{total-question-number}', questionCounterParams(answeredCount, questions))}
        </AppText>
        <View style={headerStartStyle}>
          {previousFn !== undefined ? (
            <Pressable
              style={headerButtonStyle}
              onPress={() => previousFn(currentQuestion)}
              accessibilityRole="button"
              accessibilityLabel={translate(lang, 'Previous question')}
              testID="question.previous">
              {iconElement('chevron-left', 18, 'white')}
            </Pressable>
          ) : (
            <View style={emptyPlaceStyle} />
          )}
        </View>
      </View>
      {/* The free-text answer sits at the bottom: the keyboard must not cover it. */}
      <KeyboardAvoidingView style={fillStyle} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={scrollContentStyle} keyboardShouldPersistTaps="handled">
          <QuestionBody question={currentQuestion} submitFn={submitFn} embedded={false} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The header and the question; renders again only when its properties change by value. */
export const QuestionCard = memoComponent(QuestionCardView);

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8')];

/** One question of a run, full screen; the same instance serves every question of the run. */
export function QuestionScreen(props: QuestionScreenProps) {
  const controlFns = useControlFns(props, true);
  useQuestionDisplay(props.currentQuestion.question_id);
  return (
    <SafeAreaView style={screenStyle} testID="question.screen">
      <QuestionCard {...props} controlFns={controlFns} />
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------
// Embedded card

const bottomRowStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'space-between'),
  atom('alignItems', 'center'),
  atom('backgroundColor', '#F1F1F1'),
  atom('padding', 10),
];
const previousBoxStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('backgroundColor', '#353B46'),
  atom('borderRadius', 5),
  atom('padding', 10),
];
const previousTextStyle = [
  atom('color', 'white'),
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('textTransform', 'uppercase'),
  atom('marginLeft', 10),
];

function EmbeddedQuestionCardView({ currentQuestion, controlFns }: QuestionCardProps) {
  const { submitFn, previousFn, devCompleteQuestionnaireFn } = controlFns;
  return (
    <View testID="embedded-question.card">
      <QuestionBody question={currentQuestion} submitFn={submitFn} embedded />
      {previousFn !== undefined || devCompleteQuestionnaireFn !== undefined ? (
        <View style={bottomRowStyle}>
          {previousFn !== undefined ? (
            <Pressable
              style={previousBoxStyle}
              onPress={() => previousFn(currentQuestion)}
              accessibilityRole="button"
              testID="embedded-question.previous">
              {iconElement('backward', 14, 'white')}
              <AppText style={previousTextStyle}>{translatedText('Previous question')}</AppText>
            </Pressable>
          ) : (
            <View style={emptyPlaceStyle} />
          )}
          {devCompleteQuestionnaireFn !== undefined ? (
            <DevButton onPress={devCompleteQuestionnaireFn} testID="embedded-question.dev-complete" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export const EmbeddedQuestionCard = memoComponent(EmbeddedQuestionCardView);

/** One question of a run inside another screen: no header, no way out of its own. */
export function EmbeddedQuestionScreen(props: QuestionScreenProps) {
  const controlFns = useControlFns(props, false);
  useQuestionDisplay(props.currentQuestion.question_id);
  return <EmbeddedQuestionCard {...props} controlFns={controlFns} />;
}
