/*
 * Exercises the coaching-session screens at two levels: tables of cases call the pure rules
 * directly, while the views are rendered over a database that already caches the course, its
 * counselor and, where needed, the session. A view test builds that cached state, renders, lets
 * pending work settle inside act, and only then looks or presses. The flows used here are mocks,
 * which a test either inspects or points at the real function, as happens for drafts and for the
 * scheduling check. The last group adds a fake HTTP server and moves the fake clock through a
 * whole polling period.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';

import { json, makeFakeServer, makeTestApp, run } from '../../state/actions/actions.fixture';
import { pollSessionScheduling } from '../../state/actions/courses';
import { makePolls } from '../../state/actions/polls';
import { isMarkerLoading } from '../../state/db';
import type { AppDb } from '../../state/db';
import { selectLocalInput } from '../../state/actions/activity/local';
import {
  CoachingSessionStepView,
  SessionScheduleWebviewScreen,
  SessionStepRow,
  isOpenableSessionAddress,
  isReviewSendable,
  reviewForm,
  schedulingTarget,
  sessionStatusLook,
  type SessionQuestion,
} from './coaching';
import { coachingDb, course, courseId, formData, session, sessionId, sessionStep, withRealDrafts } from './coaching.fixture';
import { renderResourceScreens } from './resources.fixture';

// Timers must be fake before anything renders, because the polling test counts requests over
// minutes of simulated time. The fixed start gives each test the same clock.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Real timers and the real console.log come back after each test, so neither the fake clock nor a
// spy such as the one on Linking leaks into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds one cache entry as kind, parameters and data, the shape coachingDb appends to its own
 * entries. The parameters have to match those the views pass to useEntity, otherwise the view
 * would look under another key and not find the session.
 */
const sessionEntity = (fields: Readonly<Record<string, unknown>> = {}) =>
  ['course_coaching_session', { course_step_coaching_session_id: sessionId }, session(fields)] as const;

describe('session rules', () => {
  it.each([
    ['expected', 'schedule', 'phone', true],
    ['scheduled', 'reschedule', 'phone', true],
    ['attended', 'review', 'pencil-alt', false],
    ['not_attended', 'contact', 'times', false],
    ['reviewed', 'feedback', 'check', false],
  ])('a session %s offers %s under the %s icon', (status, offer, icon, isTurned) => {
    expect(sessionStatusLook(status)).toMatchObject({ offer, icon, isTurned });
  });

  // 'toString' is the telling case: each plain object inherits it, so a bare lookup in the table
  // would return a function instead of undefined. The number 3 covers a status that is not a
  // string.
  it.each([['cancelled'], [undefined], ['toString'], [3]])('a status %p offers nothing', (status) => {
    expect(sessionStatusLook(status)).toBeUndefined();
  });

  const platform = 'http://127.0.0.1:8787';
  it.each([
    ['an https page', 'https://calendly.com/maya/60min', true],
    ["a page of the platform's own end point", 'http://127.0.0.1:8787/api/stand-in/scheduling/s1', true],
    ['plain http elsewhere', 'http://scheduling.example/book', false],
    ['another port of this machine', 'http://127.0.0.1:9999/book', false],
    ['javascript', 'javascript:alert(1)', false],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a file', 'file:///etc/passwd', false],
    ['no address', '', false],
    ['a relative path', '/api/stand-in/scheduling/s1', false],
  ])('%s opens: %p', (_name, address, expected) => {
    expect(isOpenableSessionAddress(address, platform)).toBe(expected);
  });

  // A page made of one space counts as no page, so the button still leads somewhere useful. Only
  // the route name is compared here; the parameters are checked by the view tests below.
  it.each([
    ['a page', 'course-session-schedule-webview', 'https://cal.example/x'],
    ['no page', 'course-discussion', null],
    ['a blank page', 'course-discussion', ' '],
  ])('with %s scheduling leads to %s', (_name, route, url) => {
    expect(schedulingTarget(url, sessionId, courseId, 'Schedule')[0]).toBe(route);
  });

  const questions: readonly SessionQuestion[] = formData.coaching_session_questions;
  // A draft that passes the rule; each failing case below changes one thing, either a field of the
  // draft or the list of questions, so that a failure points to a single condition.
  const full = { 'aknowledge-session?': true, user_perceived_progress: 2, user_session_quality: 3, user_session_summary: 'Useful' };
  it.each([
    ['every field given and attendance confirmed', true, full, questions],
    ['attendance not confirmed', false, { ...full, 'aknowledge-session?': false }, questions],
    ['a blank summary', false, { ...full, user_session_summary: '   ' }, questions],
    ['a question unanswered', false, { ...full, user_session_quality: undefined }, questions],
    ['the questions the form data gives answered', true, { 'aknowledge-session?': true, user_energy: 1, user_session_summary: 'x' }, [{ id: 'user_energy', text: 'Energy?' }]],
    ['a question the form data gives left out', false, full, [...questions, { id: 'user_energy', text: 'Energy?' }]],
  ])('a review with %s can be sent: %p', (_name, expected, draft, given) => {
    expect(isReviewSendable(draft, given)).toBe(expected);
  });

  // The draft holds two keys that must not be sent: the attendance switch and 'other', which
  // matches no question. The form is built from the question ids, so both drop out.
  it("sends the summary and the answers to the form data's questions, not the attendance switch", () => {
    expect(reviewForm({ 'aknowledge-session?': true, user_energy: 1, user_session_summary: 'x', other: 2 }, [{ id: 'user_energy', text: 'E' }])).toEqual({
      user_session_summary: 'x',
      user_energy: 1,
    });
  });
});

