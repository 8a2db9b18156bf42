/*
 * Mounts the home drawer screen on databases built by homeDb and checks what the feed draws, what
 * it asks for and where its cards lead. A test renders, lets pending work finish through run
 * inside act, then reads shownKeys, which holds just the entries drawn so far; a check on the
 * complete feed therefore calls drawWholeFeed first. The app returned by showHome records
 * navigation, flow calls and registered loads, so effects outside the screen are read from it.
 * Timers are faked, so loads and batches advance when a test drives them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { parseStoreDataIdKey, storeDataIdKind } from '../../../server/store-data-id';
import type { AppDb } from '../../../state/db';
import { makeTestApp, run, type TestApp } from '../../../state/actions/actions.fixture';
import { AppText } from '../../../ui/base';
import { renderResourceScreens } from '../resources.fixture';
import { formatDmyHm } from '../../../core/helpers';
import type { Cached } from '../tracks.fixture';
import { drawWholeFeed, fullAcl, homeDb, homeUser, ids, reviewRequest, session, shownKeys } from './home.fixture';
import { HomeDrawerScreen } from './screen';

beforeEach(() => {
  // The clock starts at 1_700_000_000_000, in November 2023, so the session dates of 2026 and 2027
  // used below both lie ahead of it whenever the suite runs.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spies go back too, so the counter that one test puts on Math.random does not reach the
  // next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Calls the refresh control's handler directly in place of a gesture. The list is looked up at
 * each call because the screen swaps it for a spinner while a page loads. Handler and run share
 * one act, so the new page has settled when the caller goes on.
 */
