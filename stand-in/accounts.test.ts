/**
 * @jest-environment node
 */
import { checkSchema } from '../src/server/schemas';
import { entityStaticConfig } from '../src/server/entities';
import { aclHiddenScreens, openMandatoryResponseSets, type Acl, type QuestionnaireProgress } from '../src/state/db';
import { makeFailureInjector } from './context';
import { LIMITED_EMAIL, LIMITED_PASSWORD } from './data/accounts';
import { limitedResponseSetIds, responseSetIds } from './data/entities';
import { VALID_INVITATION_CODES } from './data/rest';
import { type TestStandIn, nodeFetch, startTestStandIn } from './test-support';

/**
 * The plain HTTP client for the control routes; requests to the app's own routes go through
 * standIn.call instead.
 */
const httpFetch = nodeFetch();
/**
 * One server is shared by the whole run and assigned in beforeAll, so it may be read only inside a
 * hook or a running test. Whatever a test writes, such as accounts, answers or events, is still
 * there for the tests after it unless it is put back.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});

afterAll(async () => {
  await standIn.close();
});

type Rec = Readonly<Record<string, unknown>>;
interface ProgressEntry {
  readonly response_set_id: string;
  readonly started: boolean;
  readonly completed: boolean;
}
/**
 * A narrow view of the progress body with just the fields these tests read. The type is only
 * claimed by the caller of get; expectValid is what checks the real shape.
 */
type Progress = Rec & {
  readonly questionnaires: readonly ProgressEntry[];
  readonly questionnaire_groups: Readonly<Record<string, readonly string[]>>;
  readonly discoverables: { readonly archetypes: readonly Rec[] };
};
interface Question {
  readonly question_id: string;
  readonly answers_kind: string;
  readonly possible_answers: readonly { readonly answer_id: string }[];
}
interface SetRecord {
  readonly response_set_id: string;
  readonly started: boolean;
  readonly completed: boolean;
  readonly questions: Readonly<Record<string, Question>>;
  readonly answers: Readonly<Record<string, Rec>>;
}

/**
 * Checks for status 200 before handing the body on, so an error body is never read as a T. The
 * cast itself checks nothing at run time. Paths start at "/v1" or "/v2" here, while the failure
 * controls match the full request path with "/api" in front.
 */
const get = async <T,>(path: string, token: string): Promise<T> => {
  const answer = await standIn.call('GET', path, undefined, token);
  expect(answer.status).toBe(200);
  return answer.body as T;
};

/**
 * A missing schema throws instead of passing, so a renamed data source cannot turn the check into
 * a no-op. Comparing the whole result with { ok: true } makes a failing run print whatever else
 * the checker returned.
 */
function expectValid(kind: 'questionnaires:progress' | 'response_set', value: unknown): void {
  const schema = entityStaticConfig.dataSources.get(kind)?.schema;
  if (schema === undefined) throw new Error(`no schema for ${kind}`);
  expect(checkSchema(kind, schema, value)).toEqual({ ok: true });
}

/**
 * Uses the bare server address because the control routes lie outside "/api". The header and body
 * are left out together when there is nothing to send.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await httpFetch(`${standIn.url}/__stand-in${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // The 204 answers have no text, and JSON.parse('') would throw, so an empty body becomes
  // undefined.
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
};

/**
 * The 201 answer's body is the session token itself, not an object holding one, so a guest needs
 * no separate log-in.
 */
const guestToken = async (): Promise<string> => {
  const answer = await standIn.call('POST', '/v1/anonymous', { os: 'web', version: '1', mobile_id: 'm', lang: 'en' }, null);
  expect(answer.status).toBe(201);
  return String(answer.body);
};

/**
 * Unlike a guest, a signed-up account gets its token from a second step, a log-in with the same
 * password as in the form. The first valid invitation code is used because a refused one makes the
 * sign-up answer 422.
 */
const signedUpToken = async (email: string): Promise<string> => {
  const form = { firstname: 'Lin', lastname: 'Wu', email, password: 'pw-1', lang: 'en', tref: VALID_INVITATION_CODES[0], app_origin: 'mobile' };
  expect((await standIn.call('POST', '/v1/users', form, null)).status).toBe(201);
  return standIn.logIn(email, 'pw-1');
};

