/**
 * Transforms that store one answer under many keys: the fan-outs of list answers, the split
 * of the `korvql` answer into its searches, and the targets answer.
 */
import { isRecord, isTruthy, ownEntry } from '../../core/guards';
import { type CacheEntry, type StoreDataId, storeDataIdKey, storeDataIdKind } from '../store-data-id';
import {
  batchedDataIds,
  cacheEntryOf,
  closeLoadRequest,
  isStoreDataId,
  type LoaderTransformState,
  type LoadRequest,
  makeStoreDataId,
  storeDataIdParams,
  type Transform,
} from '../loader';
import type { EntityKind } from './kinds';
import { asRecord, asRecords, type JsonRecord, textOf } from './records';
import { targetEntitiesByKind } from './tables';

type State = LoaderTransformState;

/**
 * Fresh copies of the registry and the cache that one transform fills in before handing them
 * back; an answer of hundreds of records costs one copy, not one per record.
 */
interface Draft {
  readonly registry: Record<string, LoadRequest>;
  readonly cache: Record<string, CacheEntry>;
  readonly now: () => number;
}

function draftOf(state: State, now: () => number): Draft {
  return { registry: { ...state['lazy-loader-state'] }, cache: { ...state['lazy-loader'] }, now };
}

function stateOf(draft: Draft): State {
  return { 'lazy-loader-state': draft.registry, 'lazy-loader': draft.cache };
}

function putEntry(draft: Draft, id: StoreDataId, entry: CacheEntry): void {
  draft.cache[storeDataIdKey(id)] = entry;
}

function put(draft: Draft, id: StoreDataId, payload: unknown): void {
  putEntry(draft, id, cacheEntryOf(payload, draft.now));
}

/** The bare `loaded` entry. */
function markLoaded(draft: Draft, ids: readonly StoreDataId[]): void {
  for (const id of ids) draft.registry[storeDataIdKey(id)] = { id, status: 'loaded' };
}

function close(draft: Draft, id: StoreDataId): void {
  const key = storeDataIdKey(id);
  draft.registry[key] = closeLoadRequest(draft.registry[key], id);
}

interface FanOut {
  /** The kind each record is stored under. */
  readonly kind: EntityKind;
  /** The record's identifier, listed in the key's own entry. */
  readonly idField: string;
  /** The entry of a requested key that the answer lacks; absent: nothing is written. */
  readonly missing?: CacheEntry;
}

/**
 * Each record of a list answer under its own key (the key's parameters with the record's
 * fields over them), the list of identifiers under the key, all of them marked loaded.
 */
function fanOutInto(draft: Draft, key: StoreDataId, answer: unknown, { kind, idField, missing }: FanOut): void {
  const params = storeDataIdParams(key);
  const records = asRecords(answer, `${storeDataIdKind(key)} answer`);
  const stored = new Set<string>();
  const storedIds: StoreDataId[] = [key];
  for (const record of records) {
    const id = makeStoreDataId(kind, { ...params, ...record });
    put(draft, id, record);
    stored.add(storeDataIdKey(id));
    storedIds.push(id);
  }
  put(
    draft,
    key,
    records.map((record) => record[idField]),
  );
  markLoaded(draft, storedIds);
  if (missing === undefined) return;
  for (const requested of batchedDataIds(key) ?? []) {
    if (stored.has(storeDataIdKey(requested))) continue;
    markLoaded(draft, [requested]);
    putEntry(draft, requested, missing);
  }
}

function fanOut(options: FanOut): Transform {
  return (state, key, answer, now) => {
    const draft = draftOf(state, now);
    fanOutInto(draft, key, answer, options);
    return stateOf(draft);
  };
}

/** Competencies: a requested one that the answer lacks gets "competency not found". */
export const fanOutCompetencies: Transform = (state, key, answer, now) => {
  const draft = draftOf(state, now);
  fanOutInto(draft, key, answer, { kind: 'competency', idField: 'competency_id' });
  const found = new Set(asRecords(answer, 'competencies answer').map((c) => textOf(c.competency_id)));
  for (const requested of batchedDataIds(key) ?? []) {
    if (found.has(textOf(storeDataIdParams(requested).competency_id))) continue;
    close(draft, requested);
    putEntry(draft, requested, { error: 'competency not found' });
  }
  return stateOf(draft);
};

export const fanOutReviewRequests: Transform = fanOut({
  kind: 'review_request',
  idField: 'review_request_id',
  missing: { error: { message: 'not-found' } },
});

export const fanOutGroupAssessments: Transform = fanOut({
  kind: 'group-assessment',
  idField: 'group_assessment_id',
  missing: { error: { message: 'not-found' } },
});

export const fanOutCourseSubscriptions: Transform = fanOut({
  kind: 'course_subscription',
  idField: 'course_subscription_id',
});

