/**
 * @jest-environment node
 */
import { entityDataOf, responseSetIds } from '../data/entities';
import { type TestStandIn, startTestStandIn } from '../test-support';
import { register } from './answer-sync';
import { register as registerEntities } from './entities';

const TOKEN = 'stand-in-test-token';
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ routes: [register, registerEntities] });
  // Writes the session straight into the context, so the tests need no login route; the token
  // resolves to the first account.
  standIn.ctx.sessions.set(TOKEN, standIn.ctx.accounts[0].id);
});

afterAll(async () => {
  await standIn.close();
});

async function call(method: 'GET' | 'PATCH', path: string, body?: unknown) {
  const answer = await standIn.call(method, `/v1${path}`, body, TOKEN);
  return { status: answer.status, body: answer.body as Record<string, unknown> };
}

const setPath = (id: string) => `/questionnaires/response_sets/${id}`;

describe('the response-set PATCH', () => {
  it('marks a set started, in its progress too', async () => {
    // Without answers in the body only the started flag can change, so this can't complete the
    // set.
    const answer = await call('PATCH', setPath(responseSetIds.communication), { started: true });
    expect(answer).toMatchObject({ status: 200, body: { response_set_id: responseSetIds.communication, started: true } });
    const progress = await call('GET', '/questionnaires/progress');
    const entries = progress.body.questionnaires as readonly Record<string, unknown>[];
    expect(entries.find((e) => e.response_set_id === responseSetIds.communication)?.started).toBe(true);
  });

  it('keeps the wire fields of the answers and completes the set once every question is answered', async () => {
    const id = responseSetIds.motivations;
    const set = entityDataOf(standIn.ctx).responseSets.get(id);
    // The set may come with some answers already stored, so only the questions without one are
    // sent. Stored and new answers are merged before the completeness check.
    const open = Object.keys(set?.questions ?? {}).filter((q) => !Object.prototype.hasOwnProperty.call(set?.answers ?? {}, q));
    // With nothing left open, the request would carry no answers and the checks below would prove
    // nothing.
    expect(open.length).toBeGreaterThan(0);
    const answers = Object.fromEntries(
      open.map((q) => [q, { question_id: q, verbatim: 'mine', text_locale: 'en', time: 1200, 'sync-id': 'sync_1' }]),
    );
    const answer = await call('PATCH', setPath(id), { answers });
    expect(answer.status).toBe(200);
    expect(answer.body.completed).toBe(true);
    // The sent 'sync-id' is missing here because the route rebuilds each answer from the fields it
    // knows.
    expect((answer.body.answers as Record<string, unknown>)[open[0]]).toEqual({
      question_id: open[0],
      verbatim: 'mine',
      text_locale: 'en',
      time: 1200,
    });
    const progress = await call('GET', '/questionnaires/progress');
    const entry = (progress.body.questionnaires as readonly Record<string, unknown>[]).find((e) => e.response_set_id === id);
    expect(entry).toMatchObject({ completed: true, completed_at: expect.any(String) });
    const archetypes = (progress.body.discoverables as { archetypes: readonly Record<string, unknown>[] }).archetypes;
    // Completing the set also reveals the archetype whose response_set_ids contain it, in the same
    // request.
    expect(archetypes.find((a) => a.category === 'motivations')).toMatchObject({ discovered: true });
  });

  it('refuses answers to a completed set with 409; the set read again says completed', async () => {
    const id = responseSetIds.workStyle;
    const before = entityDataOf(standIn.ctx).responseSets.get(id);
    const q = Object.keys(before?.questions ?? {})[0];
    // The completed check comes before the answers are read, so the made-up choice 'x' plays no
    // part in the 409.
    const answer = await call('PATCH', setPath(id), { answers: { [q]: { question_id: q, answer_ids: ['x'] } } });
    expect(answer.status).toBe(409);
    // toBe compares identity. A write would replace the stored object with a new one, so the same
    // object means nothing was stored.
    expect(entityDataOf(standIn.ctx).responseSets.get(id)).toBe(before);
    expect(await call('GET', setPath(id))).toMatchObject({ status: 200, body: { completed: true } });
  });

  // The table is built before the server starts, so '{q}' holds the place of a question id that is
  // read only inside the test.
  it.each([
    ['an unknown question', { nope: { answer_ids: ['a'] } }],
    ['a mistyped field', { '{q}': { answer_ids: 'a' } }],
    ['an answer without a choice', { '{q}': { question_id: '{q}', time: 3 } }],
    ['a question_id that differs from its key', { '{q}': { question_id: 'other', verbatim: 'x' } }],
  ])('refuses %s with 400 and stores nothing', async (_name, template) => {
    const id = responseSetIds.groupAssessment;
    const before = entityDataOf(standIn.ctx).responseSets.get(id);
    const q = Object.keys(before?.questions ?? {})[0];
    // Replacing in the JSON text reaches keys and values alike, which a plain walk over the values
    // would not.
    const answers = JSON.parse(JSON.stringify(template).replaceAll('{q}', q)) as unknown;
    // This relies on a set that is not completed; a completed one would answer 409 before looking
    // at any answer.
    expect((await call('PATCH', setPath(id), { answers })).status).toBe(400);
    expect(entityDataOf(standIn.ctx).responseSets.get(id)).toBe(before);
  });
});
