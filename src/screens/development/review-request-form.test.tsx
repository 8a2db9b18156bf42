/*
 * Checks the request form on two levels: its pure rules (change test, launch, removal, merging,
 * invite check) from tables, and the mounted screens with a fake server and a fake clock. A screen
 * test puts requests in the store, renders a screen, acts on it by test id and reads what reached
 * the `upsertReviewRequest` flow. That flow does not answer by itself here, so a test plays the
 * server with `storeAnswer` and the running save with `setMarker`. Time moves through `run`, which
 * is why searches need the debounce delay to be run off before results can be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startBatchLoader } from '../../server/loader';
import { startTestLoader, type FakeCall } from '../../server/loader.fixture';
import { makeTestApp, run, type TestApp } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { endOfPickedDay } from '../../ui/widgets';
import { renderResourceScreens } from './resources.fixture';
import {
  EditRequestScreen,
  NewRequestForCampaignScreen,
  SEARCH_DEBOUNCE_MS,
  canRemoveReviewer,
  checkInvite,
  isFormChanged,
  isLaunchEnabled,
  mergeServerAnswer,
  reviewerEmails,
  type ReviewRequestForm,
} from './review-request-form';
import type { ReviewerRecord, ReviewRequestRecord } from './review-requests';
import { campaign, campaignA, oid, request, reviewsDb } from './reviews.fixture';
import { withCache } from './tracks.fixture';

const NOW = Date.parse('2027-01-01T10:00:00Z');

beforeEach(() => {
  // The clock stands at `NOW`, which gives the default request name a fixed date and lets the
  // tests stop just short of the search delay.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The three cover both kinds of identity: grace and priya are known by `user_id`, oliver by his
 * e-mail alone. His address has capitals on purpose, so that comparisons have to ignore case.
 */
const grace: ReviewerRecord = { user_id: 'grace', reviewer_name: 'Grace Mensah', reviewer_type_id: 'manager', reviewer_type_name: 'Manager' };
const oliver: ReviewerRecord = { reviewer_name: 'Oliver Grant', reviewer_email: 'Oliver@Example.org', reviewer_type_id: 'peer', reviewer_type_name: 'Peer' };
const priya: ReviewerRecord = { user_id: 'priya', reviewer_name: 'Priya', reviewer_type_id: 'peer', reviewer_type_name: 'Peer' };

it('the date field’s day means 23:59 local time on that day', () => {
  // Months count from 0 in this constructor, so 6 is July; the time 9:30 has to be replaced by the
  // end of the day.
  const end = endOfPickedDay(new Date(2027, 6, 14, 9, 30));
  expect([end.getDate(), end.getHours(), end.getMinutes()]).toEqual([14, 23, 59]);
});

