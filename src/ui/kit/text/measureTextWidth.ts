import type { TextStyle } from 'react-native';

/**
 * The width in logical pixels of `text` laid out on one line, left to right, in `style` with
 * the font scale `fontScale`. Metro picks `measureTextWidth.native.ts` on phones and
 * `measureTextWidth.web.ts` in the browser; this file is what the type checker sees.
 */
export declare function measureTextWidth(text: string, style: TextStyle, fontScale: number): number;

/**
 * Registers `listener` to run whenever the fonts that text is drawn with change (a web font
 * finished loading, say), after which earlier widths are stale.
 */
export declare function onFontsChanged(listener: () => void): void;
