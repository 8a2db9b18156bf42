import type { LanguageCode } from './languages';
import { makeTranslationTables } from './lang-context-value';
import de from './tables/de';
import en from './tables/en';
import es from './tables/es';
import fr from './tables/fr';
import it from './tables/it';
import ptBR from './tables/pt-BR';
import zhHans from './tables/zh-Hans';
import type { TranslationModule } from './transit-table';

export const translationModules: Readonly<Record<LanguageCode, TranslationModule>> = {
  en,
  fr,
  es,
  it,
  de,
  'pt-BR': ptBR,
  'zh-Hans': zhHans,
};

// Decoded tables never change, so one instance serves the whole app and every test alike.
const appTables = makeTranslationTables(translationModules);

/** {currentLang, currentLangData} for the user's language (English data without a table); nothing without one. */
export const langContextValue = appTables.langContextValue;
