import type { TextStyle } from 'react-native';

import { robotoAdvances } from './robotoAdvances.generated';

const defaultFontSize = 14;
const weights = Object.keys(robotoAdvances).map(Number);

function nearestWeight(fontWeight: TextStyle['fontWeight']): number {
  const wanted = fontWeight === 'bold' ? 700 : Number(fontWeight ?? 400) || 400;
  return weights.reduce((best, weight) =>
    Math.abs(weight - wanted) < Math.abs(best - wanted) ? weight : best,
  );
}

function averageAdvance(advances: Readonly<Record<string, number>>): number {
  const values = Object.values(advances);
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * The width of `text` on one line from the bundled Roboto's advance widths: phones offer no
 * synchronous text measurement, and all of the app's text is drawn in that font. A character
 * outside the table counts with the face's average advance.
 */
export function measureTextWidth(text: string, style: TextStyle, fontScale: number): number {
  const advances = robotoAdvances[nearestWeight(style.fontWeight)] ?? {};
  const fallback = averageAdvance(advances);
  let ems = 0;
  for (const character of text) ems += advances[character] ?? fallback;
  return ems * (style.fontSize ?? defaultFontSize) * fontScale;
}

/** The bundled fonts never change while the app runs. */
export function onFontsChanged(): void {}
