// Test equipment for the track screens: a small track of three items, its groups, the log
// events that move it along, and a db with all of it cached.
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { EntityKind } from '../../server/entities/kinds';
import { storeDataIdKey } from '../../server/store-data-id';
import type { CacheEntry } from '../../server/store-data-id';
import type { AppDb } from '../../state/db';
import { resource, resourcesDb } from './resources.fixture';

export const trackId = 'track-id-1';
export const trackIdentifier = 'feedback';
export const subscriptionId = 'sub-1';

export const sampleTrack = {
  id: trackId,
  identifier: trackIdentifier,
  name: 'Giving feedback',
  description: 'Four weeks of feedback.',
  image_url: 'https://media.example/track.jpg',
  author: { avatar_url: 'https://media.example/author.jpg' },
  mandatory: false,
  items: [
    { item_id: 'i-msg', body: { development_message_id: 'm1', teaser: 'Why feedback matters' } },
    { item_id: 'i-q', body: { development_question_id: 'q1' } },
    { item_id: 'i-res', body: { external_resource_id: 'r1' } },
  ],
};

export const sampleMessage = { development_message_id: 'm1', message: 'Feedback **helps**.' };

export function question(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    development_question_id: 'q1',
    question_text: 'How often?',
    answers_kind: 'radio',
    possible_answers: [
      { possible_answer_id: 'a1', possible_answer_text: 'Never' },
      { possible_answer_id: 'a2', possible_answer_text: 'Weekly' },
    ],
    answerable_once: false,
    expect_correction: false,
    expect_explanation: false,
    ...fields,
  };
}

let eventCount = 0;

/** A log event of the sample track's subscription (or of another one). */
export function trackEvent(event: string, body: Readonly<Record<string, unknown>> = {}, subscription = subscriptionId) {
  eventCount += 1;
  return {
    id: `e${eventCount}`,
    event,
    created_at: `2026-01-01T00:00:${String(eventCount).padStart(2, '0')}Z`,
    body: { track_id: trackId, track_identifier: trackIdentifier, subscription_id: subscription, ...body },
  };
}

export const subscribed = (subscription = subscriptionId) => trackEvent('track:subscribed', {}, subscription);

export type Cached = readonly (readonly [kind: EntityKind, params: Readonly<Record<string, unknown>>, data: unknown])[];

/** These entities put in the db's cache under the keys the screens ask for. */
export function withCache(db: AppDb, cached: Cached): AppDb {
  const lazy: Record<string, CacheEntry> = { ...db['lazy-loader'] };
  for (const [kind, params, data] of cached) {
    lazy[storeDataIdKey(makeStoreDataId(kind, entityParams(db, params)))] = { data, last_fetched_at: 1 };
  }
  return { ...db, 'lazy-loader': lazy };
}

export const trackEntity = (track: unknown = sampleTrack) => ['track', { track_identifier: trackIdentifier }, track] as const;

/** A logged-in db with the log, the sample track and its contents cached (newest event first). */
export function tracksDb(events: readonly Readonly<Record<string, unknown>>[], cached: Cached = []): AppDb {
  return withCache(resourcesDb([resource('r1', { description: 'A resource to read.' })], events), [
    ['tracks', {}, [sampleTrack]],
    trackEntity(),
    ['development-message', { development_message_id: 'm1' }, sampleMessage],
    ['development-question', { development_question_id: 'q1' }, question()],
    ...cached,
  ]);
}
