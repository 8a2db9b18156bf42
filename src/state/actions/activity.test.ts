/*
 * Exercises the activity flows against a fake server and a test app: posting events, browsing
 * records, resource search, track steps, completion of items, and a few local and developer
 * actions. A test usually seeds the event log or search state in the db, registers answers per
 * route, calls a flow with the app's reconciler, and then lets pending work proceed with `run`.
 * Results are read from four places: the recorded requests, the navigation calls, the popup and
 * the loading markers in the db. The clock is faked before each test, so a check placed before
 * `run` sees the in-flight state and one placed after it sees the outcome. The answer for a route
 * has to be registered before the flow that requests it gets that far.
 */
import { makeFakeBrowserTab } from '../../platform/browser-tab.fake';
import { HttpError } from '../../server/http';
import { closeIn } from '../../server/loader';
import { type ActivityEvent, type AppDb, type LoadingMarker, initialDb, isMarkerLoading, markerKey } from '../db';
import { storeDataIdKey } from '../../server/store-data-id';
import type { AppReconciler } from '../thunk-table';
import { type FakeServer, type TestApp, json, loggedInFixture, makeFakeServer, makeTestApp, run } from './actions.fixture';
import {
  type ActivityPorts,
  activityLogOf,
  aknowledgePrivacyPolicy,
  completeTrackItem,
  devStaleThresholdOverride,
  goToNextTrackStep,
  lazyLoaderRefresh,
  logNavigation,
  makeActivityFlows,
  openResource,
  postActivityEvent,
  rateTheApp,
  requestTrackHomework,
  searchResourcesMore,
  searchResourcesPage,
  selectLocalInput,
  setLocalInput,
  submitCompletedResource,
  subscribeAndBeginTrack,
} from './activity';
import { markers } from './markers';

/**
 * Method and path together form the key under which an answer is registered and requests are
 * looked up. Activity events are posted to this route, while the request for a new homework item
 * goes to SUGGESTION.
 */
const HOMEWORK = 'POST /api/v2/events/homework';
const SUGGESTION = 'POST /api/v2/homework/suggestion';
const SEARCH = 'POST /api/v2/external_resources/search';
const BROWSING = 'POST /api/v2/browsing';

/**
 * The pair that identifies one subscription of a track. It is spread into event bodies and the
 * suggestion request, and it is also the exact parameter object expected on the track routes.
 */
const TRACK = { track_identifier: 'giving-feedback', subscription_id: 's1' } as const;
const subscribed = { id: 'e1', event: 'track:subscribed', body: { track_id: 't1', ...TRACK } };
/**
 * An asked item counts as active as long as the log has no answer for it. Ids derive from the item
 * id, so two calls with 'i3' give equal events.
 */
const asked = (itemId: string) => ({
  id: `asked-${itemId}`,
  event: 'track:question:asked',
  body: { track_id: 't1', ...TRACK, item_id: itemId, development_question_id: `q-${itemId}` },
});
/**
 * Uses the same item and question ids as `asked` for the same argument, so `answered('i1', 'x')`
 * settles `asked('i1')` and leaves `asked('i2')` open.
 */
const answered = (itemId: string, answer: unknown) => ({
  id: `answered-${itemId}`,
  event: 'track:question:answered',
  body: { track_id: 't1', ...TRACK, item_id: itemId, development_question_id: `q-${itemId}`, answer },
});
const trackCompleted = { id: 'e9', event: 'track:completed', body: { ...TRACK, completed_at: '2024-05-01' } };

/**
 * Both are replaced before each test, so recorded requests and log lines never carry over from one
 * test to the next.
 */
let server: FakeServer;
let logs: jest.SpyInstance;

// The clock is faked first, so that timers started by the server or the app fall under it. The
// console spies keep the output quiet, and the one on `log` is kept because several tests search
// its calls for a failure message.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  server = makeFakeServer();
  server.install();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the mocks gives the console back its real methods, so the next setup spies on the
// originals and not on an earlier spy.
afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The merge is shallow: a key given in `changes` replaces the fixture's whole value, so passing
 * events drops the fixture's own log.
 */
