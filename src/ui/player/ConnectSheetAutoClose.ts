/** How long the connected-speaker sheet stays open after the last press or touch. */
export const CONNECT_SHEET_AUTO_CLOSE_MS = 4000;

/**
 * The connected-speaker sheet's closing rule: it closes 4 s after it opened or after the last
 * volume press, but never while a finger is on it; lifting the last finger starts the 4 s again.
 */
export class ConnectSheetAutoClose {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fingers = 0;
  private disposed = false;

  constructor(private readonly close: () => void) {}

  /** Starts the 4 s again, unless a finger is on the sheet. */
  restart(): void {
    this.cancel();
    if (this.disposed || this.fingers > 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.close();
    }, CONNECT_SHEET_AUTO_CLOSE_MS);
  }

  fingerDown(): void {
    this.fingers++;
    this.cancel();
  }

  /** A finger lifted or its touch cancelled. */
  fingerUp(): void {
    if (this.fingers === 0) return;
    this.fingers--;
    if (this.fingers === 0) this.restart();
  }

  /** The sheet has closed: the timer and the fingers are forgotten. */
  dispose(): void {
    this.disposed = true;
    this.fingers = 0;
    this.cancel();
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
