/**
 * The questionnaires screen and its runners: which response set to run, its start on the
 * server, the question to answer now, and the wait for the last answers to reach the
 * server. Which question is current is derived from the answers and the rewind count,
 * never stored here; what follows a completed set is decided by the answer sync.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sourceText, translate, translatedText } from '../../i18n';
import type { EntityState } from '../../server/loader';
import { pickResponseSet, responseSetProgress, type ResponseSetChoice } from '../../state/answer-sync';
import { isTruthy, type AppDb, type QuestionnaireProgress } from '../../state/db';
import type { AppState } from '../../state/store';
import type { ResponseSet } from '../../state/thunk-table';
import { AppText, UiActivityIndicator, spinnerOnPrimary } from '../../ui/base';
import { Button } from '../../ui/forms';
import { memoComponent, useEntity, useLangContext, useRouteParams, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { EmbeddedQuestionScreen, QuestionScreen, canGoBack, hasDebugPermission, type QuestionnaireQuestion } from './questions';

type State = AppState<AppDb>;

// ---------------------------------------------------------------------------
// Selectors

export const selectQuestionnairesPanic = (state: State): boolean => isTruthy(state.db.questionnaires?.['panic?']);

export const selectRewindCount = (state: State): Readonly<Record<string, number>> | undefined =>
  state.db.questionnaires?.['rewind-count'];

/** A start or a sync round is under way; no start is sent meanwhile. */
const selectSyncInFlight = (state: State): boolean => isTruthy(state.db.questionnaires?.syncing?.['in-flight?']);

// ---------------------------------------------------------------------------
// What the questionnaires screen shows

/** The notices' texts, by the outcome of the choice of a response set. */
export const endNoticeTexts = {
  'all-completed': sourceText('You have completed all the available questionnaires'),
  'already-completed': sourceText('You have already completed this questionnaire'),
  'slug-not-found': sourceText('This questionnaire is not available'),
} as const;

export type EndNotice = keyof typeof endNoticeTexts;

export type ScreenView =
  | { readonly kind: 'failure' }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'end-notice'; readonly notice: EndNotice }
  | { readonly kind: 'runner'; readonly responseSetId: string };

