/*
 * An in-memory locale port whose locales and time zone a test can replace at any time. Both are
 * read at each call, so a change shows in the next read, with no event to announce it.
 */
import type { DeviceLocale, LocalePort } from './locale';

export interface FakeLocale extends LocalePort {
  /** Replaces the preferred locales; a bare tag "pt-BR" gives the language code "pt". */
  setLocales(locales: readonly (DeviceLocale | string)[]): void;
  setTimeZone(zone: string | null): void;
}

function toLocale(locale: DeviceLocale | string): DeviceLocale {
  if (typeof locale !== 'string') return locale;
  // `||` rather than `??`, so that an empty language also becomes null: "-BR" gives null, "pt-BR"
  // gives "pt".
  return { languageTag: locale, languageCode: locale.split('-')[0] || null };
}

export function makeFakeLocale(
  locales: readonly (DeviceLocale | string)[] = ['en-US'],
  zone: string | null = 'UTC',
): FakeLocale {
  let current = locales.map(toLocale);
  let currentZone = zone;
  return {
    preferredLocales: () => current,
    timeZone: () => currentZone,
    setLocales(next) {
      current = next.map(toLocale);
    },
    setTimeZone(next) {
      currentZone = next;
    },
  };
}