/** Every answer kind answered with its first possible answer (free text with a text). */
const answerAll = (set: SetRecord): Rec =>
  Object.fromEntries(
    Object.values(set.questions).map((q) => [
      q.question_id,
      q.answers_kind === 'text_area'
        ? { question_id: q.question_id, verbatim: 'A calm week', text_locale: 'en', time: 900 }
        : { question_id: q.question_id, answer_ids: [q.possible_answers[0].answer_id], text_locale: 'en', time: 900 },
    ]),
  );

/**
 * Kept in the order that sort() gives, because a test compares it with a sorted list: "radio"
 * comes before "radio_image", which comes before "radio_image_text". A new kind must go in at its
 * sorted place.
 */
const ALL_KINDS = ['checkbox', 'radio', 'radio_image', 'radio_image_text', 'slider', 'sortable', 'stars', 'text_area'];

describe('the accounts of the stand-in', () => {
  // Each row holds a function, not a token: the table is built while tests are being collected,
  // before beforeAll has started the server.
  const accounts: readonly (readonly [string, () => Promise<string>])[] = [
    ['the sample account', () => standIn.logIn()],
    ['the account with few permissions', () => standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD)],
    ['a guest', guestToken],
    ['an account signed up with the classroom code', () => signedUpToken('lin@example.com')],
  ];

  it.each(accounts)('%s: its progress and every response set it lists pass the schemas', async (_name, open) => {
    const token = await open();
    // Descriptions of styles and competencies are asked for in these two; a blank one keeps them from loading.
    const user = await get<Rec>('/v1/me', token);
    expect([user.lang, user.display_gender]).toEqual([expect.stringMatching(/\S/), expect.stringMatching(/\S/)]);
    const progress = await get<Progress>('/v1/questionnaires/progress', token);
    expectValid('questionnaires:progress', progress);
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(progress.questionnaires.length).toBeGreaterThan(0);
    for (const { response_set_id: id } of progress.questionnaires) {
      expectValid('response_set', await get(`/v1/questionnaires/response_sets/${id}?locale=en`, token));
    }
  });

  it('the sample account has the developer permission; the other one lacks it and some drawer screens', async () => {
    const sample = await get<{ acl: Acl }>('/v1/me', await standIn.logIn());
    const limited = await get<{ acl: Acl }>('/v1/me', await standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD));
    expect(sample.acl.debug).toBe(true);
    expect(aclHiddenScreens(sample.acl)).toEqual(new Set());
    // The permission is absent from this account's acl, not set to false, hence undefined.
    expect(limited.acl.debug).toBeUndefined();
    // These five screens go with the five permissions the account lacks: search, tracks, PDF
    // reports, courses and reviews. Giving it one of them in the sample data changes this set.
    expect(aclHiddenScreens(limited.acl)).toEqual(new Set(['resource-search', 'tracks', 'pdf-report', 'courses', 'reviews']));
  });

  it('the account with few permissions has its mandatory questionnaire started, partly answered', async () => {
    const token = await standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD);
    const progress = await get<QuestionnaireProgress>('/v1/questionnaires/progress', token);
    // The exact array also fails if a second mandatory set is open, not only if this one is
    // missing.
    expect(openMandatoryResponseSets(progress)).toEqual([limitedResponseSetIds.communication]);
    const set = await get<SetRecord>(`/v1/questionnaires/response_sets/${limitedResponseSetIds.communication}?locale=en`, token);
    const answered = Object.keys(set.answers).length;
    expect(set.started).toBe(true);
    expect(answered).toBeGreaterThan(0);
    // Together with the check above, this keeps the count strictly between none and all: with 10
    // questions, 1 to 9 answers would pass.
    expect(answered).toBeLessThan(Object.keys(set.questions).length);
  });

  it("another account's response set is not found, to read or to answer", async () => {
    const token = await standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD);
    const path = `/v1/questionnaires/response_sets/${responseSetIds.motivations}`;
    // The answer is 404 and not 403, so a reply does not tell the caller that the set exists under
    // another account.
    expect((await standIn.call('GET', `${path}?locale=en`, undefined, token)).status).toBe(404);
    expect((await standIn.call('PATCH', path, { started: true }, token)).status).toBe(404);
  });

  it('refuses a sign-up with a classroom code the invitation check refuses', async () => {
    const form = { firstname: 'Al', lastname: 'B', email: 'al@example.com', password: 'pw', lang: 'en', tref: 'NOPE1', app_origin: 'mobile' };
    expect(await standIn.call('POST', '/v1/users', form, null)).toMatchObject({ status: 422 });
    // The code is looked up with no session, since a person enters it before having an account.
    expect((await standIn.call('GET', `/v1/references/tref/${VALID_INVITATION_CODES[0]}`, undefined, null)).status).toBe(200);
  });
});

