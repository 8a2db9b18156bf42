/*
 * Renders the course list and the course detail against a cached db and checks what the user sees
 * and which flows a press starts. Detail tests go through `renderDetail`, which mounts the screen
 * under its route names, settles pending work and hands back the app, whose flows are mocks. A
 * test then presses a control and reads the mock's arguments, the current route or the visible
 * text. Where a saved or new entity should change the screen, the test swaps the db through the
 * reconciler and settles again before it looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { CourseDetailScreen, CoursesScreen } from './courses';
import { counselor, counselorId, course, courseEvent, coursesDb, responseSet, subscriptionId, workStep } from './courses.fixture';
import { renderResourceScreens } from './resources.fixture';
import { withCache } from './tracks.fixture';

// The clock stands at a fixed instant, so nothing on screen depends on when the tests run. Logging
// is silenced for each test and given back by `restoreAllMocks` afterwards.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Real timers come back after each test, so a faked clock can't leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Extra `params` are spread after the subscription id, so a test can add an item position or
 * override the id itself.
 */
async function renderDetail(db: AppDb, params: Readonly<Record<string, unknown>> = {}) {
  const app = makeTestApp(db);
  // Both detail names lead to the same component, because moving to a work item navigates to the
  // second name. The `input-card` route renders nothing: it only has to exist for navigation to
  // land on it.
  const view = renderResourceScreens(
    app,
    [
      ['course-subscription-detail', CourseDetailScreen],
      ['course-subscription-detail-work-item', CourseDetailScreen],
      ['input-card', () => null],
    ],
    { course_subscription_id: subscriptionId, ...params },
  );
  // Awaited inside `act` so that the state updates it causes are rendered before the first
  // assertion.
  await act(() => run());
  return { app, ...view };
}

describe('the course list', () => {
  it('counts the courses of each status whichever chip is chosen, and lists no other status', async () => {
    // Each id has 24 characters from a to f and 0 to 9, which the card pattern further down
    // requires.
    const ids = ['aaaaaaaaaaaaaaaaaaaaaab1', 'aaaaaaaaaaaaaaaaaaaaaab2', 'aaaaaaaaaaaaaaaaaaaaaab3', 'aaaaaaaaaaaaaaaaaaaaaab4', 'aaaaaaaaaaaaaaaaaaaaaab5'];
    // Matched to the ids by index: courses 0, 1 and 3 are active, 2 is completed and 4 is paused.
    // That gives counts of 3 and 1, with course 4 in neither.
    const statuses = ['active', 'active', 'completed', 'active', 'paused'];
    const db = withCache(coursesDb(), [
      ['course_subscriptions', {}, ids],
      ...ids.map((id, i) => ['course_subscription', { course_subscription_id: id }, course({ course_subscription_id: id, course_name: `Course ${i}`, course_status: statuses[i] })] as const),
    ]);
    renderResourceScreens(makeTestApp(db), [['courses', CoursesScreen]]);
    await act(() => run());
    expect(screen.getByTestId('courses.chip-active')).toHaveTextContent('Available (3)', { exact: false });
    expect(screen.getByTestId('courses.chip-completed')).toHaveTextContent('Finished (1)', { exact: false });
    // The pattern is anchored at both ends because the step rows and the open button inside a card
    // also have ids that start with `course-card.`; without the end anchor they would be counted
    // as well.
    expect(screen.getAllByTestId(/^course-card\.[a-f0-9]{24}$/)).toHaveLength(3);
    // Choosing the other chip changes the cards but not the counts: Available stays at 3 while
    // only course 2 is listed.
    fireEvent.press(screen.getByTestId('courses.chip-completed'));
    expect(screen.getByTestId('courses.chip-active')).toHaveTextContent('Available (3)', { exact: false });
    expect(screen.getByText('Course 2')).toBeTruthy();
    expect(screen.queryByText('Course 4')).toBeNull();
  });
});

