import { z } from 'zod';

import { anyMapListSchema, type Infer, onFirstUse } from './common';

export const trackSchema = onFirstUse(() => z.looseObject({
  name: z.string(),
  identifier: z.string(),
  items: anyMapListSchema,
}));
export type Track = Infer<typeof trackSchema>;

/** The `tracks` answer: track ids are plain texts. */
export const trackListSchema = onFirstUse(() => z.array(z.looseObject({ name: z.string(), id: z.string() })));
export type TrackList = Infer<typeof trackListSchema>;

/** The `track_groups` answer: nothing beside `track_groups` is allowed. */
export const trackGroupsSchema = onFirstUse(() => z.strictObject({
  track_groups: z.array(
    z.looseObject({
      track_group_id: z.string(),
      track_group_title: z.string(),
      track_identifiers: z.array(z.string()),
    }),
  ),
}));
export type TrackGroups = Infer<typeof trackGroupsSchema>;
