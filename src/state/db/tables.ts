/** Static tables of the app-db: profile forms, languages, the fields a user update sends, and the access permissions by screen. */
import type { LanguageCode } from '../../i18n/languages';

export type ProfileFormId = 'basic-infos' | 'job-questions' | 'spoken-languages-form';

/**
 * Each name is a key of the user record. `profileFormSlots` treats a form as done only when all of
 * its fields are filled, so a field added here makes users without it lack that form again.
 */
export const profileFormFields: Readonly<Record<ProfileFormId, readonly string[]>> = {
  'basic-infos': ['gender', 'birth_year', 'business_responsibility', 'nationality'],
  'job-questions': ['function', 'work_country', 'years_of_experience'],
  'spoken-languages-form': ['preferred_languages'],
};

export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
  de: 'Deutsch',
  'pt-BR': 'Brasileiro',
  'zh-Hans': '简化字',
};

export const languageChoices: readonly (readonly [LanguageCode, string])[] = [
  ['en', languageNames.en],
  ['fr', languageNames.fr],
  ['es', languageNames.es],
  ['it', languageNames.it],
  ['de', languageNames.de],
  ['pt-BR', languageNames['pt-BR']],
  ['zh-Hans', languageNames['zh-Hans']],
];

/**
 * `userUpdateBody` walks this list, so a user field that is not named here is left out of the
 * body. The `as const` keeps the literal names from which `UserUpdateField` is derived.
 */
export const userUpdateFields = [
  'business_responsibility',
  'email',
  'current_company',
  'years_of_experience',
  'current_industry',
  'preferred_languages',
  'school',
  'birth_year',
  'lastname',
  'nationality',
  'job_title',
  'career',
  'receive_user_journey_emails',
  'function',
  'lang',
  'firstname',
  'degree',
  'gender',
  'mobile_phone',
  'work_country',
] as const;

export type UserUpdateField = (typeof userUpdateFields)[number];

export type AclPermission =
  | 'search_resource'
  | 'see_competency'
  | 'see_tips'
  | 'see_tracks'
  | 'see_pdf_reports'
  | 'see_courses'
  | 'see_reviews';

export type AclScreen =
  | 'resource-search'
  | 'competencies'
  | 'social-interactions'
  | 'tracks'
  | 'pdf-report'
  | 'courses'
  | 'reviews';

/**
 * `aclHiddenScreens` walks this table and hides the screen of each permission that is not granted.
 * An acl of only `see_tips: true` therefore hides the six other screens.
 */
export const aclPermissionScreens: Readonly<Record<AclPermission, AclScreen>> = {
  search_resource: 'resource-search',
  see_competency: 'competencies',
  see_tips: 'social-interactions',
  see_tracks: 'tracks',
  see_pdf_reports: 'pdf-report',
  see_courses: 'courses',
  see_reviews: 'reviews',
};

/**
 * The inverse of `aclPermissionScreens`. The types demand an entry for each screen but do not
 * check that both tables pair the same names, so change them together.
 */
export const screenAclPermissions: Readonly<Record<AclScreen, AclPermission>> = {
  'resource-search': 'search_resource',
  competencies: 'see_competency',
  'social-interactions': 'see_tips',
  tracks: 'see_tracks',
  'pdf-report': 'see_pdf_reports',
  courses: 'see_courses',
  reviews: 'see_reviews',
};
