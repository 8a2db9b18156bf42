/** The app database: its type, selectors, access rights, profile-form rules and options. */
export * from './types';
export * from './app-db';
export * from './tables';
export * from './access';
export * from './selectors';
export * from './questionnaire-progress';
export * from './profile-forms';
export * from './options';

// Homes of their own; kept here for the callers of the app-db module.
export { isRecord, isTruthy, isValidEmail } from '../../core/guards';
export type { LanguageCode } from '../../i18n/languages';
export {
  type CacheEntry,
  parseStoreDataIdKey,
  type StoreDataId,
  storeDataIdKey,
  storeDataIdKind,
  type StoreDataParams,
} from '../../server/store-data-id';
