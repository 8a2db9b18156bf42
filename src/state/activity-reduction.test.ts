/*
 * Exercises the reduction of a newest-first activity log into states per item, track, competency
 * and course, along with the completed-resource list, the privacy-policy check and the feed-item
 * target. Most rules are rows of one table: each row holds a log, a function that derives a value
 * from it and the expected result, and a single parameterized test runs them. Separate tests cover
 * what a plain comparison cannot show, such as key order, early stopping and memoization by
 * identity. Events come mostly from a helper that counts a shared clock down, so the order in
 * which a log's events are built decides their timestamps.
 */
import {
  type ActivityBody,
  type ActivityEvent,
  type ActivityLog,
  competencyBookmarkStates,
  completedResourceEvents,
  courseMessageStates,
  courseQuestionStates,
  feedItemDataId,
  indexItemStates,
  indexTrackStates,
  isPrivacyPolicyPending,
  itemFlags,
  itemStep,
  openTrackSubscription,
  targetContextKey,
} from './activity-reduction';

// Events are numbered newest first: a log is written in its own order and times descend.
let clock = 1000;
/**
 * Each call moves the shared clock back by one: the first event is stamped 0999, the next 0998.
 * Padding to four digits keeps text order equal to number order, so 0099 sorts below 0100. Array
 * literals evaluate left to right, which gives earlier entries of an inline log later times. Pass
 * an id when a test asserts on it, since the default depends on how many events were built before.
 */
function ev(event: string, body: ActivityBody, id?: string): ActivityEvent {
  clock -= 1;
  return { event, body, created_at: `2024-01-01T00:${String(clock).padStart(4, '0')}Z`, id: id ?? `e${clock}` };
}

/**
 * The outer map of the item index is keyed by this string form, not by the context value itself;
 * an array such as ['in-track', 's1'] would be compared by identity as a Map key and never be
 * found.
 */
const STANDALONE = targetContextKey('standalone');
const inTrack = (subscriptionId: string): string => targetContextKey(['in-track', subscriptionId]);

/**
 * Carries neither a track nor a subscription id, which puts its events in the standalone context;
 * the two track fixtures below carry both and land under subscription s1.
 */
const res = { item_id: 'i1', external_resource_id: 'r1' };
const trackMsg = { item_id: 'm1', development_message_id: 'dm1', track_id: 't1', subscription_id: 's1' };
const trackRes = { item_id: 'i2', external_resource_id: 'r2', track_id: 't1', subscription_id: 's1' };

/**
 * Gives undefined when the context or the item has no entry, which differs from an entry with an
 * empty state. The last case of the table relies on that difference.
 */
const itemState = (log: ActivityLog, context: string, itemId: string) =>
  indexItemStates(new Map(), log).get(context)?.get(itemId);

