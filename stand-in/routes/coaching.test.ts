/**
 * @jest-environment node
 */
import { SAMPLE_EMAIL } from '../data/accounts';
import { coachingSessionIds, courseSubscriptionIds } from '../data/entities/ids';
import { type TestStandIn, nodeFetch, startTestStandIn } from '../test-support';
import { BOOKED_AT, coachingDataOf } from './coaching';

let standIn: TestStandIn;

/**
 * Looks `standIn` up at each call, because it is assigned only in `beforeAll`, after this line has
 * run.
 */
const call: TestStandIn['call'] = (...args) => standIn.call(...args);

type Rec = Readonly<Record<string, unknown>>;

async function session(id: string): Promise<Rec> {
  const answer = await call('GET', `/v1/coaching_sessions/${id}`);
  expect(answer.status).toBe(200);
  return answer.body as Rec;
}

beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
});

afterAll(async () => {
  await standIn.close();
});

describe('the coaching routes of the stand-in', () => {
  it('books a session on its scheduling page, which the next read shows with a new reschedule page, until the reset', async () => {
    const id = coachingSessionIds.leadershipClosing;
    const before = await session(id);
    // The starting state matters: with no reschedule page yet, the address found after the booking
    // must come from the booking itself.
    expect(before).toMatchObject({ status: 'expected', web_reschedule_url: null });
    const pageUrl = String(before.web_schedule_url);
    // The sample data holds a path that starts with a slash, and the session route puts the origin
    // of the request in front. A full address here shows that step ran.
    expect(pageUrl.startsWith(`${standIn.url}/api/`)).toBe(true);
    const httpFetch = nodeFetch();
    const pageText = await (await httpFetch(pageUrl)).text();
    expect(pageText).toContain('id="book"');
    // This is the request the page's button sends. It carries no session, since the scheduling
    // routes do not ask for a user.
    expect((await httpFetch(pageUrl, { method: 'POST' })).status).toBe(204);
    const after = await session(id);
    expect(after).toMatchObject({ status: 'scheduled', scheduled_at: BOOKED_AT });
    expect(String(after.web_reschedule_url).startsWith(standIn.url)).toBe(true);
    const reset = await httpFetch(`${standIn.url}/__stand-in/activity/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SAMPLE_EMAIL }),
    });
    expect(reset.status).toBe(204);
    expect(await session(id)).toMatchObject({ status: 'expected' });
  });

  it('keeps a review as sent and answers the reviewed session', async () => {
    const id = coachingSessionIds.leadershipCheckIn;
    const form = { user_session_summary: 'Useful', user_perceived_progress: 3, user_session_quality: 2 };
    const answer = await call('PATCH', `/v1/coaching_sessions/${id}/review`, form);
    expect(answer.body).toMatchObject({ status: 'reviewed', ...form });
    // Looks at the last entry rather than the whole list, because `resetCoaching` restores
    // sessions and threads but does not empty the recorded reviews.
    expect(coachingDataOf(standIn.ctx).reviews.at(-1)).toMatchObject({ sessionId: id, body: form });
    // The null in last place sends the request without a session. The user check comes before the
    // session lookup and the recording, so nothing is stored.
    expect((await call('PATCH', `/v1/coaching_sessions/${id}/review`, form, null)).status).toBe(401);
  });

  it('saves the notepad and appends a message, refusing one without content', async () => {
    const id = courseSubscriptionIds.remoteTeams;
    const saved = await call('PATCH', `/v1/course_subscriptions/${id}`, { notepad: 'My notes' });
    expect(saved.body).toMatchObject({ course_subscription_id: id, course_subscription_notepad: 'My notes' });
    const sent = await call('POST', `/v1/course_subscriptions/${id}/messages`, { content: 'Hello' });
    expect(sent.status).toBe(201);
    const thread = await call('GET', `/v1/course_subscriptions/${id}/messages?locale=en`);
    // Exact equality holds only while this course starts with an empty thread. The thread must
    // still exist in the sample data, as a course without one is answered with 404.
    expect(thread.body).toEqual([sent.body]);
    // Two spaces count as no content, so the route answers 422 before it records or appends
    // anything.
    expect((await call('POST', `/v1/course_subscriptions/${id}/messages`, { content: '  ' })).status).toBe(422);
  });

  it('serves the attachment of a message as a PDF on the asset end point', async () => {
    const thread = await call('GET', `/v1/course_subscriptions/${courseSubscriptionIds.leadership}/messages?locale=en`);
    const attachment = (thread.body as Rec[]).find((m) => typeof m.attachment_url === 'string');
    // The stored attachment address is the part after "/assets", with its leading slash. The route
    // cuts that prefix off again and looks the rest up, so "/assets/elsewhere.pdf" is searched as
    // "/elsewhere.pdf" and not found.
    const answer = await nodeFetch()(`${standIn.url}/assets${String(attachment?.attachment_url)}`);
    expect(answer.headers.get('content-type')).toContain('application/pdf');
    expect((await answer.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await nodeFetch()(`${standIn.url}/assets/elsewhere.pdf`)).status).toBe(404);
  });
});