function isProgress(value: unknown): value is QuestionnaireProgress {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function viewOfChoice(choice: ResponseSetChoice): ScreenView {
  if (choice[0] === 'all-completed') return { kind: 'end-notice', notice: 'all-completed' };
  if (choice[0] === 'questionnaire') return { kind: 'end-notice', notice: 'slug-not-found' };
  if (choice[1] === 'already-completed') return { kind: 'end-notice', notice: 'already-completed' };
  return { kind: 'runner', responseSetId: choice[1] };
}

/** Panic or a failed progress first, then its loading, then the set the progress and the slug choose. */
export function questionnairesScreenView(panic: boolean, progress: EntityState, slug: string | undefined): ScreenView {
  if (panic || progress.error !== undefined) return { kind: 'failure' };
  // A refresh of data already shown keeps the run on screen, and the answer being chosen with it.
  if (progress.status === 'loading' && progress.data === undefined) return { kind: 'spinner' };
  if (!isProgress(progress.data)) return { kind: 'nothing' };
  // The choice is reported once it is shown, from an effect.
  return viewOfChoice(pickResponseSet({ progress: progress.data, 'route-questionnaire-slug': slug, 'set-current-response-set-id!': () => undefined }));
}

// ---------------------------------------------------------------------------
// What a runner shows

export interface QuestionView {
  readonly kind: 'question';
  readonly questions: Readonly<Record<string, unknown>>;
  readonly currentQuestion: QuestionnaireQuestion;
  readonly answeredCount: number;
  readonly canGoBack: boolean;
}

export type RunView = { readonly kind: 'start' } | { readonly kind: 'sync-wait' } | QuestionView;

export type RunnerView = { readonly kind: 'failure' } | { readonly kind: 'spinner' } | { readonly kind: 'nothing' } | RunView;

/** A loaded set: started or not, then the next question, or the wait once all are answered. */
export function runView(responseSet: ResponseSet, rewindCount: number): RunView {
  if (responseSet.started !== true) return { kind: 'start' };
  const progress = responseSetProgress({ ...responseSet, 'rewind-count': rewindCount });
  // Without a question to show (all answered, or answers beyond the questions) the last answers are on their way.
  if (progress['all-answered?'] === true || progress.question === undefined) return { kind: 'sync-wait' };
  const answeredCount = progress['answered-count'];
  return {
    kind: 'question',
    questions: responseSet.questions ?? {},
    currentQuestion: progress.question,
    answeredCount,
    canGoBack: canGoBack(rewindCount, responseSet.max_question_rewind, answeredCount),
  };
}

function isResponseSet(value: unknown): value is ResponseSet {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function runnerView(entity: EntityState, rewindCount: number): RunnerView {
  if (entity.error !== undefined) return { kind: 'failure' };
  if (entity.status === 'loading' && entity.data === undefined) return { kind: 'spinner' };
  if (!isResponseSet(entity.data)) return { kind: 'nothing' };
  return runView(entity.data, rewindCount);
}

// ---------------------------------------------------------------------------
// Notices

const noticeStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8'), atom('justifyContent', 'center'), atom('padding', 20)];
const noticeTextStyle = [atom('color', 'white'), atom('textAlign', 'center'), atom('marginBottom', 20)];
const longWaitTextStyle = [...noticeTextStyle, atom('fontSize', 18)];
const failureTextStyle = [...noticeTextStyle, atom('fontSize', 22)];
const endTextStyle = [...noticeTextStyle, atom('fontSize', 24)];
const buttonGapStyle = atom('marginBottom', 10);
const spinnerStyle = atom('padding', 20);
// Long labels wrap onto centred lines.
const buttonTextStyle = [atom('color', 'white'), atom('textAlign', 'center')];

function useNavigateHome(): () => void {
  const store = useStore();
  return () => store.dispatchAction({ 'action/name': 'navigate', route: 'main' });
}

function SyncWaitViewContent() {
  const store = useStore();
  const lang = useLangContext();
  const goHome = useNavigateHome();
  const [isLongWait, setLongWait] = useState(false);
  // Restarted by every render of the view, so the notice needs ten quiet seconds.
  useEffect(() => {
    const timer = store.scheduler.setTimeout(() => setLongWait(true), 10_000);
    return () => store.scheduler.clearTimeout(timer);
  });
  return (
    <SafeAreaView style={noticeStyle} testID="sync-wait.view">
      <UiActivityIndicator size="large" color="white" style={spinnerStyle} testID="sync-wait.spinner" />
      {isLongWait ? (
        <View testID="sync-wait.long">
          <AppText style={longWaitTextStyle} accessibilityRole="alert">
            {translatedText('We are trying to synchronize your answers but it is taking a long time.')}
          </AppText>
          <View style={buttonGapStyle}>
            <Button
              text={translate(lang, 'Retry manually')}
              cb={() => store.dispatchEventSync(['questionnaires/reset-sync-answers'])}
              bgColor="#FF9800"
              textStyle={buttonTextStyle}
              testID="sync-wait.retry"
            />
          </View>
          <Button
            text={translate(lang, 'Go back to the home page and retry later')}
            cb={goHome}
            bgColor="#FF9800"
            textStyle={buttonTextStyle}
            testID="sync-wait.home"
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The spinner while the last answers reach the server, with a way out after a long wait.
 * It takes no properties, so its owner's renders leave its wait running.
 */
export const SyncWaitView = memoComponent(SyncWaitViewContent);

export function SyncFailureView() {
  const lang = useLangContext();
  const goHome = useNavigateHome();
  return (
    <SafeAreaView style={noticeStyle} testID="sync-failure.view">
      <AppText style={failureTextStyle} accessibilityRole="alert">
        {translatedText("Sorry, we're unable to sync data with the server.")}
      </AppText>
      <Button text={translate(lang, 'Leave this page')} cb={goHome} bgColor="#FF9800" textStyle={buttonTextStyle} testID="sync-failure.leave" />
    </SafeAreaView>
  );
}

export interface QuestionnaireEndNoticeProps {
  readonly message: EndNotice;
}

export function QuestionnaireEndNotice({ message }: QuestionnaireEndNoticeProps) {
  const lang = useLangContext();
  const goHome = useNavigateHome();
  return (
    <SafeAreaView style={noticeStyle} testID="questionnaire-end.view">
      <AppText style={endTextStyle} accessibilityRole="header" testID="questionnaire-end.message">
        {translate(lang, endNoticeTexts[message])}
      </AppText>
      <Button text={translate(lang, 'go back to the home page')} cb={goHome} bgColor="#42e187" textStyle={buttonTextStyle} testID="questionnaire-end.home" />
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------
// Runners

/**
 * Asks the server to start a set that is not started: again whenever the set changes while it
 * is still not started, never while a start or sync is in flight or the run is in panic.
 */
function useStartWhenNotStarted(responseSet: ResponseSet | undefined, notStarted: boolean): void {
  const store = useStore();
  const inFlight = useSub(selectSyncInFlight);
  const panic = useSub(selectQuestionnairesPanic);
  useEffect(() => {
    if (notStarted && !inFlight && !panic && responseSet !== undefined) {
      store.dispatchAction({ 'action/name': 'start-response-set', 'response-set': responseSet });
    }
  }, [store, responseSet, notStarted, inFlight, panic]);
}

function RunViewOf({ view, embedded }: { readonly view: RunView; readonly embedded: boolean }) {
  const store = useStore();
  if (view.kind === 'start') return spinnerOnPrimary;
  if (view.kind === 'sync-wait') return <SyncWaitView />;
  // Read at each render, not followed.
  const debug = hasDebugPermission(store.getState().db);
  const Screen = embedded ? EmbeddedQuestionScreen : QuestionScreen;
  return (
    <Screen
      questions={view.questions}
      currentQuestion={view.currentQuestion}
      answeredCount={view.answeredCount}
      canGoBack={view.canGoBack}
      debug={debug}
    />
  );
}

export interface QuestionnaireRunnerProps {
  readonly responseSetId: string;
}

/** Loads one response set and runs it full screen. */
export function QuestionnaireRunner({ responseSetId }: QuestionnaireRunnerProps) {
  const entity = useEntity(['response_set', { response_set_id: responseSetId }]);
  const rewindCount = useSub(selectRewindCount)?.[responseSetId] ?? 0;
  const view = runnerView(entity, rewindCount);
  useStartWhenNotStarted(isResponseSet(entity.data) ? entity.data : undefined, view.kind === 'start');
  if (view.kind === 'failure') return <SyncFailureView />;
  if (view.kind === 'spinner') return spinnerOnPrimary;
  if (view.kind === 'nothing') return null;
  return <RunViewOf view={view} embedded={false} />;
}

export interface EmbeddedQuestionnaireRunnerProps {
  /** Loaded and made current by the screen that embeds the run. */
  readonly responseSet: ResponseSet;
}

/** Runs a set inside another screen, which handles its loading and failures. */
export function EmbeddedQuestionnaireRunner({ responseSet }: EmbeddedQuestionnaireRunnerProps) {
  const id = responseSet.response_set_id;
  const rewindCount = useSub(selectRewindCount)?.[id ?? ''] ?? 0;
  const view = runView(responseSet, rewindCount);
  useStartWhenNotStarted(responseSet, view.kind === 'start');
  return <RunViewOf view={view} embedded />;
}

// ---------------------------------------------------------------------------
// The screen

/**
 * The results and profile forms follow a finished set only while this screen is shown: a
 * screen opened over it (the main screen, when nothing lay below) counts as leaving it.
 */
function useResultsFunnel(): void {
  const store = useStore();
  useFocusEffect(
    useCallback(() => {
      store.dispatchAction({ 'action/name': 'toggle-test-with-results-funnel', 'test-with-results-funnel?': true });
      return () => store.dispatchAction({ 'action/name': 'toggle-test-with-results-funnel', 'test-with-results-funnel?': false });
    }, [store]),
  );
}

function routeSlug(params: Readonly<Record<string, unknown>>): string | undefined {
  const slug = params['route-questionnaire-slug'];
  return typeof slug === 'string' ? slug : undefined;
}

/** The root-stack screen "questionnaires": the set of the route's questionnaire, or the next open one. */
export function QuestionnairesScreen() {
  const store = useStore();
  useResultsFunnel();
  const progress = useEntity(['questionnaires:progress']);
  const panic = useSub(selectQuestionnairesPanic);
  const view = questionnairesScreenView(panic, progress, routeSlug(useRouteParams()));
  const chosenId = view.kind === 'runner' ? view.responseSetId : undefined;
  // Before any effect of the question shown, whose display belongs to the current set.
  useLayoutEffect(() => {
    if (chosenId !== undefined) store.dispatchEventSync(['questionnaires/set-current-response-set-id', chosenId]);
  }, [store, chosenId]);
  switch (view.kind) {
    case 'failure':
      return <SyncFailureView />;
    case 'spinner':
      return spinnerOnPrimary;
    case 'nothing':
      return null;
    case 'end-notice':
      return <QuestionnaireEndNotice message={view.notice} />;
    case 'runner':
      return <QuestionnaireRunner key={view.responseSetId} responseSetId={view.responseSetId} />;
  }
}