describe('the change test and the launch', () => {
  // With status draft and `can_confirm` true, launching is allowed unless a case changes
  // something.
  const draft = request('d', { status: 'draft', reviewers: [grace, oliver], can_confirm: true });
  // A stored request serves as a form unchanged, just as `initialForm` does it; `fields` are the
  // user's edits on top.
  const asForm = (r: ReviewRequestRecord, fields: Partial<ReviewRequestForm> = {}): ReviewRequestForm => ({ ...(r as ReviewRequestForm), ...fields });
  // The columns are the form, the request as saved, whether the form counts as changed and whether
  // it can be launched. In the verdict case the form's own `can_confirm` is false and launching is
  // still on, because the verdict is read from the saved request. The launched request is
  // unchanged too, but its status rules a second launch out.
  it.each<[string, ReviewRequestForm, ReviewRequestRecord | undefined, boolean, boolean]>([
    ['a new form', { review_campaign_id: campaignA }, undefined, true, false],
    ['a saved draft the server allows', asForm(draft), draft, false, true],
    ['a saved draft the server does not allow yet', asForm(draft), { ...draft, can_confirm: false }, false, false],
    ['a draft with its name edited', asForm(draft, { review_request_name: 'Other' }), draft, true, false],
    ['the same reviewers as the server returns them, with ids and pictures', asForm(draft), { ...draft, reviewers: [{ ...grace, reviewer_id: oid('g'), avatar: 'https://x/a.png' }, { ...oliver, reviewer_email: 'oliver@example.org' }] }, false, true],
    ['a reviewer of the same name with another e-mail', asForm(draft, { reviewers: [grace, { ...oliver, reviewer_email: 'oliver@elsewhere.org' }] }), draft, true, false],
    ['the server’s verdicts alone differ', asForm(draft, { can_confirm: false, _warnings: ['x'] }), draft, false, true],
    ['a launched request', asForm(draft, { status: 'started' }), { ...draft, status: 'started' }, false, false],
  ])('%s', (_name, form, req, changed, launch) => {
    expect(isFormChanged(form, req)).toBe(changed);
    expect(isLaunchEnabled(form, req)).toBe(launch);
  });

  // A changed name or other capitals in the e-mail do not make a new person: the saved reviewer is
  // recognised by id or lower-cased address and stays locked.
  it.each<[string, ReviewRequestRecord | undefined, ReviewerRecord, boolean]>([
    ['any reviewer of a draft', request('d', { status: 'draft', reviewers: [grace] }), grace, true],
    ['a reviewer saved on a launched request', request('l', { reviewers: [grace] }), { ...grace, reviewer_name: 'G. Mensah' }, false],
    ['an invited reviewer saved on a launched request, e-mail in other letters', request('l', { reviewers: [oliver] }), { ...oliver, reviewer_email: 'OLIVER@example.org' }, false],
    ['a reviewer added since the last save', request('l', { reviewers: [grace] }), priya, true],
  ])('%s: removable or not', (_name, req, reviewer, removable) => {
    expect(canRemoveReviewer(req, reviewer)).toBe(removable);
  });

  // The columns are the form now, the form as sent, the server's answer and the fields expected
  // after merging. In the first case nothing was edited since sending, so the server's name and
  // reviewer ids win. In the second "Typed" differs from the "N" that was sent and is kept. In the
  // third priya was sent but is gone from the form, so she stays out although the answer still has
  // her.
  it.each<[string, ReviewRequestForm, ReviewRequestForm | undefined, ReviewRequestRecord, Partial<ReviewRequestForm>]>([
    [
      'the server’s own form of what was sent',
      { review_campaign_id: campaignA, review_request_name: 'N', reviewers: [grace] },
      { review_campaign_id: campaignA, review_request_name: 'N', reviewers: [grace] },
      request('n', { status: 'draft', review_request_name: 'N (2027)', reviewers: [{ ...grace, reviewer_id: oid('g') }] }),
      { review_request_name: 'N (2027)', reviewers: [{ ...grace, reviewer_id: oid('g') }], status: 'draft' },
    ],
    [
      'a name typed and a reviewer added while the save ran',
      { review_campaign_id: campaignA, review_request_name: 'Typed', reviewers: [grace, priya] },
      { review_campaign_id: campaignA, review_request_name: 'N', reviewers: [grace] },
      request('n', { status: 'draft', review_request_name: 'N', reviewers: [grace] }),
      { review_request_name: 'Typed', reviewers: [grace, priya] },
    ],
    [
      'a reviewer removed while the save ran',
      { review_campaign_id: campaignA, reviewers: [grace] },
      { review_campaign_id: campaignA, reviewers: [grace, priya] },
      request('n', { status: 'draft', reviewers: [grace, priya] }),
      { reviewers: [grace] },
    ],
  ])('adopting the server’s answer: %s', (_name, form, sent, req, expected) => {
    // `toMatchObject` passes over the other fields that come with the stored request, but arrays
    // must agree in length, so an extra reviewer would fail. The id shows that a form without one
    // takes it from the answer.
    expect(mergeServerAnswer(form, sent, req)).toMatchObject({ ...expected, review_request_id: req.review_request_id });
  });
});

describe('the invite form', () => {
  // Holds just oliver's address in lower case, since grace has no e-mail.
  const emails = reviewerEmails([oliver, grace]);
  // The last two columns are valid and duplicate. A duplicate is reported as not valid as well, so
  // one flag is enough to block the button.
  it.each<[string, string, string, boolean, boolean]>([
    ['a plain address', 'Ann Lee', 'ann.lee+360@mail.example.com', true, false],
    ['a last part of one letter', 'Ann Lee', 'ann@example.c', false, false],
    ['text after the address', 'Ann Lee', 'ann@example.com<script>', false, false],
    ['text before the address', 'Ann Lee', 'x ann@example.com', false, false],
    ['no name', '  ', 'ann@example.com', false, false],
    ['an address already in the form, in other letters', 'Oliver', 'OLIVER@example.ORG', false, true],
  ])('%s', (_name, name, email, valid, duplicate) => {
    expect(checkInvite(name, email, emails)).toEqual({ isValid: valid, isDuplicate: duplicate });
  });
});