describe('the share-results gate', () => {
  it('keeps Validate inert until the switch changes the chosen set, then sends the set; the course opens once chosen', async () => {
    // This counselor is already chosen, so the saved set starts as {c-other}. The set sent later
    // must still hold it.
    const other = counselor(true, 'c-other');
    const { app } = await renderDetail(coursesDb({ counselors: [counselor(false), other] }));
    expect(screen.getByText('Share your results')).toBeTruthy();
    // Pressed before the switch moves: the draft still equals the saved set, so the press must not
    // reach the flow.
    fireEvent.press(screen.getByTestId('course-gate.validate'));
    expect(app.flows.saveCounselorChoice).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('course-gate.switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('course-gate.validate'));
    // The whole new set is sent, not just the added id. Jest compares sets by content, so the
    // order of the two ids doesn't matter.
    expect(app.flows.saveCounselorChoice).toHaveBeenCalledWith(expect.anything(), new Set(['c-other', counselorId]));

    // The flow is a mock and saves nothing, so the test puts the saved list into the cache itself.
    // The screen then decides again from that list and drops the gate.
    act(() => app.reconciler.dispatchEventSync(['swap!', (db) => withCache(db, [['counselors', {}, [counselor(true), other]]])]));
    await act(() => run());
    expect(screen.queryByTestId('course-gate')).toBeNull();
    expect(screen.getByTestId('course-step.header')).toHaveTextContent('Run your next meeting', { exact: false });
  });

  it('opens a course whose counselor the list does not hold, rather than a gate that could never open', async () => {
    await renderDetail(coursesDb({ counselors: [counselor(false, 'c-someone-else')] }));
    expect(screen.queryByTestId('course-gate')).toBeNull();
    expect(screen.getByTestId('course-step.header')).toBeTruthy();
  });
});

describe('the personal-work step', () => {
  // Only the first of these two events counts as reading the message. Both are built while the
  // tests are being collected, before any test body runs.
  const read = courseEvent('development_message:read', { development_message_id: 'm1' });
  const sent = courseEvent('interstice:message:sent', { development_message_id: 'm1' });

  it('shows a message merely sent as still to read, and a read one as done', async () => {
    await renderDetail(coursesDb({ events: [sent] }));
    // The text content joins the texts nested in the row with no space between them, hence
    // `MessageREAD`.
    expect(screen.getByTestId('course-step.row-item-1')).toHaveTextContent('MessageREAD', { exact: false });
    expect(screen.getByTestId('course-step.continue')).toBeTruthy();
  });

  // Each row holds the case name, the cached events and whether a reading event must be posted.
  it.each([
    ['sent', [sent], true],
    ['read', [read], false],
  ])('Validate on a message %s leads on, posting the reading only when not yet read', async (_name, events, posts) => {
    const { app } = await renderDetail(coursesDb({ events }), { course_step_item_position: 1 });
    fireEvent.press(screen.getByTestId('course-step.validate'));
    // The first argument is skipped. The second is the event to post, undefined when the message
    // is already read, and the third is the route to go to next.
    const [, event, route] = app.flows.courseCompleteWorkItem.mock.calls[0];
    expect(event === undefined).toBe(!posts);
    if (posts) expect(event).toEqual({ event: 'development_message:read', body: { development_message_id: 'm1', course_subscription_id: subscriptionId } });
    // The next item not done: the questionnaire.
    expect(route).toEqual(['course-subscription-detail-work-item', expect.objectContaining({ course_step_item_position: 2, title: 'Better meetings' })]);
  });

  it('with every item done offers the step completion, not Continue', async () => {
    // Each of the three items is completed by its own kind of evidence: a read event for the
    // message, a completed event for the resource and a completed response set for the
    // questionnaire.
    const done = [read, courseEvent('external_resource:completed', { external_resource_id: 'r1', rating: 4 })];
    const { app } = await renderDetail(coursesDb({ events: done, cached: [['response_set', { response_set_id: 'rs1' }, responseSet(true)]] }));
    expect(screen.queryByTestId('course-step.continue')).toBeNull();
    expect(screen.getAllByText('done')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('step-completion-button'));
    // The last argument is `end` because `work` is the course's only step, so no incomplete step
    // remains once it is left out.
    expect(app.flows.courseCompleteStep).toHaveBeenCalledWith(expect.anything(), subscriptionId, 'work', 'end');
  });

  it('shows the error view, not a debugging text, for a questionnaire that failed to load', async () => {
    const db = coursesDb();
    // Finds the cache entry by the id inside its key, so the test needn't repeat how keys are
    // built.
    const key = Object.keys(db['lazy-loader'] ?? {}).find((k) => k.includes('rs1')) ?? '';
    // The new entry has an error and no data, which makes it a failed load rather than one still
    // pending. Copies are made at both levels, leaving the first db unchanged.
    const failed: AppDb = { ...db, 'lazy-loader': { ...db['lazy-loader'], [key]: { error: { status: 500 }, last_fetched_at: 1 } } };
    await renderDetail(failed, { course_step_item_position: 2 });
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
    expect(screen.queryByText(/TODO/)).toBeNull();
  });

  it('shows the error view for a step of a type it does not know', async () => {
    // `workshop` matches no branch in `CourseView`, so its last branch shows the error view.
    await renderDetail(coursesDb({ course: course({ course_steps: [{ ...workStep, course_step_type: 'workshop' }] }) }));
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
  });
});

describe('the resource item', () => {
  it('answers Validate on a resource never opened with the popup, and opens the review once it is', async () => {
    const { app, navigation } = await renderDetail(coursesDb(), { course_step_item_position: 3 });
    // Spied on only after the screen has settled, so dispatches made while mounting aren't
    // recorded. A Jest spy still calls the real method.
    const dispatched = jest.spyOn(app.reconciler, 'dispatchEvent');
    fireEvent.press(screen.getByTestId('course-step.validate'));
    expect(dispatched).toHaveBeenCalledWith(['popup/show', { name: 'open-resource-before-review', duration: 5000 }]);
    expect(navigation.getCurrentRoute()?.name).toBe('course-subscription-detail');

    // The opened event replaces the whole event list, and the same press then leads to the form
    // instead of the popup.
    act(() => app.reconciler.dispatchEventSync(['swap!', (db) => ({ ...db, 'vantu.entities/events': [courseEvent('external_resource:opened', { external_resource_id: 'r1' })] })]));
    await act(() => run());
    fireEvent.press(screen.getByTestId('course-step.validate'));
    await act(() => run());
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'input-card', params: { type: 'complete-resource-form', external_resource_id: 'r1' } });
  });
});
