/**
 * @jest-environment node
 */
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../../../stand-in/data/accounts';
import { accountActionsDataOf } from '../../../stand-in/routes/account-actions';
import { nodeFetch } from '../../../stand-in/test-support';
import type * as AccountModule from './account';
import type * as FixtureModule from './actions.fixture';

// The account actions over real HTTP against the stand-in: its address replaces the
// configured one, so the app modules are loaded once it runs.
jest.mock('../../config', () => ({
  appConfig: { endpoints: { api: process.env.STAND_IN_TEST_API ?? '', asset: '', site: '' } },
}));

/**
 * These three are filled in `beforeAll`; a static import of the app modules would load them before
 * the server has an address, hence the type-only imports above.
 */
let standIn: StandIn;
let account: typeof AccountModule;
let fixture: typeof FixtureModule;
/**
 * Kept so that `afterAll` can put the global back.
 */
const expoFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  // Port 0 lets the system pick a free port, so the address is known only from `standIn.url`.
  standIn = await startStandIn({ port: 0 });
  // Must come before the two loads below: the mocked config reads this variable once, when it is
  // first required, and would otherwise keep an empty api address.
  process.env.STAND_IN_TEST_API = standIn.url;
  // Loads the real account module; its own import of the config still gets the mock.
  account = jest.requireActual<typeof AccountModule>('./account');
  fixture = jest.requireActual<typeof FixtureModule>('./actions.fixture');
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  await standIn.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // One server serves all the tests, and the first of them changes the very password with which
  // the next logs in, so the account's activity is reset after each test.
  await nodeFetch()(`${standIn.url}/__stand-in/activity/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: SAMPLE_EMAIL }),
  });
});

async function loggedInApp() {
  const answer = await nodeFetch()(`${standIn.url}/api/v1/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD }),
  });
  // The sessions answer is a bare JSON string, which goes out as the whole `authorization` header,
  // with no scheme before it.
  const token = (await answer.json()) as string;
  const me = (await (await nodeFetch()(`${standIn.url}/api/v1/me`, { headers: { authorization: token } })).json()) as Record<string, unknown>;
  // The overrides follow the fixture's fields and win over them; the emptied loader map keeps
  // fixture data from passing for the server's.
  return fixture.makeTestApp({ ...fixture.loggedInFixture, 'vantu.db/auth-token': token, 'vantu.entities/current-user': me, 'lazy-loader': {} });
}

describe('the account actions against the stand-in', () => {
  it('keeps a profile change and shows the server\'s password errors, then changes the password', async () => {
    const app = await loggedInApp();
    await account.updateUser(app.reconciler, { job_title: 'Staff engineer', work_country: 'FR' });
    expect(app.db()['vantu.entities/current-user']).toMatchObject({ job_title: 'Staff engineer', work_country: 'FR' });

    await account.sendPasswordChange(app.reconciler, { current_password: 'wrong', new_password: 'a-long-new-one' });
    expect(app.db()['password-change-errors']).toEqual({ error: 'invalid', errors: { current_password: ['is invalid'] } });
    // Follows the refused attempt on purpose: success must also remove the errors it left.
    await account.sendPasswordChange(app.reconciler, { current_password: SAMPLE_PASSWORD, new_password: 'a-long-new-one' });
    expect(app.db()['password-change-errors']).toBeUndefined();
    expect(app.db()['password-change-acknowldegement']).toBe(true);
  });

  it('saves the digest days and reads back what the server holds', async () => {
    const app = await loggedInApp();
    const subscriptions = [
      { id: '65f7727fc8d5a443769710d1', day: 1, hour: 9, time_zone: 'Europe/London' },
      { id: '65f7727fc8d5a443769710d2', day: 4, hour: 9, time_zone: 'Europe/London' },
    ];
    // The inner double quotes belong to the key, which is the string form of the data id.
    app.reconciler.dispatchEventSync(['swap!', (db) => ({ ...db, 'lazy-loader': { '"digest-subscriptions"': { data: subscriptions, last_fetched_at: 1 } } })]);
    // The form maps a day to its subscription, with one hour for all: day 1 is left out, day 4
    // keeps its row and day 5 is new, with neither id nor time zone.
    const edited = { days: new Map<number, Record<string, unknown>>([[4, subscriptions[1]], [5, { day: 5 }]]), hour: 18 };
    await account.saveDigestForm(app.reconciler, edited, { deviceTimeZone: () => 'Europe/Paris' });
    const saved = app.db()['lazy-loader']?.['"digest-subscriptions"']?.data as { day: number; hour: number; time_zone: string }[];
    // Day 1 is gone, day 4 moves from 9 to 18 but stays in London time, and day 5 takes the
    // device's Paris zone.
    expect(saved.map(({ day, hour, time_zone }) => [day, hour, time_zone])).toEqual([
      [4, 18, 'Europe/London'],
      [5, 18, 'Europe/Paris'],
    ]);
    expect(app.db()['vantu.db/popup']).toBeUndefined();
  });

  it('sends the ticket with the contact address written to the account first', async () => {
    const app = await loggedInApp();
    await account.sendFeedbackTicket(app.reconciler, { email: 'ada.feedback@example.com', message: 'Thanks' });
    expect(app.db()['vantu.db/feedback-sent']).toBe(true);
    expect(app.db()['vantu.entities/current-user']?.email).toBe('ada.feedback@example.com');
    // Read from the running server's own data, where the last ticket is the one just sent.
    expect(accountActionsDataOf(standIn.ctx).tickets.at(-1)?.body).toMatchObject({ message: 'Thanks' });
  });
});
