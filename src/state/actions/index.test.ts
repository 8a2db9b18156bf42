/*
 * Checks the table that maps an action's name to the code that runs it. Each test builds an app
 * whose flows and navigation are mocks, sends it an action map, then reads the mocks to see what
 * was called and with which arguments. The rows of flow actions serve twice: as the cases of the
 * first test and, joined to a short list of session and navigation names, as the full set of names
 * the table must hold. The last tests cover what must not get through: a malformed payload and an
 * unknown action name.
 */
import { type AppDb, initialDb } from '../db';
import type { AppAction } from '../action-names';
import { loggedInFixture, makeTestApp } from './actions.fixture';
import { type ActionFlows, type ActionName, makeActionMethods } from './index';

/**
 * Assigned anew before each test, so its call count belongs to the running test alone.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  // Under fake timers a timeout set during a test does not fire unless the test advances the
  // clock, so nothing runs late into another test.
  jest.useFakeTimers();
  // The empty implementation keeps expected error logs out of the test output while their
  // arguments are still recorded.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real console.error back. Without this the next spyOn would return the same spy with
  // its old calls, and a check for exactly one logged error could count those of earlier tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One shared function, because functions are compared by identity: a row must expect the very
 * callback it put in its action, and a second identical arrow would not match.
 */
const cb = (): undefined => undefined;
/**
 * Some rows spread this into the action itself, others nest it under `event`. Both expect the flow
 * to get just `event` and `body`, so where it is spread, the table has to leave 'action/name' out
 * of what it passes on.
 */
const event = { event: 'external_resource:completed', body: { external_resource_id: 'r1' } };

