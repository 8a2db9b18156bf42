/**
 * The screen component behind each route name. A screen joins the navigator tree by one line
 * here; a name without a component is left out of its navigator until its screen exists.
 */
import type { ComponentType } from 'react';

import { PersonalStyleDetailRoute, PersonalStylesFrame } from '../screens/assessment/archetypes';
import { InterstitialTestResultScreen } from '../screens/assessment/interstitial-test-result';
import {
  CompetenciesByLevelScreen,
  CompetenciesFrame,
  CompetencyBookmarksScreen,
  CompetencyClusterScreen,
  CompetencyDetailScreen,
} from '../screens/development/competencies';
import { CompleteResourceForm, ResourceDetailScreen, ResourceWebviewScreen } from '../screens/development/resource-detail';
import { ResourceSearchFrame } from '../screens/development/resource-search';
import { CompletedResourcesFrame, SavedResourcesFrame } from '../screens/development/resources';
import { TrackActionScreen } from '../screens/development/track-action';
import { TrackDetailScreen, TracksFrame } from '../screens/development/tracks';
import { makeInputCardScreen } from './input-card';
import { HomePlaceholder, MainPlaceholder } from './navigators/main-placeholder';
import type { AuthRouteName, DrawerRouteName, ScreenRouteName } from './navigators/params';

export interface ScreenRegistry {
  /** Root-stack screens besides "splash-screen" and "main", which the tree always has. */
  readonly root: Readonly<Partial<Record<ScreenRouteName, ComponentType>>>;
  /** The drawer shown under "main" while a user is logged in. */
  readonly drawer: Readonly<Partial<Record<DrawerRouteName, ComponentType>>>;
  /** The authentication stack shown under "main" otherwise. */
  readonly auth: Readonly<Partial<Record<AuthRouteName, ComponentType>>>;
}

export const appScreens: ScreenRegistry = {
  root: {
    'input-card': makeInputCardScreen({ completeResourceForm: CompleteResourceForm }),
    'interstitial-test-result': InterstitialTestResultScreen,
    'competency-cluster': CompetencyClusterScreen,
    'competency-bookmarks': CompetencyBookmarksScreen,
    'competencies-by-level': CompetenciesByLevelScreen,
    'competency-detail': CompetencyDetailScreen,
    'personal-style-detail': PersonalStyleDetailRoute,
    'resource-detail': ResourceDetailScreen,
    'resource-webview': ResourceWebviewScreen,
    'track-detail': TrackDetailScreen,
    'track-action': TrackActionScreen,
  },
  drawer: {
    home: HomePlaceholder,
    'personal-styles': PersonalStylesFrame,
    competencies: CompetenciesFrame,
    'resource-search': ResourceSearchFrame,
    'bookmarked-resources': SavedResourcesFrame,
    'completed-resources': CompletedResourcesFrame,
    tracks: TracksFrame,
  },
  auth: {
    welcome: MainPlaceholder,
  },
};

/** Whether the tree holds a screen of that name (the root stack always has these two). */
export function isRegisteredScreen(registry: ScreenRegistry, routeName: string): boolean {
  return (
    routeName === 'main' ||
    routeName === 'splash-screen' ||
    Object.prototype.hasOwnProperty.call(registry.root, routeName) ||
    Object.prototype.hasOwnProperty.call(registry.drawer, routeName) ||
    Object.prototype.hasOwnProperty.call(registry.auth, routeName)
  );
}
