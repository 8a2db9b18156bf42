/**
 * @jest-environment node
 */
import { nodeFetch, type TestStandIn, startTestStandIn } from './test-support';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(() => standIn.close());

/**
 * The controls sit outside /api and are called here without a session token.
 */
function grant(body: unknown): Promise<Response> {
  return nodeFetch()(`${standIn.url}/__stand-in/settings/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the permissions control', () => {
  it('lets an account made by sign-up delete itself once granted, and refuses odd bodies', async () => {
    const email = 'new.user@example.com';
    expect((await standIn.call('POST', '/v1/users', { email, password: 'a-password', lang: 'en' }, null)).status).toBe(201);
    const token = await standIn.logIn(email, 'a-password');
    // Sign-up gives an empty acl, so deletion is refused until the grant below.
    expect((await standIn.call('DELETE', '/v1/me', undefined, token)).status).toBe(403);

    // The mixed-case address still finds the account stored in lower case, and the token issued
    // before the grant sees the new right without another log-in.
    expect((await grant({ email: 'New.User@example.com', acl: { delete_account: true } })).status).toBe(204);
    expect((await standIn.call('GET', '/v1/me', undefined, token)).body).toMatchObject({ acl: { delete_account: true } });
    expect((await standIn.call('DELETE', '/v1/me', undefined, token)).status).toBe(204);

    expect((await grant({ email, acl: { delete_account: true } })).status).toBe(404);
    // The account is already gone, yet the answer is 400 and not 404: the acl values are checked
    // before the account is looked up.
    expect((await grant({ email, acl: { delete_account: 'yes' } })).status).toBe(400);
  });
});
