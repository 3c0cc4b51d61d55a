import type { TextStyle } from 'react-native';

import { type AppFontWeight, preferredFontFamilies, robotoFaceByWeight } from './fontFaces';

/**
 * The font family and weight of a text style in the browser: the preferred families as a CSS
 * fall-back list ending in the bundled Roboto face of that weight, then the generic sans-serif,
 * which draws the text until that face's file has arrived. The face is registered without a
 * weight descriptor, so the weight is left unset; setting it would make the browser embolden an
 * already semibold face a second time.
 */
export function fontStyleFor(weight: AppFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const families = [...preferredFontFamilies.slice(0, -1), robotoFaceByWeight[weight]];
  return {
    fontFamily: [...families.map((family) => JSON.stringify(family)), 'sans-serif'].join(', '),
  };
}