/** Each row whose work lives elsewhere: the action map, the flow it runs, the arguments after the reconciler. */
const flowRows: readonly (readonly [AppAction, keyof ActionFlows, readonly unknown[]])[] = [
  [{ 'action/name': 'emit-event', ...event }, 'postActivityEvent', [event]],
  [{ 'action/name': 'log-navigation', 'route-name': 'home', params: { a: 1 } }, 'logNavigation', ['home', { a: 1 }]],
  [{ 'action/name': 'aknowledge-privacy-policy', event: 'privacy_policy:acknowledged', body: { locale: 'fr' } }, 'aknowledgePrivacyPolicy', [{ event: 'privacy_policy:acknowledged', body: { locale: 'fr' } }]],
  [{ 'action/name': 'start-response-set', 'response-set': { response_set_id: 'rs1' } }, 'startResponseSet', [{ response_set_id: 'rs1' }]],
  [{ 'action/name': 'answer-question', question: { question_id: 'q1' }, answer: { value: 3 } }, 'answerQuestion', [{ question_id: 'q1' }, { value: 3 }]],
  [{ 'action/name': 'toggle-test-with-results-funnel', 'test-with-results-funnel?': true }, 'toggleTestWithResultsFunnel', [true]],
  [{ 'action/name': 'select-counselors', 'chosen-counselors': new Set(['c1']) }, 'saveCounselorChoice', [new Set(['c1'])]],
  [{ 'action/name': 'aknowledge-suggested-counselors', 'chosen-counselors': new Set() }, 'aknowledgeSuggestedCounselors', [new Set()]],
  [{ 'action/name': 'search-resources', 'search-id': 's1', params: { term: 'lead' } }, 'searchResourcesPage', ['s1', { term: 'lead' }]],
  [{ 'action/name': 'search-resources-more', 'search-id': 's1' }, 'searchResourcesMore', ['s1']],
  [{ 'action/name': 'get-track-homework', subscription_id: 'sub1', track_identifier: 't' }, 'requestTrackHomework', [{ subscription_id: 'sub1', track_identifier: 't' }]],
  [{ 'action/name': 'track-next-step', track_identifier: 't', subscription_id: 'sub1' }, 'goToNextTrackStep', [{ subscription_id: 'sub1', track_identifier: 't' }]],
  [{ 'action/name': 'complete-track-item', ...event }, 'completeTrackItem', [event]],
  [{ 'action/name': 'subscribe-and-begin-track', track_id: 'tid', track_identifier: 't' }, 'subscribeAndBeginTrack', [{ track_id: 'tid', track_identifier: 't' }]],
  [{ 'action/name': 'change-password', current_password: 'old', new_password: 'new' }, 'sendPasswordChange', [{ current_password: 'old', new_password: 'new' }]],
  [{ 'action/name': 'clear-password-states' }, 'clearPasswordStates', []],
  [{ 'action/name': 'save-digest-subscriptions', 'local-form': { hour: 9 } }, 'saveDigestForm', [{ hour: 9 }]],
  [{ 'action/name': 'user/delete-account' }, 'sendAccountDeletion', []],
  [{ 'action/name': 'user/reset-account' }, 'runAccountReset', []],
  [{ 'action/name': 'set-local-input', 'input-id': 'i1', text: 'draft' }, 'setLocalInput', [{ 'action/name': 'set-local-input', 'input-id': 'i1', text: 'draft' }]],
  [{ 'action/name': 'lazy-loader-refresh', 'store-data-id': ['tips', {}] }, 'lazyLoaderRefresh', [['tips', {}]]],
  [{ 'action/name': 'dev/stale-threshold-override', threshold: 1000 }, 'devStaleThresholdOverride', [1000]],
  [
    {
      'action/name': 'download-pdf-from-network',
      'korvesta.file-download/url': 'https://x.example/r.pdf',
      'korvesta.file-download/path': 'r.pdf',
      'korvesta.file-download/title': 'Report',
      'korvesta.file-download/description': 'PDF',
    },
    'downloadPdfFromNetwork',
    [
      {
        'korvesta.file-download/url': 'https://x.example/r.pdf',
        'korvesta.file-download/path': 'r.pdf',
        'korvesta.file-download/title': 'Report',
        'korvesta.file-download/description': 'PDF',
      },
    ],
  ],
  [{ 'action/name': 'fetch-latest-pdf-report', cb }, 'pollLatestPdfReport', [cb]],
  [{ 'action/name': 'stop-latest-pdf-report-poll' }, 'stopLatestPdfReportPoll', []],
  [{ 'action/name': 'course-update-notepad', note: 'n', course_subscription_id: 'cs1', cb }, 'courseUpdateNotepad', ['n', 'cs1', cb]],
  [{ 'action/name': 'course-add-message', input: 'hi', course_subscription_id: 'cs1', cb }, 'courseAddMessage', ['hi', 'cs1', cb]],
  [{ 'action/name': 'course-complete-work-item', event, 'on-complete-route': ['courses'] }, 'courseCompleteWorkItem', [event, ['courses']]],
  [{ 'action/name': 'course-complete-step', course_subscription_id: 'cs1', course_step_identifier: 's1', 'next-course-step-identifier': 'end' }, 'courseCompleteStep', ['cs1', 's1', 'end']],
  [{ 'action/name': 'course-complete-resource', event, 'on-complete-route': ['x', {}] }, 'completeCourseResource', [event, ['x', {}]]],
  [{ 'action/name': 'course-submit-session-review', course_step_coaching_session_id: 'cc1', form: { q: 1 } }, 'submitSessionReview', ['cc1', { q: 1 }]],
  [{ 'action/name': 'course-complete', course_subscription_id: 'cs1' }, 'completeCourse', ['cs1']],
  [{ 'action/name': 'check-course-session-scheduling', course_step_coaching_session_id: 'cc1' }, 'pollSessionScheduling', ['cc1']],
  [{ 'action/name': 'go-to-highlighted-course-step', title: 'T', course_subscription_id: 'cs1', course_step_identifier: 's2' }, 'goToHighlightedCourseStep', [{ title: 'T', course_subscription_id: 'cs1', course_step_identifier: 's2' }]],
  [{ 'action/name': 'upsert-review-request-draft', form: { f: 1 }, user: { lang: 'fr' }, 'autosave?': true, 'previous-reviewers': [] }, 'upsertReviewRequest', [{ f: 1 }, { lang: 'fr' }, true, []]],
  [{ 'action/name': 'confirm-review-request', review_request_id: 'rr1' }, 'sendReviewConfirmation', ['rr1']],
  [{ 'action/name': 'generate-review-report', req: { review_request_id: 'rr1' } }, 'requestReviewReport', [{ review_request_id: 'rr1' }]],
  [{ 'action/name': 'nav-to-review-report', req: { review_request_id: 'rr1' } }, 'openReviewReport', [{ review_request_id: 'rr1' }]],
];

