/**
 * @jest-environment node
 */
import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../data/accounts';
import { USER_ID } from '../data/entities/ids';
import { type TestStandIn, startTestStandIn } from '../test-support';
import { register, sessionActionsDataOf } from './session-actions';
import { register as registerSessions } from './sessions';

/**
 * One server is shared by the tests in this suite, so records pile up from one test to the next.
 * The assertions therefore read the latest entry with at(-1) and don't count entries.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  // The sessions routes are needed beside the ones under test, because GET /v1/me, used below to
  // see whose token it is, lives there.
  standIn = await startTestStandIn({ routes: [registerSessions, register] });
});

afterAll(async () => {
  await standIn.close();
});

// Without a log-in of its own a call carries no token.
const call: TestStandIn['call'] = (...args) => standIn.call(...args);
const logIn: TestStandIn['logIn'] = (...args) => standIn.logIn(...args);

describe('the session-action routes of the stand-in', () => {
  it('makes a guest account whose token opens its own empty activity log', async () => {
    const guest = await call('POST', '/v1/anonymous', { os: 'ios', version: '17', mobile_id: 'm-1', lang: 'de' });
    expect(guest.status).toBe(201);
    expect(typeof guest.body).toBe('string');
    // The answer is a bare JSON string, so the parsed body is the token itself, not an object
    // holding it.
    const token = String(guest.body);
    expect(await call('GET', '/v1/me', undefined, token)).toMatchObject({ body: { anonymous: true, lang: 'de' } });
    // The new id is neither of the two sample ids, so startingActivity gives [] and the answer is
    // 200 with an empty list.
    expect(await call('GET', '/v2/events', undefined, token)).toEqual({ status: 200, body: [] });
    expect(sessionActionsDataOf(standIn.ctx).guestSessions.at(-1)?.body).toEqual({ os: 'ios', version: '17', mobile_id: 'm-1', lang: 'de' });
  });

  it('signs up once per address, keeps the form without the password, and lets the account log in', async () => {
    const form = { firstname: 'Grace', email: 'Grace@Example.com', password: 'pw-1', lang: 'fr', tref: null, app_origin: 'mobile' };
    expect((await call('POST', '/v1/users', form)).status).toBe(201);
    // The second attempt is refused before anything is recorded, so at(-1) below still finds the
    // first form.
    expect(await call('POST', '/v1/users', form)).toMatchObject({ status: 422, body: { message: expect.any(String) } });
    expect(await call('POST', '/v1/users', { email: 'x@example.com' })).toMatchObject({ status: 422 });
    expect(sessionActionsDataOf(standIn.ctx).signUps.at(-1)?.body).toEqual({
      firstname: 'Grace',
      email: 'Grace@Example.com',
      lang: 'fr',
      tref: null,
      app_origin: 'mobile',
    });
    const token = await logIn('grace@example.com', 'pw-1');
    expect(await call('GET', '/v1/me', undefined, token)).toMatchObject({ body: { firstname: 'Grace', lang: 'fr' } });
  });

  it('keeps the start-up events, browsing events and device registrations of a session, and refuses them without one', async () => {
    const token = await logIn(SAMPLE_EMAIL, SAMPLE_PASSWORD);
    const device = { notification_version: 1, fcm_device_token: 'push-1', os: 'android', time_zone: 'Europe/Paris' };
    expect((await call('POST', '/v2/events/app_booted', { app_name: 'vantu' }, token)).status).toBe(204);
    expect((await call('POST', '/v2/browsing', { event: 'browsing:route', body: { target: 'home' } }, token)).status).toBe(204);
    expect(await call('PUT', '/v1/devices/inst-1', device, token)).toMatchObject({ status: 200, body: device });
    // Without fcm_device_token the registration is refused before the map is written, so the full
    // one is still there when read below.
    expect((await call('PUT', '/v1/devices/inst-1', { os: 'android' }, token)).status).toBe(422);
    const data = sessionActionsDataOf(standIn.ctx);
    // The account id comes from the session behind the token; the body doesn't carry it.
    expect(data.appBooted.at(-1)).toEqual({ accountId: USER_ID, body: { app_name: 'vantu' } });
    expect(data.browsing.at(-1)?.body).toEqual({ event: 'browsing:route', body: { target: 'home' } });
    expect(data.devices.get('inst-1')).toEqual({ accountId: USER_ID, body: device });

    // Newest first: the acknowledgement is the oldest event of the sample log.
    const events = await call('GET', '/v2/events', undefined, token);
    expect((events.body as readonly unknown[]).at(-1)).toEqual(expect.objectContaining({ event: 'privacy_policy:acknowledged' }));

    // An empty body would earn the PUT a 422 if it were checked first, so the 401 also shows that
    // the session is checked before the body.
    for (const [method, path] of [
      ['POST', '/v2/events/app_booted'],
      ['POST', '/v2/browsing'],
      ['PUT', '/v1/devices/inst-1'],
      ['GET', '/v2/events'],
    ] as const) {
      expect((await call(method, path, method === 'GET' ? undefined : {}, 'expired-token')).status).toBe(401);
    }
  });
});
