import type { FontSource } from 'expo-font';

export type FontFiles = Readonly<Record<string, FontSource>>;


/* eslint-disable @typescript-eslint/no-require-imports -- asset files without type declarations */

// WOFF2 copies of the text faces (scripts/fonts-woff2.ts), a third of the TrueType size.
export const bootFaces: FontFiles = {
  'SourceSansPro-Regular': require('../../assets/fonts/SourceSansPro_400Regular.woff2'),
  'SourceSansPro-Bold': require('../../assets/fonts/SourceSansPro_700Bold.woff2'),
};

// Icon faces are left to the icons, which load their own face on first use: a page that
// shows no icon of a face never downloads it.
export const laterFaces: FontFiles = {
  'SourceSansPro-Italic': require('../../assets/fonts/SourceSansPro_400Regular_Italic.woff2'),
};
