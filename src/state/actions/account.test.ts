/*
 * Runs the account actions against a real store and controller, with fetch replaced by a scripted
 * server and time by fake timers. A test builds an app around a logged-in db, scripts the routes
 * it needs, runs an action, and then reads the requests sent, the db and the recorded navigation.
 * Routes have to be registered before the action that calls them, since a route left out answers
 * 404. Where an answer is delayed, the action is started without awaiting it, `run` moves the
 * clock, and only then is its promise awaited.
 */
import { storeDataIdKey } from '../../server/store-data-id';
import { type AppDb, type DigestForm, type LoadingMarker, isMarkerLoading } from '../db';
import { type TestApp, json, loggedInFixture, makeTestApp, run, withFakeServer } from './actions.fixture';
import {
  aknowledgeSuggestedCounselors,
  captureUserInfos,
  digestSubscriptionChanges,
  makeAccountFlows,
  saveCounselorChoice,
  saveDigestForm,
  sendFeedbackTicket,
  sendPasswordChange,
  updateSpokenLanguages,
  updateUser,
  userChanges,
} from './account';
import { markers } from './markers';

const USERS = 'PUT /api/v1/users';
const PASSWORD = 'PUT /api/v1/users/password';
const TICKETS = 'POST /api/v1/tickets';
const DIGESTS = '/api/v1/notification_subscriptions/email';
const COUNSELORS = 'PUT /api/v1/counselors';
const progressKey = storeDataIdKey('questionnaires:progress');

/**
 * The absent fields matter as much as the present ones: `job_title` and `lastname` are missing
 * here, so a form that sets `job_title` counts as a change.
 */
const ada = { id: 'u1', lang: 'fr', firstname: 'Ada', email: 'ada@example.com', business_responsibility: 'manager', preferred_languages: ['en'] };

/**
 * Called at the top level so that its set-up and tear-down hooks cover every describe block below.
 */
const fake = withFakeServer();

/**
 * The merge is shallow and `changes` comes last: a key given here replaces the whole value of the
 * fixture, so passing `lazy-loader` also drops the fixture's cached tips.
 */
function appWith(changes: Partial<AppDb> = {}): TestApp {
  return makeTestApp({ ...loggedInFixture, 'vantu.entities/current-user': ada, ...changes });
}

const popup = (app: TestApp): unknown => app.db()['vantu.db/popup'];
const loading = (app: TestApp, marker: LoadingMarker): boolean => isMarkerLoading(app.db(), marker);
/** Answers PUT "/users" with the user and the body merged. */
const echoUser = (call: { body: unknown }) => json({ ...ada, ...(call.body as object) });

