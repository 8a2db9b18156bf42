import type { FontSource } from 'expo-font';

export type FontFiles = Readonly<Record<string, FontSource>>;

// WOFF2 copies of the text faces (scripts/fonts-woff2.ts), a third of the TrueType size,
// served from public/fonts, where the page preloads them.
export const bootFaces: FontFiles = {
  'SourceSansPro-Regular': '/fonts/SourceSansPro_400Regular.woff2',
  'SourceSansPro-Bold': '/fonts/SourceSansPro_700Bold.woff2',
};

// The italic face is declared by the page and downloads on its first use. Icon faces are
// left to the icons, which load their own face on first use: a page that shows no icon of
// a face never downloads it.
export const laterFaces: FontFiles = {};
