import { delay } from '@/shared/utils/delay';

/** Wait after the first run before repeating. */
export const holdRepeatDelayMs = 800;
/** Wait between repeats while held. */
export const holdRepeatIntervalMs = 150;

export interface HoldToRepeatRun {
  /** The action; its own time adds to the interval. */
  readonly onRepeat: () => Promise<unknown> | unknown;
  /** Whether the press that started this run still holds (pressed, mounted, same press). */
  readonly stillHeld: () => boolean;
  /** The selection click before each run. */
  readonly haptic: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * One press of a hold-to-repeat button: the action at once, again after 800 ms if still held,
 * then every 150 ms (plus the action's own time) for as long as the press holds.
 */
export async function runHoldToRepeat({
  onRepeat,
  stillHeld,
  haptic,
  wait = delay,
}: HoldToRepeatRun): Promise<void> {
  haptic();
  await onRepeat();
  await wait(holdRepeatDelayMs);
  while (stillHeld()) {
    haptic();
    await onRepeat();
    if (!stillHeld()) return;
    await wait(holdRepeatIntervalMs);
  }
}
