/**
 * The share of the child's extent that each end's fade covers: fadeLength ÷ extent, at most
 * 0.5 (the two fades meet in the middle), and 0 for a child with no extent.
 */
export function edgeFadeFraction(fadeLengthPx: number, extentPx: number): number {
  if (extentPx <= 0) return 0;
  return Math.min(0.5, Math.max(0, fadeLengthPx / extentPx));
}

/** A CSS gradient mask: transparent, opaque, opaque, transparent at 0, d, 1 − d and 1 along the axis. */
export function edgeFadeMask(axis: 'horizontal' | 'vertical', fraction: number): string {
  const direction = axis === 'horizontal' ? 'to right' : 'to bottom';
  const percent = (value: number) => `${+(value * 100).toFixed(4)}%`;
  return `linear-gradient(${direction}, transparent 0%, black ${percent(fraction)}, black ${percent(1 - fraction)}, transparent 100%)`;
}
