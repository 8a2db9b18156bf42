/*
 * Describes external resources and the answers that carry them, namely search results and reading
 * lists, along with a list of assets per language. Search results and reading lists both reuse
 * externalResourceSchema, so a change to it affects both.
 */
import { z } from 'zod';

import { anyMapSchema, type Infer, languageCodeSchema, maybe, onFirstUse } from './common';

export const resourceLevels = ['beginner', 'intermediate', 'expert'] as const;

/**
 * Media type, level and lang must be present but may be null, while player_link and image_url may
 * also be left out. Price has no lower bound, so 0 passes.
 */
export const externalResourceSchema = onFirstUse(() => z.looseObject({
  media_type: maybe(z.string()),
  player_link: maybe(z.string()).optional(),
  name: z.string(),
  image_url: maybe(z.string()).optional(),
  level: maybe(z.enum(resourceLevels)),
  lang: maybe(z.string()),
  id: z.string(),
  url: z.string(),
  behavioral_competencies: z.array(z.looseObject({ name: z.string() })),
  price: z.number(),
  provider: z.string(),
}));
export type ExternalResource = Infer<typeof externalResourceSchema>;

export const resourceSearchResultSchema = onFirstUse(() => z.looseObject({
  facets: anyMapSchema,
  pagination: z.looseObject({ limit: z.number(), offset: z.number(), total: z.number() }),
  results: z.array(externalResourceSchema),
}));
export type ResourceSearchResult = Infer<typeof resourceSearchResultSchema>;

export const readingListSchema = onFirstUse(() => z.looseObject({
  reading_list_id: z.string(),
  external_resources: z.array(externalResourceSchema),
  image_url: z.string().optional(),
  name: z.string(),
  creator: z.string(),
  client_specific: z.boolean(),
}));
export type ReadingList = Infer<typeof readingListSchema>;

/**
 * A lang outside languageCodeSchema fails the whole list.
 */
export const assetsSchema = onFirstUse(() => z.array(z.looseObject({ slug: z.string(), lang: languageCodeSchema, url: z.string() })));
export type Assets = Infer<typeof assetsSchema>;
