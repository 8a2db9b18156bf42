/**
 * The screen component behind each route name. A screen joins the navigator tree by one line
 * here; a name without a component is left out of its navigator until its screen exists.
 */
import type { ComponentType } from 'react';

import { PersonalStyleDetailRoute, PersonalStylesFrame } from '../screens/assessment/archetypes';
import { InterstitialTestResultScreen } from '../screens/assessment/interstitial-test-result';
import {
  InvitationFormScreen,
  LoginFormScreen,
  QrLoginScreen,
  SignupFormScreen,
  WarningScreen,
  WelcomeScreen,
} from '../screens/assessment/login';
import { QuestionnairesScreen } from '../screens/assessment/questionnaires';
import { InputCardScreen } from './input-card';
import { HomePlaceholder } from './navigators/main-placeholder';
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
    'input-card': InputCardScreen,
    questionnaires: QuestionnairesScreen,
    'interstitial-test-result': InterstitialTestResultScreen,
    'personal-style-detail': PersonalStyleDetailRoute,
  },
  drawer: {
    home: HomePlaceholder,
    'personal-styles': PersonalStylesFrame,
  },
  auth: {
    welcome: WelcomeScreen,
    warning: WarningScreen,
    'login-form': LoginFormScreen,
    'login-via-qrcode': QrLoginScreen,
    'invitation-form': InvitationFormScreen,
    'signup-form': SignupFormScreen,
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
