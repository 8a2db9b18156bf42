/*
 * Checks the reviews screens at two levels. The pure rules (role split, New button, new responses,
 * card action) are called directly with rows of sample requests. The list and the answer screen
 * are rendered over a db from reviewsDb, whose cache already holds the entities a test needs.
 * Those tests wait for run inside act before they look at the screen, then follow a press through
 * the current route, the flow mocks or the db. A fixed clock and a silenced console.log surround
 * every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { makeTestApp, run, type TestApp } from '../../state/actions/actions.fixture';
import { markerKey, type AppDb } from '../../state/db';
import { renderResourceScreens } from './resources.fixture';
import type { ReviewRequestRecord } from './review-requests';
import {
  FeedbackRequestScreen,
  PRESENTATION_VIDEO_ID,
  ReviewsList,
  cardAction,
  newResponseCount,
  openCampaignIds,
  showsNewButton,
  splitByRole,
  type CardAction,
  type Campaign,
} from './reviews';
import { USER, campaign, campaignA, campaignB, ofOther, oid, request, reviewsDb } from './reviews.fixture';
import type { Cached } from './tracks.fixture';

beforeEach(() => {
  // The clock stands after the sample requests' stop time of 2026-12-15, so the tests do not
  // depend on the day they run.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back after each test, and restoreAllMocks then gives console.log its own
  // function again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns padded ids back into their short form: oid('m1') is 22 zeros and "m1", and the last two
 * characters are "m1". The rows below therefore use ids of two characters.
 */
const ids = (requests: readonly ReviewRequestRecord[]) => requests.map((r) => r.review_request_id.slice(-2));

describe('the lists by role', () => {
  it.each<[string, readonly ReviewRequestRecord[], readonly string[], readonly string[]]>([
    ['both roles, drafts left out', [request('m1'), request('o1', ofOther()), request('d1', { status: 'draft' })], ['m1'], ['o1']],
    ['only a reviewer', [request('o1', ofOther()), request('o2', ofOther())], [], ['o1', 'o2']],
    [
      'latest start first, no start last',
      [request('m1', { start_scheduled_at: undefined }), request('m2', { start_scheduled_at: '2026-01-01T00:00:00Z' }), request('m3', { start_scheduled_at: '2026-06-01T00:00:00Z' })],
      ['m3', 'm2', 'm1'],
      [],
    ],
  ])('%s', (_name, requests, mine, others) => {
    // In the third row m1 comes first in the input but has no start, so it ends last, and m3
    // (June) goes before m2 (January).
    const split = splitByRole(requests, USER);
    expect(ids(split.mine)).toEqual(mine);
    expect(ids(split.others)).toEqual(others);
  });

  // The permission that hides the New button even though the row's campaign is free.
  const onlyAnswer = { only_answer_reviews: true };
  it.each<[string, Readonly<Record<string, unknown>> | undefined, readonly Campaign[], readonly ReviewRequestRecord[], boolean]>([
    ['a campaign without a running request', {}, [campaign(campaignA)], [], true],
    ['every campaign with a running request', {}, [campaign(campaignA)], [request('m1')], false],
    ['a completed request frees its campaign', {}, [campaign(campaignA)], [request('m1', { status: 'completed' })], true],
    ['an aborted request frees its campaign', {}, [campaign(campaignA)], [request('m1', { status: 'aborted' })], true],
    ['one of two campaigns free', {}, [campaign(campaignA), campaign(campaignB)], [request('m1')], true],
    ['the permission to answer only', onlyAnswer, [campaign(campaignA)], [], false],
    ['no campaign', {}, [], [], false],
  ])('the New button with %s: %p', (_name, acl, campaigns, mine, shown) => {
    // The sample requests belong to campaignA unless a row says otherwise. With m1 running,
    // campaignA alone is taken, so adding campaignB brings the button back. Without campaigns
    // there is nothing to start and the button stays away.
    expect(showsNewButton(acl, campaigns, openCampaignIds(mine))).toBe(shown);
  });
});

