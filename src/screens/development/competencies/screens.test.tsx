/*
 * Runs the competency screens against a hand-built state instead of a server. Each test passes
 * cached answers, and optionally logged goal events, to `open`, which stores them under the keys
 * the loader computes and renders one screen with the others registered beside it. The tests then
 * press rows, cards and toggles and check the text shown, the current route and its params. A goal
 * toggle ends in a recorded `postActivityEvent` call, so the tests themselves dispatch
 * `events/submitted` to move the activity log on. The fixtures are shared by the tests and read
 * without being changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { entityParams, makeStoreDataId, type EntityRequest } from '../../../server/loader';
import { storeDataIdKey } from '../../../server/store-data-id';
import { loggedInFixture, makeTestApp } from '../../../state/actions/actions.fixture';
import type { ActivityEvent, AppDb } from '../../../state/db';
import { makeInputCardScreen } from '../../../shell/input-card';
import { renderResourceScreens, resource, type Screens } from '../resources.fixture';
import {
  CompetenciesByLevelScreen,
  CompetenciesScreen,
  CompetencyBookmarksScreen,
  CompetencyClusterScreen,
  CompetencyDetailScreen,
  associatedResourcesParams,
} from './index';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  // The clock stands at one fixed instant, so code that reads the time gets the same answer on
  // every run.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes both steps of the setup, so neither the fake clock nor the silenced console carries
  // over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * All records made here share one `discovered_at`, so level and score are what tell two discovered
 * competencies apart.
 */
const found = (id: string, level: string, score: number) => ({
  competency_id: id,
  discovered: true,
  competency_level: level,
  competency_score: score,
  discovered_at: '2026-01-01',
});

/**
 * Four competencies in two groups. In `progress` the three of `team` are discovered and
 * `conflicts` is not, so the whole cluster has one left to discover and the group `later` has no
 * level row at all.
 */
const soft = {
  bc_cluster_id: 'soft',
  bc_cluster_title: 'Soft skills',
  bc_groups: [
    { bc_group_id: 'team', bc_group_title: 'Working in a team', competency_ids: ['listening', 'empathy', 'feedback'] },
    { bc_group_id: 'later', bc_group_title: 'Still to come', competency_ids: ['conflicts'] },
  ],
};
/**
 * Its one competency is the only one at level low in `progress`. A low row or item under `soft`
 * would therefore mean that records leak between clusters.
 */
const lead = { bc_cluster_id: 'lead', bc_cluster_title: 'Leadership', bc_groups: [{ bc_group_id: 'g', bc_group_title: 'G', competency_ids: ['delegation'] }] };

/**
 * One flat list for both clusters, as the records carry no cluster id. Which record belongs where
 * follows only from the `competency_ids` of the menu.
 */
const progress = {
  questionnaires: [],
  discoverables: {
    archetypes: [],
    competencies: [
      found('listening', 'high', 86),
      found('empathy', 'high', 77),
      found('feedback', 'medium', 54),
      found('delegation', 'low', 31),
      { competency_id: 'conflicts', discovered: false },
    ],
  },
};

/**
 * `extra` is spread last, so it can add fields such as `required_behaviors` and would also win
 * over the defaults.
 */
const competency = (id: string, extra: object = {}) => ({
  competency_id: id,
  title: `Title of ${id}`,
  short_description: `About ${id}`,
  ...extra,
});

/**
 * The id joins event, competency and time, so adding and later removing the same competency gives
 * two distinct log entries, for example `added-empathy-1` and `removed-empathy-3`.
 */
const goalEvent = (event: 'added' | 'removed', id: string, at: string) => ({
  id: `${event}-${id}-${at}`,
  event: `competency:bookmark:${event}`,
  created_at: at,
  body: { competency_identifier: id },
});

/**
 * A request paired with its outcome, either `data` or `error`. The error form lets a test show a
 * failed load without any request being made.
 */
type Cached = readonly [request: EntityRequest, value: { readonly data: unknown } | { readonly error: unknown }];

function competenciesDb(cache: readonly Cached[], events: readonly ActivityEvent[] = []): AppDb {
  // The base state must exist before the cache is filled, because `entityParams` takes it as an
  // argument when the key of each entry is worked out.
  const base: AppDb = {
    ...loggedInFixture,
    'vantu.entities/current-user': { id: 'u1', lang: 'en', display_gender: 'female' },
    'vantu.entities/events': events,
  };
  const lazy: Record<string, object> = {};
  for (const [[kind, params], value] of cache) {
    // The key is built with the loader's own functions, so a screen asking for the same kind and
    // params finds this entry. Two entries with equal requests share a key, and the later one
    // replaces the earlier.
    lazy[storeDataIdKey(makeStoreDataId(kind, entityParams(base, params)))] = { ...value, last_fetched_at: 1 };
  }
  return { ...base, 'lazy-loader': lazy };
}

