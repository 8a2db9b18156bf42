/**
 * @jest-environment node
 */
import { developmentQuestionIds, trackIds } from '../data/entities/ids';
import { type TestStandIn, startTestStandIn } from '../test-support';
import { activityActionsDataOf, register } from './activity-actions';
import { register as registerSessionActions } from './session-actions';
import { register as registerSessions } from './sessions';

/**
 * The handlers never read this field. It stays in the body kept under `posted` but doesn't reach
 * the logged event, which takes only the event name and the inner body.
 */
const origin = { app_name: 'vantu' };
let standIn: TestStandIn;

/**
 * Looks standIn up at each call, since beforeAll assigns it only after this line has run.
 */
const call: TestStandIn['call'] = (...args) => standIn.call(...args);

type Created = readonly { readonly event: string; readonly body: Readonly<Record<string, unknown>> }[];

/**
 * Both POST routes answer a list of events, so callers destructure the first one. The status check
 * makes a refused post fail here rather than later on a missing field.
 */
async function created(path: string, body: unknown): Promise<Created> {
  const answer = await call('POST', path, body);
  expect(answer.status).toBe(200);
  return answer.body as Created;
}

beforeAll(async () => {
  standIn = await startTestStandIn({ routes: [registerSessions, registerSessionActions, register], logIn: true });
});

afterAll(async () => {
  await standIn.close();
});

describe('the activity-action routes of the stand-in', () => {
  it('keeps posted events as sent and puts them first in the activity log', async () => {
    const posted = { event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' }, origin };
    const [event] = await created('/v2/events/homework', posted);
    expect(event).toMatchObject({ event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' } });
    // The whole request body is compared, origin included, while the answered event above carries
    // only the inner body.
    expect(activityActionsDataOf(standIn.ctx).posted.at(-1)?.body).toEqual(posted);
    const log = await call('GET', '/v2/events');
    // New events go to the front of the log, so the one just posted is at index 0.
    expect((log.body as Created)[0]).toEqual(event);
    expect((await call('POST', '/v2/events/homework', { body: {} })).status).toBe(422);
    expect((await call('POST', '/v2/events/homework', posted, 'expired-token')).status).toBe(401);
  });

  it('subscribes to a track, suggests its items in order until each is done, then completes it', async () => {
    const [subscription] = await created('/v2/events/homework', {
      event: 'track:subscribed',
      body: { track_id: trackIds.firstStepsAsManager },
      origin,
    });
    // The suggestion route needs both values: the identifier finds the track, and the subscription
    // id selects which logged events count as progress.
    const ref = { track_identifier: 'first-steps-as-a-manager', subscription_id: subscription.body.subscription_id };
    expect(subscription.body).toMatchObject({ track_id: trackIds.firstStepsAsManager, track_identifier: ref.track_identifier });
    expect(subscription.body.subscription_id).toMatch(/^[0-9a-f]{24}$/);

    // Pairs each suggested event with the one that finishes its item. An item whose event is
    // missing here would be posted without an event name and refused with 422.
    const doneEvents: Readonly<Record<string, string>> = {
      'track:message:sent': 'track:message:read',
      'track:question:asked': 'track:question:answered',
      'track:external_resource:required': 'track:external_resource:completed',
    };
    const items: string[] = [];
    // Four items take four rounds and the fifth gets the completion, so ten is only a ceiling that
    // ends the loop if items never count as done.
    for (let round = 0; round < 10; round += 1) {
      const [next] = await created('/v2/homework/suggestion', { size: 1, ...ref, origin });
      if (next.event === 'track:completed') break;
      expect(next.body).toMatchObject({ ...ref, track_id: trackIds.firstStepsAsManager });
      items.push(String(next.body.item_id));
      // Sending the suggested body back carries its item_id and subscription_id. The route matches
      // both to mark the item done; without them the next round would suggest the same item again.
      await created('/v2/events/homework', { event: doneEvents[next.event], body: next.body, origin });
    }
    expect(items).toEqual(['first-steps-1', 'first-steps-2', 'first-steps-3', 'first-steps-4']);
    // Asking after completion finds the logged track:completed event and answers it again instead
    // of recording a second one.
    const [again] = await created('/v2/homework/suggestion', { size: 1, ...ref, origin });
    expect(again).toMatchObject({ event: 'track:completed', body: ref });
  });

  it.each([
    ['a wrong answer', `${developmentQuestionIds.managerPriorities}-1`, false],
    ['the right answer', `${developmentQuestionIds.managerPriorities}-2`, true],
  ])('answers %s to a graded question with its correction', async (_name, picked, correct) => {
    // Without a subscription_id this answer is graded but counts towards no subscription's
    // finished items.
    const body = { item_id: 'first-steps-2', development_question_id: developmentQuestionIds.managerPriorities };
    const [answered] = await created('/v2/events/homework', {
      event: 'track:question:answered',
      body: { ...body, answer: { possible_answer_id: picked, answers_kind: 'radio' } },
      origin,
    });
    // The correction comes back in both cases, so a wrong answer also names the right choice.
    expect(answered.body).toMatchObject({
      correct,
      correct_answers: [{ possible_answer_id: `${developmentQuestionIds.managerPriorities}-2` }],
      answer_explanation: expect.any(String),
    });
  });

  it('refuses a suggestion for an unknown track or subscription', async () => {
    // The track is looked up before the subscription, so an unknown track gives 422 whatever the
    // subscription id is.
    expect((await call('POST', '/v2/homework/suggestion', { size: 1, track_identifier: 'nope', subscription_id: 's' })).status).toBe(422);
    // Here the track is known, but no track:subscribed event in the log has this id, hence 404
    // instead of 422.
    expect(
      (await call('POST', '/v2/homework/suggestion', { size: 1, track_identifier: 'giving-feedback', subscription_id: 'unknown' })).status,
    ).toBe(404);
    expect((await call('POST', '/v2/events/homework', { event: 'track:subscribed', body: { track_id: 'nope' } })).status).toBe(422);
  });
});