async function pull(): Promise<void> {
  const list = screen.getByTestId('home.feed');
  await act(async () => {
    (list.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh();
    await run();
  });
}

/**
 * The params become those of the route, which is where HomeDrawerScreen reads the targeted
 * resource. The run after rendering takes the screen past its loading state.
 */
async function showHome(db: AppDb, params?: object): Promise<TestApp> {
  const app = makeTestApp(db);
  renderResourceScreens(app, [['home', HomeDrawerScreen]], params);
  await act(() => run());
  return app;
}

/**
 * Reduces each registered key to its kind, so a test can ask whether a sort of data was requested
 * without knowing its arguments. A key that does not parse stays in the list as it is.
 */
const registeredKinds = (app: TestApp) =>
  Object.keys(app.registry.get()).map((key) => {
    const id = parseStoreDataIdKey(key);
    return id === undefined ? key : storeDataIdKind(id);
  });

/**
 * Returns a copy of the database without the cached entries of one kind; the one passed in is left
 * unchanged, and keys that do not parse are kept.
 */
function withoutCached(db: AppDb, kind: string): AppDb {
  const lazy = Object.fromEntries(
    Object.entries(db['lazy-loader'] ?? {}).filter(([key]) => {
      const id = parseStoreDataIdKey(key);
      return id === undefined || storeDataIdKind(id) !== kind;
    }),
  );
  return { ...db, 'lazy-loader': lazy };
}

describe('the home feed', () => {
  // A first name of spaces counts as none: the title is then the bare greeting, without the comma.
  it.each([
    ['Ada', 'Welcome, Ada'],
    ['  ', 'Welcome'],
  ])('greets a user whose first name is %p with %p', async (firstname, title) => {
    await showHome(homeDb({ ...homeUser, firstname }));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Four at first and four more make eight, so a length above 8 shows that at least a third batch
  // was drawn.
  it('draws four entries at first and four more a batch', async () => {
    await showHome(homeDb());
    expect(shownKeys()).toHaveLength(4);
    await drawWholeFeed();
    expect(shownKeys().length).toBeGreaterThan(8);
  });

  // The provenance picks the title: a notification gives this one, a deep link the one in the next
  // test. The screen ignores the target unless the route has both params.
  it('puts the resource of a notification at the head, under its title', async () => {
    await showHome(homeDb(), { external_resource_id: 'target', 'resource-provenance': 'notification' });
    expect(shownKeys()[0]).toBe('unique-targeted-resource-key');
    expect(screen.getByText('Suggestion of the day')).toBeOnTheScreen();
    expect(screen.getByTestId('resource-card.target')).toBeOnTheScreen();
  });

  it('puts a resource linked while the feed shows at its head, and keeps the feed as it was', async () => {
    const app = makeTestApp(homeDb());
    const { navigation } = renderResourceScreens(app, [['home', HomeDrawerScreen]]);
    await act(() => run());
    const before = shownKeys();
    act(() => navigation.setParams({ external_resource_id: 'target', 'resource-provenance': 'deep-link' }));
    await act(() => run());
    expect(shownKeys()[0]).toBe('unique-targeted-resource-key');
    expect(screen.getByText('Personalized suggestion')).toBeOnTheScreen();
    // Four entries are drawn before and after. The target takes the first place, which leaves room
    // for three of the old ones, in their old order; a new random choice here could change them.
    expect(shownKeys().slice(1)).toEqual(before.slice(0, 3));
  });

  it('leaves out what failed to load, and shows no error', async () => {
    const db = homeDb();
    const failed = Object.fromEntries(
      Object.entries(db['lazy-loader'] ?? {}).map(([key, entry]) => {
        const id = parseStoreDataIdKey(key);
        const kind = id === undefined ? '' : storeDataIdKind(id);
        // The keys stay and the entries turn into errors, so these loads count as finished and the
        // screen leaves its spinner. Styles, competencies and the test to do come from the
        // progress, the suggestions from the searches; what remains depends on neither.
        return [key, kind === 'questionnaires:progress' || kind === 'search-resources' ? { error: { status: 500 } } : entry];
      }),
    );
    await showHome({ ...db, 'lazy-loader': failed });
    await drawWholeFeed();
    expect(shownKeys()).toEqual(['agenda', 'review-pending', 'give-review-block']);
  });

  it('heads a competency by its level, with the ways to all competencies and to its goal', async () => {
    const app = await showHome(homeDb());
    await drawWholeFeed();
    const card = screen.getByTestId('home-competency-card.empathy');
    // The anchor in the pattern requires the level to be the first text of the card, not merely
    // somewhere in it.
    expect(card).toHaveTextContent(/^Strength to build on/);
    fireEvent.press(within(card).getByTestId('route-link-row.competencies'));
    await act(() => run());
    expect(app.navigation).toContain('navigate:competencies');
    fireEvent.press(screen.getByTestId('goal-toggle.empathy'));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ event: 'competency:bookmark:added', body: { competency_identifier: 'empathy' } }),
    );
  });

  it('shows the agenda of the next session and opens its step', async () => {
    const app = await showHome(homeDb());
    expect(shownKeys().slice(0, 3)).toEqual(['agenda', 'review-pending', 'test-to-do']);
    expect(screen.getByTestId('agenda-card.course')).toHaveTextContent('Course 01');
    expect(screen.getByTestId('agenda-card.next-session')).toHaveTextContent(`Next coaching session on: ${formatDmyHm('2027-01-14T10:00:00Z')}`);
    fireEvent.press(screen.getByTestId('agenda-card.open'));
    expect(app.flows.goToHighlightedCourseStep).toHaveBeenCalledWith(expect.anything(), {
      title: 'Course 01',
      course_subscription_id: ids.course,
      course_step_identifier: 'kick-off',
    });
  });

  // The replaced session is dated after the pinned clock, so its date having passed cannot be what
  // removes the line; the entry differs by its status.
  it('without a session scheduled, opens the current step of the last course', async () => {
    const app = await showHome(
      homeDb(homeUser, [['course_coaching_session', { course_step_coaching_session_id: ids.nextSession }, session(ids.nextSession, 'reviewed', '2026-01-14T10:00:00Z', 'kick-off')]]),
    );
    expect(screen.queryByTestId('agenda-card.next-session')).toBeNull();
    fireEvent.press(screen.getByTestId('agenda-card.open'));
    expect(app.flows.goToHighlightedCourseStep).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ course_step_identifier: 'kick-off' }));
  });

  // Each row lays its cached entries over the same base, so one fact changes at a time. The empty
  // list is the base case; the next two rows give the answer from two separate sources, the
  // response set and the request itself.
  it.each<[string, boolean, Cached]>([
    ['while the user has not answered', true, []],
    ['once the user answered (the cached response set is completed)', false, [['response_set', { response_set_id: ids.responseSet }, { response_set_id: ids.responseSet, completed: true }]]],
    ['when the server says it is answered', false, [['review_request', { review_request_id: ids.request }, reviewRequest({ response_set_completed: true })]]],
    ['for an aborted request', false, [['review_request', { review_request_id: ids.request }, reviewRequest({ status: 'aborted' })]]],
  ])('a review waiting %s: shown %p', async (_name, shown, cached) => {
    await showHome(homeDb(homeUser, cached));
    expect(screen.queryByTestId('review-pending-card') !== null).toBe(shown);
  });

  // Without see_reviews the screen does not mount the part that loads the review requests, so the
  // card has to come from what is already cached.
  it('finds a review waiting among the cached requests for a user who may not see reviews', async () => {
    await showHome(homeDb({ ...homeUser, acl: { ...fullAcl, see_reviews: false } }));
    expect(screen.getByTestId('review-pending-card')).toHaveTextContent(/You have a 360 feedback review waiting/);
  });

  // Renders by itself instead of through showHome because it needs a second route, whose plain
  // text proves that the press arrived there.
  it('opens the questionnaires from the test to do', async () => {
    renderResourceScreens(makeTestApp(homeDb()), [
      ['home', HomeDrawerScreen],
      ['questionnaires', () => <AppText>the questionnaires</AppText>],
    ]);
    await act(() => run());
    expect(screen.getByTestId('test-to-do-card')).toHaveTextContent(/You can answer new questions/);
    fireEvent.press(screen.getByTestId('test-to-do-card.button'));
    await act(() => run());
    expect(screen.getByText('the questionnaires')).toBeOnTheScreen();
  });

  it('shows no competency when the permissions hide them', async () => {
    await showHome(homeDb({ ...homeUser, acl: { ...fullAcl, see_competency: false } }));
    await drawWholeFeed();
    expect(shownKeys().filter((key) => key.startsWith('competency-'))).toEqual([]);
    // The two styles come from the same progress data as the competencies, so their presence shows
    // that the data was there and the permission did the hiding.
    expect(shownKeys().filter((key) => key.startsWith('archetype-'))).toHaveLength(2);
  });

  it.each([
    ['asks for the review requests of a user who may see reviews', fullAcl, true],
    ['does not ask for them otherwise', { ...fullAcl, see_reviews: false }, false],
  ])('%s', async (_name, acl, asked) => {
    // The cached requests are removed first, so the screen starts without them; the registry then
    // tells whether it asked.
    const app = await showHome(withoutCached(homeDb({ ...homeUser, acl }), 'review_requests'));
    expect(registeredKinds(app).includes('review_requests')).toBe(asked);
  });

  it('keeps its random choices across renders and draws anew at each page', async () => {
    const random = jest.spyOn(Math, 'random');
    const app = await showHome(homeDb());
    await drawWholeFeed();
    // The number of Math.random calls stands for the choices made. The popup event changes the
    // state without touching list or page, so the memoized builders must not draw again; a pull
    // moves the page on, and the count must rise.
    const drawn = random.mock.calls.length;
    act(() => app.reconciler.dispatchEventSync(['popup/show', { name: 'network-failsafe' }]));
    await act(() => run());
    expect(random.mock.calls.length).toBe(drawn);
    await pull();
    expect(random.mock.calls.length).toBeGreaterThan(drawn);
  });

  it('shows the next suggestions at a pull, and keeps the last ones once a page brings nothing new', async () => {
    await showHome(homeDb());
    await drawWholeFeed();
    expect(shownKeys()).toEqual(expect.arrayContaining(['relevant-resource-r1', 'relevant-resource-r2', 'survey-resource-r3']));
    await pull();
    await drawWholeFeed();
    expect(shownKeys()).toEqual(expect.arrayContaining(['relevant-resource-r4', 'survey-resource-r5']));
    expect(shownKeys()).not.toContain('relevant-resource-r1');
    // Three pulls in a row check that repeated empty pages keep the last suggestions too, not just
    // the first one. The feed is drawn out again each time, since the list comes back with its
    // first four entries.
    for (let i = 0; i < 3; i += 1) {
      await pull();
      await drawWholeFeed();
      expect(shownKeys()).toEqual(expect.arrayContaining(['relevant-resource-r4', 'survey-resource-r5']));
    }
  });
});
