import { deviceLocale, type LocalePort } from '../platform/locale';
import type { LanguageCode } from './languages';

// Tried in this order against the start of the first locale's language code.
const prefixes: readonly (readonly [string, LanguageCode])[] = [
  ['fr', 'fr'],
  ['de', 'de'],
  ['es', 'es'],
  ['it', 'it'],
  ['pt', 'pt-BR'],
  ['zh', 'zh-Hans'],
];

function languageOf(locale: LocalePort): LanguageCode {
  const code: unknown = locale.preferredLocales()[0]?.languageCode;
  if (typeof code !== 'string') return 'en';
  return prefixes.find(([prefix]) => code.startsWith(prefix))?.[1] ?? 'en';
}

// Asking the device is slow the first time (the browser builds its locale data), and the
// answer serves the whole run: each port is asked once, when the language is first needed.
const readLanguages = new WeakMap<LocalePort, LanguageCode>();

/** The app language for the device's most preferred locale; "en" for anything else. */
export function deviceLanguage(locale: LocalePort = deviceLocale): LanguageCode {
  const known = readLanguages.get(locale);
  if (known !== undefined) return known;
  const language = languageOf(locale);
  readLanguages.set(locale, language);
  return language;
}
