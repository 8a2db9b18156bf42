/*
 * Checks the resource search at two levels: the pure rules are called directly from small tables,
 * and the mounted screen is driven by typing and scrolling. On the screen, text goes through the
 * debounce to a dispatched action, then through the search flows to a fake server, and the tests
 * compare its recorded requests with what is rendered. The answers must be set up before a term is
 * searched. Time is moved forward by hand with run, inside act so that the resulting renders are
 * applied before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json, makeFakeServer, makeTestApp, run, type FakeServer, type TestApp } from '../../state/actions/actions.fixture';
import { searchResourcesMore, searchResourcesPage } from '../../state/actions/activity';
import { renderResourceScreens, resourcesDb } from './resources.fixture';
import { ResourceSearchScreen, searchDecision, searchResultCount, searchableTerm } from './resource-search';

const SEARCH = 'POST /api/v2/external_resources/search';

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  server = makeFakeServer();
  server.install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app with the real search flows over the fake server. */
function searchApp(): TestApp {
  const app = makeTestApp(resourcesDb([]));
  // The app's flows are mocks, so without these two implementations a dispatched search would send
  // no request to the fake server.
  app.flows.searchResourcesPage.mockImplementation((r, id, params) => searchResourcesPage(r, id, params));
  app.flows.searchResourcesMore.mockImplementation((r, id) => searchResourcesMore(r, id));
  return app;
}

/** Pages of `total` results for any term, each answer after `delayMs`. */
function serveResults(total: number, delayMs = 0) {
  server.on(SEARCH, (call) => {
    // The request for a first page carries no offset, so a missing one counts as 0.
    const { offset = 0, term } = call.body as { offset?: number; term: string };
    // A page holds at most 10 results: with a total of 25, offsets 0 and 10 give 10 and offset 20
    // gives 5. An offset past the total gives an empty page.
    const count = Math.max(0, Math.min(10, total - offset));
    return {
      status: 200,
      delayMs,
      json: {
        facets: {},
        pagination: { limit: 10, offset, total },
        results: Array.from({ length: count }, (_, i) => ({ id: `${term}-${offset + i}`, name: `${term} ${offset + i}` })),
      },
    };
  });
}

/**
 * A function, so that each expectation reads the requests made up to that moment.
 */
const searched = () => server.callsTo(SEARCH).map((call) => call.body);

function typeInto(text: string) {
  fireEvent.changeText(screen.getByTestId('resource-search.input'), text);
}

describe('search rules', () => {
  // Length is judged after trimming: '  ab  ' has six characters but two remain, one short of the
  // minimum of three.
  it.each([
    ['ab', undefined],
    ['  ab  ', undefined],
    ['abc', 'abc'],
    ['  lead ', 'lead'],
  ])('the text %p searches %p', (text, term) => {
    expect(searchableTerm(text)).toBe(term);
  });

  it.each([
    [0, 'No result was found for your search'],
    [1, '1 result for your search'],
    [25, '25 results for your search'],
  ])('%i results read %p', (count, text) => {
    expect(searchResultCount(undefined, count)).toBe(text);
  });

  const listed = { params: { term: 'lead' }, results: { ids: ['a'], total: 1 } };
  // In the failed row the entry holds the term but no results, so the same term may be searched
  // again. In the last row being busy wins over being listed, because the fetch in flight may
  // replace the list with another term's results.
  it.each([
    ['a new term', 'search', undefined, false, 'lead'],
    ['the listed term', 'skip', listed, false, 'lead'],
    ['the listed term whose search failed', 'search', { params: { term: 'lead' } }, false, 'lead'],
    ['a term while a page is fetched', 'wait', listed, true, 'other'],
    ['the listed term while a page is fetched', 'wait', listed, true, 'lead'],
  ] as const)('%s: %s', (_name, decision, entry, busy, term) => {
    expect(searchDecision(entry, busy, term)).toBe(decision);
  });
});