describe('a new account answers questionnaires of its own', () => {
  it('starts with the mandatory one first, using every answer kind, in sets no other account shares', async () => {
    const [first, second] = [await guestToken(), await guestToken()];
    const [mine, theirs] = [await get<Progress>('/v1/questionnaires/progress', first), await get<Progress>('/v1/questionnaires/progress', second)];
    const ids = (p: Progress) => p.questionnaires.map((q) => q.response_set_id);
    // Keeps the ids both guests have in common; an empty result shows that sets are made per
    // account and not shared from the sample data.
    expect(ids(mine).filter((id) => ids(theirs).includes(id))).toEqual([]);
    expect(mine.questionnaires.every((q) => !q.started && !q.completed)).toBe(true);
    // Ties the group to the head of the list: it holds exactly one set, and that set is the first
    // one listed.
    expect(mine.questionnaire_groups['core-personality']).toEqual([ids(mine)[0]]);
    const set = await get<SetRecord>(`/v1/questionnaires/response_sets/${ids(mine)[0]}?locale=en`, first);
    // The Set drops repeated kinds, so this requires each known kind at least once and fails on a
    // kind not in the list.
    expect([...new Set(Object.values(set.questions).map((q) => q.answers_kind))].sort()).toEqual(ALL_KINDS);
  });

  it('finishing it completes its progress entry and discovers its style with dimensions', async () => {
    const token = await guestToken();
    const progress = await get<Progress>('/v1/questionnaires/progress', token);
    const id = progress.questionnaires[0].response_set_id;
    const set = await get<SetRecord>(`/v1/questionnaires/response_sets/${id}?locale=en`, token);
    // One PATCH carries all the answers and neither a started nor a completed flag; the server
    // must work out both states from the answers.
    const answer = await standIn.call('PATCH', `/v1/questionnaires/response_sets/${id}`, { answers: answerAll(set) }, token);
    expect(answer).toMatchObject({ status: 200, body: { completed: true } });
    const after = await get<Progress>('/v1/questionnaires/progress', token);
    expectValid('questionnaires:progress', after);
    expect(after.questionnaires[0]).toMatchObject({ completed: true, started: true });
    // A discovery lists the sets it came from, so it is found by the id of the set just answered
    // and not by its position.
    const discovery = after.discoverables.archetypes.find((a) => (a.response_set_ids as readonly string[]).includes(id));
    expect(discovery).toMatchObject({ discovered: true, archetype: expect.any(String), dimensions: expect.any(Object) });
    // expect.any(Object) also accepts an empty object, so the number of dimensions is checked on
    // its own. When nothing was found, the check above has already failed.
    expect(Object.keys(discovery?.dimensions as object).length).toBeGreaterThan(0);
    const description = `/v1/descriptions/archetypes/${String(discovery?.category)}/${String(discovery?.archetype)}`;
    // The category and archetype just discovered must lead to an existing description, so sample
    // styles and sample texts have to be kept in step.
    expect((await standIn.call('GET', `${description}?locale=en&gender=neutral`, undefined, token)).status).toBe(200);
  });
});

