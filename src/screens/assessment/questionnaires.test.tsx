/*
 * Tests the questionnaire run at two levels. Tables of plain inputs pin down what the view
 * functions choose, without rendering anything. The component tests build a world with a cached
 * progress or response set, render over it, then press buttons, move the navigator or advance fake
 * timers. They judge the outcome by the text on screen, the store's db and the log of events and
 * actions. Because the fixture's store really records answers and rewinds, a press changes the
 * next question shown, while an action such as navigate is only logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { langContextValue } from '../../i18n';
import { LangContextProvider } from '../../ui/element';
import {
  EmbeddedQuestionnaireRunner,
  QuestionnairesScreen,
  SyncWaitView,
  questionnairesScreenView,
  runView,
  runnerView,
} from './questionnaires';
import { Harness, SET_ID, answersTo, makeQuestions, makeResponseSet, makeWorld, navigationRef, renderOnStack } from './questionnaires.fixture';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * The slug falls back to the id, so a case can name a set by one string, as 'a' does for both.
 * Without fields the entry is open and not started.
 */
const entry = (id: string, fields: { started?: boolean; completed?: boolean; slug?: string } = {}) => ({
  response_set_id: id,
  questionnaire_slug: fields.slug ?? id,
  started: fields.started ?? false,
  completed: fields.completed ?? false,
});

const loaded = (data: unknown) => ({ status: 'loaded' as const, data });

describe('questionnairesScreenView', () => {
  // The rows follow the order in which the function decides. Panic wins over a loaded list with an
  // open set, an error over missing data, and loading gives a spinner only while there is no data
  // to show. After that the list decides: with nothing left open the notice is all-completed
  // whatever the slug, and a started set goes before an earlier one that is not started.
  it.each([
    ['panic', true, loaded({ questionnaires: [entry('a')] }), undefined, { kind: 'failure' }],
    ['a failed progress', false, { status: 'loaded' as const, error: new Error('x') }, undefined, { kind: 'failure' }],
    ['the progress loading', false, { status: 'loading' as const }, undefined, { kind: 'spinner' }],
    [
      'a refresh of a progress already shown',
      false,
      { status: 'loading' as const, data: { questionnaires: [entry('a')] } },
      undefined,
      { kind: 'runner', responseSetId: 'a' },
    ],
    ['no progress data', false, { status: 'loaded' as const }, undefined, { kind: 'nothing' }],
    ['an empty list', false, loaded({ questionnaires: [] }), undefined, { kind: 'end-notice', notice: 'all-completed' }],
    ['all completed, even with a slug', false, loaded({ questionnaires: [entry('a', { completed: true })] }), 'a', { kind: 'end-notice', notice: 'all-completed' }],
    [
      'a completed slug while others are open',
      false,
      loaded({ questionnaires: [entry('a', { completed: true }), entry('b')] }),
      'a',
      { kind: 'end-notice', notice: 'already-completed' },
    ],
    ['an unknown slug while others are open', false, loaded({ questionnaires: [entry('b')] }), 'zz', { kind: 'end-notice', notice: 'slug-not-found' }],
    [
      'no slug: a started set before an earlier one not started',
      false,
      loaded({ questionnaires: [entry('a'), entry('b', { started: true })] }),
      undefined,
      { kind: 'runner', responseSetId: 'b' },
    ],
  ])('%s', (_case, panic, progress, slug, expected) => {
    expect(questionnairesScreenView(panic, progress, slug)).toEqual(expected);
  });
});

describe('runView', () => {
  const five = makeQuestions(5);
  it.each([
    ['two answered', 2, 0, { answeredCount: 2, question: 'q3' }],
    ['two answered, one stepped back', 2, 1, { answeredCount: 1, question: 'q2' }],
    ['none answered', 0, 0, { answeredCount: 0, question: 'q1' }],
  ])('%s (rewind %i): the question by position', (_case, answered, rewind, { answeredCount, question }) => {
    // The fixture inserts q5 first and q1 last, so only sorting by position gives the expected
    // question. With two answers and no rewind, two count as answered and q3 is next; with a
    // rewind of 1 the count drops to 2 - 1 = 1 and q2 is shown again.
    const view = runView(makeResponseSet({ questions: five, answers: answersTo(answered), max_question_rewind: 2 }), rewind);
    // The fixture's questions carry no response_set_id, so this also checks that the current
    // question is given the id of its set.
    expect(view).toMatchObject({ kind: 'question', answeredCount, currentQuestion: { question_id: question, response_set_id: SET_ID } });
  });

  it.each([
    ['not started', makeResponseSet({ started: false }), { kind: 'start' }],
    ['all answered', makeResponseSet({ answers: answersTo(5) }), { kind: 'sync-wait' }],
  ])('%s', (_case, set, expected) => {
    expect(runView(set, 0)).toEqual(expected);
  });

  it.each([
    ['an error beside older data', { status: 'loaded' as const, data: makeResponseSet(), error: {} }, 'failure'],
    ['loading', { status: 'loading' as const }, 'spinner'],
    ['a refresh of a set already shown', { status: 'loading' as const, data: makeResponseSet() }, 'question'],
  ])('the runner with %s', (_case, entity, kind) => {
    // The error in the first row is an empty object: anything but undefined counts as a failure,
    // even with usable data beside it.
    expect(runnerView(entity, 0).kind).toBe(kind);
  });
});

