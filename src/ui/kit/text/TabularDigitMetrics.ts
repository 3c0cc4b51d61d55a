import type { TextStyle } from 'react-native';

import { fontStyleFor } from '@/ui/kit/theme/fontStyleFor';
import { measureTextWidth, onFontsChanged } from './measureTextWidth';

/** Entries kept at most: one per (style, font scale) pair in use. */
export const tabularDigitCacheCapacity = 16;

const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
const runPattern = /\d|\D+/g;

function isDigit(run: string): boolean {
  return run.length === 1 && run >= '0' && run <= '9';
}

/** A width function over one line of text: (text, style, font scale) -> logical pixels. */
export type TextWidthMeasurer = (text: string, style: TextStyle, fontScale: number) => number;

/** The measured widths of one style under one font scale. Each run is measured once. */
export class TabularDigitMetricsEntry {
  private readonly widths = new Map<string, number>();
  private widestDigit: number | undefined;

  constructor(
    readonly style: TextStyle,
    readonly fontScale: number,
    private readonly measurer: TextWidthMeasurer,
  ) {}

  /** The width of a run of text, measured on first use and kept. */
  widthOf(run: string): number {
    let width = this.widths.get(run);
    if (width === undefined) {
      width = this.measurer(run, this.style, this.fontScale);
      this.widths.set(run, width);
    }
    return width;
  }

  /** The width of the widest of the ten digits. */
  get widestDigitWidth(): number {
    this.widestDigit ??= Math.max(...digits.map((digit) => this.widthOf(digit)));
    return this.widestDigit;
  }

  /** The width of `text` with every digit as wide as the widest digit. */
  measure(text: string): number {
    return splitRuns(text).reduce(
      (sum, run) => sum + (isDigit(run) ? this.widestDigitWidth : this.widthOf(run)),
      0,
    );
  }
}

/** Each decimal digit alone and each maximal run of other characters, in order ("12:05" -> 1, 2, :, 0, 5). */
export function splitRuns(text: string): string[] {
  return text.match(runPattern) ?? [];
}

function keyOf(style: TextStyle, fontScale: number): string {
  const { fontFamily, fontWeight, fontSize, fontStyle, letterSpacing, fontVariant } = style;
  return JSON.stringify([
    fontFamily,
    fontWeight,
    fontSize,
    fontStyle,
    letterSpacing,
    fontVariant,
    fontScale,
  ]);
}

/** A bounded cache of entries, from least to most recently used. */
export class TabularDigitMetricsCache {
  // A Map iterates in insertion order, so re-inserting on every use keeps it ordered by recency.
  private readonly entries = new Map<string, TabularDigitMetricsEntry>();

  constructor(
    private readonly measurer: TextWidthMeasurer,
    private readonly capacity = tabularDigitCacheCapacity,
  ) {}

  /** The entry for the pair, made the most recently used; the least recently used one goes when full. */
  of(style: TextStyle, fontScale: number): TabularDigitMetricsEntry {
    const key = keyOf(style, fontScale);
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
    } else {
      if (this.entries.size >= this.capacity) {
        const leastRecent = this.entries.keys().next().value;
        if (leastRecent !== undefined) this.entries.delete(leastRecent);
      }
      entry = new TabularDigitMetricsEntry(style, fontScale, this.measurer);
    }
    this.entries.set(key, entry);
    return entry;
  }

  has(style: TextStyle, fontScale: number): boolean {
    return this.entries.has(keyOf(style, fontScale));
  }

  clear(): void {
    this.entries.clear();
  }
}

const sharedCache = new TabularDigitMetricsCache(measureTextWidth);
let listeningForFonts = false;

/**
 * The style text is measured in: `style` itself, or, when the phone asks for bold text, `style`
 * in weight 700 (the bold face and weight, as the theme names a weight on this platform).
 */
export function resolveMetricsStyle(style: TextStyle, boldText: boolean): TextStyle {
  return boldText ? { ...style, ...fontStyleFor(700) } : style;
}

/**
 * Text measurement as if every digit were as wide as the widest one, so that changing numbers
 * keep their width. Entries are shared process-wide, per style and font scale.
 */
export const TabularDigitMetrics = {
  /**
   * The entry for `style` under `fontScale` (the window's font scale,
   * `useWindowDimensions().fontScale`), in weight 700 when `boldText` (the phone asks for bold
   * text, `useBoldText()`; default false).
   */
  of(style: TextStyle, fontScale: number, boldText = false): TabularDigitMetricsEntry {
    if (!listeningForFonts) {
      listeningForFonts = true;
      onFontsChanged(() => sharedCache.clear());
    }
    return sharedCache.of(resolveMetricsStyle(style, boldText), fontScale);
  },
  splitRuns,
  /** The tabular width of `text` in `style` under `fontScale` (and bold text), in logical pixels. */
  measure(text: string, style: TextStyle, fontScale: number, boldText = false): number {
    return TabularDigitMetrics.of(style, fontScale, boldText).measure(text);
  },
} as const;
