import type { Haptics } from './Haptics';

export type HapticKind = 'selectionClick' | 'lightImpact';

/** Records every feedback in order, for tests. */
export class FakeHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  lightImpact(): void {
    this.played.push('lightImpact');
  }

  /** How many times the given feedback was played. */
  count(kind: HapticKind): number {
    return this.played.filter((played) => played === kind).length;
  }

  clear(): void {
    this.played.length = 0;
  }
}
