/**
 * The batching functions: each folds the keys of its kinds into one batch key and passes the
 * others through in the order received, the batch key last. "The first" is the first folded
 * key in that order.
 */
import { isRecord, setOwn } from '../../core/guards';
import { type StoreDataId, storeDataIdKind } from '../store-data-id';
import { stableKey } from '../../core/equal';
import { BATCHED_DATA_IDS, type BatchingFn, storeDataIdParams } from '../loader';
import type { EntityKind } from './kinds';
import { type JsonRecord, textOf } from './records';
import { type SearchKind, searchQueryTypes, targetEntitiesByKind } from './tables';

function split(
  keys: readonly StoreDataId[],
  folds: (kind: string) => boolean,
): readonly [folded: readonly StoreDataId[], others: readonly StoreDataId[]] {
  const folded: StoreDataId[] = [];
  const others: StoreDataId[] = [];
  for (const key of keys) (folds(storeDataIdKind(key)) ? folded : others).push(key);
  return [folded, others];
}

function pickPresent(params: JsonRecord, names: readonly string[]): JsonRecord {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    if (params[name] !== undefined) out[name] = params[name];
  }
  return out;
}

/** Keys of `kind` -> one key of `batchKind` with the `shared` parameters of the first. */
function foldKind(kind: EntityKind, batchKind: EntityKind, shared: readonly string[]): BatchingFn {
  return (keys) => {
    const [folded, others] = split(keys, (k) => k === kind);
    if (folded.length === 0) return keys;
    const first = storeDataIdParams(folded[0]);
    return [...others, [batchKind, { ...pickPresent(first, shared), [BATCHED_DATA_IDS]: folded }]];
  };
}

export const foldCompetencies: BatchingFn = foldKind('competency', 'competencies', ['lang', 'display_gender']);

export const foldReviewRequests: BatchingFn = foldKind('review_request', 'review_requests', ['lang']);

export const foldGroupAssessments: BatchingFn = foldKind('group-assessment', 'group-assessments', ['lang']);

function isSearchKind(kind: string): kind is SearchKind {
  return kind === 'search-resources' || kind === 'search-messages';
}

/**
 * Searches -> one `korvql` query. Each member is named by the canonical text of its search's
 * key, so two different searches never share a member.
 */
export const foldSearches: BatchingFn = (keys) => {
  const [folded, others] = split(keys, isSearchKind);
  if (folded.length === 0) return keys;
  const ordered = [
    ...folded.filter((key) => storeDataIdKind(key) === 'search-resources'),
    ...folded.filter((key) => storeDataIdKind(key) === 'search-messages'),
  ];
  const query: Record<string, JsonRecord> = {};
  const ids: Record<string, StoreDataId> = {};
  for (const key of ordered) {
    const kind = storeDataIdKind(key);
    const name = stableKey(key);
    const search = storeDataIdParams(key).params;
    query[name] = { type: isSearchKind(kind) ? searchQueryTypes[kind] : undefined, ...(isRecord(search) ? search : {}) };
    ids[name] = key;
  }
  return [...others, ['korvql', { [BATCHED_DATA_IDS]: ordered, query, ids }]];
};

/** Resources, tracks, questions and messages -> one `target` request by payload path and id. */
export const foldTargets: BatchingFn = (keys) => {
  const [folded, others] = split(keys, (kind) => targetEntitiesByKind.has(kind));
  if (folded.length === 0) return keys;
  const langs = new Set<unknown>();
  const query: Record<string, Record<string, 'required'>> = {};
  for (const key of folded) {
    const target = targetEntitiesByKind.get(storeDataIdKind(key));
    if (target === undefined) continue;
    const params = storeDataIdParams(key);
    if (params.lang !== undefined) langs.add(params.lang);
    const ids: Record<string, 'required'> = { ...query[target.payloadEntityPath] };
    // Identifiers are server data: "__proto__" is one like any other.
    setOwn(ids, textOf(params[target.entityKey]), 'required');
    query[target.payloadEntityPath] = ids;
  }
  // The languages only tell keys apart; they are not sent.
  return [...others, ['target', { [BATCHED_DATA_IDS]: folded, lang: langs, query }]];
};

/** In this order. */
export const batchingFns: readonly BatchingFn[] = [
  foldCompetencies,
  foldReviewRequests,
  foldGroupAssessments,
  foldSearches,
  foldTargets,
];
