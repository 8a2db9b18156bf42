/*
 * Checks the life of a review request against a fake server: the body a save sends, saves that
 * overlap, the launch, and the report that is polled for and opened. `appWith` fills the cache a
 * test starts from, the fake server is given its answers, and the results are read from the
 * recorded calls, the cached data, the popup and the navigation. Delayed answers hold a request in
 * flight while a second call is made, so those tests must move the clock with `run` before they
 * await the first promise.
 */
import { makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { type AppDb, isMarkerLoading } from '../db';
import { type TestApp, json, loggedInFixture, makeTestApp, run, withFakeServer } from './actions.fixture';
import { markers } from './markers';
import { makePolls } from './polls';
import { makeReviewActions, openReviewReport, requestReviewReport, reviewRequestBody, sendReviewConfirmation } from './reviews';

/**
 * These ids have the 24 hex digits of an object id; a save or a confirmation with an id of another
 * form throws before it sends.
 */
const CAMPAIGN = '65e0b7c41d2a9f3e6b8c4001';
const REQUEST = '65e0b7c41d2a9f3e6b8c5001';
const OTHER = '65e0b7c41d2a9f3e6b8c5002';
/**
 * The query belongs to the route key, so these keys also pin the language. Saves carry it as
 * `lang`, the report routes further down as `locale`.
 */
const CREATE = 'POST /api/v1/reviews/requests?lang=fr';
const UPDATE = `PATCH /api/v1/reviews/requests/${REQUEST}?lang=fr`;

const A = { user_id: 'ua', reviewer_name: 'Ann', reviewer_type_id: 'peer' };
/**
 * Of the four reviewers only this one has a `reviewer_id`, yet the cases below match it by
 * `user_id`.
 */
const B = { user_id: 'ub', reviewer_name: 'Bo', reviewer_type_id: 'peer', reviewer_id: 'rb' };
const C = { user_id: 'uc', reviewer_name: 'Cy', reviewer_type_id: 'peer' };
/**
 * An invited person has no `user_id`, which leaves the email address to recognise them by.
 */
const invited = { reviewer_name: 'Dee', reviewer_email: 'Dee@Example.com', reviewer_type_id: 'client' };

const requestKey = (id: string) => storeDataIdKey(makeStoreDataId('review_request', { review_request_id: id, lang: 'fr' }));
const listKey = storeDataIdKey(makeStoreDataId('review_requests', { lang: 'fr' }));

const fake = withFakeServer();

/**
 * Takes plain data by cache key and wraps it in the loader's entry shape. The entries are laid
 * over those of the fixture, so a test names only what it needs.
 */
function appWith(cache: Readonly<Record<string, unknown>> = {}): TestApp {
  const entries = Object.fromEntries(Object.entries(cache).map(([k, data]) => [k, { data, last_fetched_at: 1 }]));
  const db: AppDb = { ...loggedInFixture, 'lazy-loader': { ...loggedInFixture['lazy-loader'], ...entries } };
  return makeTestApp(db);
}

/**
 * Gives undefined when nothing is cached under the key.
 */
const data = (app: TestApp, key: string): unknown => app.db()['lazy-loader']?.[key]?.data;
const popup = (app: TestApp): unknown => app.db()['vantu.db/popup'];
const user = { lang: 'fr', firstname: 'Ada' };

describe('the reviewers a save sends', () => {
  // Columns: the reviewers before, those in the form, and those expected in the body. A deletion
  // is the whole previous reviewer plus `_destroy: true`, placed after the form's own. From A,B to
  // A,C the body is therefore A, C, then B marked. Somebody found in both lists is sent once, as
  // the form has them.
  it.each([
    ['A,B -> A,C: one deletion, of B', [A, B], [A, C], [A, C, { ...B, _destroy: true }]],
    ['an edited reviewer with the same user id: none', [A, B], [A, { ...B, reviewer_name: 'Bob', avatar: 'x' }], [A, { ...B, reviewer_name: 'Bob', avatar: 'x' }]],
    ['an invited person typed in other letter cases: none', [invited], [{ ...invited, reviewer_email: 'dee@example.com' }], [{ ...invited, reviewer_email: 'dee@example.com' }]],
    ['an invited person removed: one deletion', [A, invited], [A], [A, { ...invited, _destroy: true }]],
    ['no previous reviewers: the form as it stands', undefined, [A], [A]],
  ])('%s', (_case, previous, reviewers, sent) => {
    expect(reviewRequestBody({ reviewers }, previous).reviewers).toEqual(sent);
  });

  it('sends the six fields of the form and nothing of what the server added', () => {
    // The form has no `reviewers`, so five of the six fields are expected here; the cases above
    // cover the sixth.
    const form = {
      review_request_id: REQUEST,
      review_request_name: 'Feedback',
      review_request_message: 'Please',
      review_campaign_id: CAMPAIGN,
      start_scheduled_at: '2027-01-02T22:59:00Z',
      stop_scheduled_at: '2027-01-16T22:59:00Z',
      status: 'draft',
      _warnings: ['x'],
      can_confirm: true,
    };
    // Comparing the key list also fixes its order, in which the stop time precedes the start time.
    // The request's id is left out of the body; an update carries it in its path.
    expect(Object.keys(reviewRequestBody(form, []))).toEqual([
      'review_request_name',
      'review_request_message',
      'review_campaign_id',
      'stop_scheduled_at',
      'start_scheduled_at',
    ]);
  });
});

describe('saving a review request', () => {
  const draft = { review_request_id: REQUEST, review_campaign_id: CAMPAIGN, status: 'draft', reviewers: [A, B] };

  it('creates a new request, says it is saved, caches it and lists it', async () => {
    // The list already holds another id, which shows that the new one is appended and does not
    // replace it.
    const app = appWith({ [listKey]: [OTHER] });
    fake.server().on(CREATE, json(draft, 201));
    // The last two arguments are the autosave flag and the previous reviewers; a new request has
    // neither.
    await makeReviewActions().upsertReviewRequest(app.reconciler, { review_campaign_id: CAMPAIGN, reviewers: [A, B] }, user, undefined, undefined);
    // With no previous reviewers there is nothing to mark for deletion, so the body equals the
    // form.
    expect(fake.server().callsTo(CREATE)[0].body).toEqual({ review_campaign_id: CAMPAIGN, reviewers: [A, B] });
    expect(popup(app)).toEqual({ name: 'generic-save', duration: 5000 });
    expect(data(app, requestKey(REQUEST))).toEqual(draft);
    expect(data(app, listKey)).toEqual([OTHER, REQUEST]);
  });

  // Columns: the autosave flag, the status the server answers with, and the popup expected. The
  // status goes into the fake answer, so both cases send the same request.
  it.each([
    ['an autosave: no popup', true, 200, undefined],
    ['a failed save: the lost-write popup', false, 500, { name: 'network-write-lost', duration: 5000 }],
  ])('updates an existing request; %s', async (_case, autosave, status, shown) => {
    const app = appWith({ [requestKey(REQUEST)]: draft });
    fake.server().on(UPDATE, json({ ...draft, reviewers: [A] }, status));
    await makeReviewActions().upsertReviewRequest(app.reconciler, { ...draft, reviewers: [A] }, user, autosave, [A, B]);
    expect(fake.server().callsTo(UPDATE)).toHaveLength(1);
    expect(popup(app)).toEqual(shown);
    // The draft's marker has to be cleared after a failure too, or the request would go on showing
    // as loading.
    expect(isMarkerLoading(app.db(), markers.reviewRequestDraft(REQUEST))).toBe(false);
  });

  it('saves a reviewer added while a save is in flight by the next save, against what the server then holds', async () => {
    const app = appWith({ [requestKey(REQUEST)]: draft });
    // The server keeps the reviewers sent, without those marked for deletion.
    fake.server().on(UPDATE, (call) => {
      // Dropping the marked reviewers makes the first answer hold A alone, and the next save has
      // to be compared with that.
      const sent = (call.body as { reviewers: Record<string, unknown>[] }).reviewers;
      return { status: 200, json: { ...draft, reviewers: sent.filter((r) => r._destroy !== true) }, delayMs: 100 };
    });
    const actions = makeReviewActions();
    const first = actions.upsertReviewRequest(app.reconciler, { ...draft, reviewers: [A] }, user, false, [A, B]);
    // The screen still holds the reviewers it had before the first answer.
    expect(actions.upsertReviewRequest(app.reconciler, { ...draft, reviewers: [A, C] }, user, true, [A, B])).toBeUndefined();
    // Long enough for both updates, which take 100 ms each and run one after the other.
    await run(500);
    await first;
    const bodies = fake.server().callsTo(UPDATE).map((c) => (c.body as { reviewers: unknown[] }).reviewers);
    // The second call passed A,B as the previous reviewers, which would have marked B for deletion
    // again. It was compared with the first answer, A alone, so only A and C go out.
    expect(bodies).toEqual([
      [A, { ...B, _destroy: true }],
      [A, C],
    ]);
    expect(data(app, requestKey(REQUEST))).toEqual({ ...draft, reviewers: [A, C] });
  });

  it('creates one request for two quick saves of a new one: the second updates what the first created', async () => {
    const app = appWith();
    // The delay keeps the new id unknown while the second save is made.
    fake.server().on(CREATE, { status: 201, json: { ...draft, reviewers: [A] }, delayMs: 100 });
    fake.server().on(UPDATE, json(draft));
    const actions = makeReviewActions();
    const first = actions.upsertReviewRequest(app.reconciler, { review_campaign_id: CAMPAIGN, reviewers: [A] }, user, false, undefined);
    // Undefined means that no separate save was started: the form waits for the one in flight.
    expect(actions.upsertReviewRequest(app.reconciler, { review_campaign_id: CAMPAIGN, reviewers: [A, B] }, user, true, undefined)).toBeUndefined();
    await run(500);
    await first;
    expect(fake.server().callsTo(CREATE)).toHaveLength(1);
    // The waiting form has no id of its own. It still goes out as an update to the id from the
    // create's answer, with the reviewers of the second form.
    expect(fake.server().callsTo(UPDATE).map((c) => c.body)).toEqual([{ review_campaign_id: CAMPAIGN, reviewers: [A, B] }]);
    expect(data(app, requestKey(REQUEST))).toEqual(draft);
  });

  it('drops a save left waiting when the session ends', async () => {
    const app = appWith({ [requestKey(REQUEST)]: draft });
    fake.server().on(UPDATE, { status: 200, json: draft, delayMs: 100 });
    const actions = makeReviewActions();
    const first = actions.upsertReviewRequest(app.reconciler, draft, user, false, [A, B]);
    actions.upsertReviewRequest(app.reconciler, { ...draft, reviewers: [A, B, C] }, user, true, [A, B]);
    // At this moment the first update is in flight and the second form is waiting.
    app.reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/auth-token': null })]);
    await run(500);
    await first;
    // The one call is the first update, sent before the session ended.
    expect(fake.server().callsTo(UPDATE)).toHaveLength(1);
  });

  it('refuses an id that is no object id, and sends nothing', () => {
    const app = appWith();
    // The error is thrown by the call itself and is not a rejected promise, so the call is wrapped
    // in a function.
    expect(() => makeReviewActions().upsertReviewRequest(app.reconciler, { review_request_id: '../x' }, user, false, [])).toThrow(TypeError);
    // This begins with a valid id, so the whole string has to be an object id, not just its start.
    expect(() => sendReviewConfirmation(app.reconciler, `${REQUEST}/confirm`)).toThrow(TypeError);
    expect(fake.server().calls).toEqual([]);
  });
});

describe('launching a review request', () => {
  it('confirms once for a double tap, caches the answer and shows the reviews', async () => {
    const app = appWith();
    const launched = { review_request_id: REQUEST, review_campaign_id: CAMPAIGN, status: 'confirmed' };
    fake.server().on(`POST /api/v1/reviews/requests/${REQUEST}/confirm`, json(launched));
    const first = sendReviewConfirmation(app.reconciler, REQUEST);
    // The second tap comes before the first answer and gets undefined, with no request sent.
    expect(sendReviewConfirmation(app.reconciler, REQUEST)).toBeUndefined();
    await first;
    expect(fake.server().callsTo(`POST /api/v1/reviews/requests/${REQUEST}/confirm`)).toHaveLength(1);
    expect(data(app, requestKey(REQUEST))).toEqual(launched);
    expect(app.navigation).toEqual(['reset:main']);
  });
});

describe('the review report', () => {
  const GENERATE = `POST /api/v1/reviews/requests/${REQUEST}/reports?locale=fr`;
  const LIST = 'GET /api/v1/reviews/requests?locale=fr';
  // Its `pdf_url` is the address to compare with: the poll goes on for as long as the list returns
  // this same one.
  const old = { review_request_id: REQUEST, review_request_name: 'My feedback', report: { pdf_url: 'https://r.example/old.pdf' } };

  it('asks for the report, then every 3 s, until its address changes; then opens it', async () => {
    const app = appWith();
    fake.server().on(GENERATE, json({}, 202));
    let round = 0;
    const fresh = { ...old, report: { pdf_url: 'https://r.example/new.pdf' } };
    // Rounds 1 and 2 return the old address and round 3 the new one, which gives the requests at
    // 0, 3000 and 6000 ms.
    fake.server().on(LIST, () => json([(round += 1) < 3 ? old : fresh]));
    // Both calls need the same `polls`, because each instance keeps its own record of what is
    // running.
    const polls = makePolls();
    const generated = requestReviewReport(app.reconciler, polls, old);
    expect(requestReviewReport(app.reconciler, polls, old)).toBeUndefined();
    expect(isMarkerLoading(app.db(), markers.generateReviewReport(REQUEST))).toBe(true);
    await run(10_000);
    await generated;
    expect(fake.server().callsTo(GENERATE)).toHaveLength(1);
    expect(fake.server().callsTo(LIST).map((c) => c.at - 1_700_000_000_000)).toEqual([0, 3000, 6000]);
    // The list answers with an array, but the single request is what gets cached under its own
    // key.
    expect(data(app, requestKey(REQUEST))).toEqual(fresh);
    expect(app.navigate).toHaveBeenCalledWith('resource-pdf', { title: 'My feedback', url: 'https://r.example/new.pdf' });
    expect(isMarkerLoading(app.db(), markers.generateReviewReport(REQUEST))).toBe(false);
  });

  it('gives up 120 s after the start, the slow request included, without a popup', async () => {
    const app = appWith();
    // The 8 s answer delays the first round but counts towards the 120 s.
    fake.server().on(GENERATE, { status: 202, json: {}, delayMs: 8000 });
    fake.server().on(LIST, json([old]));
    const generated = requestReviewReport(app.reconciler, makePolls(), old);
    await run(200_000);
    await generated;
    const times = fake.server().callsTo(LIST).map((c) => c.at - 1_700_000_000_000);
    // Asked at 8 s, then every 3 s; the round at 122 s is the first past 120 s.
    expect(times[0]).toBe(8000);
    // 8 s plus 38 waits of 3 s is 122 s. The round before, at 119 s, is still within the limit.
    expect(times.at(-1)).toBe(122_000);
    expect(popup(app)).toBeUndefined();
    expect(app.navigate).not.toHaveBeenCalled();
  });

  // A script address, a file address and a missing one: for none of them may the PDF screen be
  // opened.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', undefined])('opens no report whose address is %p', (url) => {
    const app = appWith();
    openReviewReport(app.reconciler, { ...old, report: { pdf_url: url } });
    expect(app.navigate).not.toHaveBeenCalled();
  });
});
