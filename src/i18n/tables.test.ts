import { translatedLanguages } from './languages';
import { isPlaceholder, splitPlaceholders } from './placeholders';
import { parseSource, tableFromSource } from './source-table';
import deSource from './sources/de.json';
import enSource from './sources/en.json';
import esSource from './sources/es.json';
import frSource from './sources/fr.json';
import itSource from './sources/it.json';
import ptBRSource from './sources/pt-BR.json';
import zhHansSource from './sources/zh-Hans.json';
import { translationModules } from './translation-modules';
import { decodeTable } from './transit-table';

const sources: Readonly<Record<string, unknown>> = {
  en: enSource,
  fr: frSource,
  es: esSource,
  it: itSource,
  de: deSource,
  'pt-BR': ptBRSource,
  'zh-Hans': zhHansSource,
};

const placeholderNames = (text: string): ReadonlySet<string> =>
  new Set(splitPlaceholders(text).flatMap((piece) => (isPlaceholder(piece) ? [piece.placeholder] : [])));

describe.each(translatedLanguages)('the %s table', (lang) => {
  const source = parseSource(sources[lang], `${lang}.json`);

  it('is what its source builds (npm run i18n:build)', () => {
    const decoded = decodeTable(translationModules[lang]['traductions-over-transit-string']);
    expect(decoded).toEqual(tableFromSource(source));
  });

  it('uses only the placeholders of each English text', () => {
    const strays = [...source].filter(([english, translated]) => {
      const known = placeholderNames(english);
      return [...placeholderNames(translated)].some((name) => !known.has(name));
    });
    expect(strays).toEqual([]);
  });
});
