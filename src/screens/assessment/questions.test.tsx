/*
 * Renders the full-screen and embedded question screens in a simulated world and checks what they
 * show and what they send. The counter and going-back rules are called directly with tables of
 * cases. Each rendered test builds its own world, takes its properties from one helper, presses
 * buttons by test ID and then looks for the resulting action or event in the world's log. Only the
 * closing test mounts the screen on a navigation stack, because it compares the order of route
 * change, pause and exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentResponseSet } from '../../state/answer-sync';
import { Harness, answersTo, makeQuestions, makeResponseSet, makeWorld, navigationRef, renderOnStack, type World } from './questionnaires.fixture';
import { EmbeddedQuestionScreen, QuestionScreen, canGoBack, questionCounterParams, type QuestionScreenProps } from './questions';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Shared by the whole file, so a test that needs another kind of question spreads an entry into a
 * new object and leaves this one unchanged.
 */
const questions = makeQuestions(5);

/**
 * `fields` is spread last and wins over the defaults. `answeredCount` stays 2 whichever question
 * is asked for, so even `props('q1')` gives a counter of 3 on 5 unless a test overrides it.
 */
function props(questionId: string, fields: Partial<QuestionScreenProps> = {}): QuestionScreenProps {
  return { questions, currentQuestion: { ...questions[questionId], response_set_id: 'rs' }, answeredCount: 2, canGoBack: true, debug: false, ...fields };
}

function renderScreen(world: World, screenProps: QuestionScreenProps, Screen = QuestionScreen) {
  return render(
    <Harness world={world}>
      <Screen {...screenProps} />
    </Harness>,
  );
}

describe('pure rules', () => {
  it.each([
    [0, 5, { 'current-question-number': 1, 'total-question-number': 5 }],
    [2, 5, { 'current-question-number': 3, 'total-question-number': 5 }],
    [4, 5, { 'current-question-number': 5, 'total-question-number': 5 }],
  ])('%i answered of %i: the counter', (answered, count, expected) => {
    // The number shown is the answered count plus one: 4 answered of 5 reads 5 on 5, the last
    // question.
    expect(questionCounterParams(answered, makeQuestions(count))).toEqual(expected);
  });

  // The columns are questions stepped back, the limit, and questions answered. At the limit 1 < 1
  // fails, and a limit of 0 fails the same way with 0 < 0, while an undefined limit is rejected by
  // the type check before any comparison.
  it.each([
    ['below the limit', 0, 1, 2, true],
    ['at the limit', 1, 1, 2, false],
    ['on the first question', 0, 3, 0, false],
    ['without a limit', 0, undefined, 2, false],
    ['a limit of 0', 0, 0, 2, false],
  ])('going back %s', (_case, rewindCount, max, answered, expected) => {
    expect(canGoBack(rewindCount, max, answered)).toBe(expected);
  });
});

