import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseStoreDataIdKey, storeDataIdKind } from '../../../server/store-data-id';
import type { AppDb } from '../../../state/db';
import { makeTestApp, run, type TestApp } from '../../../state/actions/actions.fixture';
import { AppText } from '../../../ui/base';
import { renderResourceScreens } from '../resources.fixture';
import { fullAcl, homeDb, homeUser } from './home.fixture';
import { HomeDrawerScreen } from './screen';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownKeys = () => screen.queryAllByTestId(/^home\.item\./).map((node) => String(node.props.testID).slice('home.item.'.length));

/** Lets the list measure itself until it has drawn every entry, batch by batch. */
async function drawWholeFeed(): Promise<void> {
  for (let count = -1; count !== shownKeys().length; ) {
    count = shownKeys().length;
    const list = screen.getByTestId('home.feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 5000 } } });
    fireEvent(list, 'contentSizeChange', 360, 100);
    await act(() => run(100));
  }
}

async function pull(): Promise<void> {
  const list = screen.getByTestId('home.feed');
  await act(async () => {
    (list.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh();
    await run();
  });
}

async function showHome(db: AppDb, params?: object): Promise<TestApp> {
  const app = makeTestApp(db);
  renderResourceScreens(app, [['home', HomeDrawerScreen]], params);
  await act(() => run());
  return app;
}

const registeredKinds = (app: TestApp) =>
  Object.keys(app.registry.get()).map((key) => {
    const id = parseStoreDataIdKey(key);
    return id === undefined ? key : storeDataIdKind(id);
  });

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
  it.each([
    ['Ada', 'Welcome, Ada'],
    ['  ', 'Welcome'],
  ])('greets a user whose first name is %p with %p', async (firstname, title) => {
    await showHome(homeDb({ ...homeUser, firstname }));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('draws four entries at first and four more a batch', async () => {
    await showHome(homeDb());
    expect(shownKeys()).toHaveLength(4);
    await drawWholeFeed();
    expect(shownKeys().length).toBeGreaterThan(8);
  });

  it('puts the resource of a notification at the head, under its title', async () => {
    await showHome(homeDb(), { external_resource_id: 'target', 'resource-provenance': 'notification' });
    expect(shownKeys()[0]).toBe('unique-targeted-resource-key');
    expect(screen.getByText('Suggestion of the day')).toBeOnTheScreen();
    expect(screen.getByTestId('resource-card.target')).toBeOnTheScreen();
  });

  it('heads a competency by its level, with the ways to all competencies and to its goal', async () => {
    const app = await showHome(homeDb());
    const card = screen.getByTestId('home-competency-card.empathy');
    expect(card).toHaveTextContent(/^Strength to build on/);
    fireEvent.press(screen.getByTestId('route-link-row.competencies'));
    await act(() => run());
    expect(app.navigation).toContain('navigate:competencies');
    fireEvent.press(screen.getByTestId('goal-toggle.empathy'));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ event: 'competency:bookmark:added', body: { competency_identifier: 'empathy' } }),
    );
  });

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
    expect(shownKeys().filter((key) => key.startsWith('archetype-'))).toHaveLength(2);
  });

  it.each([
    ['asks for the review requests of a user who may see reviews', fullAcl, true],
    ['does not ask for them otherwise', { ...fullAcl, see_reviews: false }, false],
  ])('%s', async (_name, acl, asked) => {
    const app = await showHome(withoutCached(homeDb({ ...homeUser, acl }), 'review_requests'));
    expect(registeredKinds(app).includes('review_requests')).toBe(asked);
  });

  it('keeps its random choices across renders and draws anew at each page', async () => {
    const random = jest.spyOn(Math, 'random');
    const app = await showHome(homeDb());
    await drawWholeFeed();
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
    for (let i = 0; i < 3; i += 1) {
      await pull();
      await drawWholeFeed();
      expect(shownKeys()).toEqual(expect.arrayContaining(['relevant-resource-r4', 'survey-resource-r5']));
    }
  });
});