// ---------------------------------------------------------------------------
// The form on screen

function storeAnswer(app: TestApp, req: ReviewRequestRecord): void {
  // `act` lets the form's effects run before the next expectation, so the answer has been adopted
  // when this returns.
  act(() =>
    app.reconciler.dispatchEventSync([
      'swap!',
      (db: AppDb) => {
        // The id joins the list once at most: a second answer for the same request replaces the
        // record and leaves the list as it was.
        const listed = reviewsIds(db);
        return withCache(db, [
          ['review_request', { review_request_id: req.review_request_id }, req],
          ['review_requests', {}, listed.includes(req.review_request_id) ? listed : [...listed, req.review_request_id]],
        ]);
      },
    ]),
  );
}

function reviewsIds(db: AppDb): readonly string[] {
  // Cache keys are texts that contain the resource name. The closing quote in the search text
  // matters: without the final "s" and quote, the entries of single requests would match too.
  const entry = Object.entries(db['lazy-loader'] ?? {}).find(([key]) => key.includes('"review_requests"'));
  // An absent entry, or one without a list yet, counts as no requests.
  return Array.isArray(entry?.[1].data) ? (entry[1].data as string[]) : [];
}

/**
 * The key has to equal the one the form passes to `useBusyMarker`, with null as the id of a
 * request not stored yet; otherwise the form would not see the save as running.
 */
const setMarker = (app: TestApp, on: boolean, id: string | null) =>
  act(() => app.reconciler.dispatchEventSync([on ? 'vantu.control/loading' : 'vantu.control/loaded', ['review-request-draft', id]]));

/**
 * The answer to any search, whatever the term, so leaving out people already chosen is the
 * picker's own work.
 */
const users = [
  { user_id: 'grace', reviewer_name: 'Grace Mensah', avatar: 'https://x/g.png' },
  { user_id: 'priya', reviewer_name: 'Priya Natarajan', avatar: 'https://x/p.png' },
];

function renderForm(db: AppDb, screenName: 'edit_feedback_request' | 'new_feedback_request_for_campaign', params: object) {
  const app = makeTestApp(db);
  // `start: false` leaves the starting to the next line, where the loader gets this app's store;
  // the screens then see what it loads.
  const loader = startTestLoader({ responder: (call: FakeCall) => (call.url.includes('/reviewers/search') ? users : undefined), start: false });
  startBatchLoader({ ...loader.config, store: app.stateAtom, state: app.registry });
  const component = screenName === 'edit_feedback_request' ? EditRequestScreen : NewRequestForCampaignScreen;
  renderResourceScreens(app, [[screenName, component]], params);
  // Reads the recorded calls anew each time, so a test can ask before and after moving the clock.
  const searches = () => loader.calls.filter((c) => c.url.includes('/reviewers/search')).map((c) => c.url);
  return { app, searches };
}

/**
 * Opens the picker for one type, types the texts in turn and presses a result. Choosing closes the
 * picker, so a test can call this again for another type.
 */
async function pickFromSearch(typeId: string, typed: readonly string[], userId: string) {
  fireEvent.press(screen.getByTestId(`review-form.type.${typeId}.add`));
  for (const text of typed) fireEvent.changeText(screen.getByTestId('review-picker.search'), text);
  // The first run lets the search delay pass; the second leaves the loader time to send the
  // request and store its answer, without which there is no result to press.
  await act(() => run(SEARCH_DEBOUNCE_MS));
  await act(() => run(5));
  fireEvent.press(screen.getByTestId(`review-picker.result.${userId}`));
}

