/*
 * Compares each language's encoded module with the readable source it is built from, then checks
 * the placeholders of that source. A source edited without a rebuild fails the first test.
 */
import { translatedLanguages } from './languages';
import { isPlaceholder, splitPlaceholders } from './placeholders';
import { tableFromSource } from './source-table';
import { translationModules } from './translation-modules';
import { decodeTable } from './transit-table';
import { readSource } from '../../scripts/i18n-build';

const placeholderNames = (text: string): ReadonlySet<string> =>
  new Set(splitPlaceholders(text).flatMap((piece) => (isPlaceholder(piece) ? [piece.placeholder] : [])));

describe.each(translatedLanguages)('the %s table', (lang) => {
  const source = readSource(lang);

  it('is what its source builds (npm run i18n:build)', () => {
    const decoded = decodeTable(translationModules[lang]['traductions-over-transit-string']);
    expect(decoded).toEqual(tableFromSource(source));
  });

  it('uses only the placeholders of each English text', () => {
    // A name absent from the English text may have no parameter and would show as ":name". The
    // check is one-way: a translation may leave a placeholder out.
    const strays = [...source].filter(([english, translated]) => {
      const known = placeholderNames(english);
      return [...placeholderNames(translated)].some((name) => !known.has(name));
    });
    expect(strays).toEqual([]);
  });
});
