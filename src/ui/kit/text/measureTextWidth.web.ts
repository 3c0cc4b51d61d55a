import type { TextStyle } from 'react-native';

let canvasContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  canvasContext ??= document.createElement('canvas').getContext('2d');
  return canvasContext;
}

function cssFont(style: TextStyle, fontScale: number): string {
  const size = (style.fontSize ?? 14) * fontScale;
  const weight = style.fontWeight ?? 'normal';
  const family = style.fontFamily ?? 'sans-serif';
  return `${style.fontStyle ?? 'normal'} ${weight} ${size}px ${family}`;
}

/** The width of `text` on one line, measured by the browser's own text shaping. */
export function measureTextWidth(text: string, style: TextStyle, fontScale: number): number {
  const ctx = context();
  if (!ctx) return 0;
  ctx.font = cssFont(style, fontScale);
  return ctx.measureText(text).width;
}

/** Calls `listener` each time a web font finishes loading: widths measured before are stale. */
export function onFontsChanged(listener: () => void): void {
  document.fonts?.addEventListener('loadingdone', listener);
}