describe('the request form', () => {
  it('starts a new request with the default name, saves it and then shows the draft the server keeps', async () => {
    // There is no stored request, so the screen opens a new form, which has no launch button.
    const { app } = renderForm(reviewsDb([], [campaign(campaignA)]), 'new_feedback_request_for_campaign', { review_campaign_id: campaignA });
    await act(() => run());
    expect(screen.getByTestId('review-form.name').props.value).toBe('360 Feedback Report - Ada Lovelace - 2027-01-01');
    expect(screen.queryByTestId('review-form.launch')).toBeNull();
    fireEvent.press(screen.getByTestId('review-form.save'));
    expect(app.flows.upsertReviewRequest).toHaveBeenCalledTimes(1);
    // The flow's second argument is the form, the fourth the autosave flag and the fifth the
    // reviewers stored before. The third is skipped.
    const [, form, , autosave, previous] = app.flows.upsertReviewRequest.mock.calls[0] as unknown[];
    expect(form).toEqual({ review_campaign_id: campaignA, review_request_name: '360 Feedback Report - Ada Lovelace - 2027-01-01' });
    expect([autosave, previous]).toEqual([undefined, []]);
    // The screen keeps the same form mounted when the first draft arrives. Having adopted the
    // answer, the form equals what is saved, so "Save" goes off and "Launch" comes on.
    storeAnswer(app, request('n1', { status: 'draft', review_request_name: '360 Feedback Report - Ada Lovelace - 2027-01-01', can_confirm: true, _warnings: ['Choose the dates.'] }));
    expect(screen.getByTestId('review-form.intro')).toBeTruthy();
    expect(screen.getByTestId('review-form.warnings')).toHaveTextContent(/Choose the dates\./);
    expect(screen.getByTestId('review-form.save').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('review-form.launch').props.accessibilityState).toMatchObject({ disabled: false });
    // One edit is enough to turn "Launch" off again, since the server's verdict was about the
    // saved text.
    fireEvent.changeText(screen.getByTestId('review-form.name'), 'Mine');
    expect(screen.getByTestId('review-form.launch').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('saves a reviewer added to a draft at once, without the popup, and one added while a save runs right after it', async () => {
    const draft = request('d1', { status: 'draft', reviewers: [] });
    const { app } = renderForm(reviewsDb([draft]), 'edit_feedback_request', { review_request_id: draft.review_request_id });
    await act(() => run());
    await pickFromSearch('manager', ['gr'], 'grace');
    expect(app.flows.upsertReviewRequest).toHaveBeenCalledTimes(1);
    // The fourth argument is the autosave flag.
    expect(app.flows.upsertReviewRequest.mock.calls[0][3]).toBe(true);
    // From here the form takes its save as still running, so the next reviewer changes the form
    // without being sent.
    setMarker(app, true, draft.review_request_id);
    await pickFromSearch('peer', ['pri'], 'priya');
    expect(app.flows.upsertReviewRequest).toHaveBeenCalledTimes(1);
    // The answer knows grace alone. Merging keeps priya, added after the form was sent, and
    // finding her unsaved on a draft sends a second save with both.
    storeAnswer(app, { ...draft, reviewers: [{ ...grace, user_id: 'grace', reviewer_id: oid('g') }] });
    setMarker(app, false, draft.review_request_id);
    await act(() => run());
    expect(app.flows.upsertReviewRequest).toHaveBeenCalledTimes(2);
    const [, form, , autosave] = app.flows.upsertReviewRequest.mock.calls[1] as [unknown, ReviewRequestForm, unknown, unknown];
    expect(autosave).toBe(true);
    expect(form.reviewers?.map((r) => r.user_id)).toEqual(['grace', 'priya']);
  });

  it('keeps a reviewer added to a launched request until "Save", and the saved ones cannot be removed', async () => {
    const launched = request('l1', { status: 'started', reviewers: [grace] });
    const { app } = renderForm(reviewsDb([launched]), 'edit_feedback_request', { review_request_id: launched.review_request_id });
    await act(() => run());
    await pickFromSearch('peer', ['pri'], 'priya');
    expect(app.flows.upsertReviewRequest).not.toHaveBeenCalled();
    // Grace is in the stored request, so her row has no remove button; priya is only in the form
    // and can still go.
    expect(screen.queryByTestId('review-form.reviewer.user:grace.remove')).toBeNull();
    expect(screen.getByTestId('review-form.reviewer.user:priya.remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-form.save'));
    const [, form, , autosave, previous] = app.flows.upsertReviewRequest.mock.calls[0] as [unknown, ReviewRequestForm, unknown, unknown, unknown];
    expect(form.reviewers?.map((r) => r.user_id)).toEqual(['grace', 'priya']);
    // The previous reviewers are those of the stored request, not of the form; that is how priya
    // can be told apart as new.
    expect([autosave, previous]).toEqual([undefined, [grace]]);
  });

  it('searches once for two quick changes, encodes the term, and lists nobody already chosen', async () => {
    const draft = request('d1', { status: 'draft', reviewers: [grace] });
    const { searches } = renderForm(reviewsDb([draft]), 'edit_feedback_request', { review_request_id: draft.review_request_id });
    await act(() => run());
    fireEvent.press(screen.getByTestId('review-form.type.peer.add'));
    fireEvent.changeText(screen.getByTestId('review-picker.search'), 'a');
    // The second text comes 400 ms after the first and starts the wait again. After 499 ms more
    // nothing has been sent, though 899 ms have passed since the first text; one more millisecond
    // sends the second term alone.
    await act(() => run(SEARCH_DEBOUNCE_MS - 100));
    fireEvent.changeText(screen.getByTestId('review-picker.search'), 'a&b c/..');
    await act(() => run(SEARCH_DEBOUNCE_MS - 1));
    expect(searches()).toEqual([]);
    await act(() => run(1));
    await act(() => run(5));
    // `&` becomes `%26`, the space `%20` and the slash `%2F`, so the term can neither add a
    // parameter nor alter the path.
    expect(searches()).toEqual([`/api/v1/reviews/campaigns/${campaignA}/reviewers/search?term=a%26b%20c%2F..`]);
    expect(screen.getByTestId('review-picker.result.priya')).toBeTruthy();
    expect(screen.queryByTestId('review-picker.result.grace')).toBeNull();
  });

  it('invites a person by e-mail, refusing one already in the form', async () => {
    const draft = request('d1', { status: 'draft', reviewers: [oliver] });
    const { app } = renderForm(reviewsDb([draft]), 'edit_feedback_request', { review_request_id: draft.review_request_id });
    await act(() => run());
    fireEvent.press(screen.getByTestId('review-form.type.manager.add'));
    fireEvent.changeText(screen.getByTestId('review-picker.search'), 'Ann Lee');
    await act(() => run(SEARCH_DEBOUNCE_MS));
    await act(() => run(5));
    fireEvent.press(screen.getByTestId('review-picker.invite'));
    // What was searched for becomes the first value of the name field, so a name need not be typed
    // twice.
    expect(screen.getByTestId('review-picker.invite-name').props.value).toBe('Ann Lee');
    fireEvent.changeText(screen.getByTestId('review-picker.invite-email'), 'oliver@EXAMPLE.org');
    expect(screen.getByTestId('review-picker.duplicate')).toBeTruthy();
    // Pressing "Add" with an address already present must do nothing; the first recorded call
    // below is therefore the one for the new address.
    fireEvent.press(screen.getByTestId('review-picker.add'));
    expect(app.flows.upsertReviewRequest).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('review-picker.invite-email'), 'ann@example.org');
    fireEvent.press(screen.getByTestId('review-picker.add'));
    const [, form] = app.flows.upsertReviewRequest.mock.calls[0] as [unknown, ReviewRequestForm];
    // The new person comes after oliver, with the type whose picker was opened. There is no
    // `user_id`, so the e-mail is the identity.
    expect(form.reviewers?.[1]).toEqual({ reviewer_name: 'Ann Lee', reviewer_email: 'ann@example.org', reviewer_type_id: 'manager', reviewer_type_name: 'Manager' });
  });

  it('opens no form on a request of someone else', async () => {
    // The request is in the store, complete with reviewers; the reviewee alone decides that the
    // error box shows instead of the form, and no reviewer's name appears.
    const theirs = request('o1', { reviewee: { reviewee_id: 'someone-else', name: 'Jordan' }, reviewers: [grace] });
    renderForm(reviewsDb([theirs]), 'edit_feedback_request', { review_request_id: theirs.review_request_id });
    await act(() => run());
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(screen.queryByText('Grace Mensah')).toBeNull();
    expect(screen.getByTestId('reviews.error')).toBeTruthy();
  });
});