/** Each list with its resources cut to their reference, and each resource under its own key. */
export const fanOutReadingLists: Transform = (state, key, answer, now) => {
  const draft = draftOf(state, now);
  const params = storeDataIdParams(key);
  const lists = asRecords(answer, 'reading-lists answer');
  const storedIds: StoreDataId[] = [key];
  for (const list of lists) {
    const resources = asRecords(list.external_resources, 'reading list resources');
    const listId = makeStoreDataId('reading-list', { ...params, reading_list_id: list.reading_list_id });
    const cut = resources.map((resource) => (resource.reference === undefined ? {} : { reference: resource.reference }));
    put(draft, listId, { ...list, external_resources: cut });
    storedIds.push(listId);
    for (const resource of resources) {
      const resourceId = makeStoreDataId('external_resource', { external_resource_id: resource.reference });
      put(draft, resourceId, resource);
      storedIds.push(resourceId);
    }
  }
  put(
    draft,
    key,
    lists.map((list) => list.reading_list_id),
  );
  markLoaded(draft, storedIds);
  return stateOf(draft);
};

const trackItemKinds: Readonly<Record<string, EntityKind>> = {
  'track:message:sent': 'development-message',
  'track:question:asked': 'development-question',
};

/** The track list under the key; each track and the messages and questions of its items under their own keys. */
export const storeTracksPayload: Transform = (state, key, answer, now) => {
  const draft = draftOf(state, now);
  const lang = storeDataIdParams(key).lang;
  const tracks = asRecords(answer, 'tracks answer');
  put(draft, key, answer);
  const storedIds: StoreDataId[] = [key];
  for (const track of tracks) {
    for (const item of asRecords(track.items, 'track items')) {
      const kind = typeof item.event === 'string' ? trackItemKinds[item.event] : undefined;
      if (kind === undefined) continue;
      const body = item.body === undefined || item.body === null ? {} : asRecord(item.body, 'track item body');
      const id = makeStoreDataId(kind, body);
      put(draft, id, body);
      storedIds.push(id);
    }
    const trackId = makeStoreDataId('track', { track_identifier: track.identifier, lang });
    put(draft, trackId, track);
    storedIds.push(trackId);
  }
  markLoaded(draft, storedIds);
  return stateOf(draft);
};

type SearchStore = (draft: Draft, key: StoreDataId, result: unknown) => void;

function storeSearchInto(kind: EntityKind, idField: string, recordId: (record: JsonRecord) => StoreDataId): SearchStore {
  return (draft, key, result) => {
    const search = asRecord(result, `${kind} result`);
    const records = asRecords(search.results, `${kind} results`);
    for (const record of records) put(draft, recordId(record), record);
    put(draft, key, { ...search, results: records.map((record) => record[idField]) });
  };
}

const resourceSearchInto = storeSearchInto('search-resources', 'id', (record) =>
  makeStoreDataId('external_resource', { external_resource_id: record.id }),
);

const messageSearchInto = storeSearchInto('search-messages', 'development_message_id', (record) =>
  makeStoreDataId('development-message', record),
);

function searchTransform(store: SearchStore): Transform {
  return (state, key, result, now) => {
    const draft = draftOf(state, now);
    store(draft, key, result);
    return stateOf(draft);
  };
}

/** Each found resource under its own key; the search's entry lists their ids. The registry is left alone. */
export const storeResourceSearch: Transform = searchTransform(resourceSearchInto);

export const storeMessageSearch: Transform = searchTransform(messageSearchInto);

/** Each member of the answer goes to the search its name was given for. */
export const splitKorvqlAnswer: Transform = (state, key, answer, now) => {
  const draft = draftOf(state, now);
  const ids = storeDataIdParams(key).ids;
  const answered: StoreDataId[] = [key];
  for (const [name, result] of Object.entries(asRecord(answer, 'korvql answer'))) {
    const searched: unknown = isRecord(ids) ? ownEntry(ids, name) : undefined;
    const kind = isStoreDataId(searched) ? storeDataIdKind(searched) : '';
    if (!isStoreDataId(searched) || (kind !== 'search-resources' && kind !== 'search-messages')) {
      throw new Error(`No matching clause: ${kind}`);
    }
    (kind === 'search-resources' ? resourceSearchInto : messageSearchInto)(draft, searched, result);
    answered.push(searched);
  }
  markLoaded(draft, answered);
  return stateOf(draft);
};

/**
 * Each requested key gets its entity from the answer: `error` alone when the entity carries
 * one, else the entity as data (none when the answer lacks it). The batch key is not stored.
 */
export const fanOutTargets: Transform = (state, key, answer, now) => {
  const draft = draftOf(state, now);
  const payload = isRecord(answer) ? answer : {};
  for (const requested of batchedDataIds(key) ?? []) {
    const target = targetEntitiesByKind.get(storeDataIdKind(requested));
    if (target === undefined) continue;
    const group = ownEntry(payload, target.payloadEntityPath);
    // Identifiers are server data: an id "__proto__" names an entity, never the prototype.
    const entity: unknown = isRecord(group) ? ownEntry(group, textOf(storeDataIdParams(requested)[target.entityKey])) : undefined;
    close(draft, requested);
    putEntry(draft, requested, isRecord(entity) && isTruthy(entity.error) ? { error: entity.error } : cacheEntryOf(entity, now));
  }
  return stateOf(draft);
};
