type Rgba = readonly [number, number, number, number];

const hexColourPattern = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

function parseHex(colour: string): Rgba {
  const match = hexColourPattern.exec(colour);
  if (!match?.[1]) {
    throw new Error(`Expected a #RRGGBB or #RRGGBBAA colour, got "${colour}"`);
  }
  const rgb = match[1];
  const channel = (index: number) => parseInt(rgb.slice(index * 2, index * 2 + 2), 16);
  return [channel(0), channel(1), channel(2), match[2] ? parseInt(match[2], 16) : 255];
}

function toHex(rgba: Rgba): string {
  const bytes = rgba.map((value) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0'),
  );
  const [r, g, b, a] = bytes;
  return `#${r}${g}${b}${a === 'ff' ? '' : a}`.toUpperCase();
}

/**
 * The colour `hex` (#RRGGBB) with the given opacity (0..1), as #RRGGBBAA.
 * The alpha byte is rounded, so 0.8 gives CC (204) and 0.1 gives 1A (26).
 */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = parseHex(hex);
  const alpha = Math.min(1, Math.max(0, opacity)) * 255;
  const rgba: Rgba = [r, g, b, alpha];
  const text = toHex(rgba);
  return text.length === 7 ? `${text}FF` : text;
}

/** Straight interpolation of two hex colours, channel by channel (alpha included), at t (0..1). */
export function lerpColour(from: string, to: string, t: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  const mix = (i: 0 | 1 | 2 | 3) => a[i] + (b[i] - a[i]) * t;
  return toHex([mix(0), mix(1), mix(2), mix(3)]);
}

function relativeLuminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio of two opaque #RRGGBB colours, from 1 (the same) to 21 (black on white),
 * as accessibility guidelines measure it: text needs 4.5, large text and controls 3.
 */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour that reads best on `background` (#RRGGBB): the app's light text or its dark
 * page colour, whichever contrasts more, so that a strip of any status colour stays readable.
 */
export function readableTextOn(background: string, light: string, dark: string): string {
  return contrastRatio(light, background) >= contrastRatio(dark, background) ? light : dark;
}
