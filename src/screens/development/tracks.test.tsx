/*
 * Checks the guided-track rules as plain functions first, then the list and detail screens
 * rendered on a test app. Small event builders make activity logs, written with the newest event
 * first; the rule tests reduce such a log with the same functions the screens use, so both halves
 * rest on one notion of subscribed, done and active. The screen tests put a log and cached
 * entities into a database, render, let pending work run, then read the screen by test id or look
 * at the recorded flows. Later changes go through dispatched events, which lets a test control the
 * order in which data arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { indexTrackStates, openTrackSubscription, type ActivityLog } from '../../state/activity-reduction';
import { makeTestApp, run } from '../../state/actions/actions.fixture';
import { trackItems } from '../../state/actions/activity/activity-log';
import { markerKey, type AppDb } from '../../state/db';
import { renderResourceScreens } from './resources.fixture';
import {
  TrackDetailScreen,
  TracksScreen,
  needsHomework,
  notYetDefined,
  shownTrackEntries,
  trackBadge,
  trackProgress,
  trackStatus,
  type ChosenGroup,
  type TrackGroup,
  type TrackStatus,
} from './tracks';
import { sampleTrack, subscribed, subscriptionId, trackEvent, trackEntity, trackIdentifier, tracksDb, withCache } from './tracks.fixture';

beforeEach(() => {
  // A fixed clock keeps time-dependent results equal from run to run; `afterEach` has to give the
  // real timers back.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sent or asked makes an item active, read or answered makes it done. Each pair shares one content
 * id, so both events speak of the same message or question.
 */
const sent = (item: string) => trackEvent('track:message:sent', { item_id: item, development_message_id: 'm1' });
const read = (item: string) => trackEvent('track:message:read', { item_id: item, development_message_id: 'm1' });
const asked = (item: string) => trackEvent('track:question:asked', { item_id: item, development_question_id: 'q1' });
const answered = (item: string) => trackEvent('track:question:answered', { item_id: item, development_question_id: 'q1' });
const completed = () => trackEvent('track:completed', { completed_at: '2026-01-02' });
const closed = (subscription: string) => trackEvent('track:closed', {}, subscription);

/**
 * Reduces the log from an empty index, then picks the open subscription of the sample track. The
 * result is undefined when the log leaves none open, which the rules must accept.
 */
function openState(log: ActivityLog) {
  return openTrackSubscription(indexTrackStates(new Map(), log), trackIdentifier);
}

/**
 * Goes through a database because `trackItems` reads the log from there. No result becomes an
 * empty map, just as `useTrackItemStates` does it.
 */
function itemStatesOf(log: readonly Readonly<Record<string, unknown>>[]) {
  const db: AppDb = { 'vantu.entities/events': log };
  return trackItems(db, subscriptionId) ?? new Map();
}