const menuOf = (...clusters: readonly object[]): Cached => [['competency_menu', {}], { data: { competency_menu_title: 'Menu', bc_clusters: clusters } }];
const progressEntry: Cached = [['questionnaires:progress', {}], { data: progress }];
/**
 * One entry per competency, because a list card shows a title and description that the progress
 * records do not hold.
 */
const competencyEntries: readonly Cached[] = ['listening', 'empathy', 'feedback', 'delegation', 'conflicts'].map((id) => [
  ['competency', { competency_id: id }],
  { data: competency(id) },
]);

const listScreens: Screens = [
  ['competencies-by-level', CompetenciesByLevelScreen],
  ['competency-bookmarks', CompetencyBookmarksScreen],
  ['competency-detail', CompetencyDetailScreen],
];

/**
 * Renders `first` with `params` and registers the remaining screens as targets for navigation. The
 * filter drops the entry named like `first`, so no route name is registered twice; opening
 * `competencies-by-level`, for example, leaves four others.
 */
function open(first: Screens[number], cache: readonly Cached[], events: readonly ActivityEvent[] = [], params?: object) {
  const app = makeTestApp(competenciesDb(cache, events));
  const inputCard = makeInputCardScreen({ completeResourceForm: () => null });
  const others: Screens = [['competency-cluster', CompetencyClusterScreen], ['input-card', inputCard], ...listScreens];
  const view = renderResourceScreens(app, [first, ...others.filter(([name]) => name !== first[0])], params);
  return { app, ...view };
}

describe('CompetenciesScreen', () => {
  it('shows a lone cluster in place, by level', () => {
    // With a single cluster in the menu `CompetenciesScreen` renders the cluster view itself, so
    // its test id appears without any navigation and the list is absent.
    open(['competencies', CompetenciesScreen], [menuOf(soft), progressEntry]);
    expect(screen.getByTestId('competency-cluster')).toBeOnTheScreen();
    expect(screen.queryByTestId('competencies.list')).toBeNull();
    expect(screen.getByTestId('competency-cluster.level-high')).toHaveTextContent('2 competencies as Strengths to build on', { exact: false });
  });

  it('lists several clusters, each opening its own screen under its title', () => {
    const { navigation } = open(['competencies', CompetenciesScreen], [menuOf(soft, lead), progressEntry]);
    // The labels are compared as an ordered array, so the rows must keep the order of the menu as
    // well as its titles.
    expect(within(screen.getByTestId('competencies.list')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Soft skills',
      'Leadership',
    ]);
    fireEvent.press(screen.getByTestId('competencies.cluster.lead'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'competency-cluster', params: { bc_cluster_id: 'lead', title: 'Leadership' } });
    // A count of one takes the singular wording, where the two high competencies of `soft` read "2
    // competencies as".
    expect(screen.getByTestId('competency-cluster.level-low')).toHaveTextContent('1 competency as Will need energy to work on it', { exact: false });
  });

  it('says so when the menu fails to load', () => {
    // No progress entry is needed: the screen checks the menu's error before it renders a cluster
    // view, which is what reads the progress.
    open(['competencies', CompetenciesScreen], [[['competency_menu', {}], { error: 'boom' }]]);
    expect(screen.getByTestId('competencies.error')).toHaveTextContent('An error occured, try again later.');
  });
});

