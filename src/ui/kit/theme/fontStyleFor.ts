import type { TextStyle } from 'react-native';

import { type AppFontWeight, robotoFaceByWeight } from './fontFaces';

/**
 * The font family and weight of a text style. Phones have no family fall-back list, so the
 * bundled Roboto face of that weight is named directly; the weight stays set so text keeps
 * its weight before the font files have loaded.
 */
export function fontStyleFor(weight: AppFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return {
    fontFamily: robotoFaceByWeight[weight],
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}
