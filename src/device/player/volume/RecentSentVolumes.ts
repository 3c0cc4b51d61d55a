/** How long the volumes sent stay recent after the last send started. */
export const RECENT_SENT_EXPIRY_MS = 3000;

/**
 * The volumes sent to the device lately, oldest first, by which a late echo of one the user has
 * since left is told apart. They are forgotten 3 s after the last send started: a device that has
 * not echoed by then will not, and an old value coming up after that is the device's own.
 */
export class RecentSentVolumes {
  private values: number[] = [];
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;

  /** `onExpired` runs after the list was forgotten by its timer (not by `clear`). */
  constructor(private readonly onExpired: () => void) {}

  add(volume: number): void {
    this.values.push(volume);
    clearTimeout(this.expiryTimer);
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      this.values = [];
      this.onExpired();
    }, RECENT_SENT_EXPIRY_MS);
  }

  /**
   * Whether an echo of `volume` is of a value sent before the newest one; if so, that value and
   * every older one are forgotten, since the device has moved past them.
   */
  dropIfSuperseded(volume: number): boolean {
    const at = this.values.indexOf(volume);
    if (this.values.length < 2 || at === -1 || at === this.values.length - 1) return false;
    this.values.splice(0, at + 1);
    return true;
  }

  clear(): void {
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
    this.values = [];
  }
}