describe('QuestionScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the counter, the question and its alternate answers, which submit their id', () => {
    const world = makeWorld();
    renderScreen(world, props('q3'));
    expect(screen.getByTestId('question.counter')).toHaveTextContent('3 on 5');
    expect(screen.getByTestId('question.text')).toHaveTextContent('Question 3?');
    fireEvent.press(screen.getByTestId('question.alternate.q3-skip'));
    // The question is matched by its id alone, but the answer must equal the whole object, so an
    // extra defined field in it would fail the test.
    expect(world.log).toContainEqual(['action', expect.objectContaining({
      'action/name': 'answer-question',
      question: expect.objectContaining({ question_id: 'q3' }),
      answer: { alternate_answer_id: 'q3-skip' },
    })]);
  });

  it('a question of an unknown answer kind says it cannot be answered here and keeps its alternate answers', () => {
    const world = makeWorld();
    // No widget is found for this kind, so the message takes its place. The alternate answers are
    // drawn outside that choice and remain a way past the question.
    renderScreen(world, props('q1', { currentQuestion: { ...questions.q1, answers_kind: 'hologram' } }));
    expect(screen.getByText('This question cannot be answered in the app.')).toBeTruthy();
    expect(screen.getByTestId('question.alternate.q1-skip')).toBeTruthy();
  });

  it('shows the question image of a text-and-image question only', () => {
    const world = makeWorld();
    const withImage = { ...questions.q1, question_kind: 'text_image', image_url: 'https://img.example/a.png' };
    const { rerender } = renderScreen(world, props('q1', { currentQuestion: withImage }));
    expect(screen.getByTestId('question.image').props.source).toEqual({ uri: 'https://img.example/a.png' });
    // The URL stays and only the kind changes, which shows that a URL alone is not enough to draw
    // the image.
    rerender(
      <Harness world={world}>
        <QuestionScreen {...props('q1', { currentQuestion: { ...withImage, question_kind: 'text' } })} />
      </Harness>,
    );
    expect(screen.queryByTestId('question.image')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with going back allowed %s, the previous-question button shows %s', (allowed, shown) => {
    const world = makeWorld();
    renderScreen(world, props('q3', { canGoBack: allowed }));
    expect(screen.queryByTestId('question.previous') !== null).toBe(shown);
  });

  it('the previous-question button names the question shown', () => {
    const world = makeWorld();
    renderScreen(world, props('q3'));
    fireEvent.press(screen.getByTestId('question.previous'));
    expect(world.log).toContainEqual(['questionnaires/go-back-to-previous-question', { question_id: 'q3', timestamp: expect.any(Number) }]);
  });

  it.each([
    [{}, false],
    [{ debug: false }, false],
    [{ debug: true }, true],
  ])('the developer button with the permissions %j: %s', (acl, shown) => {
    // The screen gets the permission from its runner; here as the runner reads it.
    const world = makeWorld({ acl });
    renderScreen(world, props('q1', { debug: shown }));
    expect(screen.queryByTestId('question.dev-complete') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('question.dev-complete'));
      expect(world.log).toContainEqual(['questionnaires/dev--complete-questionnaire']);
    }
  });

  it('on a change of question the old one is exited before the new one is displayed; unmounting exits it', () => {
    const world = makeWorld();
    const { rerender, unmount } = renderScreen(world, props('q1'));
    // Rerendering the same tree keeps the screen instance, so only the question id changes. React
    // then runs the old effect's cleanup before the new effect, which gives exited q1 before
    // displayed q2.
    rerender(
      <Harness world={world}>
        <QuestionScreen {...props('q2')} />
      </Harness>,
    );
    unmount();
    const displayEvents = world.names().filter((n) => n.startsWith('questionnaires/question-'));
    expect(displayEvents).toEqual([
      'questionnaires/question-displayed q1',
      'questionnaires/question-exited q1',
      'questionnaires/question-displayed q2',
      'questionnaires/question-exited q2',
    ]);
  });

  it('the close button goes to "main", the pause is recorded while the question is still on screen, then it is exited', () => {
    const world = makeWorld({ responseSet: makeResponseSet({ answers: answersTo(1) }) });
    // The stack renders a component without the question's properties, so this wrapper supplies
    // them.
    function Screen() {
      return <QuestionScreen {...props('q2')} />;
    }
    renderOnStack(world, Screen);
    // Taken after mounting, so that slicing `names()` here leaves out the display event of q2.
    // This needs one name per log entry.
    const before = world.log.length;
    const routeAtPause: (string | undefined)[] = [];
    // Registered after mounting and before the press, so the first route recorded belongs to the
    // first state change the press causes.
    world.universe.store.addWatch('test', () => routeAtPause.push(navigationRef.getCurrentRoute()?.name));
    fireEvent.press(screen.getByTestId('question.close'));
    // Runs the stack's pending timers to the end, so the closed screen unmounts and sends its
    // exit; `act` lets React apply the updates before the checks.
    act(() => jest.runAllTimers());
    const after = world.names().slice(before).filter((n) => n.startsWith('questionnaires/question-'));
    expect(after).toEqual(['questionnaires/question-paused q2', 'questionnaires/question-exited q2']);
    // The pause changed the answer while it was open: the navigation had already happened.
    expect(routeAtPause[0]).toBe('main');
    const answer = currentResponseSet(world.db())?.answers?.q2;
    expect(answer?.['paused?']).toBe(true);
    // A missing list yields undefined and fails too; an interval without an end would mean that
    // the question still counts as displayed.
    expect(answer?.['displayed-intervals']?.every((interval) => interval.end !== undefined)).toBe(true);
    expect(screen.getByTestId('main.screen')).toBeTruthy();
  });
});

describe('EmbeddedQuestionScreen', () => {
  // The two flags are switched on one at a time, so each button is shown to depend on its own flag
  // and not on the other.
  it.each([
    ['neither', false, false],
    ['going back', true, false],
    ['the developer button', false, true],
  ])('with %s: a bottom row only when one is present, never a close button', (_case, back, debug) => {
    const world = makeWorld();
    renderScreen(world, props('q2', { canGoBack: back, debug }), EmbeddedQuestionScreen);
    expect(screen.queryByTestId('question.close')).toBeNull();
    expect(screen.queryByTestId('question.counter')).toBeNull();
    expect(screen.queryByTestId('embedded-question.previous') !== null).toBe(back);
    expect(screen.queryByTestId('embedded-question.dev-complete') !== null).toBe(debug);
    if (back) {
      expect(screen.getByText('Previous question')).toBeTruthy();
      fireEvent.press(screen.getByTestId('embedded-question.previous'));
      // `toContain` compares whole strings here, so the event name and the question id must both
      // match.
      expect(world.names()).toContain('questionnaires/go-back-to-previous-question q2');
    }
  });
});
