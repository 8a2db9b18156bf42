/*
 * Runs the course and coaching-session actions against a scripted server and a test app, then
 * checks what they sent and what they left in the state. A test seeds the cache through `appWith`,
 * scripts its routes with `fake.server().on` before it calls the action, and afterwards reads the
 * recorded requests, cache entry, loading marker, popup or navigation. Delayed answers and polling
 * rounds come only as `run` moves the time forward, so those tests start the action, advance the
 * time and await the promise last.
 */
import { makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { type AppDb, type LoadingMarker, isMarkerLoading } from '../db';
import { type TestApp, json, loggedInFixture, makeTestApp, run, withFakeServer } from './actions.fixture';
import {
  completeCourse,
  completeCourseResource,
  courseAddMessage,
  courseCompleteStep,
  courseCompleteWorkItem,
  courseUpdateNotepad,
  goToHighlightedCourseStep,
  isSchedulingChanged,
  pollSessionScheduling,
  submitSessionReview,
} from './courses';
import { markers } from './markers';
import { makePolls } from './polls';

/**
 * Both ids are 24 lower-case hex digits; the refused ids further down are mostly small departures
 * from this form.
 */
const SUB = '65e0b7c41d2a9f3e6b8c1001';
const SESSION = '65e0b7c41d2a9f3e6b8c2001';
const SUB_PATH = `/api/v1/course_subscriptions/${SUB}`;
const SESSION_PATH = `/api/v1/coaching_sessions/${SESSION}`;

/**
 * Serves both as a step in the cached course and as the server's answer to a completion, so the
 * two differ only in `completed`.
 */
const step = (id: string, title: string, completed = false) => ({
  course_step_identifier: id,
  course_step_title: title,
  course_step_completed: completed,
});
/**
 * The order and the titles matter: completing `intro` must replace the first entry, and the title
 * `Your style` must be found here when `style` is opened next.
 */
const subscription = {
  course_subscription_id: SUB,
  course_subscription_notepad: '',
  course_steps: [step('intro', 'Welcome'), step('style', 'Your style'), step('wrap-up', 'Wrapping up')],
};
/**
 * Baseline for the scheduling comparison: a test that overrides one field changes just that one,
 * and the null date and address stand for a session not yet scheduled.
 */
const session = { id: SESSION, status: 'expected', scheduled_at: null, web_reschedule_url: null };

/**
 * Builds the cache key the way the loader does. The `lang` has to match the one the actions use
 * for this user: with another, the seeded entry and the entry an action updates would be two
 * different ones, and the cache checks would fail.
 */
const key = (kind: 'course_subscription' | 'course_subscription_messages' | 'course_coaching_session', params: object) =>
  storeDataIdKey(makeStoreDataId(kind, { ...params, lang: 'fr' }));
const subKey = key('course_subscription', { course_subscription_id: SUB });
const messagesKey = key('course_subscription_messages', { course_subscription_id: SUB });
const sessionKey = key('course_coaching_session', { course_step_coaching_session_id: SESSION });

const fake = withFakeServer();

/**
 * Wraps each value as a loaded cache entry and lays it over the fixture's own entries, so a test
 * names just the data it cares about. With no argument the cache is the fixture's alone.
 */
function appWith(cache: Readonly<Record<string, unknown>> = {}): TestApp {
  const entries = Object.fromEntries(Object.entries(cache).map(([k, data]) => [k, { data, last_fetched_at: 1 }]));
  const db: AppDb = { ...loggedInFixture, 'lazy-loader': { ...loggedInFixture['lazy-loader'], ...entries } };
  return makeTestApp(db);
}

/**
 * Undefined when the entry is absent, so a comparison with expected data also proves that the
 * entry exists under that key.
 */
const data = (app: TestApp, cacheKey: string): unknown => app.db()['lazy-loader']?.[cacheKey]?.data;
const loading = (app: TestApp, marker: LoadingMarker): boolean => isMarkerLoading(app.db(), marker);
const popup = (app: TestApp): unknown => app.db()['vantu.db/popup'];

describe('notepad and discussion', () => {
  it('saves the notepad once for a double tap, caches the answer, then calls back', async () => {
    const app = appWith({ [subKey]: subscription });
    const saved = { ...subscription, course_subscription_notepad: 'My notes' };
    // The 50 ms delay keeps the first save in flight until `run(100)` has passed it, which leaves
    // time to see the marker set.
    fake.server().on(`PATCH ${SUB_PATH}`, { status: 200, json: saved, delayMs: 50 });
    const cb = jest.fn();
    const first = courseUpdateNotepad(app.reconciler, 'My notes', SUB, cb);
    // The refusal comes back at once as undefined, not as a promise, because the first save is
    // still pending.
    expect(courseUpdateNotepad(app.reconciler, 'My notes', SUB, cb)).toBeUndefined();
    expect(loading(app, markers.inFlight('course-notepad'))).toBe(true);
    await run(100);
    await first;
    expect(fake.server().callsTo(`PATCH ${SUB_PATH}`).map((c) => c.body)).toEqual([{ notepad: 'My notes' }]);
    expect(data(app, subKey)).toEqual(saved);
    // Both taps passed the same callback, so a count of one shows that the refused tap did not
    // call it either.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(loading(app, markers.inFlight('course-notepad'))).toBe(false);
  });

  it('appends the sent message to the discussion and calls back with the text sent; a blank one is not sent', async () => {
    const old = { id: '65e0b7c41d2a9f3e6b8c3001', author_id: 'u1', created_at: '2026-01-01', content: 'Hello' };
    const app = appWith({ [messagesKey]: [old] });
    const created = { ...old, id: '65e0b7c41d2a9f3e6b8c3002', content: 'How are you?' };
    fake.server().on(`POST ${SUB_PATH}/messages`, json(created, 201));
    const cb = jest.fn();
    // A text of spaces and a line break counts as blank. The single request expected below
    // therefore belongs to the second call.
    expect(courseAddMessage(app.reconciler, '  \n', SUB, cb)).toBeUndefined();
    await courseAddMessage(app.reconciler, 'How are you?', SUB, cb);
    expect(fake.server().callsTo(`POST ${SUB_PATH}/messages`).map((c) => c.body)).toEqual([{ content: 'How are you?' }]);
    // The new entry is the server's record with its own id, placed after the older message, not a
    // copy built from the typed text.
    expect(data(app, messagesKey)).toEqual([old, created]);
    expect(cb).toHaveBeenCalledWith('How are you?');
  });
});

describe('identifiers in request paths', () => {
  // The second value is also 24 characters long, so a check of length alone would let its slash
  // through. The last one has both capitals and a query, so it does not show that capitals alone
  // are refused.
  it.each(['../65e0b7c41d2a9f3e6b8c1001', '65e0b7c41d2a9f3e6b8c10/1', '', 42, '65E0B7C41D2A9F3E6B8C1001?x=1'])(
    'refuses %p as a subscription or session id and sends nothing',
    (bad) => {
      const app = appWith();
      // The error must be thrown by the call itself: a rejected promise would not satisfy
      // `toThrow`.
      expect(() => courseUpdateNotepad(app.reconciler, 'n', bad, undefined)).toThrow(TypeError);
      expect(() => courseAddMessage(app.reconciler, 'hi', bad, undefined)).toThrow(TypeError);
      expect(() => courseCompleteStep(app.reconciler, bad, 'intro', 'style')).toThrow(TypeError);
      expect(() => completeCourse(app.reconciler, bad)).toThrow(TypeError);
      expect(() => submitSessionReview(app.reconciler, bad, {})).toThrow(TypeError);
      expect(() => pollSessionScheduling(app.reconciler, makePolls(), bad)).toThrow(TypeError);
      expect(fake.server().calls).toEqual([]);
    },
  );

  // Step identifiers are words such as `wrap-up`, not hex ids, so they need a rule of their own.
  // The refused values would climb the path, add a segment, start a query or fragment, or leave
  // the segment empty.
  it.each(['..', 'a/b', 'step?x', 'step#1', ''])('refuses %p as a step identifier', (bad) => {
    expect(() => courseCompleteStep(appWith().reconciler, SUB, bad, 'end')).toThrow(TypeError);
    expect(fake.server().calls).toEqual([]);
  });
});

describe('steps and the course', () => {
  it('puts the completed step in the cached course and opens the next step with its title', async () => {
    const app = appWith({ [subKey]: subscription });
    const completed = step('intro', 'Welcome', true);
    fake.server().on(`PATCH ${SUB_PATH}/course_steps/intro/complete`, json(completed));
    await courseCompleteStep(app.reconciler, SUB, 'intro', 'style');
    // Only the first entry changes; the later steps keep their place and content.
    expect(data(app, subKey)).toEqual({ ...subscription, course_steps: [completed, ...subscription.course_steps.slice(1)] });
    expect(app.navigate).toHaveBeenCalledWith('course-subscription-detail', {
      title: 'Your style',
      course_subscription_id: SUB,
      course_step_identifier: 'style',
    });
  });

  it('opens the outro after the last step', async () => {
    const app = appWith({ [subKey]: subscription });
    fake.server().on(`PATCH ${SUB_PATH}/course_steps/wrap-up/complete`, json(step('wrap-up', 'Wrapping up', true)));
    // `end` is not a step of the cached course: passed as the next step, it leads to the outro
    // instead of a step's detail.
    await courseCompleteStep(app.reconciler, SUB, 'wrap-up', 'end');
    expect(app.navigate).toHaveBeenCalledWith('course-subscription-outro', { course_subscription_id: SUB });
  });

  it('completes the course, caches it and goes back to the course list', async () => {
    const app = appWith({ [subKey]: subscription });
    const done = { ...subscription, course_subscription_completed_at: '2027-01-01' };
    fake.server().on(`PATCH ${SUB_PATH}/complete`, json(done));
    await completeCourse(app.reconciler, SUB);
    expect(data(app, subKey)).toEqual(done);
    expect(app.navigation).toEqual(['reset:main']);
    expect(loading(app, markers.completingCourseSub(SUB))).toBe(false);
  });

  it('opens a highlighted step over the course list', () => {
    const app = appWith();
    goToHighlightedCourseStep(app.reconciler, { title: 'Your style', course_subscription_id: SUB, course_step_identifier: 'style' });
    // The reset must hold two routes with the second one focused (index 1), so that going back
    // from the step reaches the course list.
    const [state] = app.reset.mock.calls[0] as [{ routes: { name: string }[]; index: number }];
    expect(state.routes.map((r) => r.name)).toEqual(['main', 'course-subscription-detail']);
    expect(state.index).toBe(1);
  });

  const event = { event: 'course:message:read', body: { course_subscription_id: SUB, item_id: 'i1' } };

  it.each([
    ['posts the event, then goes on', event, 201, ['navigate:course-subscription-detail']],
    ['goes on at once without an event', undefined, 201, ['navigate:course-subscription-detail']],
    ['stays when the post fails', event, 500, []],
  ])('a work item %s', async (_case, posted, status, navigation) => {
    const app = appWith();
    // The middle case has no event, so its 201 is never used; the request count below is 0 for it
    // and 1 for the other two.
    fake.server().on('POST /api/v2/events/homework', json([], status));
    await courseCompleteWorkItem(app.reconciler, posted, ['course-subscription-detail', { course_subscription_id: SUB }]);
    expect(app.navigation).toEqual(navigation);
    expect(fake.server().callsTo('POST /api/v2/events/homework')).toHaveLength(posted === undefined ? 0 : 1);
    // Holds for the 500 case too: unlike the writes under `failed writes`, a failed work item
    // shows no popup.
    expect(popup(app)).toBeUndefined();
  });

  it('stays on the screen when a work item has no route', async () => {
    const app = appWith();
    fake.server().on('POST /api/v2/events/homework', json([]));
    await courseCompleteWorkItem(app.reconciler, event, undefined);
    expect(app.navigation).toEqual([]);
  });
});

describe('failed writes', () => {
  // Each row holds a label, the route to fail, the call to start and the marker it must clear. The
  // call is a function because the app is created inside the test.
  const failing: [string, string, (app: TestApp) => Promise<unknown> | undefined, LoadingMarker][] = [
    ['notepad', `PATCH ${SUB_PATH}`, (app) => courseUpdateNotepad(app.reconciler, 'n', SUB, jest.fn()), markers.inFlight('course-notepad')],
    ['message', `POST ${SUB_PATH}/messages`, (app) => courseAddMessage(app.reconciler, 'hi', SUB, jest.fn()), markers.inFlight('course-discussion')],
    ['step', `PATCH ${SUB_PATH}/course_steps/intro/complete`, (app) => courseCompleteStep(app.reconciler, SUB, 'intro', 'end'), markers.inFlight('course-step')],
    ['course', `PATCH ${SUB_PATH}/complete`, (app) => completeCourse(app.reconciler, SUB), markers.completingCourseSub(SUB)],
    ['session review', `PATCH ${SESSION_PATH}/review`, (app) => submitSessionReview(app.reconciler, SESSION, { q: 1 }), markers.inFlight('course-session-review')],
    [
      'course resource',
      'POST /api/v2/events/homework',
      (app) => completeCourseResource(app.reconciler, { event: 'external_resource:completed', body: { external_resource_id: 'r1' } }, ['courses']),
      markers.completingResource('r1'),
    ],
  ];

  it.each(failing)('a failed %s shows the lost-write popup, keeps the cache and goes nowhere', async (_case, route, start, marker) => {
    // The three seeded entries cover the course, its messages and the session, so a stray write to
    // any of them shows up in the comparison with `before`. The empty message list would reveal a
    // message appended despite the failure.
    const app = appWith({ [subKey]: subscription, [messagesKey]: [], [sessionKey]: session });
    const before = app.db()['lazy-loader'];
    fake.server().on(route, { status: 500 });
    await start(app);
    // Exactly one request: a failed write is not sent again.
    expect(fake.server().callsTo(route)).toHaveLength(1);
    expect(popup(app)).toEqual({ name: 'network-write-lost', duration: 5000 });
    expect(app.db()['lazy-loader']).toEqual(before);
    expect(loading(app, marker)).toBe(false);
    expect(app.navigation).toEqual([]);
  });
});

describe('coaching sessions', () => {
  it('caches the reviewed session', async () => {
    const app = appWith({ [sessionKey]: session });
    const reviewed = { ...session, status: 'reviewed', user_session_quality: 3 };
    fake.server().on(`PATCH ${SESSION_PATH}/review`, json(reviewed));
    await submitSessionReview(app.reconciler, SESSION, { user_session_quality: 3 });
    expect(fake.server().callsTo(`PATCH ${SESSION_PATH}/review`)[0].body).toEqual({ user_session_quality: 3 });
    expect(data(app, sessionKey)).toEqual(reviewed);
  });

  // A change of any one of the first three fields is enough on its own; the description is not
  // part of the scheduling.
  it.each([
    ['the status', { status: 'scheduled' }, true],
    ['the date', { scheduled_at: '2027-01-05T10:00:00Z' }, true],
    ['the reschedule address', { web_reschedule_url: 'https://cal.example/r/1' }, true],
    ['only the description', { description: 'Bring notes' }, false],
  ])('counts a change of %s as scheduled: %p', (_case, change, changed) => {
    expect(isSchedulingChanged(session, { ...session, ...change })).toBe(changed);
  });

  it('stores the session once its status changed, with the reschedule address unchanged', async () => {
    const app = appWith({ [sessionKey]: session });
    let round = 0;
    // The counter rises before it is compared, so requests 1 and 2 get the unchanged session and
    // request 3 gets the scheduled one.
    fake.server().on(`GET ${SESSION_PATH}`, () => json((round += 1) < 3 ? session : { ...session, status: 'scheduled', scheduled_at: '2027-01-05T10:00:00Z' }));
    const polled = pollSessionScheduling(app.reconciler, makePolls(), SESSION);
    expect(loading(app, markers.inFlight('polling-course-session'))).toBe(true);
    // Rounds fall at 0, 10 and 20 s, so 25 s takes in the third, which ends the polling.
    await run(25_000);
    await polled;
    expect(fake.server().callsTo(`GET ${SESSION_PATH}`)).toHaveLength(3);
    expect(data(app, sessionKey)).toMatchObject({ status: 'scheduled' });
    expect(loading(app, markers.inFlight('polling-course-session'))).toBe(false);
  });

  it('checks once per leave of the schedule screen, every 10 s, and gives up after 120 s without a popup', async () => {
    const app = appWith({ [sessionKey]: session });
    fake.server().on(`GET ${SESSION_PATH}`, json(session));
    const polls = makePolls();
    const polled = pollSessionScheduling(app.reconciler, polls, SESSION);
    // The second call must share the same `polls` object, since a new one is made by each
    // `makePolls()`; it starts no second series and returns undefined.
    expect(pollSessionScheduling(app.reconciler, polls, SESSION)).toBeUndefined();
    await run(200_000);
    await polled;
    // Subtracts the clock's starting value, so the times read 0, 10000 and so on up to 130000.
    const times = fake.server().callsTo(`GET ${SESSION_PATH}`).map((c) => c.at - 1_700_000_000_000);
    // The round at 130 s is the first one more than 120 s after the start.
    expect(times).toEqual(Array.from({ length: 14 }, (_, i) => i * 10_000));
    expect(popup(app)).toBeUndefined();
    expect(data(app, sessionKey)).toEqual(session);
    expect(loading(app, markers.inFlight('polling-course-session'))).toBe(false);
  });

  it('sends nothing more after a log-out', async () => {
    const app = appWith({ [sessionKey]: session });
    fake.server().on(`GET ${SESSION_PATH}`, json(session));
    const polled = pollSessionScheduling(app.reconciler, makePolls(), SESSION);
    // Two rounds, at 0 and 10 s, have gone out by now; the next would be due at 20 s.
    await run(15_000);
    // Not awaited here, because the log-out may need the time that the next `run` supplies.
    const loggedOut = app.session.logOut(app.reconciler);
    await run(1000);
    await loggedOut;
    await run(120_000);
    // The polling promise has to settle after the log-out as well; if it stayed pending, the test
    // would hang here.
    await polled;
    // Still the two requests from before the log-out, although another 120 s have passed.
    expect(fake.server().callsTo(`GET ${SESSION_PATH}`)).toHaveLength(2);
    expect(popup(app)).toBeUndefined();
  });
});
