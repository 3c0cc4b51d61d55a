import type { AppLifecycleObserver } from './AppLifecycleObserver';
import type { AppLifecycleState } from './AppLifecycleState';

/** How long after the home page comes to the front the rating prompt may be offered. */
export const RATING_CHECK_DELAY_MS = 5_000;

/** What the rating check needs of the home page and the rating prompt. */
export interface RatingCheckHost {
  /** Whether the home page is still shown and its route is the topmost (nothing above it). */
  isHomeOnTop(): boolean;
  shouldShowRatingPrompt(): boolean;
  /** Records that the prompt is shown now. */
  markRatingPromptShown(): void;
  /** Opens the star-rating modal with the trigger "engagedUse". */
  openStarRating(): void;
}

let firstCheckScheduled = false;

/**
 * The home page's own lifecycle layer: 5 s after each return to the front, and once per process
 * after the home page's first frame, it may ask the user for a rating. A new schedule replaces a
 * pending one, so two returns within 5 s lead to one check.
 */
export class RatingCheckScheduler implements AppLifecycleObserver {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: RatingCheckHost) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.schedule();
  }

  /** After the home page's first frame: the first check of the process, only once. */
  scheduleFirstCheck(): void {
    if (firstCheckScheduled) return;
    firstCheckScheduled = true;
    this.schedule();
  }

  schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.check(), RATING_CHECK_DELAY_MS);
  }

  /** Ends the pending check, as the home page goes away. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private check(): void {
    this.timer = undefined;
    if (!this.host.isHomeOnTop() || !this.host.shouldShowRatingPrompt()) return;
    this.host.markRatingPromptShown();
    this.host.openStarRating();
  }
}
