/*
 * Runs the latest-report poll against a fake server on a fake clock and checks what it leaves
 * behind: request times, cached history, loading marker, popup and callback calls. Each test
 * scripts the server's answers, starts the poll, moves the clock with `run` and only then awaits
 * the poll's promise, because the wait between rounds ends by the clock unless the poll is
 * stopped.
 */
import { makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { type AppDb, isMarkerLoading } from '../db';
import { type TestApp, json, loggedInFixture, makeTestApp, run, withFakeServer } from './actions.fixture';
import { markers } from './markers';
import { makePdfReportFlows } from './pdf-report';
import { makePolls } from './polls';

const LATEST = 'GET /api/v1/reports/latest';
/**
 * The flow names the entity without a language, so this key has to equal the one the cache update
 * works out; otherwise `history()` would read a different entry.
 */
const historyKey = storeDataIdKey(makeStoreDataId('pdf-reports', { lang: 'fr' }));
const earlier = { id: 'r0', pdf: 'https://r.example/r0.pdf', created_at: '2026-10-06T08:03:44Z', locale: 'en' };
const pending = { id: 'r1', created_at: '2027-01-01T10:00:00Z', locale: 'fr' };
const ready = { ...pending, pdf: 'https://r.example/r1.pdf' };

const fake = withFakeServer();

function setUp() {
  const db: AppDb = { ...loggedInFixture, 'lazy-loader': { [historyKey]: { data: { r0: earlier }, last_fetched_at: 1 } } };
  const app: TestApp = makeTestApp(db);
  const flows = makePdfReportFlows(makePolls());
  return { app, flows, history: () => app.db()['lazy-loader']?.[historyKey]?.data, generating: () => isMarkerLoading(app.db(), markers.latestPdfReport) };
}

/** Answers without the file for `rounds` requests, then with it. */
function readyAfter(rounds: number): void {
  let count = 0;
  // The count goes up before it is compared: with `rounds` 2, requests 1 and 2 get `pending` and
  // request 3 gets `ready`. With Infinity the file never comes.
  fake.server().on(LATEST, () => json((count += 1) > rounds ? ready : pending));
}

describe('the latest PDF report', () => {
  it('asks every 5 s until the report has its file, giving each answer to the screen and the history', async () => {
    const { app, flows, history, generating } = setUp();
    readyAfter(2);
    const cb = jest.fn();
    const polled = flows.pollLatestPdfReport(app.reconciler, cb);
    expect(generating()).toBe(true);
    await run(1);
    // The `loading?` mark exists only in the cached copy; the callback receives the answer as the
    // server sent it.
    expect(history()).toEqual({ r0: earlier, r1: { ...pending, 'loading?': true } });
    await run(20_000);
    await polled;
    expect(fake.server().callsTo(LATEST).map((c) => c.at - 1_700_000_000_000)).toEqual([0, 5000, 10_000]);
    expect(cb.mock.calls).toEqual([[pending], [pending], [ready]]);
    expect(history()).toEqual({ r0: earlier, r1: ready });
    expect(generating()).toBe(false);
  });

  it('starts no second poll while one runs; the screen that asked last gets the answers', async () => {
    const { app, flows } = setUp();
    readyAfter(1);
    const first = jest.fn();
    const second = jest.fn();
    const polled = flows.pollLatestPdfReport(app.reconciler, first);
    // The refused call has already replaced the callback, and the first answer arrives later, so
    // `second` gets both answers.
    expect(flows.pollLatestPdfReport(app.reconciler, second)).toBeUndefined();
    await run(6000);
    await polled;
    expect(fake.server().callsTo(LATEST)).toHaveLength(2);
    expect(second).toHaveBeenCalledWith(ready);
  });

  it('stops when its screen closes: nothing more is asked, nothing shows as loading', async () => {
    const { app, flows, history, generating } = setUp();
    readyAfter(Infinity);
    const polled = flows.pollLatestPdfReport(app.reconciler, jest.fn());
    await run(6000);
    flows.stopLatestPdfReportPoll(app.reconciler);
    // The stop cancels the wait that would have lasted until 10 s, so this resolves without moving
    // the clock.
    await polled;
    await run(60_000);
    expect(fake.server().callsTo(LATEST)).toHaveLength(2);
    expect(history()).toEqual({ r0: earlier, r1: pending });
    expect(generating()).toBe(false);
  });

  it('ends "Generating" on a failed request with the popup; the button starts a new poll', async () => {
    const { app, flows, history, generating } = setUp();
    let count = 0;
    fake.server().on(LATEST, () => ((count += 1) >= 2 ? { status: 500 } : json(pending)));
    const cb = jest.fn();
    const polled = flows.pollLatestPdfReport(app.reconciler, cb);
    await run(6000);
    await polled;
    expect(app.db()['vantu.db/popup']).toEqual({ name: 'network-failsafe' });
    expect(generating()).toBe(false);
    expect(history()).toEqual({ r0: earlier, r1: pending });
    // The closing `undefined` is how the screen learns that the poll failed.
    expect(cb.mock.calls).toEqual([[pending], [undefined]]);
    expect(flows.pollLatestPdfReport(app.reconciler, cb)).toBeDefined();
  });

  it('asks nothing more after a log-out, and shows no popup', async () => {
    const { app, flows } = setUp();
    readyAfter(Infinity);
    const polled = flows.pollLatestPdfReport(app.reconciler, jest.fn());
    await run(1000);
    const loggedOut = app.session.logOut(app.reconciler);
    await run(1000);
    await loggedOut;
    // These polls are not known to the session's log-out, so the waiting poll notices the missing
    // token only when its wait ends at 5 s.
    await run(30_000);
    await polled;
    expect(fake.server().callsTo(LATEST)).toHaveLength(1);
    expect(app.db()['vantu.db/popup']).toBeUndefined();
    // Clearing the marks without first checking for a cached history would write an entry back
    // after the log-out.
    expect(app.db()['lazy-loader']?.[historyKey]).toBeUndefined();
  });
});
