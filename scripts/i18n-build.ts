// Writes each language's translation module (src/i18n/tables/<lang>.ts) from its readable source
// (src/i18n/sources/<lang>.json). Run with: npm run i18n:build
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { translatedLanguages } from '../src/i18n/languages';
import { parseSource, tableFromSource, type TranslationSource } from '../src/i18n/source-table';
import { encodeTable } from '../src/i18n/transit-table';

const i18nDir = path.join(__dirname, '..', 'src', 'i18n');

export function sourcePath(lang: string): string {
  return path.join(i18nDir, 'sources', `${lang}.json`);
}

export function modulePath(lang: string): string {
  return path.join(i18nDir, 'tables', `${lang}.ts`);
}

export function readSource(lang: string): TranslationSource {
  const file = sourcePath(lang);
  return parseSource(JSON.parse(readFileSync(file, 'utf8')), path.relative(process.cwd(), file));
}

/** The text of the module that carries the source's table. */
export function moduleText(lang: string, source: TranslationSource): string {
  return [
    `// Written by scripts/i18n-build.ts from src/i18n/sources/${lang}.json: edit the source, then run`,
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