describe('the action table', () => {
  it.each(flowRows)('runs %p through its flow %s, inside the dispatch', (action, flow, args) => {
    // A new app for each row, so the mocks of the other flows start without calls.
    const app = makeTestApp(loggedInFixture);
    app.flows[flow].mockReturnValue('the flow result');
    // Calls the handler directly, because this is where the returned value is checked: whatever
    // the flow returns must come back unchanged.
    expect(app.thunks.genericActionHandler(app.reconciler, action)).toBe('the flow result');
    // Forgets the direct call but keeps the mocked return value, so the count of one below refers
    // to the dispatch alone.
    app.flows[flow].mockClear();
    app.reconciler.dispatchAction(action);
    // Checked right after the dispatch with nothing awaited, so a flow put off to a later tick
    // would fail here.
    expect(app.flows[flow]).toHaveBeenCalledTimes(1);
    // Arguments are compared by content, so a row may build a second `new Set(['c1'])` for the
    // expected value. Their order counts: 'course-add-message' must pass input, then subscription
    // id, then callback.
    expect(app.flows[flow]).toHaveBeenCalledWith(app.reconciler, ...args);
    // Picks out by identity every other flow that was called, which catches an action that runs a
    // second flow besides its own.
    const others = Object.values(app.flows).filter((mock) => mock !== app.flows[flow] && mock.mock.calls.length > 0);
    expect(others).toHaveLength(0);
  });

  it('has one row for every action name', () => {
    // These names have no flow row, so they are listed by hand. The `ActionName` type makes a
    // misspelt one a compile error.
    const sessionRows: readonly ActionName[] = [
      'log-out',
      'log-out-on-expired-session',
      'create-and-login',
      'navigate',
      'go-back',
      'aknowledge-prequizz',
      'acknowledge-welcome-back-please-complete-your-mandatory-tests',
    ];
    // 7 names here and 38 from the flow rows give the 45 expected below. A set drops duplicates,
    // so a name listed twice would show up as a smaller total.
    const named = new Set([...sessionRows, ...flowRows.map(([action]) => action['action/name'])]);
    const app = makeTestApp(loggedInFixture);
    const table = new Set(Object.keys(makeActionMethods({ session: app.session, flows: app.flows })));
    // The fixed count catches what the comparison alone cannot: an action removed from both the
    // table and the rows leaves two equal sets. A new action needs a row or a listed name, and
    // this number raised.
    expect(table.size).toBe(45);
    expect(table).toEqual(named);
  });

  // The suggested counselors are judged by presence, not by length: an empty list still leads to
  // 'suggested-counselor-gateway', while false or a missing key leads to 'questionnaires'.
  it.each<readonly [AppAction, readonly unknown[]]>([
    [{ 'action/name': 'navigate', route: 'resource-detail', params: { title: 'T' } }, [['navigate', 'resource-detail', { title: 'T' }]]],
    [{ 'action/name': 'navigate', route: 'courses' }, [['navigate', 'courses']]],
    [{ 'action/name': 'go-back' }, [['go-back']]],
    [{ 'action/name': 'aknowledge-prequizz', 'suggested-counselors': [] }, [['reset', 'suggested-counselor-gateway']]],
    [{ 'action/name': 'aknowledge-prequizz', 'suggested-counselors': false }, [['reset', 'questionnaires']]],
    [{ 'action/name': 'aknowledge-prequizz' }, [['reset', 'questionnaires']]],
    [{ 'action/name': 'acknowledge-welcome-back-please-complete-your-mandatory-tests' }, [['reset', 'questionnaires']]],
  ])('navigates for %p', (action, expected) => {
    const app = makeTestApp(loggedInFixture);
    app.reconciler.dispatchAction(action);
    // Gathers the three mocks into one list, grouped by kind and not by time, which is enough as
    // each row expects a single call. For a reset, just the name of the first route is kept.
    const calls = [
      ...app.navigate.mock.calls.map((args: unknown[]) => ['navigate', ...args]),
      ...app.goBack.mock.calls.map(() => ['go-back']),
      ...app.reset.mock.calls.map(([state]: [{ routes: { name: string }[] }]) => ['reset', state.routes[0].name]),
    ];
    // Array lengths must match too, so 'courses' without params has to reach navigate as a single
    // argument; an extra undefined would fail.
    expect(calls).toEqual(expected);
  });

  // The message may name the keys of the bad value, here `secret`, but not what they hold. The
  // pattern ends with `$`, so 'tok-9' could not follow the key unnoticed.
  it('refuses a malformed payload without showing its value', () => {
    const app = makeTestApp(loggedInFixture);
    // @ts-expect-error: the type check refuses it too; the table must refuse it at run time
    expect(() => app.reconciler.dispatchAction({ 'action/name': 'navigate', route: { secret: 'tok-9' } })).toThrow(
      /navigate route: expected a string, got an object with keys secret$/,
    );
    // @ts-expect-error: as above
    expect(() => app.reconciler.dispatchAction({ 'action/name': 'emit-event', body: {} })).toThrow(TypeError);
    // The missing `event` has to be refused before the flow is reached, not by the flow itself.
    expect(app.flows.postActivityEvent).not.toHaveBeenCalled();
  });

  it('only logs an unknown action, naming its keys and never its values', () => {
    const db: AppDb = { ...initialDb, 'vantu.db/auth-token': 'tok-1' };
    const app = makeTestApp(db);
    // The name is one letter short of 'change-password', so a near miss must count as unknown, and
    // the payload carries a password that the log must not repeat.
    const result = app.thunks.genericActionHandler(app.reconciler, {
      'action/name': 'change-pasword',
      new_password: 'hunter2-secret',
    });
    expect(result).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('Vantu thunk generic-action-handler: Unknown action!');
    // Serialising all recorded calls searches every logged argument at any depth, not just the
    // first one.
    expect(JSON.stringify(errors.mock.calls)).toContain('new_password');
    expect(JSON.stringify(errors.mock.calls)).not.toContain('hunter2-secret');
    // Compared by reference, so even an equal copy of the state would fail: an unknown action must
    // not write to it at all.
    expect(app.db()).toBe(db);
    expect(app.navigation).toEqual([]);
    expect(Object.values(app.flows).some((mock) => mock.mock.calls.length > 0)).toBe(false);
  });
});
