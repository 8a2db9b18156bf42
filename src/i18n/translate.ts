import type { LangContextState } from './lang-context-value';
import { fillPlaceholders, splitPlaceholders, type TranslationParams } from './placeholders';

/**
 * The English text looked up in the context's table, placeholders filled. Without a table or an
 * entry, or with the entry [""], the English text itself is used.
 */
export function translate(lang: LangContextState, text: string, params?: TranslationParams | null): string {
  const entry = lang != null && 'currentLangData' in lang ? lang.currentLangData.get(text) : undefined;
  const pieces = entry === undefined || (entry.length === 1 && entry[0] === '') ? splitPlaceholders(text) : entry;
  return fillPlaceholders(pieces, params);
}

/**
 * Marks an English text that is translated elsewhere (a table of labels, a widget property), so the
 * translation check finds it. Returns the text unchanged.
 */
export function sourceText<T extends string>(text: T): T {
  return text;
}