describe('ResourceSearchScreen', () => {
  it('searches once, 300 ms after the last of six quick keystrokes, for the whole text', async () => {
    serveResults(3);
    renderResourceScreens(searchApp(), [['search', ResourceSearchScreen]]);
    // 'l' and 'le' are too short to reach the debounce; each later text restarts its 300 ms. The
    // loop ends 50 ms after 'leader', so the 249 ms below stop at 299 and one more millisecond
    // sends the request.
    for (const text of ['l', 'le', 'lea', 'lead', 'leade', 'leader']) {
      typeInto(text);
      await act(() => run(50));
    }
    await act(() => run(249));
    expect(searched()).toEqual([]);
    await act(() => run(1));
    expect(searched()).toEqual([{ limit: 10, term: 'leader' }]);
    await act(() => run(10));
    expect(screen.getByTestId('resource-search.count')).toHaveTextContent('3 results for your search');
  });

  it('searches a term typed while a page is fetched once that fetch settles', async () => {
    serveResults(3, 1000);
    renderResourceScreens(searchApp(), [['search', ResourceSearchScreen]]);
    typeInto('lead');
    await act(() => run(310));
    // Typed at 310 ms, while the 'lead' request sent at 300 is still unanswered. The debounce ends
    // at 610, finds the search busy and keeps 'team' as pending, so at 620 there is still one
    // request.
    typeInto('team');
    await act(() => run(310));
    expect(searched()).toEqual([{ limit: 10, term: 'lead' }]);
    // The first answer arrives at about 1300 ms. The busy marker clears, the screen calls settle,
    // and the pending term is sent.
    await act(() => run(1000));
    expect(searched()).toEqual([
      { limit: 10, term: 'lead' },
      { limit: 10, term: 'team' },
    ]);
    await act(() => run(1000));
    expect(screen.getByTestId('resource-search.count')).toHaveTextContent('3 results for your search');
    expect(screen.getByTestId('resource-search.list').props.data).toEqual([
      { external_resource_id: 'team-0' },
      { external_resource_id: 'team-1' },
      { external_resource_id: 'team-2' },
    ]);
  });

  it('does not search the listed term again when only spaces change', async () => {
    serveResults(3);
    const app = searchApp();
    renderResourceScreens(app, [['search', ResourceSearchScreen]]);
    typeInto('lead');
    await act(() => run(310));
    // Trimming turns this into 'lead' again, which is already listed with results, so the decision
    // is 'skip' and the entry stays as it was.
    typeInto('lead ');
    await act(() => run(310));
    expect(searched()).toHaveLength(1);
    expect(app.db()['vantu.db/resource-search']?.['search-page']?.results?.ids).toHaveLength(3);
  });

  it('pages through 25 results: offsets 10 and 20, then nothing more', async () => {
    serveResults(25);
    renderResourceScreens(searchApp(), [['search', ResourceSearchScreen]]);
    typeInto('lead');
    await act(() => run(310));
    // One more scroll than there are pages left: the third comes when all 25 results are listed
    // and must send nothing.
    for (let i = 0; i < 3; i += 1) {
      fireEvent(screen.getByTestId('resource-search.list'), 'onEndReached');
      await act(() => run(10));
    }
    expect(searched().map((body) => (body as { offset?: number }).offset)).toEqual([undefined, 10, 20]);
    expect(screen.getByTestId('resource-search.list').props.data).toHaveLength(25);
  });

  it('shows the no-result text and an empty list', async () => {
    // An empty answer still stores a list of ids, and the screen hides the count and list just
    // when ids are undefined, so both are drawn here.
    server.on(SEARCH, json({ facets: {}, pagination: { limit: 10, offset: 0, total: 0 }, results: [] }));
    renderResourceScreens(searchApp(), [['search', ResourceSearchScreen]]);
    typeInto('zzz');
    await act(() => run(310));
    expect(screen.getByTestId('resource-search.count')).toHaveTextContent('No result was found for your search');
    expect(screen.getByTestId('resource-search.list').props.data).toEqual([]);
  });
});
