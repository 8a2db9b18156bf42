import { splitPlaceholders, type Piece } from './placeholders';
import type { TranslationTable } from './transit-table';

/**
 * A readable source: English text -> translated text with the same "~{name}" placeholders.
 * The translation "" keeps the English text.
 */
export type TranslationSource = ReadonlyMap<string, string>;

/** The source held in a parsed JSON file; throws on anything but an object of texts. */
export function parseSource(json: unknown, origin: string): TranslationSource {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${origin}: expected an object of English text -> translation`);
  }
  const source = new Map<string, string>();
  for (const [english, translated] of Object.entries(json)) {
    if (typeof translated !== 'string') throw new Error(`${origin}: the translation of ${JSON.stringify(english)} is not a text`);
    source.set(english, translated);
  }
  return source;
}

export function tableFromSource(source: TranslationSource): TranslationTable {
  const table = new Map<string, readonly Piece[]>();
  for (const [english, translated] of source) {
    table.set(english, translated === '' ? [''] : splitPlaceholders(translated));
  }
  return table;
}
