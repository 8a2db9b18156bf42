/**
 * @jest-environment node
 */
import { startStandIn, type StandIn } from '../../stand-in/server';
import { makeAtom } from '../core/atom';
import { type EventVector, makeReconciler } from '../state/store';
import type * as HttpModule from './http';
import type * as RestModule from './rest';

// The client over real HTTP: the stand-in's base address replaces the configured one,
// so the client modules are loaded once the stand-in runs.
jest.mock('../config', () => ({
  appConfig: { endpoints: { api: process.env.STAND_IN_TEST_API ?? '', asset: '', site: '' } },
}));

let http: typeof HttpModule;
let rest: typeof RestModule;

/**
 * jest-expo's setup puts expo's fetch (native stubs under jest) in place of Node's,
 * keeping Node's own beside it; the client's default fetch must be the real one here.
 */
function nodeFetch(): typeof fetch {
  // Two spellings of the saved original are tried, and when neither holds a function the set-up
  // fails at once rather than letting a native stub answer.
  const g = globalThis as unknown as Readonly<Record<string, unknown>>;
  const original = g.originalFetch ?? g.originalfetch;
  if (typeof original !== 'function') throw new Error("Node's fetch is not available in this test environment");
  return original as typeof fetch;
}

let standIn: StandIn;
/**
 * Taken while the module loads, before beforeAll swaps the global, so that afterAll can put the
 * same function back.
 */
const expoFetch = globalThis.fetch;

// The order matters: the config mock reads STAND_IN_TEST_API when its factory runs, and the
// address exists only once the server listens. Loading http or rest before the assignment would
// leave the client without an API base. Port 0 lets the system pick a free port.
beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  standIn = await startStandIn({ port: 0 });
  process.env.STAND_IN_TEST_API = standIn.url;
  http = jest.requireActual<typeof HttpModule>('./http');
  rest = jest.requireActual<typeof RestModule>('./rest');
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  await standIn.close();
});

interface TestDb {
  readonly 'vantu.db/auth-token'?: string;
}

/**
 * The controller records each event and returns nothing to apply, so a log-out shows up as an
 * event without being carried out. An undefined token gives a db without the key.
 */
function reconcilerWith(token: string | undefined) {
  const events: EventVector[] = [];
  let listeners: ((event: EventVector) => void)[] = [];
  const reconciler = makeReconciler<TestDb>({
    stateAtom: makeAtom({ db: token === undefined ? {} : { 'vantu.db/auth-token': token } }),
    controllers: {
      db: (event, args) => {
        const vector: EventVector = [event, ...args];
        events.push(vector);
        listeners.forEach((f) => f(vector));
        return undefined;
      },
    },
    effectHandlers: {},
  });
  // Resolves with the next event dispatched after the call; earlier ones are not replayed, so ask
  // for it before triggering the work.
  const nextEvent = () =>
    new Promise<EventVector>((resolve) => {
      const once = (event: EventVector) => {
        // Builds a new array instead of splicing, so the forEach that is calling this listener
        // keeps walking the old one undisturbed.
        listeners = listeners.filter((f) => f !== once);
        resolve(event);
      };
      listeners.push(once);
    });
  return { reconciler, events, nextEvent };
}

function logIn(): string {
  const token = standIn.ctx.newToken();
  standIn.ctx.sessions.set(token, standIn.ctx.accounts[0].id);
  return token;
}

describe('the client against the stand-in', () => {
  it('reads and writes with the session token', async () => {
    const { reconciler, events } = reconcilerWith(logIn());

    const formData = await rest.fetchFormData(reconciler);
    expect(formData).toMatchObject({ weekday: expect.arrayContaining([{ value: 1, text: 'Monday' }]) });

    const user = await rest.updateUser(reconciler, { lang: 'fr', preferred_languages: new Set(['fr', 'en']) });
    expect(user).toMatchObject({ lang: 'fr', preferred_languages: ['fr', 'en'] });
    expect(standIn.ctx.accounts[0].user).toMatchObject({ lang: 'fr' });
    expect(events).toEqual([]);
  });

  it('rejects an unknown token as unauthorized and starts one log-out', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reconciler, events } = reconcilerWith('not-a-session');

    // Both outcomes are mapped to a value, so an unexpected success leaves undefined and fails the
    // instance check below.
    const failure = await rest.fetchFormData(reconciler).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(http.HttpError);
    expect(failure instanceof http.HttpError && failure.data).toMatchObject({ type: 'client', status: 401, specific: 'unauthorized' });
    expect(events).toEqual([['action', { 'action/name': 'log-out-on-expired-session', 'session-token': 'not-a-session' }]]);
  });

  it('checks invitation codes through the http effect', async () => {
    const { reconciler, nextEvent } = reconcilerWith(undefined);
    const effect = http.makeHttpEffect<TestDb>();
    const check = (code: string) => {
      // Subscribed before the effect runs, because nextEvent would miss an answer dispatched
      // earlier.
      const answered = nextEvent();
      effect(reconciler, 'db', {
        method: 'get',
        url: rest.teamInvitationUrl(code),
        'on-success': { event: 'ok', 'team-invitation': code },
        'on-error': { event: 'refused' },
      });
      return answered;
    };

    expect((await check('CLASS2024'))[0]).toBe('ok');
    const [name, payload] = await check('NOPE');
    expect(name).toBe('refused');
    const error: unknown = typeof payload === 'object' && payload !== null ? Reflect.get(payload, 'http-error') : undefined;
    expect(error instanceof http.HttpError && error.data).toMatchObject({ type: 'client', status: 404 });
  });
});
