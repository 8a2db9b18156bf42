/** A placeholder piece of a translated text: filled from the parameter of that name. */
export interface Placeholder {
  readonly placeholder: string;
}

export type Piece = string | Placeholder;

/** Values given to placeholders, keyed by placeholder name ({ name: 'Ana' } for "~{name}"). */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

const hasOwn = Object.prototype.hasOwnProperty;

// "~{", the shortest run of one or more characters, "}".
const placeholderPattern = /~\{([\s\S]+?)\}/g;

export function placeholder(name: string): Placeholder {
  return { placeholder: name };
}

export function isPlaceholder(piece: Piece): piece is Placeholder {
  return typeof piece !== 'string';
}

/** The literal parts and placeholder names of a text, in text order; empty literals are left out. */
export function splitPlaceholders(text: string): readonly Piece[] {
  const pieces: Piece[] = [];
  let literalStart = 0;
  for (const match of text.matchAll(placeholderPattern)) {
    if (match.index > literalStart) pieces.push(text.slice(literalStart, match.index));
    pieces.push(placeholder(match[1]));
    literalStart = match.index + match[0].length;
  }
  if (literalStart < text.length) pieces.push(text.slice(literalStart));
  return pieces;
}

/** Joins the pieces, each placeholder filled from params or shown as ":" and its name. */
export function fillPlaceholders(pieces: readonly Piece[], params?: TranslationParams | null): string {
  let text = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      text += piece;
    } else if (params != null && hasOwn.call(params, piece.placeholder)) {
      const value = params[piece.placeholder];
      text += value == null ? '' : String(value);
    } else {
      text += ':' + piece.placeholder;
    }
  }
  return text;
}
