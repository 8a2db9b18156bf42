// Writes each language's translation module (src/i18n/tables/<lang>.ts) from its readable sources
// (src/i18n/sources/<lang>/*.json, one file per area of the app). Run with: npm run i18n:build
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { translatedLanguages } from '../src/i18n/languages';
import { parseSource, tableFromSource, type TranslationSource } from '../src/i18n/source-table';
import { encodeTable } from '../src/i18n/transit-table';

const i18nDir = path.join(__dirname, '..', 'src', 'i18n');

export function sourceDir(lang: string): string {
  return path.join(i18nDir, 'sources', lang);
}

export function modulePath(lang: string): string {
  return path.join(i18nDir, 'tables', `${lang}.ts`);
}

/** The language's sources merged; a text given twice, in one area file and another, is an error. */
export function readSource(lang: string): TranslationSource {
  const dir = sourceDir(lang);
  const merged = new Map<string, string>();
  const origins = new Map<string, string>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const file = path.relative(process.cwd(), path.join(dir, name));
    for (const [english, translated] of parseSource(JSON.parse(readFileSync(path.join(dir, name), 'utf8')), file)) {
      const earlier = origins.get(english);
      if (earlier !== undefined) throw new Error(`${file}: ${JSON.stringify(english)} is already in ${earlier}`);
      origins.set(english, file);
      merged.set(english, translated);
    }
  }
  return merged;
}

/** The text of the module that carries the source's table. */
export function moduleText(lang: string, source: TranslationSource): string {
  return [
    `// Written by scripts/i18n-build.ts from src/i18n/sources/${lang}/: edit the sources, then run`,
    '// npm run i18n:build.',
    "import type { TranslationModule } from '../transit-table';",
    '',
    'const translationModule: TranslationModule = {',
    `  'traductions-over-transit-string': ${JSON.stringify(encodeTable(tableFromSource(source)))},`,
    '};',
    '',
    'export default translationModule;',
    '',
  ].join('\n');
}

function main(): void {
  for (const lang of translatedLanguages) {
    const source = readSource(lang);
    writeFileSync(modulePath(lang), moduleText(lang, source));
    console.log(`${lang}: ${source.size} entries -> ${path.relative(process.cwd(), modulePath(lang))}`);
  }
}

if (require.main === module) main();
