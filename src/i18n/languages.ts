export type LanguageCode = 'en' | 'fr' | 'es' | 'it' | 'de' | 'pt-BR' | 'zh-Hans';

/** The languages that carry a translation table of their own. */
export const translatedLanguages: readonly LanguageCode[] = ['en', 'fr', 'es', 'it', 'de', 'pt-BR', 'zh-Hans'];

const translated: ReadonlySet<string> = new Set(translatedLanguages);

export function isTranslatedLanguage(lang: unknown): lang is LanguageCode {
  return typeof lang === 'string' && translated.has(lang);
}
