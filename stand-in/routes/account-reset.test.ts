/**
 * @jest-environment node
 */
import { type TestStandIn, startTestStandIn } from '../test-support';
import { accountResetDataOf, register } from './account-reset';
import { register as registerSessions } from './sessions';

/**
 * Both tests share this server and its record of resets. The refusal test has to run first,
 * because it expects an empty list and the second test adds an entry.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ routes: [registerSessions, register], logIn: true });
});

afterAll(() => standIn.close());

describe('PUT /v1/me/reset-account', () => {
  it('refuses a request without a valid session and records nothing', async () => {
    // A null token stands apart from an omitted one: the calls that leave it out run under the
    // session that logIn opened.
    expect((await standIn.call('PUT', '/v1/me/reset-account', undefined, null)).status).toBe(401);
    expect((await standIn.call('PUT', '/v1/me/reset-account', undefined, 'not-a-session')).status).toBe(401);
    expect(accountResetDataOf(standIn.ctx).resets).toEqual([]);
  });

  it('answers 204 without a body and records the reset of the session account', async () => {
    const answer = await standIn.call('PUT', '/v1/me/reset-account');
    expect(answer).toEqual({ status: 204, body: undefined });
    // The route stores the account id, so one reset leaves exactly one entry.
    expect(accountResetDataOf(standIn.ctx).resets).toEqual([standIn.ctx.accounts[0].id]);
  });
});