describe('profile updates', () => {
  it.each([
    ['all fields equal: nothing', { firstname: 'Ada', email: 'ADA@example.com', acl: { debug: true } }, {}],
    ['the e-mail lower-cased', { email: 'Ada.L@Example.com' }, { email: 'ada.l@example.com' }],
    ['a field the user lacks', { job_title: 'Lead' }, { job_title: 'Lead' }],
    ['the whole language list', { preferred_languages: ['en', 'fr'] }, { preferred_languages: ['en', 'fr'] }],
    ['no nil values', { lastname: null, firstname: 'Augusta' }, { firstname: 'Augusta' }],
  ])('sends %s', (_case, form, changes) => {
    expect(userChanges(ada, form)).toEqual(changes);
  });

  it('sends nothing for an unchanged form', async () => {
    const app = appWith();
    await updateUser(app.reconciler, { firstname: 'Ada' });
    expect(fake.server().calls).toEqual([]);
  });

  it('stores the answer and reloads the progress when the responsibility changed', async () => {
    const app = appWith();
    fake.server().on(USERS, echoUser);
    // Not awaited yet: the promise stays open until the progress reload settles, and this test
    // settles that by hand.
    const updated = updateUser(app.reconciler, { business_responsibility: 'student' });
    await run();
    expect(app.db()['vantu.entities/current-user']?.business_responsibility).toBe('student');
    const request = app.registry.get()[progressKey];
    expect(request?.status).toBe('required');
    // The PUT has been answered, but the marker is held until the reload has settled too, because
    // the reload is awaited inside the promise that clears it.
    expect(loading(app, markers.currentUser)).toBe(true);
    // `updateUser` catches this rejection around the reload alone, so `updated` still resolves.
    // Were it to reach the outer handler, the await below would throw and a popup would show.
    request?.reject?.(new Error('HTTP 503'));
    await updated;
    expect(loading(app, markers.currentUser)).toBe(false);
    // The update itself went through: a failed reload shows nothing.
    expect(popup(app)).toBeUndefined();
  });

  it.each([
    ['a refusal', 422, 'invalid-form'],
    ['a server failure', 500, 'network-failsafe'],
  ])('shows one popup for %s and passes the error on', async (_case, status, name) => {
    const app = appWith();
    fake.server().on(USERS, json({ errors: { email: ['is invalid'] } }, status));
    // The address differs from the stored one, so a request really goes out. The 422 counts as a
    // client error and gives `invalid-form`; the 500 takes the other branch. Both rethrow after
    // the popup, for callers that must not go on.
    await expect(updateUser(app.reconciler, { email: 'x@y.zz' })).rejects.toBeDefined();
    expect(popup(app)).toEqual({ name });
    expect(loading(app, markers.currentUser)).toBe(false);
  });

  it('sends spoken languages once each, sorted', async () => {
    const app = appWith();
    fake.server().on(USERS, echoUser);
    // The set drops the second "fr" and the sort puts "de" first. The list is sent without being
    // compared with the user's own.
    await updateSpokenLanguages(app.reconciler, ['fr', 'de', 'en', 'fr']);
    expect(fake.server().callsTo(USERS)[0].body).toEqual({ preferred_languages: ['de', 'en', 'fr'] });
  });

  it('goes on after the questionnaire once the capture is saved, and stays with the popup when it fails', async () => {
    const app = appWith({ 'vantu.db/user-form-to-capture': 'job-questions' });
    fake.server().on(USERS, json({}, 500));
    // Resolves although the update was rejected: `captureUserInfos` swallows the error, whose
    // popup `updateUser` has already shown, and skips the navigation.
    await captureUserInfos(app.reconciler, { job_title: 'Lead' });
    expect(app.navigation).toEqual([]);
    // Registering the same route again replaces the failing answer. The failed attempt stored
    // nothing, so `job_title` still differs from the user's and is sent a second time.
    fake.server().on(USERS, echoUser);
    await captureUserInfos(app.reconciler, { job_title: 'Lead' });
    expect(app.db()['vantu.db/user-form-to-capture']).toBeUndefined();
    expect(app.navigation).toEqual(['reset:main']);
  });
});

describe('password change', () => {
  it('keeps the field errors of a refusal, clears them when sent again, and logs no password', async () => {
    const app = appWith();
    const errors = { errors: { current_password: ['is invalid'] } };
    fake.server().on(PASSWORD, json(errors, 422));
    await sendPasswordChange(app.reconciler, { current_password: 'old-secret-1', new_password: 'new-secret-2' });
    // The whole answer body is stored, with its outer `errors` key, not just the map of fields.
    expect(app.db()['password-change-errors']).toEqual(errors);
    expect(loading(app, markers.currentUserPassword)).toBe(false);

    // The delay keeps the loading marker set, so the next call but one arrives while this request
    // is in flight and is turned away with undefined instead of a promise.
    fake.server().on(PASSWORD, { status: 204, delayMs: 100 });
    const again = sendPasswordChange(app.reconciler, { current_password: 'old-secret-3', new_password: 'new-secret-2' });
    expect(sendPasswordChange(app.reconciler, { current_password: 'old-secret-3', new_password: 'new-secret-2' })).toBeUndefined();
    // Checked before the clock moves: the old errors go as soon as the change is sent, not when
    // its answer arrives.
    expect(app.db()['password-change-errors']).toBeUndefined();
    await run(200);
    await again;
    expect(fake.server().callsTo(PASSWORD).map((c) => c.body)).toEqual([
      { current_password: 'old-secret-1', new_password: 'new-secret-2' },
      { current_password: 'old-secret-3', new_password: 'new-secret-2' },
    ]);
    expect(app.db()['password-change-acknowldegement']).toBe(true);
    // Every password used in this test contains "secret", so one pattern covers the old and the
    // new ones.
    expect(JSON.stringify(fake.logs().mock.calls)).not.toMatch(/secret/);
  });

  it('shows the failure popup when the server fails', async () => {
    const app = appWith();
    fake.server().on(PASSWORD, { status: 503 });
    await sendPasswordChange(app.reconciler, { current_password: 'a', new_password: 'b' });
    expect(popup(app)).toEqual({ name: 'network-failsafe' });
    expect(app.db()['password-change-errors']).toBeUndefined();
  });
});

