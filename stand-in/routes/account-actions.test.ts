/**
 * @jest-environment node
 */
import { LIMITED_EMAIL, LIMITED_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../data/accounts';
import { counselorIds, digestSubscriptionIds } from '../data/entities/ids';
import { nodeFetch, type TestStandIn, startTestStandIn } from '../test-support';
import { accountActionsDataOf } from './account-actions';

/**
 * One server runs for the whole file, so whatever a test saves is still there for the next one
 * unless a reset undoes it.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(() => standIn.close());

/**
 * Looks `standIn` up at each call, because it is only assigned in `beforeAll`; reading
 * `standIn.call` here directly would fail while the file loads.
 */
const call: TestStandIn['call'] = (...args) => standIn.call(...args);

/**
 * The control route takes the account's original address, and the status check makes a reset that
 * did not work fail the test at once instead of disturbing later ones.
 */
async function resetSample(email = SAMPLE_EMAIL): Promise<void> {
  const answer = await nodeFetch()(`${standIn.url}/__stand-in/activity/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(answer.status).toBe(204);
}

async function guest(): Promise<string> {
  const answer = await call('POST', '/v1/anonymous', { lang: 'en' }, null);
  return String(answer.body);
}

// Runs after failed tests too, so a test that stops halfway does not leave a changed password or a
// deleted account behind.
afterEach(async () => {
  await resetSample();
  await resetSample(LIMITED_EMAIL);
});

describe('the account routes of the stand-in', () => {
  it('keeps a profile update, languages and the activity e-mails flag, and shows them after a reload', async () => {
    const token = await standIn.logIn();
    // `acl` is sent to show that an account cannot change its own permissions: the update still
    // succeeds, but `debug` must stay true.
    const changes = {
      firstname: 'Augusta',
      work_country: 'FR',
      nationality: 'GB',
      preferred_languages: ['de', 'en'],
      receive_user_journey_emails: false,
      email: 'augusta@example.com',
      acl: { debug: false },
    };
    const saved = await call('PUT', '/v1/users', changes, token);
    expect(saved.status).toBe(200);
    const { acl: _ignored, ...kept } = changes;
    expect(saved.body).toMatchObject(kept);
    expect(await call('GET', '/v1/me', undefined, token)).toMatchObject({ body: { ...kept, acl: { debug: true } } });
    // The new address is the log-in's.
    await expect(standIn.logIn('augusta@example.com', SAMPLE_PASSWORD)).resolves.toEqual(expect.any(String));

    // The account now has another address, yet the sample one still finds it, because
    // `resetAccountActions` also matches by the sample's id.
    await resetSample();
    expect(await call('GET', '/v1/me', undefined, await standIn.logIn())).toMatchObject({ body: { firstname: 'Ada', email: SAMPLE_EMAIL } });
  });

  // The first address fails because the pattern wants at least two letters after the last dot. The
  // third is well formed and free, so only the missing `update_email` permission can refuse it.
  it.each([
    ['an invalid e-mail', SAMPLE_EMAIL, SAMPLE_PASSWORD, { email: 'ada@example.c' }, 'email'],
    ['an e-mail of another account', SAMPLE_EMAIL, SAMPLE_PASSWORD, { email: LIMITED_EMAIL }, 'email'],
    ['an e-mail without the permission', LIMITED_EMAIL, LIMITED_PASSWORD, { email: 'noor@elsewhere.example' }, 'email'],
    ['languages that are not a list', SAMPLE_EMAIL, SAMPLE_PASSWORD, { preferred_languages: 'fr' }, 'preferred_languages'],
  ])('refuses %s with field errors and keeps nothing', async (_case, email, password, body, field) => {
    const token = await standIn.logIn(email, password);
    const before = await call('GET', '/v1/me', undefined, token);
    // A valid first name goes along with the bad field: `userChanges` gives either errors or
    // changes, so one bad field must hold back the whole update.
    const answer = await call('PUT', '/v1/users', { firstname: 'Changed', ...body }, token);
    expect(answer).toMatchObject({ status: 422, body: { errors: { [field]: [expect.any(String)] } } });
    expect(await call('GET', '/v1/me', undefined, token)).toEqual(before);
  });

  it('changes the password only with the right current one, and never keeps a password in its record', async () => {
    const token = await standIn.logIn();
    // Both fields are wrong at once ('x' has 1 character, the minimum is 8), and both errors must
    // come in one answer, as they are collected before replying.
    const wrong = await call('PUT', '/v1/users/password', { current_password: 'nope', new_password: 'x' }, token);
    expect(wrong).toMatchObject({
      status: 422,
      body: { errors: { current_password: [expect.any(String)], new_password: [expect.any(String)] } },
    });
    const right = await call('PUT', '/v1/users/password', { current_password: SAMPLE_PASSWORD, new_password: 'a-new-password' }, token);
    expect(right.status).toBe(204);
    await expect(standIn.logIn(SAMPLE_EMAIL, 'a-new-password')).resolves.toEqual(expect.any(String));
    expect(JSON.stringify(accountActionsDataOf(standIn.ctx))).not.toContain('a-new-password');
    await resetSample();
    await expect(standIn.logIn()).resolves.toEqual(expect.any(String));
  });

  it('keeps feedback tickets and refuses an empty one', async () => {
    const token = await guest();
    const ticket = { message: 'The app is great', tags: ['from:vantu', 'OS:ios'] };
    expect((await call('POST', '/v1/tickets', ticket, token)).status).toBe(201);
    // The empty tag list is valid, so the blank message alone causes the refusal.
    expect((await call('POST', '/v1/tickets', { message: ' ', tags: [] }, token)).status).toBe(422);
    // Reads the last entry because resets do not clear the tickets; it also shows that the refused
    // one was not recorded.
    expect(accountActionsDataOf(standIn.ctx).tickets.at(-1)?.body).toEqual(ticket);
  });

  it('creates, updates, deletes and lists digest subscriptions per account, one per day', async () => {
    const token = await standIn.logIn();
    const path = '/v1/notification_subscriptions/email';
    const created = await call('POST', `${path}/`, { day: 5, hour: 18, time_zone: 'Europe/Paris' }, token);
    expect(created).toMatchObject({ status: 201, body: { id: expect.stringMatching(/^[0-9a-f]{24}$/), day: 5, hour: 18 } });
    // Another hour does not help: day 5 is already taken, and only the day is compared.
    expect((await call('POST', `${path}/`, { day: 5, hour: 9, time_zone: 'Europe/Paris' }, token)).status).toBe(422);
    expect((await call('PUT', `${path}/${digestSubscriptionIds.thursday}`, { day: 4, hour: 12, time_zone: 'Europe/London' }, token)).status).toBe(200);
    expect((await call('DELETE', `${path}/${digestSubscriptionIds.monday}`, undefined, token)).status).toBe(204);
    expect((await call('DELETE', `${path}/${digestSubscriptionIds.monday}`, undefined, token)).status).toBe(404);
    const listed = await call('GET', path, undefined, token);
    // Monday is gone. The map keeps insertion order and an update keeps its entry's place, so the
    // changed Thursday (4) comes before the added day 5.
    expect((listed.body as { day: number; hour: number }[]).map(({ day, hour }) => [day, hour])).toEqual([
      [4, 12],
      [5, 18],
    ]);
    // Another account has its own list.
    expect(await call('GET', path, undefined, await guest())).toEqual({ status: 200, body: [] });
    // The reset drops the account's list, and the next read builds the two starting subscriptions
    // again; the old token still works.
    await resetSample();
    expect(((await call('GET', path, undefined, token)).body as unknown[]).length).toBe(2);
  });

  it('saves the counselor choice per account; a guest is offered one counselor', async () => {
    const token = await standIn.logIn();
    const before = await call('GET', '/v1/counselors', undefined, token);
    expect((before.body as { id: string; chosen: boolean }[]).map((c) => [c.id, c.chosen])).toEqual([
      [counselorIds.maya, true],
      [counselorIds.samuel, false],
    ]);
    // The sent ids replace the whole choice, so Maya is no longer chosen although the body does
    // not mention her.
    const saved = await call('PUT', '/v1/counselors', { counselor_ids: [counselorIds.samuel] }, token);
    expect((saved.body as { chosen: boolean }[]).map((c) => c.chosen)).toEqual([false, true]);
    expect(await call('GET', '/v1/counselors', undefined, token)).toEqual(saved);
    // A well-formed id is not enough; it must belong to a counselor in this account's own list.
    expect((await call('PUT', '/v1/counselors', { counselor_ids: ['65e0b7c41d2a9f3e6b8c0999'] }, token)).status).toBe(422);

    const offered = await call('GET', '/v1/counselors', undefined, await guest());
    expect((offered.body as { suggested: boolean; chosen: boolean }[]).filter((c) => c.suggested && !c.chosen)).toHaveLength(1);
  });

  it('refuses the digest, reset and deletion calls of the limited account', async () => {
    const token = await standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD);
    const path = '/v1/notification_subscriptions/email';
    expect((await call('POST', `${path}/`, { day: 1, hour: 9, time_zone: 'UTC' }, token)).status).toBe(403);
    // Reading is not refused like the changes are: without the permission the list is simply
    // empty.
    expect(await call('GET', path, undefined, token)).toEqual({ status: 200, body: [] });
    expect((await call('PUT', '/v1/me/reset-account', undefined, token)).status).toBe(403);
    expect((await call('DELETE', '/v1/me', undefined, token)).status).toBe(403);
  });

  it('deletes an account: its session ends and it logs in no more, until the sample account is reset', async () => {
    const token = await standIn.logIn();
    expect((await call('DELETE', '/v1/me', undefined, token)).status).toBe(204);
    // The token was valid a moment ago; the deletion also removes the account's sessions, so this
    // is a 401.
    expect((await call('GET', '/v1/me', undefined, token)).status).toBe(401);
    await expect(standIn.logIn()).rejects.toThrow();
    await resetSample();
    await expect(standIn.logIn()).resolves.toEqual(expect.any(String));
    // The restored account returns to its own index, 0, rather than to the end of the list.
    expect(standIn.ctx.accounts[0].email).toBe(SAMPLE_EMAIL);
  });
});