describe('activity reduction', () => {
  // Built ahead of the table because its row needs the same event twice: in the log and for the
  // expected created_at.
  const olderSent = ev('track:message:sent', { ...trackMsg, note: 'older' });
  // The rows are built while the describe callback runs, before the tests start. Expected values
  // are typed unknown so that a row can hold a plain value or a matcher such as objectContaining.
  const cases: readonly {
    name: string;
    log: ActivityLog;
    derive: (log: ActivityLog) => unknown;
    expected: unknown;
  }[] = [
    {
      name: 'standalone resource: the newest bookmark status beats a newer suggestion',
      log: [
        ev('external_resource:suggested', res),
        ev('external_resource:rejected', res),
        ev('external_resource:bookmarked', res),
      ],
      // The suggestion at the head gives way to the rejection behind it, and the still older
      // bookmark does not replace the rejection: among bookmark statuses the first one met in the
      // log holds.
      derive: (log) => itemState(log, STANDALONE, 'i1'),
      expected: expect.objectContaining({
        status: 'rejected',
        initiator: 'external_resource:rejected',
        targetType: 'resource',
        targetId: 'r1',
        targetContext: 'standalone',
      }),
    },
    {
      name: 'standalone resource: a suggestion alone',
      log: [ev('external_resource:suggested', res)],
      derive: (log) => itemState(log, STANDALONE, 'i1')?.status,
      expected: 'suggested',
    },
    {
      name: 'standalone resource: a completion anywhere wins and marks it opened',
      log: [
        ev('external_resource:rejected', res),
        ev('external_resource:bookmarked', res),
        ev('external_resource:completed', { ...res, rating: 4 }),
        ev('external_resource:suggested', res),
      ],
      // The completion stands third, behind a rejection and a bookmark, and still decides the
      // status. The rating comes from its body, and isOpened is set although the log has no open
      // event.
      derive: (log) => itemState(log, STANDALONE, 'i1'),
      expected: expect.objectContaining({ status: 'completed', isOpened: true, isDone: true, rating: 4 }),
    },
    {
      name: 'standalone resource: an open event does not mark it opened',
      log: [ev('external_resource:opened', res), ev('external_resource:suggested', res)],
      // Contrast with the track resource below, where an open event does set isOpened.
      derive: (log) => itemState(log, STANDALONE, 'i1')?.isOpened,
      expected: undefined,
    },
    {
      name: 'track message: the newest read is final over sent events on both sides',
      log: [ev('track:message:sent', trackMsg), ev('track:message:read', trackMsg), ev('track:message:sent', trackMsg)],
      // Sent events stand on both sides of the read, so the row fails if either a newer or an
      // older one could override it.
      derive: (log) => itemState(log, inTrack('s1'), 'm1'),
      expected: expect.objectContaining({
        status: 'read',
        isDone: true,
        initiator: 'track:message:read',
        targetType: 'message',
        trackItemId: 'm1',
        targetContext: ['in-track', 's1'],
      }),
    },
    {
      name: 'track message: with two sent events the older one gives the fields',
      log: [ev('track:message:sent', { ...trackMsg, note: 'newer' }), olderSent],
      // The fold walks from newest to oldest and a later sent event overwrites the fields of the
      // one before, so note ends as 'older'. This is the reverse of the bookmark statuses, where
      // the newest holds.
      derive: (log) => itemState(log, inTrack('s1'), 'm1'),
      expected: expect.objectContaining({
        status: 'sent',
        isActive: true,
        note: 'older',
        created_at: olderSent.created_at,
      }),
    },
    {
      name: 'track resource: required, then opened later, stays required and opened',
      log: [ev('external_resource:opened', trackRes), ev('track:external_resource:required', trackRes)],
      // The open event comes first in the fold; its isOpened must survive when the older
      // requirement then sets the status.
      derive: (log) => itemState(log, inTrack('s1'), 'i2'),
      expected: expect.objectContaining({ status: 'required', isOpened: true, isActive: true }),
    },
    {
      name: 'competency: the newest event is a removal, so no entry',
      log: [
        ev('competency:bookmark:removed', { competency_identifier: 'c1' }),
        ev('competency:bookmark:added', { competency_identifier: 'c1' }),
      ],
      // Compares the keys, so a removed bookmark has to be absent from the map, not present with a
      // removed status.
      derive: (log) => [...competencyBookmarkStates(new Map(), log).keys()],
      expected: [],
    },
    {
      name: 'competency: the newest event is an addition, so its state',
      log: [
        ev('competency:bookmark:added', { competency_identifier: 'c2', origin: 'newest' }),
        ev('competency:bookmark:removed', { competency_identifier: 'c2' }),
        ev('competency:bookmark:added', { competency_identifier: 'c2', origin: 'oldest' }),
      ],
      // Only the head of the log counts here: neither the removal nor the first addition behind it
      // changes the state, hence origin 'newest'.
      derive: (log) => competencyBookmarkStates(new Map(), log).get('c2'),
      expected: expect.objectContaining({
        origin: 'newest',
        status: 'added',
        targetType: 'bc-bookmark',
        targetId: 'c2',
        targetContext: 'standalone',
        initiator: 'competency:bookmark:added',
      }),
    },
    {
      name: 'track: subscribed and closed; the open subscription skips it',
      log: [
        ev('track:closed', { track_identifier: 't1', subscription_id: 's1' }),
        ev('track:subscribed', { track_identifier: 't1', subscription_id: 's2' }),
        ev('track:subscribed', { track_identifier: 't1', subscription_id: 's1' }),
      ],
      // The state of s1 merges both of its events and holds no subscription_id, while the open
      // subscription is returned together with its id, s2. The closed s1 is passed over.
      derive: (log) => {
        const index = indexTrackStates(new Map(), log);
        return [index.get('t1')?.get('s1'), openTrackSubscription(index, 't1')];
      },
      expected: [
        { isClosed: true, isSubscribed: true },
        { isSubscribed: true, subscription_id: 's2' },
      ],
    },
    {
      name: 'track: a completion with success false expects a correction',
      log: [ev('track:completed', { track_identifier: 't1', subscription_id: 's1', completed_at: 'x', success: false })],
      derive: (log) => indexTrackStates(new Map(), log).get('t1')?.get('s1'),
      expected: { isCompleted: true, completed_at: 'x', expectsCorrection: true, isSuccess: false },
    },
    {
      name: 'track: completions merge, the oldest giving completed_at',
      log: [
        ev('track:completed', { track_identifier: 't1', subscription_id: 's1', completed_at: 'newer', success: true }),
        ev('track:completed', { track_identifier: 't1', subscription_id: 's1', completed_at: 'older' }),
      ],
      // Fields come from both events: the older one overwrites completed_at, but it has no success
      // value, so isSuccess stays true from the newer one.
      derive: (log) => indexTrackStates(new Map(), log).get('t1')?.get('s1'),
      expected: { isCompleted: true, completed_at: 'older', expectsCorrection: true, isSuccess: true },
    },
    {
      name: 'track: every subscription closed leaves no open one',
      log: [ev('track:closed', { track_identifier: 't1', subscription_id: 's1' })],
      derive: (log) => openTrackSubscription(indexTrackStates(new Map(), log), 't1'),
      expected: undefined,
    },
    {
      name: 'empty log: nothing derived and the privacy policy is pending',
      log: [],
      // With no policy event at all the policy counts as pending; an acknowledgement is needed to
      // clear it.
      derive: (log) => [
        indexItemStates(new Map(), log).size,
        indexTrackStates(new Map(), log).size,
        competencyBookmarkStates(new Map(), log).size,
        completedResourceEvents(log),
        isPrivacyPolicyPending(log),
      ],
      expected: [0, 0, 0, [], true],
    },
    {
      name: 'completed resources: the same completion twice is listed once, by its newest event',
      log: [
        ev('external_resource:completed', { external_resource_id: 'r1' }, 'newest'),
        ev('external_resource:completed', { _id: 'r2' }, 'other'),
        ev('external_resource:completed', { external_resource_id: 'r1' }, 'oldest'),
      ],
      // The resource is identified by external_resource_id or, as for r2, by _id. Both r1
      // completions fall together and the one nearer the head is kept.
      derive: (log) => completedResourceEvents(log).map((e) => e.id),
      expected: ['newest', 'other'],
    },
    {
      name: 'completed resources: sorted by time descending, equal times by id descending',
      log: [
        { event: 'external_resource:completed', body: { _id: 'a' }, created_at: '2024-01-01', id: 'a1' },
        { event: 'external_resource:completed', body: { _id: 'b' }, created_at: '2024-02-01', id: 'b1' },
        { event: 'external_resource:completed', body: { _id: 'c' }, created_at: '2024-01-01', id: 'c1' },
      ],
      // These events are written out by hand because the helper cannot give two events the same
      // time. The log is out of order on purpose: b1 has the latest time and moves to the front,
      // then c1 precedes a1 by id.
      derive: (log) => completedResourceEvents(log).map((e) => e.id),
      expected: ['b1', 'c1', 'a1'],
    },
    {
      name: 'privacy policy: a newer requirement makes it pending again',
      log: [ev('privacy_policy:required', {}), ev('privacy_policy:acknowledged', {})],
      derive: isPrivacyPolicyPending,
      expected: true,
    },
    {
      name: 'privacy policy: the newest policy event is the acknowledgement',
      log: [ev('external_resource:opened', res), ev('privacy_policy:acknowledged', {}), ev('privacy_policy:required', {})],
      derive: isPrivacyPolicyPending,
      expected: false,
    },
    {
      name: 'course messages: standalone and in-track names, grouped by course subscription',
      log: [
        ev('interstice:message:sent', { course_subscription_id: 'cs1', development_message_id: 'dm1' }),
        ev('track:message:read', { course_subscription_id: 'cs1', development_message_id: 'dm1' }),
        ev('interstice:message:sent', { course_subscription_id: 'cs2', development_message_id: 'dm1' }),
        ev('interstice:message:read', { development_message_id: 'dm1' }),
      ],
      // In cs1 the track read beats the newer interstice sent, so both name families feed one
      // state. The last event has no course subscription and belongs to no group; cs2 therefore
      // stays 'sent' although that read names the same message. Unlike the item index, a sent
      // message gets no isActive here.
      derive: (log) => [...courseMessageStates(log)].map(([cs, m]) => [cs, m.get('dm1')?.status, m.get('dm1')?.isActive]),
      expected: [
        ['cs1', 'read', undefined],
        ['cs2', 'sent', undefined],
      ],
    },
    {
      name: 'course questions: the newest answer is final',
      log: [
        ev('track:question:asked', { course_subscription_id: 'cs1', development_question_id: 'q1' }),
        ev('development_question:answered', { course_subscription_id: 'cs1', development_question_id: 'q1', answer: 'a' }),
        ev('competency:bookmark:suggested', { course_subscription_id: 'cs1', development_question_id: 'q1' }),
      ],
      // The answer sits between a newer question and an older suggestion that carries the same
      // question id; neither changes the status.
      derive: (log) => courseQuestionStates(log).get('cs1')?.get('q1'),
      expected: expect.objectContaining({ status: 'answered', answer: 'a', targetType: 'question', targetId: 'q1' }),
    },
    {
      name: 'a single event folded from an empty state',
      log: [ev('track:question:answered', { item_id: 'q', development_question_id: 'dq', track_id: 't', subscription_id: 's' })],
      // Runs one step and the flags directly, without the grouping, so a failure here points at
      // the step itself.
      derive: (log) => itemFlags(itemStep({}, log[0]).state),
      expected: expect.objectContaining({ status: 'answered', isDone: true, targetContext: ['in-track', 's'] }),
    },
    {
      name: 'an event without a target leaves an empty state and does not stop the group',
      log: [
        ev('external_resource:completed', { item_id: 'x' }),
        ev('track:message:read', { item_id: 'y', track_id: 't', subscription_id: 's' }),
        ev('track:external_resource:required', { item_id: 'y', _id: 'r9', track_id: 't', subscription_id: 's' }),
      ],
      // Item x has an entry with an empty state, not a missing one. For y the read would normally
      // end the fold, but it names no message, so folding goes on to the requirement and gives
      // 'required'.
      derive: (log) => [itemState(log, STANDALONE, 'x'), itemState(log, inTrack('s'), 'y')?.status],
      expected: [{}, 'required'],
    },
  ];

  // toEqual ignores properties that are undefined, and objectContaining checks just the listed
  // ones, so a row must list a field to guard it.
  it.each(cases)('$name', ({ log, derive, expected }) => {
    expect(derive(log)).toEqual(expected);
  });

  // A plain object would list integer-like keys in ascending order, '1' before '2'; the ids here
  // are chosen to fail if the index ever stops being built on Maps.
  it('keeps contexts and items in the order of their first event, numeric ids included', () => {
    const log = [
      ev('track:message:sent', { ...trackMsg, item_id: '2', subscription_id: 's2' }),
      ev('external_resource:suggested', { item_id: '10', _id: 'r' }),
      ev('track:message:sent', { ...trackMsg, item_id: '1', subscription_id: 's2' }),
      ev('track:message:sent', { ...trackMsg, item_id: '2', subscription_id: 's2' }),
    ];
    const index = indexItemStates(new Map(), log);
    expect([...index.keys()]).toEqual([inTrack('s2'), STANDALONE]);
    // Item '2' is met first, then '1'; the second event of '2' does not move it.
    expect([...(index.get(inTrack('s2'))?.keys() ?? [])]).toEqual(['2', '1']);
  });

  it('stops folding a group at its final event', () => {
    let reads = 0;
    // Counts reads of the event name alone, so the grouping may still read the body of each event
    // without failing the test.
    const watched = (event: ActivityEvent): ActivityEvent =>
      new Proxy(event, {
        get(target, key, receiver) {
          if (key === 'event') reads += 1;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    const log = [
      ev('track:message:read', trackMsg),
      ...Array.from({ length: 50 }, () => watched(ev('track:message:sent', trackMsg))),
    ];
    expect(itemState(log, inTrack('s1'), 'm1')?.status).toBe('read');
    // Must follow the derivation above, as the counter is trivially zero before it. The read at
    // the head is not watched, so zero means that none of the fifty older names was looked at.
    expect(reads).toBe(0);
  });

  it('memoizes on the log array and the value of the initial map', () => {
    const log = [ev('external_resource:suggested', res), ev('track:closed', { track_identifier: 't', subscription_id: 's' })];
    const first = indexItemStates(new Map(), log);
    // Two different empty maps give the same result object, so the cache compares the initial map
    // by content; the log is compared by identity, as the copied array below shows.
    expect(indexItemStates(new Map(), log)).toBe(first);
    expect(indexItemStates(new Map(), [...log])).not.toBe(first);
    expect(indexItemStates(new Map(), [...log])).toEqual(first);
    expect(indexTrackStates(new Map(), log)).toBe(indexTrackStates(new Map(), log));
    expect(completedResourceEvents(log)).toBe(completedResourceEvents(log));

    // Entries of the initial map come first in the result, ahead of those from the log.
    const initial = new Map([['t0', new Map([['s0', { isSubscribed: true }]])]]);
    const withInitial = indexTrackStates(initial, log);
    expect([...withInitial.keys()]).toEqual(['t0', 't']);
    // Same log, different initial map: the result for the empty map must not pick up t0 from the
    // call before.
    expect(indexTrackStates(new Map(), log).has('t0')).toBe(false);
  });

  it('treats an absent log as empty', () => {
    expect(indexItemStates(new Map(), undefined).size).toBe(0);
    expect(courseMessageStates(undefined).size).toBe(0);
    expect(isPrivacyPolicyPending(undefined)).toBe(true);
  });

  // The rows overlap in pairs to fix the precedence: resource before question, question before
  // message. Just the winning id is returned, without the losing one.
  it.each([
    [{ external_resource_id: 'r', development_question_id: 'q' }, ['external_resource', { external_resource_id: 'r' }]],
    [{ development_question_id: 'q', development_message_id: 'm' }, ['development-question', { development_question_id: 'q' }]],
    [{ development_message_id: 'm' }, ['development-message', { development_message_id: 'm' }]],
  ])('feed item %j shows %j', (body, expected) => {
    expect(feedItemDataId({ item_id: 'i', body })).toEqual(expected);
  });
});
