// The home feed's budget: what a cold feed asks of the server, and what a change of state
// that does not touch the feed draws anew.
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { makeDefaultScheduler } from '../../../core/scheduler';
import { makeFakeAjax, type FakeCall } from '../../../server/loader.fixture';
import { startBatchLoader } from '../../../server/loader';
import { entityStaticConfig } from '../../../server/entities';
import type { AppDb } from '../../../state/db';
import { loggedInFixture, makeTestApp, run, type TestApp } from '../../../state/actions/actions.fixture';
import { renderResourceScreens, resource } from '../resources.fixture';
import { competencyDiscoveries, courseSubscription, drawWholeFeed, homeUser, ids, pages, progress, reviewRequest, session, shownKeys } from './home.fixture';
import { HomeDrawerScreen } from './screen';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answerDelayMs = 120;

const sessions: Readonly<Record<string, unknown>> = {
  [ids.nextSession]: session(ids.nextSession, 'scheduled', '2027-01-14T10:00:00Z', 'kick-off'),
  [ids.laterSession]: session(ids.laterSession, 'expected', null, 'review'),
};

function searchAnswer(query: unknown): unknown {
  const q = query as { order_by: string; offset: number };
  const [relevance, survey] = pages[q.offset / 8] ?? [[], []];
  const found = q.order_by === 'survey' ? survey : relevance;
  return { results: found.map((id) => resource(id)), pagination: { limit: 8, offset: q.offset, total: 5 }, facets: {} };
}

/** The kind of entity a call fetches, and the server's answer. */
function serve(call: FakeCall): readonly [kind: string, answer: unknown] {
  const path = call.url.split('?')[0];
  const segments = path.split('/');
  if (path === '/api/v1/questionnaires/progress') return ['questionnaires:progress', progress()];
  if (path === '/api/v2/korvql') {
    const queries = Object.entries(call.body as Record<string, unknown>);
    return ['search-resources', Object.fromEntries(queries.map(([name, query]) => [name, searchAnswer(query)]))];
  }
  if (path === '/api/v1/course_subscriptions') {
    return ['course_subscriptions', [courseSubscription(ids.course), courseSubscription(ids.finishedCourse, { course_status: 'completed' })]];
  }
  if (path === '/api/v1/reviews/requests') return ['review_requests', [reviewRequest()]];
  if (path.startsWith('/api/v1/coaching_sessions/')) return ['course_coaching_session', sessions[segments[4]]];
  if (path.startsWith('/api/v1/descriptions/archetype_categories/')) return ['archetype-category', { teaser: `Teaser ${segments[5]}` }];
  if (path.startsWith('/api/v1/descriptions/archetypes/')) return ['archetype', { title: `Style ${segments[6]}` }];
  if (path === '/api/v1/descriptions/competencies') {
    return ['competency', competencyDiscoveries.map((d) => ({ competency_id: d.competency_id, title: `Title ${d.competency_id}` }))];
  }
  if (path === '/api/v2/events/targets') return ['external_resource', { external_resource: { target: resource('target') } }];
  return [`unexpected ${call.method} ${path}`, undefined];
}

interface Cold {
  readonly app: TestApp;
  readonly calls: FakeCall[];
}

/** The app with an empty cache and a loader whose server answers every request after a while. */
function coldApp(): Cold {
  const db: AppDb = { ...loggedInFixture, 'vantu.entities/current-user': homeUser, 'vantu.entities/events': [], 'lazy-loader': {} };
  const app = makeTestApp(db);
  const ajax = makeFakeAjax((call) => {
    setTimeout(() => call.respond(serve(call)[1]), answerDelayMs);
    return undefined;
  });
  startBatchLoader({
    ...entityStaticConfig,
    store: app.stateAtom,
    state: app.registry,
    errorHandler: () => undefined,
    ajax: ajax.client,
    scheduler: makeDefaultScheduler(),
  });
  return { app, calls: ajax.calls };
}

/** Lets the server answer and the list draw every entry, batch by batch. */
async function settleWholeFeed(): Promise<void> {
  await drawWholeFeed(3, 60);
  await act(() => run(answerDelayMs * 2));
}

function countByKind(calls: readonly FakeCall[]): Readonly<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const call of calls) {
    const [kind] = serve(call);
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

describe('the budget of a cold home feed', () => {
  it('sends one request per kind that has a batch form, one per entity for the others', async () => {
    const { app, calls } = coldApp();
    renderResourceScreens(app, [['home', HomeDrawerScreen]], { external_resource_id: 'target', 'resource-provenance': 'deep-link' });
    await settleWholeFeed();
    expect(shownKeys()).toEqual(expect.arrayContaining(['competency-empathy', 'competency-delegation', 'competency-resilience']));
    expect(countByKind(calls)).toEqual({
      // The feed's own loads.
      'questionnaires:progress': 1,
      'search-resources': 1, // both searches of the page in one batch, each found resource stored with it
      course_subscriptions: 1, // each subscription stored with the list
      review_requests: 1, // each request stored with the list
      // Batched kinds of the cards: one request each, however many cards and batches of the list.
      competency: 1,
      external_resource: 1, // the targeted resource; the suggested ones came with their search
      // Kinds without a batch form: one request per entity.
      course_coaching_session: 2, // the two sessions of the active course, none of the finished one
      'archetype-category': 2, // two styles
      archetype: 2,
    });
  });

  it('draws none of its cards anew for a change that does not touch the feed', async () => {
    const { app } = coldApp();
    const commits: string[] = [];
    const onRender = (id: string) => commits.push(id);
    renderResourceScreens(app, [
      [
        'home',
        () => (
          <Profiler id="home" onRender={onRender}>
            <HomeDrawerScreen />
          </Profiler>
        ),
      ],
    ]);
    await settleWholeFeed();
    expect(screen.getByTestId('resource-card.r1')).toBeOnTheScreen();
    commits.length = 0;
    act(() => app.reconciler.dispatchEventSync(['popup/show', { name: 'network-failsafe' }]));
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', ['in-flight', 'updating-counselors']]));
    act(() =>
      app.stateAtom.swap((state) => ({
        ...state,
        db: { ...state.db, 'lazy-loader': { ...state.db['lazy-loader'], '"tips"': { data: ['a tip'], last_fetched_at: 2 } } },
      })),
    );
    await act(() => run());
    expect(commits).toEqual([]);
    // The count does see a change of the feed: a saved resource redraws its card.
    act(() =>
      app.stateAtom.swap((state) => ({
        ...state,
        db: {
          ...state.db,
          'vantu.entities/events': [{ id: 'e1', event: 'external_resource:bookmarked', created_at: '2027-01-01T00:00:00Z', body: { external_resource_id: 'r1' } }],
        },
      })),
    );
    await act(() => run());
    expect(commits.length).toBeGreaterThan(0);
  });
});