describe('feedback ticket', () => {
  const noEmail = { ...ada, email: '' };

  it('writes a valid contact address to the account, then sends the ticket with its tags', async () => {
    const app = appWith({ 'vantu.entities/current-user': noEmail });
    fake.server().on(USERS, echoUser);
    fake.server().on(TICKETS, json({ id: 't1' }, 201));
    await sendFeedbackTicket(app.reconciler, { email: ' Ada@Example.com ', message: 'Nice app' });
    // Two steps shape this value: `sendFeedbackTicket` trims the spaces, and `userChanges`
    // lower-cases what is left.
    expect(fake.server().callsTo(USERS)[0].body).toEqual({ email: 'ada@example.com' });
    expect(fake.server().callsTo(TICKETS)[0].body).toEqual({
      message: 'Nice app',
      tags: ['from:vantu', 'app-version:2.0.247', 'OS:ios', 'OS-version:17.4'],
    });
    expect(app.db()['vantu.db/feedback-sent']).toBe(true);
  });

  // The columns after the address are the status of the PUT answer and the expected numbers of
  // updates and tickets. Both rows end in the same popup by different ways: "ada@example" fails
  // the check before any request, so its 200 is not used, while the 422 is turned into
  // `invalid-form` by `updateUser`.
  it.each([
    ['an invalid contact address is refused with the form error, and nothing is sent', 'ada@example', 200, 0, 0],
    ['a refused address shows one popup and sends no ticket', 'ada@example.com', 422, 1, 0],
  ])('%s', async (_case, email, status, updates, tickets) => {
    const app = appWith({ 'vantu.entities/current-user': noEmail });
    // Every popup the db holds on the way, so a second one in between would show.
    const shown: unknown[] = [];
    app.stateAtom.addWatch('popups', (_key, _atom, _old, state) => shown.push(state.db['vantu.db/popup']));
    fake.server().on(USERS, json({ errors: { email: ['has already been taken'] } }, status));
    fake.server().on(TICKETS, json({}, 201));
    await sendFeedbackTicket(app.reconciler, { email, message: 'Hello' });
    app.stateAtom.removeWatch('popups');
    expect(fake.server().callsTo(USERS)).toHaveLength(updates);
    expect(fake.server().callsTo(TICKETS)).toHaveLength(tickets);
    expect(popup(app)).toEqual({ name: 'invalid-form' });
    // The set folds repeated sightings of one popup object into one entry. A second popup object
    // would make the sizes differ, even with the same name.
    expect(new Set(shown.filter((p) => p !== undefined))).toEqual(new Set([{ name: 'invalid-form' }]));
    expect(loading(app, markers.feedback)).toBe(false);
  });

  it('sends the ticket alone when no address is given', async () => {
    const app = appWith();
    fake.server().on(TICKETS, json({}, 201));
    await sendFeedbackTicket(app.reconciler, { email: '', message: 'Hello' });
    expect(fake.server().callsTo(USERS)).toHaveLength(0);
    expect(fake.server().callsTo(TICKETS)).toHaveLength(1);
  });
});