describe('the card', () => {
  // A request whose last report counted `count` response sets and which has `completed` finished
  // reviews now.
  const withReport = (count: number, completed: number) => request('r', { report: { pdf_url: 'https://x/r.pdf', response_sets_count: count }, total_completed_reviews: completed });
  it.each<[string, ReviewRequestRecord, boolean, number | undefined]>([
    ['4 in the report, 5 completed and the self-review', withReport(4, 5), true, 2],
    ['4 in the report, 4 completed, no self-review', withReport(4, 4), false, 0],
    ['more in the report than answered since (a reviewer removed)', withReport(6, 3), false, 0],
    ['no report yet', request('r', { total_completed_reviews: 5, eligible_for_report_generation: true }), true, undefined],
  ])('new responses with %s', (_name, req, selfDone, count) => {
    // The rows work out as 5 + 1 - 4 = 2, 4 + 0 - 4 = 0, and 3 + 0 - 6 = -3, which is raised to 0.
    // Without a report there is nothing to compare with, so the result is undefined and not 0.
    expect(newResponseCount(req, selfDone)).toBe(count);
  });

  const rs = oid('rs');
  it.each<[string, Partial<ReviewRequestRecord>, boolean, CardAction]>([
    ['an answer to give, even with a report', { response_set_id: rs, report: { pdf_url: 'https://x/r.pdf', response_sets_count: 2 } }, false, 'answer'],
    ['the answer given, no report, not eligible', { response_set_id: rs }, true, 'completed'],
    ['nothing to answer, eligible', { eligible_for_report_generation: true }, false, 'report'],
    ['nothing to answer, a report', { report: { pdf_url: 'https://x/r.pdf', response_sets_count: 2 } }, false, 'report'],
  ])('%s: %s', (_name, fields, selfDone, action) => {
    // The last two rows pass false for the self-review and still get the report, because without a
    // response_set_id no answer is asked of the user.
    expect(cardAction(request('r', fields), selfDone)).toBe(action);
  });
});

/**
 * What the introduction cards at the foot of the list read. Cached in advance, it lets them show
 * their content; the asset list has the guide but neither picture, which the cards accept.
 */
const introCache: Cached = [
  ['assets', {}, [{ slug: 'reviews_360_guide_for_managers', lang: 'en', url: 'https://media.example/guide.pdf' }]],
  ['external_resource', { external_resource_id: PRESENTATION_VIDEO_ID }, { id: PRESENTATION_VIDEO_ID, name: 'Video', url: 'https://vimeo.com/1' }],
];

/**
 * An empty destination. The list tests only ask which route was reached and with which params, so
 * the real screens are not needed.
 */
function Target() {
  return <View testID="target" />;
}

/**
 * The names a press in these tests may lead to. Without a registered screen of that name the
 * navigator could not go there.
 */
const targets = ['edit_feedback_request', 'feedback_request', 'new_feedback_request', 'new_feedback_request_for_campaign', 'resource-pdf'].map(
  (name) => [name, Target] as const,
);

/**
 * Renders the list as the first screen with the targets beside it. `route` is a function, so that
 * a test reads the current route after a press and not the one at render time.
 */
function renderList(db: AppDb): { app: TestApp; route: () => { name: string; params: unknown } | undefined } {
  const app = makeTestApp(db);
  const { navigation } = renderResourceScreens(app, [['reviews', ReviewsList], ...targets]);
  return { app, route: () => navigation.getCurrentRoute() as { name: string; params: unknown } | undefined };
}

