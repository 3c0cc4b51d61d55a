import type { TranslationKey } from '@/shared/i18n';
import { FrameTicker } from '@/ui/kit/animations/FrameTicker';

/** Without news from the device for this long, the install counts as stalled. */
export const STALL_AFTER_MS = 45_000;
/** At 99 % and more the last step is short; a stall shows much sooner. */
export const NEARLY_DONE_STALL_AFTER_MS = 6_000;
/** How long each reassuring message shows while stalled. */
export const ROTATION_INTERVAL_MS = 5_000;
/** How fast the ring climbs towards the device's progress: 5 points a second. */
export const CLIMB_PER_SECOND = 0.05;
/** The ring never shows the install as finished; the reboot does. */
export const MAX_SHOWN_PROGRESS = 0.99;
const NEARLY_DONE = 0.99;

export const NEARLY_DONE_KEYS: readonly TranslationKey[] = [
  'deviceUpdate.status.stalled.almostThere',
  'deviceUpdate.status.stalled.nearlyDone',
  'deviceUpdate.status.stalled.keepPowered',
];
export const STILL_WORKING_KEYS: readonly TranslationKey[] = [
  'deviceUpdate.status.stalled.stillWorking',
  'deviceUpdate.status.stalled.keepPowered',
  'deviceUpdate.status.stalled.takesMinutes',
];

/** The message in the ring: the device's own words, or one of the app's texts. */
export type InstallMessage =
  | { readonly kind: 'device'; readonly text: string }
  | { readonly kind: 'key'; readonly key: TranslationKey };

/** What the install ring shows. */
export interface InstallProgressView {
  /** 0..0.99, or none while the device has reported no progress. */
  readonly displayedProgress: number | undefined;
  readonly message: InstallMessage;
}

/**
 * The update page's own view of an install: a progress value that climbs smoothly towards what
 * the device reports and never goes back, and, when the device stays silent for a while,
 * reassuring messages in turn. `onChange` runs after every change of what it shows.
 */
export class InstallProgressTracker {
  private lastProgress: number | undefined;
  private lastStatusMessage: string | undefined;
  private stalled = false;
  private stalledKeys = STILL_WORKING_KEYS;
  private rotationIndex = 0;
  private displayed: number | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private rotationTimer: ReturnType<typeof setInterval> | undefined;
  private lastTickElapsedMs = 0;
  private readonly ticker = new FrameTicker((elapsedMs) => this.tick(elapsedMs));
  private current: InstallProgressView = {
    displayedProgress: undefined,
    message: { kind: 'key', key: 'deviceUpdate.status.updating' },
  };

  constructor(private readonly onChange: () => void) {}

  /** What to show now; the same object until something changes. */
  get view(): InstallProgressView {
    return this.current;
  }

  /**
   * An installing report from the device (progress 0..1 and a status text, each optional):
   * the silence ends, the stall timer starts over and the ring heads for the new progress.
   */
  track(progress: number | undefined, statusMessage: string | undefined): void {
    const changed =
      this.stalled || progress !== this.lastProgress || statusMessage !== this.lastStatusMessage;
    this.lastProgress = progress;
    this.lastStatusMessage = statusMessage;
    this.stalled = false;
    if (changed) this.rotationIndex = 0;
    this.restartStallTimer();
    this.updateTarget();
    this.publish();
  }

  /** The install is over (or not under way): everything it showed is forgotten. */
  reset(): void {
    const holds =
      this.lastProgress !== undefined ||
      this.lastStatusMessage !== undefined ||
      this.stalled ||
      this.stallTimer !== undefined;
    if (!holds && this.displayed === undefined) return;
    this.cancelTimers();
    this.ticker.stop();
    this.displayed = undefined;
    this.lastProgress = undefined;
    this.lastStatusMessage = undefined;
    this.stalled = false;
    this.rotationIndex = 0;
    this.publish();
  }

  /** Stops every timer; nothing changes any more until the next report. */
  dispose(): void {
    this.cancelTimers();
    this.ticker.stop();
  }

  private restartStallTimer(): void {
    this.cancelTimers();
    const nearlyDone = this.lastProgress !== undefined && this.lastProgress >= NEARLY_DONE;
    this.stalledKeys = nearlyDone ? NEARLY_DONE_KEYS : STILL_WORKING_KEYS;
    this.stallTimer = setTimeout(
      () => this.onStalled(),
      nearlyDone ? NEARLY_DONE_STALL_AFTER_MS : STALL_AFTER_MS,
    );
  }

  private onStalled(): void {
    this.stallTimer = undefined;
    this.stalled = true;
    this.publish();
    this.rotationTimer = setInterval(() => {
      this.rotationIndex = (this.rotationIndex + 1) % this.rotation().length;
      this.publish();
    }, ROTATION_INTERVAL_MS);
  }

  /** The device's last words first (when it had any), then the reassuring texts. */
  private rotation(): InstallMessage[] {
    const keys = this.stalledKeys.map((key): InstallMessage => ({ kind: 'key', key }));
    return this.lastStatusMessage === undefined
      ? keys
      : [{ kind: 'device', text: this.lastStatusMessage }, ...keys];
  }

  private target(): number | undefined {
    return this.lastProgress === undefined
      ? undefined
      : Math.min(this.lastProgress, MAX_SHOWN_PROGRESS);
  }

  private updateTarget(): void {
    const target = this.target();
    if (target === undefined) return;
    if (this.displayed === undefined) {
      this.displayed = target;
    } else if (this.displayed < target && !this.ticker.isRunning) {
      this.lastTickElapsedMs = 0;
      this.ticker.start();
    }
  }

  private tick(elapsedMs: number): void {
    const target = this.target() ?? 0;
    const shown = this.displayed ?? 0;
    const next = Math.min(
      shown + ((elapsedMs - this.lastTickElapsedMs) / 1000) * CLIMB_PER_SECOND,
      target,
    );
    this.lastTickElapsedMs = elapsedMs;
    if (next > shown) {
      this.displayed = next;
      this.publish();
    }
    if ((this.displayed ?? 0) >= target) this.ticker.stop();
  }

  private cancelTimers(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    if (this.rotationTimer !== undefined) clearInterval(this.rotationTimer);
    this.stallTimer = undefined;
    this.rotationTimer = undefined;
  }

  private messageNow(): InstallMessage {
    if (this.stalled) {
      const rotation = this.rotation();
      return rotation[this.rotationIndex % rotation.length]!;
    }
    return this.lastStatusMessage === undefined
      ? { kind: 'key', key: 'deviceUpdate.status.updating' }
      : { kind: 'device', text: this.lastStatusMessage };
  }

  private publish(): void {
    const message = this.messageNow();
    const previous = this.current;
    const sameMessage =
      previous.message.kind === message.kind &&
      (message.kind === 'device'
        ? previous.message.kind === 'device' && previous.message.text === message.text
        : previous.message.kind === 'key' && previous.message.key === message.key);
    if (sameMessage && previous.displayedProgress === this.displayed) return;
    this.current = { displayedProgress: this.displayed, message };
    this.onChange();
  }
}
