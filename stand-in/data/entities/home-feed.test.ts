/**
 * @jest-environment node
 */
// What the home feed reads, as the stand-in serves it to the sample account and to a new guest.
import { type TestStandIn, startTestStandIn } from '../../test-support';

let standIn: TestStandIn;
/**
 * Holds the body of the answer to the anonymous sign-up, which the tests below pass as the `auth`
 * argument. It has no value until beforeAll has run.
 */
let guest: string;

beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
  const answer = await standIn.call('POST', '/v1/anonymous', { os: 'web', version: 'test', mobile_id: 'test', lang: 'en' }, null);
  guest = String(answer.body);
});

afterAll(() => standIn.close());

type Rec = Readonly<Record<string, unknown>>;

/**
 * Anything that is not an array becomes an empty list, so a missing field makes the expectation on
 * it fail instead of throwing a TypeError.
 */
const asRecords = (value: unknown): readonly Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

/** The result ids of one page of the feed's search of that order. */
async function suggestionPage(order: 'relevance' | 'survey', page: number, auth?: string): Promise<readonly string[]> {
  // The limit and the factor in the offset must stay equal, or pages would overlap or leave gaps:
  // page 0 starts at 0, page 2 at 16, page 5 at 40.
  const query = { type: 'external_resource_search', limit: 8, offset: 8 * page, order_by: order, exclude_development_work: true };
  const answer = await standIn.call('POST', '/v2/korvql', { feed: query }, auth);
  expect(answer.status).toBe(200);
  return asRecords((answer.body as Record<string, Rec>).feed.results).map((r) => String(r.id));
}

// The second column holds functions because this table is built while the file loads, before
// beforeAll sets `guest`. Calling auth() inside a test reads the value once it is there.
describe.each([
  ['the sample account', () => undefined],
  ['a new guest', () => guest],
])('the home feed of %s', (_name, auth) => {
  it('has questionnaires still to answer', async () => {
    const progress = (await standIn.call('GET', '/v1/questionnaires/progress', undefined, auth())).body as Rec;
    expect(asRecords(progress.questionnaires).some((q) => q.completed !== true)).toBe(true);
  });

  it.each(['relevance', 'survey'] as const)('has %s suggestions over more than two pages, and then an end', async (order) => {
    // The six requests run at once, yet Promise.all keeps the order of its input, so pages[5] is
    // the page at offset 40 whichever answer comes first.
    const pages = await Promise.all([0, 1, 2, 3, 4, 5].map((page) => suggestionPage(order, page, auth())));
    expect(pages.slice(0, 3).every((page) => page.length > 0)).toBe(true);
    // With full pages of 8, the third page being filled and this one empty puts the number of
    // results between 17 and 40. Sample data that grows past 40 breaks this test.
    expect(pages[5]).toEqual([]);
    // Each page brings new ones until the end.
    const all = pages.flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it('has courses and the review requests to load', async () => {
    expect((await standIn.call('GET', '/v1/course_subscriptions?locale=en', undefined, auth())).status).toBe(200);
    expect((await standIn.call('GET', '/v1/reviews/requests?locale=en', undefined, auth())).status).toBe(200);
  });
});

describe('the sample account', () => {
  it('has personal styles and competencies at every level', async () => {
    const progress = (await standIn.call('GET', '/v1/questionnaires/progress')).body as { discoverables: Rec };
    expect(asRecords(progress.discoverables.archetypes).filter((a) => a.discovered === true).length).toBeGreaterThan(1);
    const levels = new Set(asRecords(progress.discoverables.competencies).filter((c) => c.discovered === true).map((c) => c.competency_level));
    // The levels are sorted as text, hence 'high', 'low', 'medium'. The comparison is exact, so a
    // discovered competency with another level, or none, fails too.
    expect([...levels].sort()).toEqual(['high', 'low', 'medium']);
  });

  it('has an active course with a coaching session scheduled', async () => {
    const courses = asRecords((await standIn.call('GET', '/v1/course_subscriptions?locale=en')).body).filter((c) => c.course_status !== 'completed');
    // flatMap filters and maps in one step: a coaching step yields a list with its session id, and
    // other steps yield an empty list that vanishes.
    const sessionIds = courses.flatMap((c) => asRecords(c.course_steps).flatMap((s) => (s.course_step_type === 'coaching_session' ? [String(s.course_step_coaching_session_id)] : [])));
    const sessions = await Promise.all(sessionIds.map(async (id) => (await standIn.call('GET', `/v1/coaching_sessions/${id}?locale=en`)).body as Rec));
    expect(sessions.some((s) => s.status === 'scheduled' && typeof s.scheduled_at === 'string')).toBe(true);
  });

  it('has a review waiting for an answer', async () => {
    const requests = asRecords((await standIn.call('GET', '/v1/reviews/requests?locale=en')).body);
    expect(requests.some((r) => typeof r.response_set_id === 'string' && r.response_set_completed !== true && r.status !== 'aborted')).toBe(true);
  });
});
