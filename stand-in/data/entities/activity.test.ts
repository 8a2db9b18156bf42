/**
 * @jest-environment node
 */
import {
  type ActivityLog,
  completedResourceEvents,
  competencyBookmarkStates,
  indexItemStates,
  indexTrackStates,
  openTrackSubscription,
  targetContextKey,
} from '../../../src/state/activity-reduction';
import { isRecord } from '../../../src/core/guards';
import { makeSampleActivity } from './activity';
import { resourceIds, trackIdentifiers } from './ids';
import { makeEntityData } from './index';

/**
 * Built once at module level because the rows of describe.each are evaluated while tests are
 * collected, before a hook such as beforeAll could run. Both accounts and the track checks below
 * read this same object, so a test must not change it.
 */
const sample = makeEntityData();

// The app's own reducers over each account's starting log.
describe.each([
  ['the sample account', makeSampleActivity('66a0', 'en', sample, 'strategic_thinking', true), 'strategic_thinking'],
  ['the account with few permissions', makeSampleActivity('66a1', 'en', sample, 'time_management', false), 'time_management'],
])('the activity log of %s', (_name, log: ActivityLog, goal) => {
  const tracks = indexTrackStates(new Map(), log);
  const items = indexItemStates(new Map(), log);
  // Item states are looked up by subscription id rather than by track, so the open subscription
  // has to be found first; a track with none open gives undefined.
  const itemsOf = (identifier: string) => {
    const open = openTrackSubscription(tracks, identifier);
    return open === undefined ? undefined : items.get(targetContextKey(['in-track', open.subscription_id]));
  };

  it('is newest first, with unique ids', () => {
    const times = log.map((e) => e.created_at ?? '');
    // Timestamps from toISOString share one fixed-width UTC form, so a plain string sort is also a
    // sort by time.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(log.map((e) => e.id)).size).toBe(log.length);
  });

  it('holds a track in every state', () => {
    expect(openTrackSubscription(tracks, trackIdentifiers.firstStepsAsManager)).toMatchObject({ isSubscribed: true, isCompleted: true });
    expect(openTrackSubscription(tracks, trackIdentifiers.givingFeedback)).toMatchObject({ isSubscribed: true });
    // The optional chaining would let this pass with no subscription at all; the line before it
    // rules that case out.
    expect(openTrackSubscription(tracks, trackIdentifiers.givingFeedback)?.isCompleted).toBeUndefined();
    // Only a closed subscription: available again.
    expect(tracks.get(trackIdentifiers.leadingRemoteTeams)?.size).toBe(1);
    expect(openTrackSubscription(tracks, trackIdentifiers.leadingRemoteTeams)).toBeUndefined();
    for (const notStarted of [trackIdentifiers.betterMeetings, trackIdentifiers.managingStress]) {
      expect(tracks.has(notStarted)).toBe(false);
    }
    expect(sample.tracks.get(trackIdentifiers.managingStress)?.mandatory).toBe(true);
  });

  it('gives the ongoing track one active item after two done, and the completed one every item done', () => {
    const ongoing = [...(itemsOf(trackIdentifiers.givingFeedback)?.values() ?? [])];
    // The two comparisons with true turn a flag that was never set into false. The rows run from
    // the third item to the first, following the newest-first log.
    expect(ongoing.map((s) => [s.item_id, s.isDone === true, s.isActive === true])).toEqual([
      ['giving-feedback-3', false, true],
      ['giving-feedback-2', true, false],
      ['giving-feedback-1', true, false],
    ]);
    const completed = [...(itemsOf(trackIdentifiers.firstStepsAsManager)?.values() ?? [])];
    // Four is the done count makeSampleActivity passes for this track; change both together.
    expect(completed.filter((s) => s.isDone === true)).toHaveLength(4);
    // The graded question carries its correction as the platform answered it.
    expect(itemsOf(trackIdentifiers.firstStepsAsManager)?.get('first-steps-2')).toMatchObject({
      status: 'answered',
      correct: true,
      correct_answers: [expect.objectContaining({ possible_answer_text: 'Meeting each team member individually' })],
    });
  });

  it('counts only the standalone completion among completed resources, and one goal', () => {
    // Resources finished inside a track are logged as track:external_resource:completed and must
    // not be counted here; only the podcast has a plain external_resource:completed event.
    expect(completedResourceEvents(log).map((e) => (isRecord(e.body) ? e.body.external_resource_id : undefined))).toEqual([resourceIds.podcast]);
    // The full account also adds and then removes empathy, so this shows that a removed goal
    // leaves no key behind.
    expect([...competencyBookmarkStates(new Map(), log).keys()]).toEqual([goal]);
  });
});

describe('the sample tracks', () => {
  it('cover every kind of item and every answer form of a question', () => {
    const bodies = [...sample.tracks.values()].flatMap((t) => t.items.map((i) => i.body));
    const kinds = new Set(bodies.map((b) => Object.keys(b).find((k) => k.endsWith('_id'))));
    expect(kinds).toEqual(new Set(['development_message_id', 'development_question_id', 'external_resource_id']));
    const forms = new Set(bodies.flatMap((b) => sample.developmentQuestions.get(b.development_question_id ?? '')?.answers_kind ?? []));
    expect([...forms].sort()).toEqual(['checkbox', 'radio', 'slider', 'stars', 'textarea']);
  });

  it('list one track in two groups', () => {
    const listed = sample.trackGroups.flatMap((g) => g.track_identifiers);
    // Keeps an id wherever an earlier copy exists: for [a, b, a], index 2 differs from indexOf(a)
    // = 0, so a is kept once. A third listing would add a second entry and fail.
    expect(listed.filter((id, i) => listed.indexOf(id) !== i)).toEqual([trackIdentifiers.givingFeedback]);
  });
});