describe('track rules', () => {
  // In the last row the old subscription is closed but a newer one is open, so the track is
  // ongoing again; with the closed one alone it falls back to available.
  it.each<[string, ActivityLog, TrackStatus, string, boolean]>([
    ['no event', [], 'available', 'play', false],
    ['subscribed', [subscribed()], 'ongoing', 'pause', true],
    ['completed', [completed(), subscribed()], 'completed', 'check', false],
    ['only subscription closed', [closed('old'), subscribed('old')], 'available', 'play', false],
    ['closed, then subscribed again', [subscribed('new'), closed('old'), subscribed('old')], 'ongoing', 'pause', true],
  ])('a track with %s is %s, badge %s, ongoing tag %p', (_name, log, status, icon, tag) => {
    const found = trackStatus(openState(log));
    expect(found).toBe(status);
    expect(trackBadge(found)).toEqual({ icon, isOngoingTag: tag });
  });

  // The sample track has three items. Two done items give 2 / 3 while the track runs but 2 / 2
  // once it is completed, because the count then shrinks to the done ones.
  it.each([
    ['no state', [], 0, 3],
    ['one read, one asked', [asked('i-q'), read('i-msg')], 1, 3],
    ['completed with two done', [completed(), answered('i-q'), read('i-msg')], 2, 2],
  ])('the progress of a track with %s is %i / %i', (_name, log, done, count) => {
    const state = openState(log);
    const progress = trackProgress(sampleTrack, state, itemStatesOf(log));
    expect([progress.completedCount, progress.itemCount]).toEqual([done, count]);
    // Compared loosely because a fraction such as 1 / 3 has no exact floating-point value.
    expect(progress.fraction).toBeCloseTo(done / count);
  });

  it('draws an empty bar for a track without items', () => {
    // Without the guard for zero items the fraction would be 0 / 0, that is NaN, and would end up
    // in the bar's width.
    expect(trackProgress({ items: [] }, undefined, new Map())).toEqual({ completedCount: 0, itemCount: 0, fraction: 0 });
  });

  // A done item does not count as something to do, so the second row still asks; a single active
  // item is enough to stop it.
  it.each([
    ['subscribed, nothing handed out', [subscribed()], true],
    ['subscribed, all done so far', [read('i-msg'), sent('i-msg'), subscribed()], true],
    ['subscribed with an active item', [sent('i-msg'), subscribed()], false],
    ['completed', [completed(), subscribed()], false],
    ['not subscribed', [], false],
  ])('a track %s asks for homework: %p', (_name, log, expected) => {
    expect(needsHomework(openState(log), itemStatesOf(log))).toBe(expected);
  });

  // The track "both" stands in two groups on purpose: its two entries need different keys.
  const groups: readonly TrackGroup[] = [
    { track_group_id: 'lead', track_group_title: 'Leadership', track_identifiers: ['done', 'both', 'free'] },
    { track_group_id: 'talk', track_group_title: 'Communication', track_identifiers: ['both', 'busy'] },
  ];
  const statuses: Readonly<Record<string, TrackStatus>> = { done: 'completed', both: 'available', free: 'available', busy: 'ongoing' };

  // Flattened, the entries are lead/done, lead/both, lead/free, talk/both, talk/busy with ranks 2,
  // 1, 1, 1, 0. Sorting by rank and then by that order gives the expected keys. A group id that
  // matches nothing lists everything, like no choice at all.
  it.each<[string, ChosenGroup, readonly string[]]>([
    ['before any choice', notYetDefined, ['talk/busy', 'lead/both', 'lead/free', 'talk/both', 'lead/done']],
    ['with "No filter"', null, ['talk/busy', 'lead/both', 'lead/free', 'talk/both', 'lead/done']],
    ['for one group', 'lead', ['lead/both', 'lead/free', 'lead/done']],
    ['for an unknown group', 'gone', ['talk/busy', 'lead/both', 'lead/free', 'talk/both', 'lead/done']],
  ])('lists the tracks %s, ongoing first, a track of two groups under distinct keys', (_name, chosen, keys) => {
    const entries = shownTrackEntries(groups, chosen, (id) => statuses[id]);
    expect(entries.map((e) => e.key)).toEqual(keys);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});

describe('TracksScreen', () => {
  it('shows a track of two groups twice, each card with its progress', async () => {
    const db = withCache(tracksDb([read('i-msg'), sent('i-msg'), subscribed()]), [
      [
        'track_groups',
        {},
        {
          track_groups: [
            { track_group_id: 'a', track_group_title: 'A', track_identifiers: [trackIdentifier] },
            { track_group_id: 'b', track_group_title: 'B', track_identifiers: [trackIdentifier] },
          ],
        },
      ],
    ]);
    // Spied on without a replacement, so messages still print. React reports duplicate list keys
    // through `console.error`, which makes the last expectation fail if the two cards shared a
    // key.
    const errors = jest.spyOn(console, 'error');
    renderResourceScreens(makeTestApp(db), [['tracks', TracksScreen]]);
    await act(() => run());
    expect(screen.getAllByTestId(`track-card.${trackIdentifier}`)).toHaveLength(2);
    // One of the three items is read, and both cards draw on the same log, so the same text has to
    // appear twice.
    expect(screen.getAllByText('1 / 3 completed actions')).toHaveLength(2);
    expect(screen.getAllByTestId('track-card.ongoing')).toHaveLength(2);
    expect(screen.getByText('Filter tracks by : ')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('TrackDetailScreen', () => {
  const routeParams = { track_identifier: trackIdentifier, subscription_id: subscriptionId };

  // The empty "track-action" screen is registered so that pressing an item has somewhere to go.
  // `params` can be replaced to open the track without a subscription.
  function renderDetail(db: AppDb, params: object = routeParams) {
    const app = makeTestApp(db);
    const view = renderResourceScreens(app, [['track-detail', TrackDetailScreen], ['track-action', () => null]], params);
    return { app, ...view };
  }

  it('asks for homework once, with the route track, once the track and the log have arrived after a cold start', async () => {
    // An undefined log means not loaded yet, which differs from an empty one; the empty lazy
    // loader leaves the track unloaded too.
    const { app } = renderDetail({ ...tracksDb([]), 'vantu.entities/events': undefined, 'lazy-loader': {} });
    await act(() => run());
    expect(app.flows.requestTrackHomework).not.toHaveBeenCalled();
    // Only the log arrives here. The track is still loading, so no decision may be taken yet.
    act(() => app.reconciler.dispatchEventSync(['swap!', (db) => ({ ...db, 'vantu.entities/events': [subscribed()] })]));
    await act(() => run());
    expect(app.flows.requestTrackHomework).not.toHaveBeenCalled();
    // With the track in the cache both halves are there, and the subscribed track without any
    // active item leads to the one request.
    act(() => app.reconciler.dispatchEventSync(['swap!', (db) => withCache(db, [trackEntity()])]));
    await act(() => run());
    expect(app.flows.requestTrackHomework).toHaveBeenCalledTimes(1);
    expect(app.flows.requestTrackHomework).toHaveBeenCalledWith(app.reconciler, routeParams);
    // New renderings (a new log) do not ask again.
    act(() => app.reconciler.dispatchEventSync(['events/submitted', [trackEvent('external_resource:opened', { external_resource_id: 'x' })]]));
    await act(() => run());
    expect(app.flows.requestTrackHomework).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an active item', [sent('i-msg'), subscribed()]],
    ['a completed track', [completed(), read('i-msg'), subscribed()]],
  ])('does not ask for homework with %s', async (_name, log) => {
    const { app } = renderDetail(tracksDb(log));
    await act(() => run());
    expect(app.flows.requestTrackHomework).not.toHaveBeenCalled();
  });

  it('lists the items with their states; only done and active ones open', async () => {
    // The three items cover the three looks: i-msg was sent and then read, i-q was only asked, and
    // i-res has no event at all.
    const { navigation } = renderDetail(tracksDb([asked('i-q'), read('i-msg'), sent('i-msg'), subscribed()]));
    await act(() => run());
    expect(screen.getByTestId('track-item.i-msg.done')).toBeTruthy();
    expect(screen.getByTestId('track-item.i-q.active')).toBeTruthy();
    expect(screen.getByTestId('track-item.i-res.locked')).toBeTruthy();
    // Contents without a teaser: "Message", "Question", the name of a resource.
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText('Question')).toBeTruthy();
    expect(screen.getByText('Resource r1')).toBeTruthy();
    expect(screen.getByTestId('track-item.i-res')).toBeDisabled();
    fireEvent.press(screen.getByTestId('track-item.i-q'));
    // The item screen needs the track and the subscription as well as the item, so the route
    // parameters must travel on with the press.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'track-action', params: { item_id: 'i-q', ...routeParams } });
  });

  it('lists only the done items of a completed track, counting them alone', async () => {
    // Three items with one done would read 1 / 3; completion drops the other two from both the
    // list and the count.
    renderDetail(tracksDb([completed(), read('i-msg'), sent('i-msg'), subscribed()]));
    await act(() => run());
    expect(screen.getByTestId('track-item.i-msg')).toBeTruthy();
    expect(screen.queryByTestId('track-item.i-q')).toBeNull();
    expect(screen.getByTestId('track-header.progress.text')).toHaveTextContent('1 / 1 completed actions');
  });

  it.each([
    ['a track to start', false, true, false],
    ['a mandatory track', true, false, true],
  ])('shows %s with its start button or mandatory notice', async (_name, mandatory, hasStart, hasNotice) => {
    const db = withCache(tracksDb([]), [trackEntity({ ...sampleTrack, mandatory })]);
    // Without a subscription id in the route there is no track state, which is what makes the
    // track startable.
    const { app } = renderDetail(db, { track_identifier: trackIdentifier });
    await act(() => run());
    expect(screen.queryByTestId('track-header.start') !== null).toBe(hasStart);
    expect(screen.queryByTestId('track-header.mandatory') !== null).toBe(hasNotice);
    if (hasStart) {
      fireEvent.press(screen.getByTestId('track-header.start'));
      expect(app.flows.subscribeAndBeginTrack).toHaveBeenCalledWith(app.reconciler, {
        track_id: sampleTrack.id,
        track_identifier: trackIdentifier,
      });
    }
  });

  it('shows a spinner on the start button while the subscription is posted', async () => {
    // Must have the same event and body as the marker `TrackHeader` looks up, since the button
    // finds it by its key.
    const marker = ['in-flight-event', { event: 'track:subscribed', body: { track_id: sampleTrack.id } }] as const;
    renderDetail({ ...tracksDb([]), 'vantu.db/loading': new Set([markerKey(marker)]) }, { track_identifier: trackIdentifier });
    await act(() => run());
    expect(screen.getByTestId('track-header.start')).toHaveProp('accessibilityState', { busy: true });
  });

  it('shows neither start button nor notice for a subscribed track', async () => {
    renderDetail(tracksDb([sent('i-msg'), subscribed()]));
    await act(() => run());
    expect(screen.getByTestId('track-header')).toBeTruthy();
    expect(screen.queryByTestId('track-header.start')).toBeNull();
    expect(screen.queryByTestId('track-header.mandatory')).toBeNull();
  });

  it('shows "Error 404" for a track that cannot be loaded', async () => {
    const db = tracksDb([]);
    // Caches the track in an otherwise empty loader just to learn the key it is stored under, so
    // the test need not know how keys are built.
    const key = Object.keys(withCache({ ...db, 'lazy-loader': {} }, [trackEntity()])['lazy-loader'] ?? {})[0];
    // The entry holds an error and no data, which `useTrack` turns into its error state instead of
    // an endless spinner.
    renderDetail({ ...db, 'lazy-loader': { ...db['lazy-loader'], [key]: { error: { status: 404 }, last_fetched_at: 1 } } });
    await act(() => run());
    expect(screen.getByText('Error 404')).toBeTruthy();
  });
});