describe('the test controls', () => {
  // Failures live in the shared server, and one without a count or a time stays until cleared.
  // Clearing here also covers a test that stops halfway.
  afterEach(async () => {
    await control('DELETE', '/failures');
  });

  const patchStatus = async (token: string, id: string, body: unknown) =>
    (await standIn.call('PATCH', `/v1/questionnaires/response_sets/${id}`, body, token)).status;

  it('fails the response-set PATCH for N requests, any set by a path prefix, then lets it through', async () => {
    const token = await guestToken();
    const [{ response_set_id: id }] = (await get<Progress>('/v1/questionnaires/progress', token)).questionnaires;
    // The "*" stands for any ending, so the guest's freshly made id need not be known. The count
    // goes from 2 to 1 to 0, and the failure is removed as the second request takes it, which
    // leaves the third to succeed.
    const failure = { method: 'PATCH', path: '/api/v1/questionnaires/response_sets/*', status: 503, times: 2 };
    expect((await control('POST', '/failures', failure)).status).toBe(204);
    const statuses = [];
    // The requests run one after another; sent together, the order of the statuses would not be
    // certain.
    for (let i = 0; i < 3; i += 1) statuses.push(await patchStatus(token, id, { started: true }));
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('fails for a time, only the method named, then lets it through', () => {
    let now = 1000;
    // The injector gets a clock the test moves by hand, so nothing waits and no server is
    // involved.
    const failures = makeFailureInjector(() => now);
    // Set at 1000 for 300 ms, it ends at 1300, and that end is exclusive: at 1299 it still
    // applies, at 1300 it is gone. With no count given, taking it repeatedly does not use it up.
    failures.set({ method: 'PATCH', path: '/api/v1/questionnaires/response_sets/a', status: 500, forMs: 300 });
    const take = (method: string) => failures.take(method, '/api/v1/questionnaires/response_sets/a')?.status;
    expect([take('PATCH'), take('GET'), take('PATCH')]).toEqual([500, undefined, 500]);
    now += 299;
    expect(take('PATCH')).toBe(500);
    now += 1;
    expect(take('PATCH')).toBeUndefined();
  });

  // Each row breaks one rule of readFailure and is otherwise valid, so a 400 points to that rule.
  // A refused body is never stored, so it cannot disturb later requests.
  it.each([
    ['no path', { status: 503 }],
    ['a path that is no request path', { path: 'api/v1/x' }],
    ['a status that is no HTTP status', { path: '/api/v1/x', status: 42 }],
    ['a negative time', { path: '/api/v1/x', forMs: -1 }],
  ])('refuses a failure with %s', async (_name, body) => {
    expect((await control('POST', '/failures', body)).status).toBe(400);
  });

  it('mints one-time log-in tokens of an account, each good for one log-in', async () => {
    const minted = await control('POST', '/one-time-tokens', { email: LIMITED_EMAIL });
    expect(minted).toMatchObject({ status: 201, body: { token: expect.any(String) } });
    // The same token is sent twice. takeOneTimeToken deletes a token as it looks it up, so the
    // first log-in gives 201 and the second 422.
    const otp = { otp_token: (minted.body as { token: string }).token };
    expect((await standIn.call('POST', '/v1/sessions', otp, null)).status).toBe(201);
    expect((await standIn.call('POST', '/v1/sessions', otp, null)).status).toBe(422);
    expect((await control('POST', '/one-time-tokens', { email: 'nobody@example.com' })).status).toBe(404);
  });

  it('puts an account back to the activity log it started with', async () => {
    const token = await standIn.logIn(LIMITED_EMAIL, LIMITED_PASSWORD);
    // The log is read first instead of expecting a fixed length. The reset restores the starting
    // log, so an earlier test that added events to this account would make the last comparison
    // fail.
    const started = await get<readonly unknown[]>('/v2/events', token);
    const post = { event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' }, origin: { app_name: 'vantu' } };
    expect((await standIn.call('POST', '/v2/events/homework', post, token)).status).toBe(200);
    expect(await get<readonly unknown[]>('/v2/events', token)).toHaveLength(started.length + 1);
    expect((await control('POST', '/activity/reset', { email: LIMITED_EMAIL })).status).toBe(204);
    // The token from before the reset is used again, so the reset must also leave the session
    // working.
    expect(await get<readonly unknown[]>('/v2/events', token)).toEqual(started);
    expect((await control('POST', '/activity/reset', { email: 'nobody@example.com' })).status).toBe(404);
  });

  it('reads back the answers held for a response set, exactly as stored', async () => {
    const token = await guestToken();
    const [{ response_set_id: id }] = (await get<Progress>('/v1/questionnaires/progress', token)).questionnaires;
    const set = await get<SetRecord>(`/v1/questionnaires/response_sets/${id}?locale=en`, token);
    const [q] = Object.values(set.questions).filter((question) => question.answers_kind === 'radio');
    // Picks the second possible answer, where answerAll picks the first, and a different time, so
    // the stored values can be recognised as the ones sent here.
    const answers = { [q.question_id]: { question_id: q.question_id, answer_ids: [q.possible_answers[1].answer_id], text_locale: 'en', time: 1500 } };
    expect(await patchStatus(token, id, { answers })).toBe(200);
    // toEqual allows no extra fields in the answer. Sending one answer is enough to make the set
    // started, while the questions still open keep it from being completed. The owner is matched
    // loosely because a guest's token does not reveal the account id.
    expect(await control('GET', `/response_sets/${id}`)).toEqual({
      status: 200,
      body: { response_set_id: id, owner_id: expect.any(String), started: true, completed: false, answers },
    });
    expect((await control('GET', '/response_sets/ffffffffffffffffffffffff')).status).toBe(404);
  });
});