describe('the cluster screen', () => {
  // Both clusters are in the menu although only `soft` is opened, so the tests also prove that the
  // other one is left out.
  const openSoft = (events: readonly ActivityEvent[] = []) =>
    open(['competency-cluster', CompetencyClusterScreen], [menuOf(soft, lead), progressEntry, ...competencyEntries], events, {
      bc_cluster_id: 'soft',
      title: 'Soft skills',
    });

  // Picks a filter option the way a user does: open the choices, press one, return to the cluster.
  // The going back is awaited inside `act` so that the cluster has rendered again with the new
  // choice before the caller looks at it.
  async function choose(navigation: ReturnType<typeof openSoft>['navigation'], label: string) {
    fireEvent.press(screen.getByTestId('competency-cluster.filter'));
    fireEvent.press(screen.getByLabelText(label));
    // The app's go-back; the test app only records it.
    await act(async () => navigation.goBack());
  }

  it('shows what is left to discover, a row per level and the goals of the cluster', () => {
    openSoft([goalEvent('added', 'empathy', '2')]);
    expect(screen.getByTestId('competency-cluster.remaining')).toHaveTextContent('Competencies left to discover: 1');
    expect(screen.getByTestId('competency-cluster.level-high')).toHaveTextContent('2 competencies as Strengths to build on', { exact: false });
    expect(screen.getByTestId('competency-cluster.level-medium')).toHaveTextContent('1 competency as Opportunties to develop further', { exact: false });
    // Delegation belongs to the other cluster.
    expect(screen.queryByTestId('competency-cluster.level-low')).toBeNull();
    expect(screen.getByTestId('competency-cluster.goals')).toHaveTextContent('1 competencies set as development goals', { exact: false });
  });

  it('passes the chosen group on to the lists, and keeps the filter for a group with nothing discovered', async () => {
    const { navigation } = openSoft();
    await choose(navigation, 'Still to come');
    // The group holds only `conflicts`, which is undiscovered, so no level row is left. The filter
    // has to stay, or there would be no way back to another group.
    expect(screen.queryByTestId('competency-cluster.level-high')).toBeNull();
    expect(screen.getByTestId('competency-cluster.filter')).toHaveTextContent('Filter competencies by : Still to come', { exact: false });

    await choose(navigation, 'Working in a team');
    fireEvent.press(screen.getByTestId('competency-cluster.level-high'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'competencies-by-level',
      params: { competency_level: 'high', bc_cluster_id: 'soft', bc_group_id: 'team' },
    });
    // Leaves the list again, since the filter row that the next choice presses is on the cluster
    // screen.
    await act(async () => navigation.goBack());

    await choose(navigation, 'No filter');
    fireEvent.press(screen.getByTestId('competency-cluster.level-medium'));
    // `toEqual` rejects a leftover `bc_group_id: 'team'`, which the looser `toMatchObject` would
    // let through.
    expect(navigation.getCurrentRoute()?.params).toEqual({ competency_level: 'medium', bc_cluster_id: 'soft' });
  });
});

describe('the lists', () => {
  const cache = [menuOf(soft, lead), progressEntry, ...competencyEntries];

  it('lists one level, highest score first, each with its goal toggle', () => {
    open(['competencies-by-level', CompetenciesByLevelScreen], cache, [], { competency_level: 'high', bc_cluster_id: 'soft' });
    const items = within(screen.getByTestId('competencies-by-level.list')).getAllByTestId(/^competency-list-item\./);
    // Listening scores 86 and empathy 77, so listening comes first; feedback is medium and must
    // not appear.
    expect(items.map((item) => item.props.testID)).toEqual(['competency-list-item.listening', 'competency-list-item.empathy']);
    expect(screen.getByTestId('competency-card.listening')).toHaveTextContent('Title of listeningAbout listening');
  });

  // Both cases have data that could wrongly show up: a low competency exists in the other cluster,
  // and a goal is logged while the route names no cluster.
  it.each([
    ['a level without competencies', CompetenciesByLevelScreen, 'competencies-by-level', { competency_level: 'low', bc_cluster_id: 'soft' }],
    ['the goals without a cluster', CompetencyBookmarksScreen, 'competency-bookmarks', {}],
  ] as const)('shows "Empty" for %s', (_case, component, name, params) => {
    open([name, component], cache, [goalEvent('added', 'listening', '1')], params);
    expect(screen.getByTestId(`${name}.empty`)).toHaveTextContent('Empty');
  });

  it('lists the goals newest first, undiscovered ones too, and follows the log when one is removed', async () => {
    const { app } = open(['competency-bookmarks', CompetencyBookmarksScreen], cache, [goalEvent('added', 'conflicts', '2'), goalEvent('added', 'empathy', '1')], {
      bc_cluster_id: 'soft',
    });
    // A function rather than a value, so each call queries the screen again and sees the list as
    // it is after the dispatch.
    const ids = () => within(screen.getByTestId('competency-bookmarks.list')).getAllByTestId(/^competency-list-item\./).map((i) => i.props.testID);
    expect(ids()).toEqual(['competency-list-item.conflicts', 'competency-list-item.empathy']);

    fireEvent.press(screen.getByTestId('goal-toggle.empathy'));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(app.reconciler, {
      event: 'competency:bookmark:removed',
      body: { competency_identifier: 'empathy' },
    });
    // The toggle turns only once the event is in the log.
    expect(screen.getByTestId('goal-toggle.empathy')).toHaveTextContent('Remove as goal', { exact: false });
    // Stands for the log receiving the event. The removal makes empathy drop out of the goals,
    // while conflicts stays although it was never discovered.
    act(() => app.reconciler.dispatchEventSync(['events/submitted', [goalEvent('removed', 'empathy', '3')]]));
    expect(ids()).toEqual(['competency-list-item.conflicts']);
  });

  it('sets a competency as a goal', () => {
    const { app } = open(['competencies-by-level', CompetenciesByLevelScreen], cache, [], { competency_level: 'medium', bc_cluster_id: 'soft' });
    fireEvent.press(screen.getByTestId('goal-toggle.feedback'));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(app.reconciler, {
      event: 'competency:bookmark:added',
      body: { competency_identifier: 'feedback' },
    });
    act(() => app.reconciler.dispatchEventSync(['events/submitted', [goalEvent('added', 'feedback', '3')]]));
    expect(screen.getByTestId('goal-toggle.feedback')).toHaveTextContent('Remove as goal', { exact: false });
  });

  it('opens the detail of a card under its title', () => {
    const { navigation } = open(['competencies-by-level', CompetenciesByLevelScreen], cache, [], { competency_level: 'medium', bc_cluster_id: 'soft' });
    fireEvent.press(screen.getByTestId('competency-card.feedback'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'competency-detail', params: { competency_id: 'feedback', title: 'Title of feedback' } });
  });
});

