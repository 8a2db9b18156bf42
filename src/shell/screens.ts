/**
 * The screen component behind each route name. A screen joins the navigator tree by one line
 * here; a name without a component is left out of its navigator until its screen exists.
 * Every screen is a `lazyScreen`: its module loads on the first navigation to it, so adding
 * screens does not grow what boot loads.
 */
import type { ComponentType } from 'react';

import { lazyScreen } from './lazy-screen';
import type { AuthRouteName, DrawerRouteName, ScreenRouteName } from './navigators/params';

/**
 * The three maps are partial, so leaving a route name out compiles and the gap only shows at run
 * time, while an object literal with a key outside the route-name unions is a type error. The
 * split follows where a screen is mounted: `root` screens belong to the root stack itself, whereas
 * `drawer` and `auth` are alternatives under "main", chosen by whether a user is logged in.
 * Putting a screen in the wrong map therefore changes when it can be reached, not just how it is
 * grouped. `RootView` hands a registry of this shape on to the navigator tree, so another set of
 * screens can be passed in without touching `appScreens`.
 */
export interface ScreenRegistry {
  /** Root-stack screens besides "splash-screen" and "main", which the tree always has. */
  readonly root: Readonly<Partial<Record<ScreenRouteName, ComponentType>>>;
  /** The drawer shown under "main" while a user is logged in. */
  readonly drawer: Readonly<Partial<Record<DrawerRouteName, ComponentType>>>;
  /** The authentication stack shown under "main" otherwise. */
  readonly auth: Readonly<Partial<Record<AuthRouteName, ComponentType>>>;
}

/**
 * Each `import()` sits inside an arrow function with a literal path: the arrow delays the load,
 * and the literal lets the bundler find the module. A static import of the same screen in this
 * module would bring its code back into what boot loads. Entries may name the same module, as the
 * four "competenc…" ones in `root` do, because a module is evaluated once and later imports get
 * the same instance. The `lazyScreen` calls run once, when this module is evaluated, so each route
 * keeps one component identity; making them during a render would give React a new type each time
 * and remount the screen.
 */
