// Searches over the sample resources and development messages, as "/korvql" and
// the resource search answer them.

import type { ExternalResource } from './resources';
import type { DevelopmentMessage } from './tracks';

/**
 * Values are `unknown` because they come from the caller unchecked; `count`, `texts` and `words`
 * turn each into a usable type or a default.
 */
export type SearchParams = Readonly<Record<string, unknown>>;

export interface Pagination {
  readonly limit: number;
  readonly offset: number;
  /**
   * Matches before paging, so it can exceed the number of `results`.
   */
  readonly total: number;
}

export interface SearchResult<T> {
  readonly results: readonly T[];
  readonly pagination: Pagination;
  readonly facets: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * Anything but a non-negative integer gives the fallback, including a numeric string such as
 * `"20"`. Larger values are capped: a limit of 200 becomes 50. Zero is accepted and yields an
 * empty page.
 */
function count(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/**
 * `undefined` means no filter was given, which callers treat differently from an empty list.
 */
function texts(value: unknown): readonly string[] | undefined {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return undefined;
}

function words(term: unknown): readonly string[] {
  return typeof term === 'string' ? term.toLowerCase().split(/\s+/).filter((w) => w !== '') : [];
}

/**
 * Needles hold no whitespace, so joining the fields with a space keeps a match from spanning two
 * of them. No needles means everything matches.
 */
function matchesAll(haystack: readonly (string | null | undefined)[], needles: readonly string[]): boolean {
  const text = haystack.filter((h): h is string => typeof h === 'string').join(' ').toLowerCase();
  return needles.every((needle) => text.includes(needle));
}

function page<T>(records: readonly T[], params: SearchParams): { readonly results: readonly T[]; readonly pagination: Pagination } {
  const limit = count(params.limit, DEFAULT_LIMIT, MAX_LIMIT);
  const offset = count(params.offset, 0);
  return { results: records.slice(offset, offset + limit), pagination: { limit, offset, total: records.length } };
}

/**
 * Understands `term`, `competency_identifiers`, `media_types`, `langs` (or
 * `preferred_languages`), `exclude_development_work`, `order_by` ("relevance", the
 * listed order, or "survey", the least reviewed first), `limit` and `offset`.
 */
export function searchResources(resources: readonly ExternalResource[], params: SearchParams): SearchResult<ExternalResource> {
  const needles = words(params.term);
  const competencies = texts(params.competency_identifiers);
  const mediaTypes = texts(params.media_types ?? params.media_type);
  const langs = texts(params.langs ?? params.preferred_languages);
  // An empty `langs` list is ignored, whereas an empty competency or media type list matches
  // nothing. A resource without a language passes any language filter; one without a media type
  // fails any media type filter.
  const found = resources.filter(
    (r) =>
      matchesAll([r.name, r.description, r.provider, ...r.behavioral_competencies.map((c) => c.name)], needles) &&
      (competencies === undefined || r.behavioral_competencies.some((c) => competencies.includes(c.competency_id))) &&
      (mediaTypes === undefined || (r.media_type !== null && mediaTypes.includes(r.media_type))) &&
      (langs === undefined || langs.length === 0 || r.lang === null || langs.includes(r.lang)) &&
      !(params.exclude_development_work === true && r.development_work),
  );
  // Sorts a copy. Resources without a rating count as 0 and come first, and ties keep their listed
  // order.
  const ordered =
    params.order_by === 'survey'
      ? [...found].sort((a, b) => (a.rating?.completed_count ?? 0) - (b.rating?.completed_count ?? 0))
      : found;
  // Counted over all matches, not the page: 12 matching articles with a limit of 10 still count
  // 12.
  const byMediaType: Record<string, number> = {};
  for (const r of found) {
    if (r.media_type !== null) byMediaType[r.media_type] = (byMediaType[r.media_type] ?? 0) + 1;
  }
  return { ...page(ordered, params), facets: { media_type: byMediaType } };
}

export type SearchedMessage = DevelopmentMessage & { readonly lang: string };

/** Understands `term`, `limit` and `offset`; every record carries the asked language. */
export function searchMessages(
  messages: readonly DevelopmentMessage[],
  params: SearchParams,
  lang: string,
): SearchResult<SearchedMessage> {
  const needles = words(params.term);
  const found = messages
    .filter((m) => matchesAll([m.name, m.teaser, m.message], needles))
    .map((m) => ({ ...m, lang }));
  // The total counts the matching messages, and facets stay empty because messages have no media
  // type.
  return { ...page(found, params), facets: {} };
}