describe('the reviews list', () => {
  // With neither own nor other requests, the list keeps the reviewee title above the empty text
  // and leaves out the reviewer title.
  it('shows the first title and the empty text without any request', async () => {
    renderList(reviewsDb([], [campaign(campaignA)], introCache));
    await act(() => run());
    expect(screen.getByText('360 Feedback where you are the reviewee')).toBeTruthy();
    expect(screen.getByTestId('reviews.empty')).toHaveTextContent('No 360 Feedback report yet');
    expect(screen.queryByText('360 Feedback where you are the reviewer')).toBeNull();
  });

  it('shows a reviewer only the second section, with no way into the request or its reviewers', async () => {
    // The reviewers and the completed count are filled in on purpose: the data for the details is
    // there, so their absence below comes from the user's role.
    const theirs = request('o1', ofOther({ reviewers: [{ reviewer_name: 'Priya Natarajan', user_id: 'p' }], total_completed_reviews: 1 }));
    const { route } = renderList(reviewsDb([theirs], [campaign(campaignA)], introCache));
    await act(() => run());
    expect(screen.queryByText('360 Feedback where you are the reviewee')).toBeNull();
    expect(screen.getByText('360 Feedback where you are the reviewer')).toBeTruthy();
    // For a reviewer the name is a plain view under the same testID, so the press finds no handler
    // and the route stays on the list.
    fireEvent.press(screen.getByTestId(`review-card.${theirs.review_request_id}.name`));
    expect(route()?.name).toBe('reviews');
    expect(screen.queryByTestId(`review-card.${theirs.review_request_id}.toggle`)).toBeNull();
    expect(screen.queryByText(/completed out of/)).toBeNull();
  });

  it('unfolds the user’s own running request and opens its form from the name', async () => {
    // The fixture's status "started" together with the user as reviewee makes the request
    // editable, which gives it the toggle and the details.
    const mine = request('m1', { reviewers: [{ reviewer_name: 'A', user_id: 'a' }, { reviewer_name: 'B', user_id: 'b' }], total_completed_reviews: 1 });
    const { route } = renderList(reviewsDb([mine], [campaign(campaignA)], introCache));
    await act(() => run());
    fireEvent.press(screen.getByTestId(`review-card.${mine.review_request_id}.toggle`));
    // The details are several texts whose content is joined for the match, hence the gaps in the
    // pattern. The count comes from total_completed_reviews (1) and the total from the length of
    // the reviewers (2).
    expect(screen.getByTestId(`review-card.${mine.review_request_id}.details`)).toHaveTextContent(/1 completed out of 2 reviewers.*From 2026-12-01.*to 2026-12-15/);
    fireEvent.press(screen.getByTestId(`review-card.${mine.review_request_id}.name`));
    expect(route()).toMatchObject({ name: 'edit_feedback_request', params: { review_request_id: mine.review_request_id } });
  });

  it('offers the single campaign’s draft as "(1 pending)" and opens that campaign’s form', async () => {
    // The draft is no row of the list and does not occupy its campaign. It shows only as the
    // addition to the button's label.
    const { route } = renderList(reviewsDb([request('d1', { status: 'draft' })], [campaign(campaignA)], introCache));
    await act(() => run());
    expect(screen.getByTestId('reviews.new')).toHaveTextContent(/New 360 Feedback \(1 pending\)/);
    fireEvent.press(screen.getByTestId('reviews.new'));
    expect(route()).toMatchObject({ name: 'new_feedback_request_for_campaign', params: { review_campaign_id: campaignA } });
  });

  it('opens the campaign chooser when there are several campaigns', async () => {
    // With two campaigns no single one can be preselected, so no draft is looked up and the form
    // for one campaign is skipped in favour of the chooser.
    const { route } = renderList(reviewsDb([], [campaign(campaignA), campaign(campaignB)], introCache));
    await act(() => run());
    expect(screen.getByTestId('reviews.new')).not.toHaveTextContent(/pending/);
    fireEvent.press(screen.getByTestId('reviews.new'));
    expect(route()?.name).toBe('new_feedback_request');
  });

  it('generates a report of an eligible request, with a spinner while it runs, and opens the last one otherwise', async () => {
    // One request is eligible but has no report yet, the other has a report but is not eligible.
    // Both cards show the report button, and the press takes a different flow for each.
    const eligible = request('e1', { eligible_for_report_generation: true, total_completed_reviews: 5 });
    const old = request('o1', { status: 'completed', report: { pdf_url: 'https://x/r.pdf', response_sets_count: 3 }, start_scheduled_at: '2025-01-01T00:00:00Z' });
    const { app } = renderList(reviewsDb([eligible, old], [campaign(campaignA)], introCache));
    await act(() => run());
    fireEvent.press(screen.getByTestId(`review-card.${eligible.review_request_id}.report`));
    expect(app.flows.requestReviewReport).toHaveBeenCalledWith(expect.anything(), eligible);
    fireEvent.press(screen.getByTestId(`review-card.${old.review_request_id}.report`));
    expect(app.flows.openReviewReport).toHaveBeenCalledWith(expect.anything(), old);
    // Sets the loading marker by hand, since the flow is a mock here and the test wants to see the
    // button while the work is under way.
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', ['generate-review-report', eligible.review_request_id]]));
    expect(screen.getByTestId(`review-card.${eligible.review_request_id}.report`).props.accessibilityState).toMatchObject({ busy: true });
    // The marker holds the request's id, which ties the busy state to this one card.
    expect(app.db()['vantu.db/loading']?.has(markerKey(['generate-review-report', eligible.review_request_id]))).toBe(true);
  });
});