export const appScreens: ScreenRegistry = {
  root: {
    'input-card': lazyScreen(() => import('./input-card-screen'), 'InputCardScreen'),
    questionnaires: lazyScreen(() => import('../screens/assessment/questionnaires'), 'QuestionnairesScreen'),
    'interstitial-test-result': lazyScreen(() => import('../screens/assessment/interstitial-test-result'), 'InterstitialTestResultScreen'),
    'competency-cluster': lazyScreen(() => import('../screens/development/competencies'), 'CompetencyClusterScreen'),
    'competency-bookmarks': lazyScreen(() => import('../screens/development/competencies'), 'CompetencyBookmarksScreen'),
    'competencies-by-level': lazyScreen(() => import('../screens/development/competencies'), 'CompetenciesByLevelScreen'),
    'competency-detail': lazyScreen(() => import('../screens/development/competencies'), 'CompetencyDetailScreen'),
    'personal-style-detail': lazyScreen(() => import('../screens/assessment/archetypes'), 'PersonalStyleDetailRoute'),
    'resource-detail': lazyScreen(() => import('../screens/development/resource-detail'), 'ResourceDetailScreen'),
    'resource-webview': lazyScreen(() => import('../screens/development/resource-detail'), 'ResourceWebviewScreen'),
    'track-detail': lazyScreen(() => import('../screens/development/tracks'), 'TrackDetailScreen'),
    'track-action': lazyScreen(() => import('../screens/development/track-action'), 'TrackActionScreen'),
    '360-feedback-infos': lazyScreen(() => import('../screens/development/reviews'), 'ReviewInfosScreen'),
    feedback_request: lazyScreen(() => import('../screens/development/reviews'), 'FeedbackRequestScreen'),
    new_feedback_request: lazyScreen(() => import('../screens/development/review-request-form'), 'CampaignChooserScreen'),
    new_feedback_request_for_campaign: lazyScreen(() => import('../screens/development/review-request-form'), 'NewRequestForCampaignScreen'),
    edit_feedback_request: lazyScreen(() => import('../screens/development/review-request-form'), 'EditRequestScreen'),
    'resource-pdf': lazyScreen(() => import('../screens/assessment/pdf-report'), 'ResourcePdfScreen'),
    'course-subscription-detail': lazyScreen(() => import('../screens/development/courses'), 'CourseDetailScreen'),
    'course-subscription-detail-work-item': lazyScreen(() => import('../screens/development/courses'), 'CourseDetailScreen'),
    'course-competencies': lazyScreen(() => import('../screens/development/courses'), 'CourseCompetenciesScreen'),
    'course-subscription-outro': lazyScreen(() => import('../screens/development/course-steps'), 'CourseOutroScreen'),
    'course-session-schedule-webview': lazyScreen(() => import('../screens/development/coaching'), 'SessionScheduleWebviewScreen'),
    'course-notepad': lazyScreen(() => import('../screens/development/course-notepad'), 'CourseNotepadScreen'),
    'course-discussion': lazyScreen(() => import('../screens/development/course-discussion'), 'CourseDiscussionScreen'),
    message: lazyScreen(() => import('../screens/assessment/message'), 'MessageScreen'),
    'privacy-policy-gateway': lazyScreen(() => import('../screens/assessment/privacy-policy'), 'PrivacyPolicyGatewayScreen'),
    'privacy-policy-read-only': lazyScreen(() => import('../screens/assessment/privacy-policy'), 'PrivacyPolicyReadOnlyScreen'),
    'interstitial-user-infos-capture': lazyScreen(() => import('../screens/assessment/interstitial-user-infos-capture'), 'InterstitialUserInfosCaptureScreen'),
    'basic-informations': lazyScreen(() => import('../screens/assessment/settings'), 'BasicInformationsScreen'),
    education: lazyScreen(() => import('../screens/assessment/settings'), 'EducationScreen'),
    work: lazyScreen(() => import('../screens/assessment/settings'), 'WorkScreen'),
    languages: lazyScreen(() => import('../screens/assessment/settings'), 'LanguagesScreen'),
    privacy: lazyScreen(() => import('../screens/assessment/account'), 'PrivacyScreen'),
    'user-email-adress': lazyScreen(() => import('../screens/assessment/account'), 'UserEmailAdressScreen'),
    'update-password': lazyScreen(() => import('../screens/assessment/account'), 'UpdatePasswordScreen'),
    'reset-account': lazyScreen(() => import('../screens/assessment/account'), 'ResetAccountScreen'),
    'delete-account': lazyScreen(() => import('../screens/assessment/account'), 'DeleteAccountScreen'),
    feedback: lazyScreen(() => import('../screens/assessment/account'), 'FeedbackScreen'),
    'user-journey-emails-subscription': lazyScreen(() => import('../screens/assessment/notification-settings'), 'UserJourneyEmailsSubscriptionScreen'),
    'manage-digest-subscription': lazyScreen(() => import('../screens/assessment/notification-settings'), 'ManageDigestSubscriptionScreen'),
    'results-sharing': lazyScreen(() => import('../screens/assessment/notification-settings'), 'ResultsSharingScreen'),
    'suggested-counselor-gateway': lazyScreen(() => import('../screens/assessment/notification-settings'), 'SuggestedCounselorGatewayScreen'),
  },
  drawer: {
    home: lazyScreen(() => import('../screens/development/home'), 'HomeDrawerScreen'),
    'personal-styles': lazyScreen(() => import('../screens/assessment/archetypes'), 'PersonalStylesFrame'),
    competencies: lazyScreen(() => import('../screens/development/competencies'), 'CompetenciesFrame'),
    'resource-search': lazyScreen(() => import('../screens/development/resource-search'), 'ResourceSearchFrame'),
    'bookmarked-resources': lazyScreen(() => import('../screens/development/resources'), 'SavedResourcesFrame'),
    'completed-resources': lazyScreen(() => import('../screens/development/resources'), 'CompletedResourcesFrame'),
    tracks: lazyScreen(() => import('../screens/development/tracks'), 'TracksFrame'),
    reviews: lazyScreen(() => import('../screens/development/reviews'), 'ReviewsFrame'),
    'pdf-report': lazyScreen(() => import('../screens/assessment/pdf-report'), 'PdfReportFrame'),
    'social-interactions': lazyScreen(() => import('../screens/development/social-interactions'), 'SocialInteractionsFrame'),
    courses: lazyScreen(() => import('../screens/development/courses'), 'CoursesFrame'),
    settings: lazyScreen(() => import('../screens/assessment/settings'), 'SettingsFrame'),
  },
  auth: {
    welcome: lazyScreen(() => import('../screens/assessment/login'), 'WelcomeScreen'),
    warning: lazyScreen(() => import('../screens/assessment/login'), 'WarningScreen'),
    'login-form': lazyScreen(() => import('../screens/assessment/login'), 'LoginFormScreen'),
    'login-via-qrcode': lazyScreen(() => import('../screens/assessment/login'), 'QrLoginScreen'),
    'invitation-form': lazyScreen(() => import('../screens/assessment/login'), 'InvitationFormScreen'),
    'signup-form': lazyScreen(() => import('../screens/assessment/login'), 'SignupFormScreen'),
  },
};

/** Whether the tree holds a screen of that name (the root stack always has these two). */
export function isRegisteredScreen(registry: ScreenRegistry, routeName: string): boolean {
  // The own-property check matters because the name is a plain string: with `in`, an inherited
  // name such as "toString" would count as a screen, while here it gives false. It looks at the
  // key and not at its value, so a screen is left out by omitting its key, not by setting it to
  // undefined. All three maps are searched whatever the login state, so "login-form" gives true
  // with `appScreens` even while a user is logged in and the drawer is what "main" shows. True
  // thus means that the registry knows the name, not that the screen is mounted now.
  return (
    routeName === 'main' ||
    routeName === 'splash-screen' ||
    Object.prototype.hasOwnProperty.call(registry.root, routeName) ||
    Object.prototype.hasOwnProperty.call(registry.drawer, routeName) ||
    Object.prototype.hasOwnProperty.call(registry.auth, routeName)
  );
}