describe('digest days', () => {
  // Builds a digest form from a plain record, whose keys come back as strings and are turned into
  // numbers again. An empty object stands for a day just selected, with no id, hour or time zone;
  // an `hour` not given is left out rather than set to undefined.
  const form = (days: Record<number, object>, hour?: number): DigestForm => ({
    days: new Map(Object.entries(days).map(([d, s]) => [Number(d), { day: Number(d), ...s }])),
    ...(hour === undefined ? {} : { hour }),
  });
  // The saved days use another time zone than the device's "Europe/Paris", so the results show
  // that kept days hold on to their own zone and only new days get the device's.
  const monday = { id: 's1', hour: 9, time_zone: 'Europe/London' };
  const wednesday = { id: 's3', hour: 9, time_zone: 'Europe/London' };
  const saved = form({ 1: monday, 3: wednesday }, 9);

  // Days are matched by number alone. In the first row day 1 is missing from the edit and is
  // deleted, day 5 has no saved record and is added, and day 3 goes from 9 to 18 and is updated.
  // In the last row the edited day 1 has no id, yet the update carries "s1", because it is built
  // from the saved record.
  it.each([
    [
      'Mon, Wed at 9 -> Wed, Fri at 18',
      form({ 3: wednesday, 5: {} }, 18),
      { 'deleted-days': [{ day: 1, ...monday }], 'new-days': [{ day: 5, hour: 18, time_zone: 'Europe/Paris' }], 'updated-days': [{ day: 3, ...wednesday, hour: 18 }] },
    ],
    ['a day deselected and chosen again, same hour', form({ 1: {}, 3: wednesday }, 9), { 'deleted-days': [], 'new-days': [], 'updated-days': [] }],
    [
      'a day deselected and chosen again, another hour',
      form({ 1: {}, 3: wednesday }, 12),
      { 'deleted-days': [], 'new-days': [], 'updated-days': [{ day: 1, ...monday, hour: 12 }, { day: 3, ...wednesday, hour: 12 }] },
    ],
  ])('%s', (_case, edited, changes) => {
    expect(digestSubscriptionChanges(saved, edited, 'Europe/Paris')).toEqual(changes);
  });

  it('reads the subscriptions back even when a change failed, and then shows the popup', async () => {
    const listKey = storeDataIdKey('digest-subscriptions');
    // The cached list is the saved side of the comparison. Against the form below, day 1 is
    // deleted, day 5 is created, and day 3 keeps its hour of 9 and causes no request.
    const cached = [{ day: 1, ...monday }, { day: 3, ...wednesday }];
    const app = appWith({ 'lazy-loader': { [listKey]: { data: cached, last_fetched_at: 1 } } });
    // Differs from the cached list, so finding it in the cache afterwards proves that the answer
    // of the read-back was stored.
    const after = [{ day: 3, ...wednesday }, { id: 's5', day: 5, hour: 9, time_zone: 'Europe/Paris' }];
    fake.server().on(`DELETE ${DIGESTS}/s1`, { status: 500 });
    // The create path ends in a slash and the list path does not. Routes are matched as exact
    // strings, so the slash has to stay.
    fake.server().on(`POST ${DIGESTS}/`, json(after[1], 201));
    fake.server().on(`GET ${DIGESTS}`, json(after));
    const tz = () => 'Europe/Paris';
    const saving = saveDigestForm(app.reconciler, form({ 3: wednesday, 5: {} }, 9), { deviceTimeZone: tz });
    // Refused because the first save is still running. Taken up, this empty form would have
    // deleted both saved days.
    expect(saveDigestForm(app.reconciler, form({}, 9), { deviceTimeZone: tz })).toBeUndefined();
    await run();
    await saving;
    expect(fake.server().callsTo(`POST ${DIGESTS}/`)[0].body).toEqual({ day: 5, hour: 9, time_zone: 'Europe/Paris' });
    expect(app.db()['lazy-loader']?.[listKey]?.data).toEqual(after);
    expect(popup(app)).toEqual({ name: 'network-failsafe' });
    expect(loading(app, markers.syncingDigestSubscriptions)).toBe(false);
  });
});

