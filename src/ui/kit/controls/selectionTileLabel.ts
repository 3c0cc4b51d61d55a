import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';

/** What a selection tile stands for: an item (an audio input, say) with its own optional label. */
export interface SelectionTileOption {
  readonly label?: string;
  readonly item: Readonly<{ name: string; iconAsset: VectorAsset }>;
  readonly suffix?: string;
}

/** The tile's text: its own label, else the item's name; then a space and the suffix when given. */
export function selectionTileLabel(option: SelectionTileOption): string {
  const base = option.label ?? option.item.name;
  return option.suffix !== undefined ? `${base} ${option.suffix}` : base;
}

/**
 * The largest font size from `maxSize` down to `minSize`, in 1 px steps, at which `width`
 * of the text fits `room`; `minSize` when none does (the text is then cut with an ellipsis).
 */
export function shrinkToFit(
  widthAt: (fontSize: number) => number,
  room: number,
  maxSize: number,
  minSize: number,
): number {
  for (let size = maxSize; size > minSize; size--) {
    if (widthAt(size) <= room) return size;
  }
  return minSize;
}
