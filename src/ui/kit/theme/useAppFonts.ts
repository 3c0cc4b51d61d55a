import { useFonts } from 'expo-font';

import { appFontModules } from './fontFaces';

/**
 * Loads the bundled font files; true once they are ready or have failed to load (text then
 * falls back to the platform font, which is better than holding the app back).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...appFontModules });
  return loaded || error != null;
}
