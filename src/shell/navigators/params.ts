/**
 * The names of every screen in the navigator tree and the params each one takes, in one
 * place. Screens of the root stack come in the order the stack declares them (the first
 * is the initial route).
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteParams } from '../../ui/hooks';

export type { RouteParams };

/** Params of a screen whose header shows the route's `title`. */
export type TitledParams = RouteParams & { readonly title?: string };

export type CompetencyLevel = 'high' | 'medium' | 'low';

export const drawerTopScreens = ['home', 'settings'] as const;
export const drawerStrengthScreens = ['personal-styles', 'competencies', 'social-interactions', 'pdf-report'] as const;
export const drawerDevelopmentScreens = [
  'tracks',
  'courses',
  'reviews',
  'resource-search',
  'bookmarked-resources',
  'completed-resources',
] as const;

/** The drawer's screens in the order the drawer declares them ("home" first, the initial one). */
export const drawerRouteNames = [
  'home',
  'personal-styles',
  'social-interactions',
  'settings',
  'competencies',
  'pdf-report',
  'tracks',
  'courses',
  'reviews',
  'resource-search',
  'completed-resources',
  'bookmarked-resources',
] as const;

export type DrawerRouteName = (typeof drawerRouteNames)[number];

export type DrawerParamList = { readonly [Name in DrawerRouteName]: RouteParams | undefined };

export const authRouteNames = ['welcome', 'warning', 'login-form', 'login-via-qrcode', 'invitation-form', 'signup-form'] as const;

export type AuthRouteName = (typeof authRouteNames)[number];

export type AuthParamList = { readonly [Name in AuthRouteName]: RouteParams | undefined };

export const rootRouteNames = [
  'splash-screen',
  'input-card',
  'privacy-policy-gateway',
  'message',
  'questionnaires',
  'interstitial-user-infos-capture',
  'interstitial-test-result',
  'competency-cluster',
  'competency-bookmarks',
  'competencies-by-level',
  'competency-detail',
  'personal-style-detail',
  'resource-detail',
  'resource-webview',
  'resource-pdf',
  'track-detail',
  'track-action',
  'course-subscription-detail',
  'course-subscription-detail-work-item',
  'course-session-schedule-webview',
  'course-competencies',
  'course-notepad',
  'course-discussion',
  'course-subscription-outro',
  '360-feedback-infos',
  'feedback_request',
  'new_feedback_request',
  'edit_feedback_request',
  'new_feedback_request_for_campaign',
  'basic-informations',
  'education',
  'work',
  'privacy',
  'user-email-adress',
  'user-journey-emails-subscription',
  'update-password',
  'manage-digest-subscription',
  'reset-account',
  'delete-account',
  'languages',
  'results-sharing',
  'suggested-counselor-gateway',
  'feedback',
  'privacy-policy-read-only',
  'main',
] as const;

export type RootRouteName = (typeof rootRouteNames)[number];

/** Root-stack screens that show a screen component of their own (not the splash view, not "main"). */
export type ScreenRouteName = Exclude<RootRouteName, 'splash-screen' | 'main'>;

/** Every name in the tree. */
export type RouteName = RootRouteName | DrawerRouteName | AuthRouteName;

export type InputCardParams = TitledParams & {
  readonly type: 'select' | 'complete-resource-form';
  readonly rawNavParams?: unknown;
};

export type ResourcePdfParams = TitledParams & { readonly url: string };

export type ResourceWebviewParams = TitledParams & { readonly 'prepared-url': string };

export type CompetenciesByLevelParams = RouteParams & {
  readonly competency_level: CompetencyLevel;
  readonly bc_cluster_id?: string;
  readonly bc_group_id?: string;
};

/** Params of "message": the gateway message to show. */
export type MessageParams = RouteParams & { readonly step: 'prequizz' | 'welcome-back-please-complete-your-mandatory-tests' };

/** Params of "interstitial-user-infos-capture": the profile form to ask. */
export type UserInfosCaptureParams = RouteParams & {
  readonly 'form-id': 'basic-infos' | 'spoken-languages-form' | 'job-questions';
};

/** Params of "main": nothing, or the drawer (or authentication) screen to show. */
export type MainParams = NavigatorScreenParams<DrawerParamList> | NavigatorScreenParams<AuthParamList> | undefined;

type TitledRouteName =
  | 'competency-cluster'
  | 'competency-detail'
  | 'personal-style-detail'
  | 'resource-detail'
  | 'course-subscription-detail'
  | 'course-subscription-detail-work-item'
  | 'course-session-schedule-webview'
  | 'course-competencies';

type SpecialRouteName =
  | TitledRouteName
  | 'input-card'
  | 'resource-pdf'
  | 'resource-webview'
  | 'competencies-by-level'
  | 'message'
  | 'interstitial-user-infos-capture'
  | 'main';

export type RootParamList = { readonly [Name in Exclude<RootRouteName, SpecialRouteName>]: RouteParams | undefined } & {
  readonly [Name in TitledRouteName]: TitledParams | undefined;
} & {
  readonly 'input-card': InputCardParams;
  readonly 'resource-pdf': ResourcePdfParams;
  readonly 'resource-webview': ResourceWebviewParams;
  readonly 'competencies-by-level': CompetenciesByLevelParams;
  readonly message: MessageParams;
  readonly 'interstitial-user-infos-capture': UserInfosCaptureParams;
  readonly main: MainParams;
};

export function isDrawerRouteName(name: string): name is DrawerRouteName {
  return (drawerRouteNames as readonly string[]).includes(name);
}

export function isAuthRouteName(name: string): name is AuthRouteName {
  return (authRouteNames as readonly string[]).includes(name);
}
