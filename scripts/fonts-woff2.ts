/**
 * Writes the WOFF2 copies of the text faces that the web build serves from public/fonts (the font package
 * ships TrueType only). Run again when the font package changes: npm run fonts:woff2.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compress } from 'wawoff2';

export const textFaces = ['SourceSansPro_400Regular', 'SourceSansPro_400Regular_Italic', 'SourceSansPro_700Bold'] as const;

const root = join(__dirname, '..');
const source = join(root, 'node_modules', '@expo-google-fonts', 'source-sans-pro');
const target = join(root, 'public', 'fonts');

async function main(): Promise<void> {
  for (const face of textFaces) {
    const ttf = readFileSync(join(source, `${face}.ttf`));
    const woff2 = await compress(ttf);
    writeFileSync(join(target, `${face}.woff2`), woff2);
    console.log(`${face}: ${Math.round(ttf.length / 1024)} KB TrueType, ${Math.round(woff2.length / 1024)} KB WOFF2`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
