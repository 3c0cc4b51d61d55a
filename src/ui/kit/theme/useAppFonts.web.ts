import { Asset } from 'expo-asset';
import { useInsertionEffect } from 'react';

import { appFontModules } from './fontFaces';

const fontFacesElementId = 'app-font-faces';

/**
 * Declares each bundled face once, as `font-display: swap`: the browser draws text in the
 * fall-back font at once and swaps the face in when its file arrives, and it fetches a face only
 * when some text on screen uses it.
 */
function declareAppFontFaces(): void {
  if (document.getElementById(fontFacesElementId) !== null) return;
  const style = document.createElement('style');
  style.id = fontFacesElementId;
  style.textContent = Object.entries(appFontModules)
    .map(
      ([family, module]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(Asset.fromModule(module).uri)});font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * In the browser the first screen never waits for the font files (text is laid out again when
 * a face swaps in), so this is true from the first render; the faces are declared before the
 * first layout.
 */
export function useAppFonts(): boolean {
  useInsertionEffect(declareAppFontFaces, []);
  return true;
}
