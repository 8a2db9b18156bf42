import * as transit from 'transit-js';

import { isPlaceholder, placeholder, type Piece } from './placeholders';

/** English source text -> the pieces of its translation. */
export type TranslationTable = ReadonlyMap<string, readonly Piece[]>;

/** What each language module exports. */
export interface TranslationModule {
  readonly 'traductions-over-transit-string': string;
}

/** The table as compact Transit JSON: a "^ " map, placeholders as keywords, repeats as cache codes. */
export function encodeTable(table: TranslationTable): string {
  const entries: unknown[] = [];
  for (const [source, pieces] of table) {
    entries.push(
      source,
      pieces.map((piece) => (isPlaceholder(piece) ? transit.keyword(piece.placeholder) : piece)),
    );
  }
  return transit.writer('json').write(transit.map(entries));
}

function isTransitMap(value: unknown): value is transit.TransitMap<unknown, unknown> {
  return transit.isMap(value);
}

function decodePiece(value: unknown): Piece | undefined {
  if (typeof value === 'string') return value;
  // A keyword prints as ":" followed by its full name.
  if (transit.isKeyword(value)) return placeholder(String(value).slice(1));
  return undefined;
}

function decodePieces(value: unknown): readonly Piece[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const pieces: Piece[] = [];
  for (const item of value) {
    const piece = decodePiece(item);
    if (piece === undefined) return undefined;
    pieces.push(piece);
  }
  return pieces;
}

/**
 * Reads a table written by encodeTable (one reader, so cache codes resolve across the whole text).
 * An entry of another shape is left out, so its text shows in English rather than as garbage.
 */
export function decodeTable(text: string): TranslationTable {
  const decoded: unknown = transit.reader('json').read(text);
  const table = new Map<string, readonly Piece[]>();
  if (!isTransitMap(decoded)) return table;
  decoded.forEach((value, key) => {
    const pieces = decodePieces(value);
    if (typeof key === 'string' && pieces !== undefined) table.set(key, pieces);
  });
  return table;
}