describe('counselors', () => {
  const counselors = [{ id: 'c1', chosen: true }, { id: 'c2', chosen: false }];

  it('saves the choice as a list and caches the answer; a failure shows the lost-write popup', async () => {
    const app = appWith();
    fake.server().on(COUNSELORS, json(counselors));
    await saveCounselorChoice(app.reconciler, new Set(['c1']));
    // The set has to become an array before it is sent, since JSON.stringify turns a Set into an
    // empty object.
    expect(fake.server().callsTo(COUNSELORS)[0].body).toEqual({ counselor_ids: ['c1'] });
    expect(app.db()['lazy-loader']?.[storeDataIdKey('counselors')]?.data).toEqual(counselors);
    fake.server().on(COUNSELORS, { status: 500 });
    await expect(saveCounselorChoice(app.reconciler, ['c2'])).resolves.toBeUndefined();
    expect(popup(app)).toEqual({ name: 'network-write-lost', duration: 5000 });
  });

  it('leads the gateway on to the questionnaires: at once without a choice, after the save with one, never twice', async () => {
    const app = appWith();
    await aknowledgeSuggestedCounselors(app.reconciler, new Set());
    expect(fake.server().calls).toEqual([]);
    expect(app.navigation).toEqual(['reset:questionnaires']);
    fake.server().on(COUNSELORS, { status: 200, json: counselors, delayMs: 100 });
    const first = aknowledgeSuggestedCounselors(app.reconciler, new Set(['c1']));
    // With no promise returned there is nothing to chain the navigation to, so the extra press
    // causes neither a request nor a reset. The two resets expected below come from the empty
    // choice and from the first save.
    expect(aknowledgeSuggestedCounselors(app.reconciler, new Set(['c1']))).toBeUndefined();
    await run(200);
    await first;
    expect(fake.server().callsTo(COUNSELORS)).toHaveLength(1);
    expect(app.navigation).toEqual(['reset:questionnaires', 'reset:questionnaires']);
  });
});

describe('account deletion', () => {
  it('sends one deletion however often pressed, until the log-out has run', async () => {
    const app = appWith();
    fake.server().on('DELETE /api/v1/me', { status: 204, delayMs: 100 });
    // Built here because `app.flows` holds mocks. The log-out is the real one of the app's
    // session, so the token and the navigation can be checked at the end.
    const flows = makeAccountFlows({ deviceTimeZone: () => 'UTC', resetSession: (r) => app.session.resetSession(r) });
    const presses = [flows.sendAccountDeletion(app.reconciler)];
    // The deletion is answered after 100 ms, so at 150 ms only the log-out is outstanding. The
    // marker is still set because the log-out's promise is part of the marked work.
    await run(150);
    // The deletion is done; the splash screen shows while the log-out is pending.
    presses.push(flows.sendAccountDeletion(app.reconciler));
    await run(1000);
    // The refused press gave undefined, which Promise.all passes through as a settled value.
    await Promise.all(presses);
    expect(fake.server().callsTo('DELETE /api/v1/me')).toHaveLength(1);
    expect(app.db()['vantu.db/auth-token']).toBeFalsy();
    expect(app.navigation.at(-1)).toBe('reset:main');
    expect(popup(app)).toBeUndefined();
  });

  it('shows the failure popup and stays logged in when the deletion fails', async () => {
    const app = appWith();
    fake.server().on('DELETE /api/v1/me', { status: 500 });
    // A bare mock is enough: a failed deletion goes to the rejection handler, which shows the
    // popup and does not start the log-out.
    const flows = makeAccountFlows({ deviceTimeZone: () => 'UTC', resetSession: jest.fn() });
    await flows.sendAccountDeletion(app.reconciler);
    expect(popup(app)).toEqual({ name: 'network-failsafe' });
    expect(loading(app, markers.deleteAccount)).toBe(false);
  });
});