describe('CompetencyDetailScreen', () => {
  // The two points of view hold one and two behaviours, so the presence of `behavior-2` tells
  // which of them is shown.
  const listening = competency('listening', {
    required_behaviors: [
      { point_of_view_title: 'As a team member', behaviors: [{ title: 'Lets others finish', short_description: 'Waits.' }] },
      {
        point_of_view_title: 'As a manager',
        behaviors: [
          { title: 'Asks open questions', short_description: 'Invites.' },
          { title: 'Acts on what is heard', short_description: 'Follows up.' },
        ],
      },
    ],
  });
  // The params come from the same function the screen uses. Written out by hand, they could drift
  // from the screen's request, and the cached answer would no longer be found.
  const search = (results: readonly string[]): Cached => [
    ['search-resources', { params: associatedResourcesParams('listening') }],
    { data: { results, pagination: { total: results.length } } },
  ];
  const resourceEntry: Cached = [['external_resource', { external_resource_id: 'r1' }], { data: resource('r1') }];

  const openDetail = (data: object, results: readonly string[]) =>
    open(['competency-detail', CompetencyDetailScreen], [[['competency', { competency_id: 'listening' }], { data }], search(results), resourceEntry], [], {
      competency_id: 'listening',
      title: 'Active listening',
    });

  it('shows the behaviours of the point of view touched, numbered, and the associated resources', () => {
    openDetail(listening, ['r1']);
    expect(screen.getByTestId('competency-detail.short-description')).toHaveTextContent('About listening');
    // The text of number, title and description is joined without spaces, hence "1Lets others
    // finishWaits.".
    expect(screen.getByTestId('competency-detail.behavior-1')).toHaveTextContent('1Lets others finishWaits.');
    expect(screen.queryByTestId('competency-detail.behavior-2')).toBeNull();

    // The tab selects on press-in, so the event is fired by name instead of through a full press.
    fireEvent(screen.getByTestId('competency-detail.tab-1'), 'pressIn');
    expect(screen.getByTestId('competency-detail.tab-1')).toBeSelected();
    expect(screen.getByTestId('competency-detail.behavior-2')).toHaveTextContent('2Acts on what is heardFollows up.');
    expect(screen.getByRole('header', { name: 'Associated resources' })).toBeOnTheScreen();
    expect(screen.getByTestId('resource-card.r1')).toBeOnTheScreen();
  });

  it('shows neither tabs nor resources when there are none', () => {
    // This competency has no `required_behaviors` field at all, and the search succeeds with an
    // empty result; both sections must vanish without hiding the description.
    openDetail(competency('listening'), []);
    expect(screen.getByTestId('competency-detail.short-description')).toBeOnTheScreen();
    expect(screen.queryByTestId('competency-detail.tab-0')).toBeNull();
    expect(screen.queryByTestId('competency-detail.resources')).toBeNull();
  });
});
