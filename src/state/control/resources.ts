/** Resources, the activity log, the store-rating prompt and the developer menu. */
import type { ActivityEvent, ResourceSearch, ServerRecord } from '../db';
import { equal } from '../../core/equal';
import { type Method, addMarker, badArgument, dissocDb, markerArg, recordArg, stringArg } from './shared';
import { isRecord } from '../../core/guards';

function isActivityEvent(value: unknown): value is ActivityEvent {
  return isRecord(value);
}

/** The posted events go in front of the log, which is newest first. Event names are kept as texts. */
export const eventsSubmitted: Method = ([events], db) => {
  // One entry that is no record rejects the whole list, so the log never takes in part of a post.
  // The given order is kept: posting [a, b] onto [c] gives [a, b, c].
  if (!Array.isArray(events) || !events.every(isActivityEvent)) {
    throw badArgument('events/submitted', 'a list of activity events', events);
  }
  return {
    state: {
      ...db,
      'vantu.entities/events': [...events, ...(db['vantu.entities/events'] ?? [])],
    },
  };
};

/** A new term starts the search afresh; the same term (a later page) keeps the results loaded. */
export const resourcesSearchInit: Method = ([searchId, params, marker], db) => {
  const id = stringArg('resources/search-init', searchId);
  const given = recordArg('resources/search-init', params);
  const searches = db['vantu.db/resource-search'] ?? {};
  const old: ResourceSearch | undefined = searches[id];
  // Only the term is compared. Going from page 1 to page 2 of one term swaps the params and keeps
  // the ids and total; another term drops both.
  const entry: ResourceSearch =
    old !== undefined && equal(given.term, old.params.term) ? { ...old, params: given } : { params: given };
  return {
    state: {
      ...addMarker(db, markerArg('resources/search-init', marker)),
      'vantu.db/resource-search': { ...searches, [id]: entry },
    },
  };
};

/**
 * Numeric ids become text, so 7 and "7" name the same result in the list and in the map.
 */
function resultId(result: ServerRecord): string | undefined {
  const { id } = result;
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : undefined;
}

export const resourcesSearchResults: Method = ([searchId, answer], db) => {
  const id = stringArg('resources/search-results', searchId);
  const { results, pagination } = recordArg('resources/search-results', answer);
  // An answer without a result list counts as an empty page, and entries that are no records are
  // left out.
  const found = Array.isArray(results) ? results.filter(isRecord) : [];
  const searches = db['vantu.db/resource-search'] ?? {};
  const old: ResourceSearch | undefined = searches[id];
  // The map and the id list are copies, because the loop below changes them in place and the old
  // db must stay as it was.
  const byId: Record<string, ServerRecord> = { ...db['vantu.entities/resource-by-id'] };
  const ids: string[] = [...(old?.results?.ids ?? [])];
  // A first page asked again for the same term must not list its results twice.
  const listed = new Set(ids);
  for (const result of found) {
    const rid = resultId(result);
    if (rid === undefined) continue;
    // A result seen before keeps its place while its record is still refreshed below. With ids 1
    // and 2 listed, a page holding 2 and 3 gives 1, 2, 3.
    if (!listed.has(rid)) ids.push(rid);
    listed.add(rid);
    byId[rid] = result;
  }
  // The total comes from this answer alone; when it has none, an earlier total is not carried
  // over.
  const total = isRecord(pagination) && typeof pagination.total === 'number' ? pagination.total : undefined;
  // Results may arrive for a search that has no entry; it then gets empty params.
  const entry: ResourceSearch = {
    ...old,
    params: old?.params ?? {},
    results: total === undefined ? { ids } : { ids, total },
  };
  return {
    state: {
      ...db,
      'vantu.db/resource-search': { ...searches, [id]: entry },
      'vantu.entities/resource-by-id': byId,
    },
  };
};

/**
 * Only the argument is checked here; the thunk does the work, and the method itself changes no
 * state.
 */
export const resourceSubmitCompleted: Method = ([completion], _db, { thunks }) => {
  const given = recordArg('resource/submit-completed', completion);
  return { thunk: (r) => thunks.submitCompletedResource(r, given) };
};

export const resourceOpen: Method = ([resource], _db, { thunks }) => {
  const given = recordArg('resource/open', resource);
  return { thunk: (r) => thunks.openResource(r, given) };
};

export const reviewRemindMeLater: Method = ([ms], db) => {
  if (typeof ms !== 'number') throw badArgument('review/remind-me-later', 'a time in ms', ms);
  return { state: { ...db, 'vantu.db/review-reminder-inst': ms } };
};

/**
 * A reminder time stored earlier stays in the db beside this flag, so the flag has to be read on
 * its own.
 */
export const reviewDoNotRemindMeAnymore: Method = (_args, db) => ({
  state: { ...db, 'vantu.db/no-more-review-reminder': true },
});

export const reviewGoGive: Method = (_args, _db, { thunks }) => ({ thunk: (r) => thunks.rateTheApp(r) });

export const devOpenDebugMenu: Method = (_args, db) => ({ state: { ...db, 'vantu.db/dev-debug-menu-open?': true } });

/**
 * Closed means the key is absent, not false.
 */
export const devCloseDebugMenu: Method = (_args, db) => ({ state: dissocDb(db, 'vantu.db/dev-debug-menu-open?') });
