import {
  SourceSansPro_400Regular,
  SourceSansPro_400Regular_Italic,
  SourceSansPro_700Bold,
} from '@expo-google-fonts/source-sans-pro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts, type FontSource } from 'expo-font';

/**
 * The text faces under the family names the style atoms use (bold text is
 * its own face, not a weight), and the two icon fonts.
 */
export const appFonts: Readonly<Record<string, FontSource>> = {
  'SourceSansPro-Regular': SourceSansPro_400Regular,
  'SourceSansPro-Italic': SourceSansPro_400Regular_Italic,
  'SourceSansPro-Bold': SourceSansPro_700Bold,
  ...FontAwesome.font,
  ...(FontAwesome5.font as Record<string, FontSource>),
};

/** Loads the fonts once; gives [loaded, error] and re-renders when they are in. */
export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(appFonts);
}
