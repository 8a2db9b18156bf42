// A million lookups with placeholders: our translate on the largest table against i18next's t on
// the same table.
import { createInstance } from 'i18next';

import { makeTranslationTables, type LangContextValue } from '../src/i18n/lang-context-value';
import { translatedLanguages } from '../src/i18n/languages';
import { isPlaceholder, splitPlaceholders, type Piece, type TranslationParams } from '../src/i18n/placeholders';
import { tableFromSource } from '../src/i18n/source-table';
import { translate } from '../src/i18n/translate';
import { translationModules } from '../src/i18n/translation-modules';
import type { TranslationTable } from '../src/i18n/transit-table';

const lookups = 1_000_000;

// Used while the app's tables hold no text with placeholders.
const sample = new Map([
  ['Well done, ~{name}!', 'Bravo, ~{name} !'],
  ['~{duration} min.', '~{duration} min'],
  ['~{current-question-number} on ~{total-question-number}', '~{current-question-number} sur ~{total-question-number}'],
  ['Hello ~{firstname} ~{lastname}', 'Bonjour ~{firstname} ~{lastname}'],
]);

interface Workload {
  readonly label: string;
  readonly lang: LangContextValue;
  readonly cases: readonly (readonly [string, TranslationParams])[];
}

const names = (pieces: readonly Piece[]): readonly string[] =>
  pieces.flatMap((piece) => (isPlaceholder(piece) ? [piece.placeholder] : []));

function casesOf(table: TranslationTable): readonly (readonly [string, TranslationParams])[] {
  return [...table.keys()]
    .filter((text) => names(splitPlaceholders(text)).length > 0)
    .map((text, i) => [text, Object.fromEntries(names(splitPlaceholders(text)).map((name, j) => [name, j % 2 ? i + j : `v${i}`]))]);
}

function workload(): Workload {
  const tables = makeTranslationTables(translationModules);
  const largest = [...translatedLanguages].sort(
    (a, b) =>
      tables.tableFor(b).size - tables.tableFor(a).size ||
      translationModules[b]['traductions-over-transit-string'].length -
        translationModules[a]['traductions-over-transit-string'].length,
  )[0];
  const lang = tables.langContextValue(largest);
  const cases = lang === undefined ? [] : casesOf(lang.currentLangData);
  if (lang !== undefined && cases.length > 0) {
    return { label: `the ${largest} table (${lang.currentLangData.size} entries, ${cases.length} with placeholders)`, lang, cases };
  }
  const table = tableFromSource(sample);
  return {
    label: `a sample table of ${table.size} entries (no app table has placeholders yet)`,
    lang: { currentLang: 'fr', currentLangData: table },
    cases: casesOf(table),
  };
}

/** The table as i18next resources: the same texts, with "~{name}" as its interpolation markers. */
function resources(table: TranslationTable): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [english, pieces] of table) {
    const unchanged = pieces.length === 1 && pieces[0] === '';
    texts[english] = unchanged ? english : pieces.map((piece) => (isPlaceholder(piece) ? `~{${piece.placeholder}}` : piece)).join('');
  }
  return texts;
}

function rate(label: string, lookup: (text: string, params: TranslationParams) => string, cases: Workload['cases']): number {
  let sink = 0;
  const pass = (count: number): void => {
    for (let i = 0; i < count; i++) {
      const [text, params] = cases[i % cases.length];
      sink += lookup(text, params).length;
    }
  };
  pass(50_000); // warm-up
  const start = performance.now();
  pass(lookups);
  const seconds = (performance.now() - start) / 1000;
  const perSecond = lookups / seconds;
  console.log(`  ${label.padEnd(10)} ${(perSecond / 1e6).toFixed(2)} M lookups/s  (${seconds.toFixed(3)} s, ${sink} chars)`);
  return perSecond;
}

export async function run(): Promise<void> {
  const { label, lang, cases } = workload();
  const i18n = createInstance();
  await i18n.init({
    lng: lang.currentLang,
    resources: { [lang.currentLang]: { translation: resources(lang.currentLangData) } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '~{', suffix: '}' },
    showSupportNotice: false,
  });
  const ours = (text: string, params: TranslationParams): string => translate(lang, text, params);
  const theirs = (text: string, params: TranslationParams): string => i18n.t(text, params);
  const disagreement = cases.find(([text, params]) => ours(text, params) !== theirs(text, params));
  if (disagreement) throw new Error(`translate and i18next disagree on ${JSON.stringify(disagreement[0])}`);

  console.log(`translate: ${lookups.toLocaleString('en')} lookups with placeholders on ${label}`);
  const ourRate = rate('translate', ours, cases);
  const theirRate = rate('i18next t', theirs, cases);
  console.log(`  ratio      ${(ourRate / theirRate).toFixed(1)}x i18next`);
}
