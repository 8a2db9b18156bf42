// Lookups of every text of the largest table, each with the parameters its placeholders name
// (none for most): our translate against i18next's t on the same table, in interleaved rounds.
import { createInstance } from 'i18next';

import { makeTranslationTables, type LangContextValue } from '../src/i18n/lang-context-value';
import { translatedLanguages } from '../src/i18n/languages';
import { isPlaceholder, splitPlaceholders, type Piece, type TranslationParams } from '../src/i18n/placeholders';
import { tableFromSource } from '../src/i18n/source-table';
import { translate } from '../src/i18n/translate';
import { translationModules } from '../src/i18n/translation-modules';
import type { TranslationTable } from '../src/i18n/transit-table';

const LOOKUPS_PER_ROUND = 200_000;
const WARM_UP = 2;
const ROUNDS = 9;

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

// What a screen passes: a small number for a count, a first name or a word otherwise.
function realisticValue(name: string, i: number): string | number {
  if (/count|number|total|duration/.test(name)) return (i % 12) + 1;
  return /name/.test(name) ? 'Ada' : 'design';
}

/** Every text of the table, with the parameters its placeholders name (none for most). */
function casesOf(table: TranslationTable): readonly (readonly [string, TranslationParams])[] {
  return [...table.keys()].map((text, i) => [text, Object.fromEntries(names(splitPlaceholders(text)).map((name) => [name, realisticValue(name, i)]))]);
}

const withPlaceholders = (cases: ReturnType<typeof casesOf>): number => cases.filter(([, params]) => Object.keys(params).length > 0).length;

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
  if (lang !== undefined && withPlaceholders(cases) > 0) {
    return { label: `the ${largest} table (${cases.length} entries, ${withPlaceholders(cases)} with placeholders)`, lang, cases };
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

type Lookup = (text: string, params: TranslationParams) => string;

/** Lookups a second over one pass through the cases, started at a different case each round. */
function rate(lookup: Lookup, cases: Workload['cases'], count: number, offset: number): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const [text, params] = cases[(i + offset) % cases.length];
    sink += lookup(text, params).length;
  }
  const seconds = (performance.now() - start) / 1000;
  if (sink === 0) throw new Error('no text came back');
  return count / seconds;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

  console.log(`translate: ${ROUNDS} rounds of ${LOOKUPS_PER_ROUND.toLocaleString('en')} lookups on ${label}, the two sides interleaved`);
  const ourRates: number[] = [];
  const theirRates: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // Each side goes first every other round, so neither always runs on a warmer machine.
    const offset = round * 7;
    let ourRate: number;
    let theirRate: number;
    if (round % 2 === 0) {
      ourRate = rate(ours, cases, LOOKUPS_PER_ROUND, offset);
      theirRate = rate(theirs, cases, LOOKUPS_PER_ROUND, offset);
    } else {
      theirRate = rate(theirs, cases, LOOKUPS_PER_ROUND, offset);
      ourRate = rate(ours, cases, LOOKUPS_PER_ROUND, offset);
    }
    if (round < WARM_UP) continue;
    ourRates.push(ourRate);
    theirRates.push(theirRate);
    ratios.push(ourRate / theirRate);
  }
  console.log(`  translate  ${(median(ourRates) / 1e6).toFixed(2)} M lookups/s (median)`);
  console.log(`  i18next t  ${(median(theirRates) / 1e6).toFixed(2)} M lookups/s (median)`);
  console.log(`  ratio      ${median(ratios).toFixed(2)}x i18next (median of the rounds' ratios)`);
}
