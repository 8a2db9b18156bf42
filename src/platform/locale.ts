/*
 * Reads the device's locales and time zone from expo-localization at each call, keeping no copy,
 * and offers both as a locale port.
 */
import { getCalendars, getLocales } from 'expo-localization';

import type { DeviceLocale, LocalePort } from './locale.types';

export type { DeviceLocale, LocalePort } from './locale.types';

export function preferredLocales(): readonly DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}

export function timeZone(): string | null {
  // An empty calendar list and a calendar without a zone both give null.
  return getCalendars()[0]?.timeZone ?? null;
}

export const deviceLocale: LocalePort = { preferredLocales, timeZone };
