import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { FontSource } from 'expo-font';

export type FontFiles = Readonly<Record<string, FontSource>>;

/** The faces of the first screens' texts (bold text is its own face, not a weight). */
export const bootFaces: FontFiles = {
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
};

const fontAwesome5Faces: FontFiles = FontAwesome5.font as FontFiles;

/** Loaded once the first screen shows: the italic face and the icon faces the kit draws (no brand icons). */
export const laterFaces: FontFiles = {
  'SourceSansPro-Italic': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular_Italic.ttf'),
  ...FontAwesome.font,
  ...Object.fromEntries(Object.entries(fontAwesome5Faces).filter(([family]) => !family.endsWith('-Brand'))),
};