describe('the answer screen', () => {
  const rs = oid('rs');
  // A request about someone else that asks the user for an answer, which is what the answer screen
  // requires.
  const asked = request('o1', ofOther({ response_set_id: rs }));
  const question = { question_id: 'q1', position: 1, question_text: 'Listens well?', answers_kind: 'radio', possible_answers: [] };
  // Builds the cache entry of the response set: not started and not completed, unless the given
  // fields, spread last, say otherwise.
  const set = (fields: Readonly<Record<string, unknown>>) =>
    ['response_set', { response_set_id: rs }, { response_set_id: rs, questions: { q1: question }, answers: {}, started: false, completed: false, ...fields }] as const;

  // The request id goes in as a route param, from which the screen finds the request and then its
  // response set.
  function renderAnswer(cached: Cached) {
    const app = makeTestApp(reviewsDb([asked], [campaign(campaignA)], cached));
    renderResourceScreens(app, [['feedback_request', FeedbackRequestScreen]], { review_request_id: asked.review_request_id });
    return app;
  }

  it.each<[string, Readonly<Record<string, unknown>>, string]>([
    ['a set not started shows the intro', {}, 'feedback-request.intro'],
    ['a started set goes straight to the questionnaire', { started: true }, 'feedback-request.runner'],
    ['a completed set shows the outro', { started: true, completed: true }, 'feedback-request.outro'],
  ])('%s', async (_name, fields, shown) => {
    // The third row is both started and completed and must show the outro, so completion has to
    // win over the start.
    const app = renderAnswer([set(fields)]);
    await act(() => run());
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Showing the questionnaire also makes its response set the current one in the db.
    if (shown === 'feedback-request.runner') expect(app.db().questionnaires?.['current-id']).toBe(rs);
  });

  it('starts the questionnaire from the intro, regarding the reviewee', async () => {
    renderAnswer([set({})]);
    await act(() => run());
    // The cached set still says it is not started. The press alone moves the screen on, through
    // its own state.
    fireEvent.press(screen.getByTestId('feedback-request.start'));
    expect(screen.getByTestId('feedback-request.runner')).toHaveTextContent(/Regarding Jordan Reyes/);
  });

  it('shows the load error for a request without an answer of the user', async () => {
    // This request is cached like the others but has no response_set_id, so the error comes from
    // the missing answer and not from a failed load.
    const app = makeTestApp(reviewsDb([request('o2', ofOther())], [campaign(campaignA)]));
    renderResourceScreens(app, [['feedback_request', FeedbackRequestScreen]], { review_request_id: oid('o2') });
    await act(() => run());
    expect(screen.getByTestId('reviews.load-error')).toHaveTextContent(/We encountered a problem loading your content/);
  });
});