function appWith(changes: Partial<AppDb> = {}): TestApp {
  return makeTestApp({ ...loggedInFixture, ...changes });
}

/**
 * Events are given newest first, the order the log keeps because created events are put in front
 * of older ones.
 */
function withEvents(...events: readonly Readonly<Record<string, unknown>>[]): TestApp {
  return appWith({ 'vantu.entities/events': events });
}

/**
 * Reads the db at the moment of the call, so the same expression gives true before `run` and false
 * once the flow has finished.
 */
const loading = (app: TestApp, marker: LoadingMarker): boolean => isMarkerLoading(app.db(), marker);
const popup = (app: TestApp): unknown => app.db()['vantu.db/popup'];
/**
 * Each entry is the argument list of one `navigate` call, so a route is compared as a pair of name
 * and params.
 */
const navigations = (app: TestApp): readonly unknown[][] => app.navigate.mock.calls;

/**
 * `tab.opened` collects the addresses sent to the browser tab, while `openUrl` is a plain mock
 * that a test can make reject. The arrow around `openInBrowserTab` keeps the call on `tab` itself.
 */
function fakePorts() {
  const tab = makeFakeBrowserTab();
  const openUrl = jest.fn(async (_address: string) => undefined);
  const ports: ActivityPorts = { openInBrowserTab: (address) => tab.openInBrowserTab(address), openUrl };
  return { tab, openUrl, ports };
}

