import type { LanguageCode } from './languages';
import { isTranslatedLanguage } from './languages';
import { decodeTable, type TranslationModule, type TranslationTable } from './transit-table';

/** What the language context holds for a user with a language. */
export interface LangContextValue {
  readonly currentLang: string;
  readonly currentLangData: TranslationTable;
}

/** The language context's value above every provider. */
export interface MissingLangValue {
  readonly missingLangValue: true;
}

export type LangContextState = LangContextValue | MissingLangValue | null | undefined;

export type TranslationModules = Readonly<Partial<Record<LanguageCode, TranslationModule>>> & {
  readonly en: TranslationModule;
};

export interface TranslationTables {
  /** The table of the language, or the English one when it has none; decoded once per language. */
  tableFor(lang: string): TranslationTable;
  /**
   * Nothing without a language. The same object for the same language, so the context
   * provider's value keeps its identity across renders.
   */
  langContextValue(lang: string | null | undefined): LangContextValue | undefined;
}

export function makeTranslationTables(modules: TranslationModules): TranslationTables {
  const values = new Map<string, LangContextValue>();
  const valueFor = (lang: string): LangContextValue => {
    const known = values.get(lang);
    if (known) return known;
    const source = (isTranslatedLanguage(lang) ? modules[lang] : undefined) ?? modules.en;
    const value = { currentLang: lang, currentLangData: decodeTable(source['traductions-over-transit-string']) };
    values.set(lang, value);
    return value;
  };
  return {
    tableFor: (lang) => valueFor(lang).currentLangData,
    langContextValue: (lang) => (lang == null ? undefined : valueFor(lang)),
  };
}