describe('QuestionnairesScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const progress = { questionnaires: [entry(SET_ID, { started: true })] };

  it('runs the chosen set from the question where the user stands, inside the results funnel while shown', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ answers: answersTo(2), max_question_rewind: 1 }), progress });
    const { unmount } = renderOnStack(world, QuestionnairesScreen);
    // Two of five questions are answered, so the counter shows the third.
    expect(screen.getByTestId('question.counter')).toHaveTextContent('3 on 5');
    expect(screen.getByTestId('question.text')).toHaveTextContent('Question 3?');
    expect(world.db()['test-with-results-funnel?']).toBe(true);
    expect(world.db().questionnaires?.['current-id']).toBe(SET_ID);
    // The set is current before its question's display is counted.
    const names = world.names();
    // The screen sends the id from a layout effect, which React runs before passive effects.
    // StrictMode can repeat effects, so the first occurrence of each name is compared.
    expect(names.indexOf('questionnaires/set-current-response-set-id')).toBeLessThan(names.indexOf('questionnaires/question-displayed q3'));
    // Unmounting runs the cleanup of the focus effect, which turns the funnel off.
    unmount();
    expect(world.db()['test-with-results-funnel?']).toBe(false);
  });

  it('a screen opened over it ends the funnel; coming back to it starts it again', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ answers: answersTo(5) }), progress });
    renderOnStack(world, QuestionnairesScreen);
    expect(screen.getByTestId('sync-wait.view')).toBeTruthy();
    expect(world.db()['test-with-results-funnel?']).toBe(true);
    // The stack starts on "screen" alone, so this pushes "main" over it. The questionnaire screen
    // loses focus but stays mounted, so the funnel must end on blur and not only on unmount.
    act(() => navigationRef.navigate('main'));
    expect(world.db()['test-with-results-funnel?']).toBe(false);
    act(() => navigationRef.goBack());
    expect(world.db()['test-with-results-funnel?']).toBe(true);
  });

  it('steps back within the allowed rewinds and forward again by answering', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ answers: answersTo(2), max_question_rewind: 1 }), progress });
    renderOnStack(world, QuestionnairesScreen);
    fireEvent.press(screen.getByTestId('question.previous'));
    expect(screen.getByTestId('question.counter')).toHaveTextContent('2 on 5');
    expect(screen.getByTestId('question.text')).toHaveTextContent('Question 2?');
    // One step back of one allowed: no further.
    expect(screen.queryByTestId('question.previous')).toBeNull();
    // Answering q2 again, here with its alternate answer, uses up the step back. Both answers
    // count once more, so q3 returns, and so does the one allowed rewind.
    fireEvent.press(screen.getByTestId('question.alternate.q2-skip'));
    expect(screen.getByTestId('question.counter')).toHaveTextContent('3 on 5');
    expect(screen.getByTestId('question.previous')).toBeTruthy();
  });

  it('starts a set that is not started once, shows the spinner, then its first question once the cached set reads started', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ started: false }), progress: { questionnaires: [entry(SET_ID)] } });
    renderOnStack(world, QuestionnairesScreen);
    expect(screen.queryByTestId('question.card')).toBeNull();
    // Counts the event that marks a start as in flight, not the action asking for it. The fixture
    // sends that event only when no start is in flight, so a repeated effect under StrictMode adds
    // none.
    const starts = () => world.names().filter((n) => n === 'questionnaires/syncing-response-set');
    expect(starts()).toHaveLength(1);
    act(() => {
      // The event carries no questions, yet the counter below expects five, so the cached set has
      // to keep its other fields when it becomes started.
      world.universe.store.dispatchEventSync(['questionnaires/response-set-started', { response_set_id: SET_ID, started: true }]);
    });
    expect(screen.getByTestId('question.counter')).toHaveTextContent('1 on 5');
    expect(starts()).toHaveLength(1);
  });

  it('stops asking for the start once the run is in panic', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ started: false }), progress: { questionnaires: [entry(SET_ID)] } });
    renderOnStack(world, QuestionnairesScreen);
    const asked = () => world.names().filter((n) => n === 'action start-response-set').length;
    // Taken as a baseline instead of a fixed number, because StrictMode can run the mount effect
    // twice and so ask twice. What matters is that panic adds no further request, although the set
    // is still not started.
    const before = asked();
    // A failed start: the run is in panic and no start is in flight any more.
    act(() => world.universe.store.dispatchEventSync(['questionnaires/panic']));
    expect(screen.getByText("Sorry, we're unable to sync data with the server.")).toBeTruthy();
    expect(asked()).toBe(before);
    fireEvent.press(screen.getByTestId('sync-failure.leave'));
    expect(world.log).toContainEqual(['action', { 'action/name': 'navigate', route: 'main' }]);
  });

  // In the second row the slug 'x' differs from the id 'a', so the match must be on the slug. The
  // open set 'b' keeps the outcome from being all-completed.
  it.each([
    [{ questionnaires: [] }, undefined, 'You have completed all the available questionnaires'],
    [{ questionnaires: [entry('a', { completed: true, slug: 'x' }), entry('b')] }, 'x', 'You have already completed this questionnaire'],
  ])('the end notice of %j with slug %s', (data, slug, text) => {
    const world = makeWorld({ progress: data });
    renderOnStack(world, QuestionnairesScreen, slug === undefined ? undefined : { 'route-questionnaire-slug': slug });
    expect(screen.getByTestId('questionnaire-end.message')).toHaveTextContent(text);
    fireEvent.press(screen.getByText('go back to the home page'));
    expect(world.log).toContainEqual(['action', { 'action/name': 'navigate', route: 'main' }]);
  });
});

