/**
 * A small URI reference splitter and the decoders the route matcher needs. The global `URL`
 * class is not used: Hermes ships an incomplete one, and links must match the same way on the
 * phone and in the browser. Decoding never throws; a malformed escape gives `undefined`.
 */

export interface UriReference {
  readonly scheme?: string;
  readonly authority?: string;
  /** Raw (still encoded) path; empty when the reference has none. */
  readonly path: string;
  /** Raw query without its "?"; absent when there is no "?". */
  readonly query?: string;
  /** Raw fragment without its "#"; absent when there is no "#". */
  readonly fragment?: string;
}

// RFC 3986, appendix B. Every string matches it.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

export function splitUriReference(text: string): UriReference {
  const m = URI_REFERENCE.exec(text);
  if (m === null) return { path: text };
  const [, scheme, authority, path, query, fragment] = m;
  return {
    ...(scheme !== undefined ? { scheme } : {}),
    ...(authority !== undefined ? { authority } : {}),
    path: path ?? '',
    ...(query !== undefined ? { query } : {}),
    ...(fragment !== undefined ? { fragment } : {}),
  };
}

/** decodeURIComponent without the exception. */
export function tryDecodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const MALFORMED_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
// Escapes of these stay encoded in a decoded path, so "/" or "?" inside a segment stays inside it.
const RESERVED = new Set([...'%:/?#[]@', ..."!$&'()*+,;="]);

function decodePathEscapes(run: string): string | undefined {
  let out = '';
  let multiByte = '';
  for (let i = 0; i < run.length; i += 3) {
    const escape = run.slice(i, i + 3);
    const byte = parseInt(escape.slice(1), 16);
    if (byte >= 0x80) {
      multiByte += escape;
      continue;
    }
    if (multiByte !== '') {
      const decoded = tryDecodeComponent(multiByte);
      if (decoded === undefined) return undefined;
      out += decoded;
      multiByte = '';
    }
    const char = String.fromCharCode(byte);
    out += RESERVED.has(char) ? escape : char;
  }
  if (multiByte !== '') {
    const decoded = tryDecodeComponent(multiByte);
    if (decoded === undefined) return undefined;
    out += decoded;
  }
  return out;
}

/**
 * Decodes a raw path, keeping "%25" and the escapes of reserved characters encoded.
 * `undefined` when an escape is malformed ("%" without two hex digits, or bytes that are not UTF-8).
 */
export function decodePath(raw: string): string | undefined {
  if (MALFORMED_ESCAPE.test(raw)) return undefined;
  let failed = false;
  const decoded = raw.replace(ESCAPE_RUN, (run) => {
    const text = decodePathEscapes(run);
    if (text === undefined) {
      failed = true;
      return run;
    }
    return text;
  });
  return failed ? undefined : decoded;
}

/** Query items in order, as [key, value]; "+" is a space; an item that fails to decode keeps its raw text. */
export function parseQuery(raw: string): readonly (readonly [string, string])[] {
  const decode = (text: string): string => {
    const spaced = text.replace(/\+/g, ' ');
    return tryDecodeComponent(spaced) ?? text;
  };
  return raw
    .split('&')
    .filter((item) => item !== '')
    .map((item) => {
      const eq = item.indexOf('=');
      if (eq < 0) return [decode(item), ''] as const;
      return [decode(item.slice(0, eq)), decode(item.slice(eq + 1))] as const;
    });
}