/**
 * The screens are registered without props, so this wrapper supplies the step and the course that
 * the view expects from its parent.
 */
function StepView() {
  return <CoachingSessionStepView courseStep={sessionStep} courseSub={course()} />;
}

function RowView() {
  return <SessionStepRow step={sessionStep} />;
}

/**
 * Stands in as the content of routes that a test only navigates to; what counts there is the route
 * name and its parameters.
 */
const dummy = () => null;

/**
 * Renders the step view beside the routes its buttons can lead to, since navigation needs them
 * registered. Drafts go through the real setLocalInput, so what a test types ends up in app.db()
 * and can be read back or handed to a second render.
 */
function renderStep(db: AppDb) {
  const app = withRealDrafts(makeTestApp(db));
  const view = renderResourceScreens(app, [
    ['course-subscription-detail', StepView],
    ['course-session-schedule-webview', dummy],
    ['course-discussion', dummy],
    ['input-card', dummy],
  ]);
  return { app, ...view };
}

describe('CoachingSessionStepView', () => {
  it('schedules on the scheduling page', async () => {
    // The fixture's session is 'expected' by default, so the view offers scheduling and uses
    // web_schedule_url.
    const { navigation } = renderStep(coachingDb([sessionEntity()]));
    await act(() => run());
    expect(screen.getByText('Participants to the session')).toBeTruthy();
    expect(screen.getByText('Maya Okafor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-step.schedule'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'course-session-schedule-webview',
      params: { schedule_page_url: 'https://scheduling.example/book', course_step_coaching_session_id: sessionId, title: 'Schedule' },
    });
  });

  it('shows the date and only the reschedule button when a scheduled session has no way to join', async () => {
    // join_via is given but join_at is empty, and the join block needs both to be non-blank. The
    // reschedule button does not depend on either.
    renderStep(coachingDb([sessionEntity({ status: 'scheduled', scheduled_at: '2027-02-03T09:30:00', join_at: '', join_via: 'phone' })]));
    await act(() => run());
    expect(screen.getByText('03/02/2027 09:30')).toBeTruthy();
    expect(screen.queryByTestId('session-step.join')).toBeNull();
    expect(screen.getByTestId('session-step.reschedule')).toBeTruthy();
  });

  it('sends a session without scheduling page to the discussion', async () => {
    // With no reschedule page, the target falls back to the discussion, which takes the course
    // subscription id rather than the session id.
    const { navigation } = renderStep(coachingDb([sessionEntity({ status: 'scheduled', web_reschedule_url: null, join_at: 'Call me', join_via: 'phone' })]));
    await act(() => run());
    expect(screen.getByText('Call me')).toBeTruthy();
    fireEvent.press(screen.getByTestId('session-step.reschedule'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'course-discussion', params: { course_subscription_id: courseId } });
  });

  it.each([
    ['opens an https link', 'https://meet.example/maya', true],
    ['opens no plain-http link elsewhere', 'http://meet.example/maya', false],
  ])('in the way to join, %s', async (_name, address, isOpened) => {
    // The mock resolves without opening anything, and clearing it drops calls recorded by an
    // earlier case, which matters for the case that expects no call.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderStep(coachingDb([sessionEntity({ status: 'scheduled', join_at: `Video call: [the room](${address})`, join_via: 'videoconference' })]));
    await act(() => run());
    // The link text comes from rendered Markdown, so the test waits for it to appear rather than
    // assuming that it is there after the first run.
    fireEvent.press(await screen.findByText('the room', {}, { timeout: 10_000 }));
    if (isOpened) expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the error view, not a debugging text, for a status it does not know', async () => {
    renderStep(coachingDb([sessionEntity({ status: 'cancelled' })]));
    await act(() => run());
    expect(screen.getByTestId('course-load-error')).toBeTruthy();
    expect(screen.queryByText(/TODO/)).toBeNull();
  });

  it('reviews an attended session, and the draft comes back when the form opens again', async () => {
    const { app, unmount } = renderStep(coachingDb([sessionEntity({ status: 'attended' })]));
    await act(() => run());
    // A function rather than a stored element: the button's disabled state changes between
    // renders, so each check has to query it afresh.
    const validate = () => screen.getByTestId('session-review.validate');
    fireEvent(screen.getByTestId('session-review.attended'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('session-review.summary'), 'I learnt to delegate');
    // Attendance and the summary are given, but both questions are still unanswered, so the review
    // cannot be sent yet.
    expect(validate().props.accessibilityState.disabled).toBe(true);
    // The select screen answers through the draft, as a choice of each question does.
    act(() => {
      // Writes straight to the stored draft, past the state of the mounted form. The action
      // carries only the two answers, yet the switch and the summary are expected to survive, so
      // this write has to merge with what is stored rather than replace it.
      app.reconciler.dispatchAction({ 'action/name': 'set-local-input', 'input-id': ['sessions', sessionId, 'reviews'], user_perceived_progress: 2, user_session_quality: 3 });
    });
    // The form takes the stored draft into its state when it mounts, so only a new mount over the
    // same db shows that the draft was kept.
    unmount();
    const again = renderStep(app.db()).app;
    await act(() => run());
    expect(screen.getByTestId('session-review.summary').props.defaultValue).toBe('I learnt to delegate');
    expect(screen.getByTestId('session-review.attended').props.value).toBe(true);
    expect(validate().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(validate());
    // The form sent has the summary and the two answers, without the attendance switch, which only
    // decides whether sending is possible.
    expect(again.flows.submitSessionReview).toHaveBeenCalledWith(again.reconciler, sessionId, {
      user_session_summary: 'I learnt to delegate',
      user_perceived_progress: 2,
      user_session_quality: 3,
    });
    // Read from the first app, whose db received the edits; the second one was merely started from
    // it.
    expect(selectLocalInput(app.db(), ['sessions', sessionId, 'reviews'])).toMatchObject({ 'aknowledge-session?': true });
  });

  it('shows the feedback of a reviewed session with the answers as texts and the completion button', async () => {
    // The session stores option values, and the view shows their texts: 3 becomes 'A lot' and 1
    // becomes 'Not at all'.
    renderStep(coachingDb([sessionEntity({ status: 'reviewed', user_session_summary: 'Great', user_perceived_progress: 3, user_session_quality: 1 })]));
    await act(() => run());
    expect(screen.getByTestId('session-feedback.summary')).toHaveTextContent('Great');
    expect(screen.getByTestId('session-feedback.answer-user_perceived_progress')).toHaveTextContent('A lot');
    expect(screen.getByTestId('session-feedback.answer-user_session_quality')).toHaveTextContent('Not at all');
    expect(screen.getByTestId('step-completion-button')).toBeTruthy();
  });
});

describe('SessionStepRow', () => {
  it.each([
    ['attended', 'REVIEW'],
    ['reviewed', 'FINISHED'],
  ])('labels a session %s as %s', async (status, label) => {
    renderResourceScreens(makeTestApp(coachingDb([sessionEntity({ status })])), [['row', RowView]]);
    await act(() => run());
    // With exact set to false the comparison ignores case and accepts a partial match. The row
    // passes 'Review' or 'Finished' and gets its capitals from a style, which does not change the
    // text content.
    expect(screen.getByTestId('session-step-row.kick-off.status')).toHaveTextContent(label, { exact: false });
  });

  it('shows the error text for a status it does not know', async () => {
    renderResourceScreens(makeTestApp(coachingDb([sessionEntity({ status: 'cancelled' })])), [['row', RowView]]);
    await act(() => run());
    expect(screen.getByText('We encountered a problem loading your content')).toBeTruthy();
  });
});

describe('SessionScheduleWebviewScreen', () => {
  const params = { schedule_page_url: 'https://scheduling.example/book', course_step_coaching_session_id: sessionId, title: 'Schedule' };

  it.each([
    ['once', false],
    ['once under StrictMode', true],
  ])('checks the session %s when the screen is left', async (_name, isStrict) => {
    // The screen needs only its route parameters, so no session is cached. The polling flow stays
    // a mock, which makes its calls countable.
    const app = makeTestApp(coachingDb());
    const screens = [['course-session-schedule-webview', SessionScheduleWebviewScreen]] as const;
    // StrictMode has to wrap the screen from inside the registered component. It makes React
    // unmount and remount the effects once at the start in development, which must not count as
    // leaving.
    const view = isStrict
      ? renderResourceScreens(app, [['strict', () => <StrictMode>{<SessionScheduleWebviewScreen />}</StrictMode>]], params)
      : renderResourceScreens(app, screens, params);
    await act(() => run());
    expect(screen.getByTestId('session-schedule.view')).toBeTruthy();
    // Guards against a check started while the page is still open, which is where StrictMode's
    // trial unmount would show.
    expect(app.flows.pollSessionScheduling).not.toHaveBeenCalled();
    view.unmount();
    // The check is dispatched from a promise callback after the unmount, so it needs this extra
    // turn before it can be counted.
    await act(() => run());
    expect(app.flows.pollSessionScheduling).toHaveBeenCalledTimes(1);
    expect(app.flows.pollSessionScheduling).toHaveBeenCalledWith(app.reconciler, sessionId);
  });

  it('opens no address that is not https nor on the platform', async () => {
    renderResourceScreens(makeTestApp(coachingDb()), [['course-session-schedule-webview', SessionScheduleWebviewScreen]], {
      ...params,
      schedule_page_url: 'javascript:alert(1)',
    });
    await act(() => run());
    expect(screen.getByTestId('session-schedule.unavailable')).toBeTruthy();
    expect(screen.queryByTestId('session-schedule.view')).toBeNull();
  });
});

describe('the scheduling check after the page', () => {
  const params = { schedule_page_url: 'https://scheduling.example/book', course_step_coaching_session_id: sessionId, title: 'Schedule' };
  const sessionPath = `GET /api/v1/coaching_sessions/${sessionId}`;
  // One fake server serves the group; installing and uninstalling it around each test keeps the
  // replacement from outlasting the group.
  const server = makeFakeServer();

  beforeEach(() => server.install());
  afterEach(() => server.uninstall());

  it('runs one check for two leaves of the page, asking every 10 s, and gives up at 120 s', async () => {
    // Each answer repeats a session that is still 'expected', so the check never finds a scheduled
    // one and has to run until its time limit.
    server.on(sessionPath, json(session()));
    const app = makeTestApp(coachingDb([sessionEntity()]));
    // Shared by both visits: this object is what lets the second call see that a check is already
    // running. A new one per call would give two checks side by side.
    const polls = makePolls();
    app.flows.pollSessionScheduling.mockImplementation((reconciler: typeof app.reconciler, id: unknown) => pollSessionScheduling(reconciler, polls, id));
    for (let visit = 0; visit < 2; visit += 1) {
      const view = renderResourceScreens(app, [['course-session-schedule-webview', SessionScheduleWebviewScreen]], params);
      await act(() => run());
      view.unmount();
      await act(() => run(1_000));
    }
    // Both leaves reached the flow, but only one request went out: the second call joined no new
    // check, and the next request is due 10 s after the first.
    expect(app.flows.pollSessionScheduling).toHaveBeenCalledTimes(2);
    expect(server.callsTo(sessionPath)).toHaveLength(1);
    // The same marker path keeps the Schedule button busy in the step view.
    expect(isMarkerLoading(app.db(), ['in-flight', 'polling-course-session'])).toBe(true);
    await act(() => run(60_000));
    // About 62 s after the start, requests have gone out at 0, 10, 20, 30, 40, 50 and 60 s, which
    // makes 7.
    expect(server.callsTo(sessionPath)).toHaveLength(7);
    await act(() => run(120_000));
    const asked = server.callsTo(sessionPath).length;
    // Requests from 0 to 120 s in steps of 10 s make 13, so the bound leaves room for one more at
    // the limit.
    expect(asked).toBeLessThanOrEqual(14);
    // Another 60 s would hold six more requests if the check were still alive; an unchanged count
    // shows that it has ended, and the marker must be gone too.
    await act(() => run(60_000));
    expect(server.callsTo(sessionPath)).toHaveLength(asked);
    expect(isMarkerLoading(app.db(), ['in-flight', 'polling-course-session'])).toBe(false);
  });
});