describe('SyncWaitView', () => {
  // The wait's timer runs on the store's scheduler, which these fake timers drive, so ten seconds
  // pass by advancing the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const longWait = 'We are trying to synchronize your answers but it is taking a long time.';

  // The language provider sits around the view because the view is memoized and takes no
  // properties: a plain rerender would leave it alone, while a new language value makes it render.
  // The world is created once per call, so rerenderIn keeps the same store.
  function renderWait(world = makeWorld(), lang = 'en') {
    const view = (language: string) => (
      <Harness world={world}>
        <LangContextProvider value={langContextValue(language)}>
          <SyncWaitView />
        </LangContextProvider>
      </Harness>
    );
    const rendered = render(view(lang));
    return { ...rendered, rerenderIn: (language: string) => rendered.rerender(view(language)) };
  }

  it('shows its notice only after ten quiet seconds; a render of the view starts the wait again', () => {
    renderWait();
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.queryByText(longWait)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(longWait)).toBeTruthy();

    const second = renderWait();
    act(() => jest.advanceTimersByTime(9_000));
    // Rendering at 9,000 ms clears the first timer and sets a new one. At 10,000 ms only 1,000
    // have been quiet, so no notice appears; 9,000 more complete the new wait.
    second.rerenderIn('fr');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Nous essayons de synchroniser vos réponses, mais cela prend beaucoup de temps.')).toBeNull();
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText('Nous essayons de synchroniser vos réponses, mais cela prend beaucoup de temps.')).toBeTruthy();
  });

  it('retries at once or leaves for the home page', () => {
    const world = makeWorld();
    renderWait(world);
    // Both buttons exist only once the long wait is reached. Pressing retry does not hide them, so
    // home can be pressed in the same test.
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByTestId('sync-wait.retry'));
    expect(world.log).toContainEqual(['questionnaires/reset-sync-answers']);
    fireEvent.press(screen.getByTestId('sync-wait.home'));
    expect(world.log).toContainEqual(['action', { 'action/name': 'navigate', route: 'main' }]);
  });
});

describe('EmbeddedQuestionnaireRunner', () => {
  it('shows the question by position without a header, with the set it is given', () => {
    // Nothing is cached in this world: the set comes only through the property, as the embedding
    // screen owns its loading. One answer puts the run at q2.
    const world = makeWorld();
    render(
      <Harness world={world}>
        <EmbeddedQuestionnaireRunner responseSet={makeResponseSet({ answers: answersTo(1) })} />
      </Harness>,
    );
    expect(screen.getByTestId('question.text')).toHaveTextContent('Question 2?');
    expect(screen.queryByTestId('question.counter')).toBeNull();
  });
});
