import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { bootFaces, laterFaces } from './font-files';

export { bootFaces, laterFaces } from './font-files';

/**
 * Loads the faces of the first screens; gives [loaded, error] and re-renders when they are in.
 * Once they have settled, the other faces load behind the first screen.
 */
export function useAppFonts(): readonly [boolean, Error | null] {
  const [loaded, error] = useFonts(bootFaces);
  const settled = loaded || error !== null;
  useEffect(() => {
    // A face that fails to load leaves the system face in its place.
    if (settled) loadAsync(laterFaces).catch(() => undefined);
  }, [settled]);
  return [loaded, error];
}
