import { palette } from '@/ui/kit/theme/palette';

/** What the seek bar knows when it is built; positions and durations in seconds. */
export interface SeekBarInput {
  /** The track's duration, when known. */
  readonly duration?: number;
  /** The player's controls forbid seeking. */
  readonly disallowSeek: boolean;
  /** The position of the last seek, kept for a while after a seek. */
  readonly lastSeekPosition?: number;
  /** The player state's position at the current time. */
  readonly currentPosition?: number;
  /** The position the thumb is being dragged to. */
  readonly draggedPosition?: number;
}

export interface SeekBarValues {
  readonly hasDuration: boolean;
  readonly duration: number;
  readonly seekable: boolean;
  /** Colour of the slider's active part and thumb. */
  readonly activeColour: string;
  /** Whole seconds. */
  readonly shownPosition: number;
  readonly remaining: number;
  /** Width reserved for each time label (logical px, whole). */
  readonly labelWidth: number;
}

/** Shortest duration (s) that counts as known: shorter tracks are streams without an end. */
const minDuration = 1;

/**
 * The seek bar's values for one build. `formatTime` is the player's own time format;
 * `measure` gives a text's tabular width in the label style (`TabularDigitMetrics`), so the
 * labels keep their width as the time runs.
 */
export function seekBarValues(
  input: SeekBarInput,
  formatTime: (seconds: number) => string,
  measure: (text: string) => number,
): SeekBarValues {
  const hasDuration = input.duration !== undefined && input.duration >= minDuration;
  const duration = hasDuration ? input.duration! : 0;
  const seekable = hasDuration && !input.disallowSeek;
  const current = input.lastSeekPosition ?? input.currentPosition ?? 0;
  const position = hasDuration
    ? Math.min(duration, Math.max(0, input.draggedPosition ?? current))
    : 0;
  const shownPosition = Math.floor(position);
  return {
    hasDuration,
    duration,
    seekable,
    activeColour: seekable ? palette.bright : palette.subtle,
    shownPosition,
    remaining: duration - shownPosition,
    labelWidth: hasDuration ? Math.ceil(measure(`-${formatTime(duration)}`)) : 0,
  };
}
