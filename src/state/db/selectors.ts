/** Selectors over the app state. */
import type { AppState } from '../store';
import type { ActivityEvent, AppDb, AppRelease, PlatformData, User } from './types';
import type { AclScreen } from './tables';
import { aclHiddenScreens } from './access';
import { defaultStaleThreshold } from './app-db';

type State = AppState<AppDb>;

export const selectCurrentUser = (state: State): User | undefined => state.db['vantu.entities/current-user'];

export const selectEvents = (state: State): readonly ActivityEvent[] | undefined => state.db['vantu.entities/events'];

/**
 * Builds a new set on each call while the acl is known, so two results for the same state are
 * equal in content but not by reference.
 */
export const selectHiddenScreens = (state: State): ReadonlySet<AclScreen> | null =>
  aclHiddenScreens(state.db['vantu.entities/current-user']?.acl);

export const selectAppRelease = (state: State): AppRelease | undefined => state.db['vantu.db/app-release'];

export const selectPlatformData = (state: State): PlatformData | undefined => state.db['vantu.db/platform-data'];

/**
 * Also false while the platform data is absent, so false alone does not prove another platform.
 */
export const selectIsIos = (state: State): boolean => state.db['vantu.db/platform-data']?.os === 'ios';

export const selectStaleThreshold = (state: State): number => {
  const override = state.db['vantu.db/stale-threshold-override'];
  // An override of 0 is honoured; NaN, an infinity or a missing value falls back to the seven-day
  // default.
  return typeof override === 'number' && Number.isFinite(override) ? override : defaultStaleThreshold;
};
