// Written by scripts/i18n-build.ts from src/i18n/sources/zh-Hans.json: edit the source, then run
// npm run i18n:build.
import type { TranslationModule } from '../transit-table';

const translationModule: TranslationModule = {
  'traductions-over-transit-string': "[\"^ \"]",
};

export default translationModule;
