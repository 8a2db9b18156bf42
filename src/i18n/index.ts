export { LangContext } from './context';
export { deviceLanguage } from './device-language';
export type { LangContextState, LangContextValue, MissingLangValue } from './lang-context-value';
export { isTranslatedLanguage, translatedLanguages } from './languages';
export { fillPlaceholders, splitPlaceholders, type Piece, type Placeholder, type TranslationParams } from './placeholders';
export { TranslatedText, translatedText, type TranslatedTextProps } from './translated-text';
export { sourceText, translate } from './translate';
export { langContextValue } from './translation-modules';
export type { TranslationTable } from './transit-table';
