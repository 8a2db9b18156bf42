/*
 * Checks development questions on two levels. The pure answer rules are called directly with plain
 * objects, while CourseQuestionItem is rendered in a test app over the coaching fixture and driven
 * through its testIDs. In the rendered tests a press is judged by the arguments that reach the
 * mocked courseCompleteWorkItem flow: the reconciler, the event to send, and the route to go to.
 * An undefined event means nothing is sent, and an undefined route means the item stays. Each
 * rendered test awaits run inside act before it looks anything up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import { CourseLoadError } from './course-common';
import {
  CourseQuestionItem,
  courseAnswerShape,
  courseQuestionPress,
  isCourseAnswerSubmittable,
  possibleAnswerIndex,
  type DevelopmentAnswer,
} from './development-question';
import { coachingDb, courseId } from './coaching.fixture';
import { renderResourceScreens } from './resources.fixture';
import { question } from './tracks.fixture';

beforeEach(() => {
  // Pins the clock, so the time code reads does not depend on when the suite runs; afterEach must
  // hand the real timers back.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answers = [
  { possible_answer_id: 'a1', possible_answer_text: 'Never' },
  { possible_answer_id: 'a2', possible_answer_text: 'Weekly' },
];

describe('course answer rules', () => {
  // Its ids stand in the order a1, a2, so the row holding a2, a1 passes because the ids are
  // compared as sets.
  const checked: DevelopmentAnswer = { possible_answer_ids: ['a1', 'a2'], answers_kind: 'checkbox' };
  // Columns are the title, the expected result, the edited answer and the previous one. Content is
  // tested before difference: switching everything off after a1 and a2 does differ, yet an empty
  // id list is no content, so clearing an answer cannot be sent.
  it.each<[string, boolean, DevelopmentAnswer, DevelopmentAnswer | undefined]>([
    ['empty', false, {}, undefined],
    ['a blank text', false, { answer_text: ' \n ' }, undefined],
    ['a text', true, { answer_text: 'Often' }, undefined],
    ['the same text as before', false, { answer_text: 'Often', answers_kind: 'textarea' }, { answer_text: 'Often', answers_kind: 'textarea' }],
    ['every switch off', false, { possible_answer_ids: [] }, undefined],
    ['every switch off after an answer', false, { possible_answer_ids: [] }, checked],
    ['the same switches chosen in another order', false, { possible_answer_ids: ['a2', 'a1'], answers_kind: 'checkbox' }, checked],
    ['one switch fewer', true, { possible_answer_ids: ['a2'], answers_kind: 'checkbox' }, checked],
    ['a choice', true, { possible_answer_id: 'a1', possible_answer_ids: ['a1'] }, undefined],
    ['the same choice as before', false, { possible_answer_id: 'a1', possible_answer_ids: ['a1'] }, { possible_answer_id: 'a1', possible_answer_ids: ['a1'] }],
    ['another choice', true, { possible_answer_id: 'a2', possible_answer_ids: ['a2'] }, { possible_answer_id: 'a1', possible_answer_ids: ['a1'] }],
  ])('an answer with %s can be sent: %p', (_name, expected, answer, previous) => {
    expect(isCourseAnswerSubmittable(answer, previous)).toBe(expected);
  });

  it('keeps a checkbox answer to its ids, without repetition, and a single choice to the id and its one-id list', () => {
    const chosen = courseAnswerShape.choose({ answer_text: 'kept' }, 'a1');
    expect(chosen).toEqual({ answer_text: 'kept', possible_answer_id: 'a1', possible_answer_ids: ['a1'] });
    // Choosing left the ids at a1, and the first toggle appends a2. The second removes a2 before
    // appending it again, so a repeated "on" report gives a1, a2 and not a1, a2, a2.
    const toggled = courseAnswerShape.toggle(courseAnswerShape.toggle(chosen, 'a2', true), 'a2', true);
    expect(toggled).toEqual({ answer_text: 'kept', possible_answer_ids: ['a1', 'a2'] });
    expect(courseAnswerShape.toggle(toggled, 'a1', false).possible_answer_ids).toEqual(['a2']);
  });

  // A failed search gives undefined rather than -1, so callers can tell "nothing chosen" from the
  // first place, 0.
  it.each([
    ['the chosen answer', { possible_answer_id: 'a2' }, 1],
    ['an answer that is not offered', { possible_answer_id: 'zz' }, undefined],
    ['no choice', {}, undefined],
  ])('the index of %s is %p', (_name, answer, expected) => {
    expect(possibleAnswerIndex(answer, answers)).toBe(expected);
  });

  // The first row expects "continue" although nothing is submittable: the correction is looked at
  // before the content.
  it.each([
    ['corrected', 'continue', true, false, {}],
    ['not corrected, nothing to send', 'nothing', false, false, {}],
    ['awaiting a correction', 'send-and-stay', false, true, { expect_correction: true }],
    ['awaiting an explanation', 'send-and-stay', false, true, { expect_explanation: true }],
    ['expecting nothing', 'send-and-go-on', false, true, {}],
  ])('a question %s does %s', (_name, expected, isCorrectedAnswer, isSubmittable, flags) => {
    expect(courseQuestionPress(flags, isCorrectedAnswer, isSubmittable)).toBe(expected);
  });
});

describe('CourseQuestionItem', () => {
  // The const assertion keeps both routes as tuples of name and params, which the route props
  // require; a plain array literal would widen.
  const cancel = ['course-subscription-detail', { course_subscription_id: courseId }] as const;
  const next = ['course-subscription-detail-work-item', { course_subscription_id: courseId, course_step_item_position: 2 }] as const;

  // Leaving out questionState stands for a question not answered yet: no previous answer and no
  // correction block.
  function renderItem(fields: Readonly<Record<string, unknown>>, questionState?: Readonly<Record<string, unknown>>) {
    const app = makeTestApp(coachingDb());
    function Item() {
      return (
        <CourseQuestionItem
          question={question(fields)}
          questionState={questionState}
          course_subscription_id={courseId}
          onCancelRoute={cancel}
          onCompleteRoute={next}
          unknownKindView={<CourseLoadError />}
        />
      );
    }
    renderResourceScreens(app, [['item', Item]]);
    return app;
  }

  // A function, so that each call reads the button as last rendered; a stored element could show
  // an old disabled state.
  const validate = () => screen.getByTestId('course-question.validate');

  it('sends a checkbox answer as its ids and leads on', async () => {
    const app = renderItem({ answers_kind: 'checkbox' });
    await act(() => run());
    expect(validate().props.accessibilityState.disabled).toBe(true);
    // Toggling a2 on from an empty answer gives the id list a2; the kind in the expected body is
    // added when the event is built.
    fireEvent(screen.getByTestId('course-question.answer.switch-a2'), 'valueChange', true);
    fireEvent.press(validate());
    expect(app.flows.courseCompleteWorkItem).toHaveBeenCalledWith(
      app.reconciler,
      {
        event: 'development_question:answered',
        body: { development_question_id: 'q1', course_subscription_id: courseId, answer: { possible_answer_ids: ['a2'], answers_kind: 'checkbox' } },
      },
      next,
    );
  });

  it('stays on a question that awaits a correction', async () => {
    const app = renderItem({ answers_kind: 'textarea', expect_correction: true });
    await act(() => run());
    fireEvent.changeText(screen.getByTestId('course-question.answer.text'), '   ');
    expect(validate().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('course-question.answer.text'), 'Every week');
    fireEvent.press(validate());
    // The undefined third argument is what "stays" means here: with expect_correction set, the
    // action is dispatched without a completion route.
    expect(app.flows.courseCompleteWorkItem).toHaveBeenCalledWith(app.reconciler, expect.objectContaining({ event: 'development_question:answered' }), undefined);
  });

  it('freezes a question answered once; once corrected it reads "Continue" and leads on without sending', async () => {
    const previous = { possible_answer_id: 'a1', possible_answer_ids: ['a1'], answers_kind: 'radio' };
    const app = renderItem(
      { answerable_once: true },
      { answer: previous, correct: false, correct_answers: [{ possible_answer_id: 'a2' }], answer_explanation: 'Weekly works.' },
    );
    await act(() => run());
    // The press on a2 must change nothing, because answerable_once together with a recorded answer
    // locks the choices; a1 stays checked.
    fireEvent.press(screen.getByTestId('course-question.answer.choice-a2'));
    expect(screen.getByTestId('course-question.answer.choice-a1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('You got the wrong answer')).toBeTruthy();
    expect(screen.getByTestId('course-question.correction.right-a2')).toBeTruthy();
    // "wrong" marks each offered answer missing from correct_answers, whether or not it was the
    // one chosen.
    expect(screen.getByTestId('course-question.correction.wrong-a1')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    fireEvent.press(validate());
    expect(app.flows.courseCompleteWorkItem).toHaveBeenCalledWith(app.reconciler, undefined, next);
  });

  it('shows the error view for an answer form it does not know', async () => {
    renderItem({ answers_kind: 'ranking' });
    await act(() => run());
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
    // The query form returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/TODO/)).toBeNull();
  });
});
