/*
 * The browser's locale port: the locales come from expo-localization, the time zone straight from
 * Intl, both read afresh at each call.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale, LocalePort } from './locale.types';

export type { DeviceLocale, LocalePort } from './locale.types';

export function preferredLocales(): readonly DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}

/** The browser's own zone; null where it names none. */
export function timeZone(): string | null {
  // Typed as a string, yet checked below, since an undefined zone must become null too.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : null;
}

export const deviceLocale: LocalePort = { preferredLocales, timeZone };