describe('postActivityEvent', () => {
  it('posts the event with its origin under a marker holding the whole event, and puts the created events first', async () => {
    const app = withEvents({ id: 'old', event: 'privacy_policy:acknowledged' });
    const created = [{ id: 'new', event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' } }];
    server.on(HOMEWORK, json(created));
    const event = { event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' } };

    const posted = postActivityEvent(app.reconciler, event);
    // Checked before any waiting, so the marker has to be set synchronously inside the call. A
    // marker set after the first await would leave a gap in which a second press gets through.
    expect(loading(app, markers.inFlightEvent(event))).toBe(true);
    await run();

    await expect(posted).resolves.toEqual(created);
    expect(server.callsTo(HOMEWORK)[0].body).toEqual({ ...event, origin: { app_name: 'vantu' } });
    // The created event must land before the old one, because the log is read as newest first.
    expect(app.db()['vantu.entities/events']?.map((e) => e.id)).toEqual(['new', 'old']);
    expect(loading(app, markers.inFlightEvent(event))).toBe(false);
  });

  it('removes the marker and passes the failure on', async () => {
    const app = appWith();
    server.on(HOMEWORK, { status: 500 });
    const event = { event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' } };

    const posted = postActivityEvent(app.reconciler, event);
    // The expectation is attached before `run`, because the promise rejects while `run` is going.
    // Without a handler by then, it would count as an unhandled rejection.
    const outcome = expect(posted).rejects.toBeInstanceOf(HttpError);
    await run();

    await outcome;
    expect(loading(app, markers.inFlightEvent(event))).toBe(false);
    // A failed post adds nothing to the log, so no state can be derived from an event the server
    // did not confirm.
    expect(app.db()['vantu.entities/events']).toEqual(loggedInFixture['vantu.entities/events']);
  });

  it('reaches the server through the action table for `emit-event`, whose failure is only logged', async () => {
    const app = appWith();
    const flows = makeActivityFlows({ routeAfterBoot: jest.fn(), refreshStaleEntities: jest.fn(), answerSync: { captureMessage: jest.fn() } });
    // The test app's flows are mocks. Putting the real implementation behind this one lets the
    // dispatched action travel through the table to the fake server.
    app.flows.postActivityEvent.mockImplementation(flows.postActivityEvent);
    server.on(HOMEWORK, 'network');

    app.reconciler.dispatchAction({ 'action/name': 'emit-event', event: 'external_resource:rejected', body: { external_resource_id: 'r1' } });
    await run();

    expect(server.callsTo(HOMEWORK)).toHaveLength(1);
    // The logged calls are turned into one string, so the message is found whichever argument
    // carries it.
    expect(JSON.stringify(logs.mock.calls)).toContain('posting of activity event failed');
  });
});

describe('browsing events', () => {
  it('sends nothing while logged out', async () => {
    const app = appWith({ 'vantu.db/auth-token': null });
    // Logged out, the call returns undefined straight away and not a promise, so callers cannot
    // chain on the result without a check.
    expect(logNavigation(app.reconciler, 'home', {})).toBeUndefined();
    await run();
    expect(server.calls).toHaveLength(0);
  });

  it('leaves out params that hold functions, and params that are empty once they are gone', async () => {
    const app = appWith();
    server.on(BROWSING, { status: 204 });

    // The filter works at depth: `cb` goes, and `nested` loses `f` but keeps `n: 2`. In the next
    // call `cb` was the sole param, so nothing remains and the body is sent with just its target.
    void logNavigation(app.reconciler, 'course-notepad', { course_subscription_id: 'c1', cb: () => undefined, nested: { f: () => 1, n: 2 } });
    void logNavigation(app.reconciler, 'home', { cb: () => undefined });
    await run();

    expect(server.callsTo(BROWSING).map((c) => c.body)).toEqual([
      { event: 'browsing:route', body: { target: 'course-notepad', params: { course_subscription_id: 'c1', nested: { n: 2 } } }, origin: { app_name: 'vantu' } },
      { event: 'browsing:route', body: { target: 'home' }, origin: { app_name: 'vantu' } },
    ]);
    // Both browsing posts have finished, so a leftover marker here would mean one of them did not
    // clean up after itself.
    expect(app.db()['vantu.db/loading']?.size).toBe(0);
  });

  it('never fails: a failure is logged', async () => {
    const app = appWith();
    server.on(BROWSING, 'network');
    const posted = logNavigation(app.reconciler, 'home', undefined);
    await run();
    // The promise resolves even though the request failed, so navigation code can ignore it
    // without risking an unhandled rejection.
    await expect(posted).resolves.toBeUndefined();
    expect(JSON.stringify(logs.mock.calls)).toContain('writing of browsing event failed');
  });
});

describe('openResource', () => {
  const podcastPlayer =
    '<iframe src="https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/42"></iframe>';

  // The columns are the case name, the resource, the expected navigation and the expected browser
  // tab address. Exactly one of the last two is set in a row: a resource opens either inside the
  // app or in the tab, and a podcast goes either way depending on whether it has a player.
  it.each([
    ['a post', { id: 'r1', name: 'Lead', media_type: 'post', url: 'https://a.example/p' }, ['resource-detail', { external_resource_id: 'r1', title: 'Lead' }], undefined],
    ['a pdf', { id: 'r2', name: 'Guide', media_type: 'pdf', url: 'https://a.example/g.pdf' }, ['resource-pdf', { title: 'Guide', url: 'https://a.example/g.pdf' }], undefined],
    [
      'a podcast with an embedded audio player',
      { id: 'r3', name: 'Talk', media_type: 'podcast', url: 'https://a.example/pod', player_link: podcastPlayer },
      ['resource-webview', { 'prepared-url': 'https://w.soundcloud.com/player/?url=https://api.soundcloud.com/tracks/42', title: 'Talk' }],
      undefined,
    ],
    [
      'a video conference on a known video page',
      { id: 'r4', name: 'Keynote', media_type: 'video_conference', url: 'https://www.youtube.com/watch?v=abc123' },
      ['resource-webview', { 'prepared-url': 'https://www.youtube.com/embed/abc123?enablejsapi=1&modestbranding=1', title: 'Keynote' }],
      undefined,
    ],
    ['a podcast without a player', { id: 'r5', name: 'Show', media_type: 'podcast', url: 'https://pods.example/show' }, undefined, 'https://pods.example/show'],
    ['a book', { id: 'r6', name: 'Book', media_type: 'book', url: 'https://books.example/b' }, undefined, 'https://books.example/b'],
  ])('opens %s where it belongs and posts its opening', async (_case, resource, route, tabAddress) => {
    const app = appWith();
    const { tab, ports } = fakePorts();
    server.on(HOMEWORK, json([]));

    openResource(app.reconciler, resource, ports);
    await run();

    expect(navigations(app)).toEqual(route === undefined ? [] : [route]);
    expect(tab.opened).toEqual(tabAddress === undefined ? [] : [tabAddress]);
    // The opening is posted once whichever way the resource was shown, and it carries the resource
    // id alone.
    expect(server.callsTo(HOMEWORK).map((c) => c.body)).toEqual([
      { event: 'external_resource:opened', body: { external_resource_id: resource.id }, origin: { app_name: 'vantu' } },
    ]);
  });

  // A missing id, a blank one and null are treated alike. The second and third rows carry a media
  // type or an address, so it is the id that blocks them and not a lack of somewhere to go.
  it.each([[{}], [{ id: '  ', media_type: 'post' }], [{ id: null, url: 'https://a.example' }]])(
    'opens nothing and posts nothing for a resource without id: %j',
    async (resource) => {
      const app = appWith();
      const { tab, ports } = fakePorts();
      openResource(app.reconciler, resource, ports);
      await run();
      expect(server.calls).toHaveLength(0);
      expect(tab.opened).toEqual([]);
      expect(navigations(app)).toEqual([]);
    },
  );
});

describe('submitCompletedResource', () => {
  const completion = { event: 'external_resource:completed', body: { external_resource_id: 'r1', rating: 4 } };

  it('goes back once the completion is posted, the resource marked while it is', async () => {
    const app = appWith();
    server.on(HOMEWORK, json([{ id: 'c1', ...completion }]));
    const done = submitCompletedResource(app.reconciler, completion);
    // The marker is keyed by the resource id taken from the event body, so a screen can show
    // progress for that one resource.
    expect(loading(app, markers.completingResource('r1'))).toBe(true);
    await run();
    await done;
    expect(app.goBack).toHaveBeenCalledTimes(1);
    expect(loading(app, markers.completingResource('r1'))).toBe(false);
  });

  it('shows the lost write for 5000 ms and stays when the post fails', async () => {
    const app = appWith();
    server.on(HOMEWORK, { status: 503 });
    void submitCompletedResource(app.reconciler, completion);
    await run();
    // The popup is read after a short `run` and again after 6000 ms more. That lies past its
    // duration of 5000, so by then it must have removed itself.
    expect(popup(app)).toEqual({ name: 'network-write-lost', duration: 5000 });
    expect(app.goBack).not.toHaveBeenCalled();
    expect(loading(app, markers.completingResource('r1'))).toBe(false);
    await run(6000);
    expect(popup(app)).toBeUndefined();
  });
});

describe('resource search', () => {
  // Builds one page of answers starting at index `from`: `page(10, 10, 25)` gives r10 to r19 with
  // a total of 25. The total describes the whole search and not the page.
  const page = (from: number, count: number, total: number) =>
    json({
      results: Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, name: `R${from + i}` })),
      pagination: { total },
    });

  it('asks pages of 10 with the params over the limit, and stores the results', async () => {
    const app = appWith();
    server.on(SEARCH, page(0, 10, 25));
    void searchResourcesPage(app.reconciler, 'home', { term: 'lead', media_types: ['book'] });
    await run();

    // A first page is sent without an offset, next to the default limit and the search params.
    expect(server.callsTo(SEARCH)[0].body).toEqual({ limit: 10, term: 'lead', media_types: ['book'] });
    // The search keeps ids and the total, while the resources themselves go into a shared map by
    // id. Both have to be written for a result list to be displayable.
    expect(app.db()['vantu.db/resource-search']?.home?.results).toEqual({
      ids: ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9'],
      total: 25,
    });
    expect(app.db()['vantu.entities/resource-by-id']?.r3).toEqual({ id: 'r3', name: 'R3' });
    expect(loading(app, markers.resourceSearch('home'))).toBe(false);
  });

  // The offset is the number of ids already loaded. With 10 of 25 the next request starts at 10;
  // with 10 of 10 nothing is left, so no request goes out.
  it.each([
    [10, 10, undefined],
    [10, 25, { limit: 10, term: 'lead', offset: 10 }],
  ])('asks for more with %i of %i loaded', async (loaded, total, expected) => {
    const app = appWith({
      'vantu.db/resource-search': {
        home: { params: { term: 'lead' }, results: { ids: Array.from({ length: loaded }, (_, i) => `r${i}`), total } },
      },
    });
    server.on(SEARCH, page(loaded, 10, total));
    void searchResourcesMore(app.reconciler, 'home');
    await run();
    expect(server.callsTo(SEARCH).map((c) => c.body)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('ignores a second search for the same id while the first is in flight', async () => {
    const app = appWith();
    server.on(SEARCH, page(0, 3, 3));
    const first = searchResourcesPage(app.reconciler, 'home', { term: 'lead' });
    // The marker set by the first call turns this one away at once. Its params must not be stored
    // either, or the db would pair the term 'other' with results fetched for 'lead'.
    const second = searchResourcesPage(app.reconciler, 'home', { term: 'other' });
    await run();
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(server.callsTo(SEARCH)).toHaveLength(1);
    expect(app.db()['vantu.db/resource-search']?.home?.params).toEqual({ term: 'lead' });
  });

  it('keeps the results and frees the search when a page fails', async () => {
    const app = appWith({
      'vantu.db/resource-search': { home: { params: { term: 'lead' }, results: { ids: ['r0'], total: 2 } } },
    });
    server.on(SEARCH, 'network');
    // Awaiting before `run` works here because the failure arrives without the clock having to
    // move. An answer with a delay would need `run` first.
    await searchResourcesMore(app.reconciler, 'home');
    await run();
    expect(app.db()['vantu.db/resource-search']?.home?.results).toEqual({ ids: ['r0'], total: 2 });
    expect(loading(app, markers.resourceSearch('home'))).toBe(false);
    // A failed page raises no popup. The earlier results stay in place and the freed marker allows
    // another attempt.
    expect(popup(app)).toBeUndefined();
  });
});

describe('goToNextTrackStep', () => {
  // The columns after the name are the log, the homework answer, the expected route and the number
  // of homework requests. In the first row i2 is still unanswered, yet the track opens its detail
  // page: completion takes precedence over an active item.
  it.each([
    ['a completed track', [trackCompleted, asked('i2'), subscribed], undefined, ['track-detail', TRACK], 0],
    ['an active item', [asked('i2'), answered('i1', 'x'), subscribed], undefined, ['track-action', { ...TRACK, item_id: 'i2' }], 0],
    ['a homework answer with an item', [subscribed], [asked('i3')], ['track-action', { ...TRACK, item_id: 'i3' }], 1],
    ['a homework answer that completes the track', [subscribed], [trackCompleted], ['track-detail', TRACK], 1],
  ])('opens the next step for %s', async (_case, log, homework, route, requests) => {
    const app = withEvents(...log);
    // Rows without a homework answer must find their next step in the log alone, which the request
    // count of 0 confirms.
    if (homework !== undefined) server.on(SUGGESTION, json(homework));
    goToNextTrackStep(app.reconciler, TRACK);
    await run(5000);
    expect(navigations(app)).toEqual([route]);
    expect(server.callsTo(SUGGESTION)).toHaveLength(requests);
    expect(popup(app)).toBeUndefined();
  });

  it('asks for one homework with its origin under the marker', async () => {
    const app = withEvents(subscribed);
    server.on(SUGGESTION, json([asked('i3')]));
    goToNextTrackStep(app.reconciler, TRACK);
    expect(loading(app, markers.trackHomework)).toBe(true);
    await run();
    // One item is requested at a time, for exactly this subscription.
    expect(server.callsTo(SUGGESTION)[0].body).toEqual({ size: 1, ...TRACK, origin: { app_name: 'vantu' } });
    expect(loading(app, markers.trackHomework)).toBe(false);
  });

  // In the second row the later `subscription_id` overrides the one from `asked`, so the item
  // belongs to s2. It must not be mistaken for progress on s1.
  it.each([
    ['gives no item', json([])],
    ['gives an item of another subscription', json([{ ...asked('i3'), body: { ...asked('i3').body, subscription_id: 's2' } }])],
    ['fails', { status: 500 } as const],
  ])('stops with the failure popup, after one request, when the homework answer %s', async (_case, answer) => {
    const app = withEvents(subscribed);
    server.on(SUGGESTION, answer);
    goToNextTrackStep(app.reconciler, TRACK);
    // A full minute passes so that a flow which kept asking after a useless answer would show up
    // as more than one request.
    await run(60_000);
    expect(server.callsTo(SUGGESTION)).toHaveLength(1);
    expect(navigations(app)).toEqual([]);
    expect(popup(app)).toEqual({ name: 'network-failsafe' });
  });

  // The marker is placed in the db by hand, standing for a request that this flow did not start.
  it('waits, 500 ms at a time, while another homework request is in flight', async () => {
    const app = appWith({
      'vantu.entities/events': [subscribed],
      'vantu.db/loading': new Set([markerKey(markers.trackHomework)]),
    });
    goToNextTrackStep(app.reconciler, TRACK);
    // The waits end at 500 and 1000 ms and find the marker still set. The next one ends at 1500,
    // inside the further 500 ms that run after the marker is removed.
    await run(1200);
    expect(navigations(app)).toEqual([]);

    // The other request comes back with an item.
    app.reconciler.dispatchEventSync(['events/submitted', [asked('i4')]]);
    app.reconciler.dispatchEventSync(['vantu.control/loaded', markers.trackHomework]);
    await run(500);
    expect(navigations(app)).toEqual([['track-action', { ...TRACK, item_id: 'i4' }]]);
    // The item brought by the other request is enough, so the waiting flow sends none of its own.
    expect(server.calls).toHaveLength(0);
  });

  // Undefined, not a resolved promise, tells the caller that no request was started.
  it('asks no homework while an item of the subscription is active', () => {
    const app = withEvents(asked('i2'), subscribed);
    expect(requestTrackHomework(app.reconciler, TRACK)).toBeUndefined();
  });
});

describe('completeTrackItem', () => {
  it('posts nothing for an answer identical to the recorded one, and goes to the next step', async () => {
    // The recorded answer has an id and a creation time that the new event lacks, so these must
    // not count when the two are compared. With i1 answered and i2 open, the next step is i2.
    const app = withEvents(asked('i2'), { ...answered('i1', 'weekly'), created_at: '2024-04-01T10:00:00Z' }, subscribed);
    const same = { event: 'track:question:answered', body: answered('i1', 'weekly').body };
    await completeTrackItem(app.reconciler, same);
    await run();
    expect(server.calls).toHaveLength(0);
    expect(navigations(app)).toEqual([['track-action', { ...TRACK, item_id: 'i2' }]]);
  });

  it('posts a changed item, then goes to the next step', async () => {
    const app = withEvents(asked('i1'), subscribed);
    const event = { event: 'track:question:answered', body: answered('i1', 'daily').body };
    // The answer recorded for i1 closes the one open item. Nothing is active after that, so the
    // flow goes on to ask for homework and gets i2.
    server.on(HOMEWORK, json([{ id: 'n1', ...event }]));
    server.on(SUGGESTION, json([asked('i2')]));
    void completeTrackItem(app.reconciler, event);
    await run();
    expect(server.callsTo(HOMEWORK).map((c) => c.body)).toEqual([{ ...event, origin: { app_name: 'vantu' } }]);
    expect(navigations(app)).toEqual([['track-action', { ...TRACK, item_id: 'i2' }]]);
  });

  it('goes nowhere after a failed post', async () => {
    const app = withEvents(asked('i1'), subscribed);
    server.on(HOMEWORK, 'network');
    // The call resolves despite the failed post. The flow ends there, since moving on would leave
    // the user's answer behind unsaved.
    await completeTrackItem(app.reconciler, { event: 'track:question:answered', body: answered('i1', 'daily').body });
    await run();
    expect(navigations(app)).toEqual([]);
    expect(server.callsTo(SUGGESTION)).toHaveLength(0);
  });
});

describe('subscribeAndBeginTrack', () => {
  const request = { track_id: 't1', track_identifier: 'giving-feedback' };

  it('opens the track under the subscription of the first created event', async () => {
    const app = appWith();
    // The later `subscription_id` replaces the s1 from TRACK. The route must therefore take s9
    // from the created event and cannot get it from the request.
    server.on(HOMEWORK, json([{ id: 'e5', event: 'track:subscribed', body: { track_id: 't1', ...TRACK, subscription_id: 's9' } }]));
    await subscribeAndBeginTrack(app.reconciler, request);
    // The identifier in the request serves the navigation; the server is sent the track id alone.
    expect(server.callsTo(HOMEWORK)[0].body).toEqual({ event: 'track:subscribed', body: { track_id: 't1' }, origin: { app_name: 'vantu' } });
    expect(navigations(app)).toEqual([['track-detail', { track_identifier: 'giving-feedback', subscription_id: 's9' }]]);
  });

  // An empty answer still counts as success. The flow then falls back on an open subscription in
  // the log, here s1, and shows the popup when the log has none.
  it.each([
    ['the open subscription of the log', [subscribed], [['track-detail', TRACK]], undefined],
    ['the failure popup without one', [], [], { name: 'network-failsafe' }],
  ])('copes with an answer without events: %s', async (_case, log, routes, shown) => {
    const app = withEvents(...log);
    server.on(HOMEWORK, json([]));
    await subscribeAndBeginTrack(app.reconciler, request);
    expect(navigations(app)).toEqual(routes);
    expect(popup(app)).toEqual(shown);
  });
});

describe('activityLogOf', () => {
  const dbOf = (events: readonly ActivityEvent[]): AppDb => ({ ...initialDb, 'vantu.entities/events': events });

  it('hands the stored log itself to the reductions when every entry is sound', () => {
    const events = [subscribed, asked('i1')];
    // `toBe` compares identity, so returning an equal copy would fail. Code that compares the log
    // by reference relies on getting the same array for an unchanged db.
    expect(activityLogOf(dbOf(events))).toBe(events);
  });

  // The server may list entries without a name or with a body that is no map: the db
  // keeps them as they came; no state is made of them.
  it.each<[string, ActivityEvent]>([
    ['without a name', { id: 'x', body: TRACK }],
    ['with a list as its body', { id: 'x', event: 'track:completed', body: [TRACK] }],
    ['with a text as its body', { id: 'x', event: 'track:completed', body: 'done' }],
  ])('leaves out an entry %s', (_, odd) => {
    const db = dbOf([odd, subscribed]);
    expect(activityLogOf(db)).toEqual([subscribed]);
    // The odd entry is skipped on reading and stays in the db, so the stored log still has both
    // entries.
    expect(db['vantu.entities/events']).toHaveLength(2);
  });
});

describe('aknowledgePrivacyPolicy', () => {
  const event = { event: 'privacy_policy:acknowledged', body: { locale: 'en' } };

  it('routes after start-up once the acknowledgement is in the log', async () => {
    const app = withEvents();
    server.on(HOMEWORK, json([{ id: 'p1', ...event }]));
    // The mock returns the log's length at the moment it is called. Starting from an empty log, a
    // value of 1 proves that the event was stored before routing began.
    const routeAfterBoot = jest.fn((r: AppReconciler) => activityLogOf(r.getState().db).length);
    await aknowledgePrivacyPolicy(app.reconciler, event, routeAfterBoot);
    expect(routeAfterBoot).toHaveBeenCalledTimes(1);
    expect(routeAfterBoot.mock.results[0].value).toBe(1);
  });

  it('shows the failure popup and stays when the post fails', async () => {
    const app = withEvents();
    server.on(HOMEWORK, { status: 502 });
    const routeAfterBoot = jest.fn();
    const done = aknowledgePrivacyPolicy(app.reconciler, event, routeAfterBoot);
    await run();
    await done;
    expect(routeAfterBoot).not.toHaveBeenCalled();
    expect(popup(app)).toEqual({ name: 'network-failsafe' });
  });

  it('posts one acknowledgement for a second press while the first is in flight, and again after a failure', async () => {
    const app = withEvents();
    // The delay keeps the first post in flight while the second press is made.
    server.on(HOMEWORK, { status: 502, delayMs: 1000 });
    const routeAfterBoot = jest.fn();
    const first = aknowledgePrivacyPolicy(app.reconciler, event, routeAfterBoot);
    // This is a new object with the same content, so presses have to be matched by value. A
    // comparison by identity would let the second post through.
    const second = aknowledgePrivacyPolicy(app.reconciler, { ...event, body: { locale: 'en' } }, routeAfterBoot);
    await run(1000);
    await Promise.all([first, second]);
    expect(server.callsTo(HOMEWORK)).toHaveLength(1);
    expect(loading(app, markers.inFlightEvent(event))).toBe(false);

    server.on(HOMEWORK, json([{ id: 'p1', ...event }]));
    await aknowledgePrivacyPolicy(app.reconciler, event, routeAfterBoot);
    // The count includes the failed attempt, so 2 means the retry went out once. Routing ran a
    // single time, after the success.
    expect(server.callsTo(HOMEWORK)).toHaveLength(2);
    expect(server.callsTo(HOMEWORK)[1].body).toMatchObject(event);
    expect(routeAfterBoot).toHaveBeenCalledTimes(1);
  });
});

describe('local and developer actions', () => {
  // Later fields win and fields not sent again survive: 'Dra' becomes 'Draft' while `kept: 1`
  // stays.
  it('merges every set-local-input over the draft of its input id, vectors included', () => {
    const app = appWith();
    const inputId = ['course-notepad', 'c1'];
    setLocalInput(app.reconciler, { 'action/name': 'set-local-input', 'input-id': inputId, text: 'Dra', kept: 1 });
    setLocalInput(app.reconciler, { 'action/name': 'set-local-input', 'input-id': inputId, text: 'Draft' });
    setLocalInput(app.reconciler, { 'action/name': 'set-local-input', 'input-id': ['course-notepad', 'c2'], text: 'Other' });
    // The lookup uses a freshly built array, so drafts must be keyed by the content of the input
    // id and not by the array instance.
    expect(selectLocalInput(app.db(), ['course-notepad', 'c1'])).toEqual({
      'action/name': 'set-local-input',
      'input-id': inputId,
      text: 'Draft',
      kept: 1,
    });
    expect(selectLocalInput(app.db(), ['course-notepad', 'c2'])?.text).toBe('Other');
  });

  it('reloads a loaded entity with the current user in its key', () => {
    const app = appWith();
    // The expected key has `lang: 'fr'` although the caller passes just the track identifier. The
    // refresh completes the id from the current user, and without that it would touch a different
    // entry.
    const id = ['track', { track_identifier: 'giving-feedback', lang: 'fr' }] as const;
    lazyLoaderRefresh(app.reconciler, ['track', { track_identifier: 'giving-feedback' }]);
    expect(app.registry.get()[storeDataIdKey(id)]?.status).toBe('required');
    // The entry is closed first, so the status 'required' seen afterwards has to come from the
    // second refresh and cannot be left over from the first.
    app.registry.set(closeIn(app.registry.get(), id));
    lazyLoaderRefresh(app.reconciler, ['track', { track_identifier: 'giving-feedback' }]);
    expect(app.registry.get()[storeDataIdKey(id)]?.status).toBe('required');
  });

  it('sets the freshness threshold before it refreshes stale entities', () => {
    const app = appWith();
    // The mock returns the threshold it finds when called. If the refresh ran before the value was
    // stored, it would judge staleness by the old setting.
    const refresh = jest.fn((r: AppReconciler) => r.getState().db['vantu.db/stale-threshold-override']);
    devStaleThresholdOverride(app.reconciler, 60_000, refresh);
    expect(refresh.mock.results[0].value).toBe(60_000);
  });

  it.each([
    ['ios', 'https://apps.apple.com'],
    ['android', 'https://play.google.com'],
  ])('rates the app on %s in its store, and stops the reminders', async (os, store) => {
    const app = appWith({ 'vantu.db/platform-data': { os, version: 1 } });
    const { openUrl, ports } = fakePorts();
    // Opening the store fails on purpose: the reminders must stop all the same, and the error has
    // to end up in the log and not as an unhandled rejection.
    openUrl.mockRejectedValueOnce(new Error('no browser'));
    rateTheApp(app.reconciler, ports);
    await run(20);
    expect(openUrl.mock.calls[0][0]).toContain(store);
    expect(app.db()['vantu.db/no-more-review-reminder']).toBe(true);
    expect(JSON.stringify(logs.mock.calls)).toContain('error opening external url!');
  });
});
