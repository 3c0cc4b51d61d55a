import { AppLogger } from '@/shared/logging/AppLogger';

/** How long the device may be without a connected WebSocket before the verdict starts over. */
export const LAN_ABSENCE_MS = 30_000;

/**
 * A one-shot timer for the time without a WebSocket link to the device: a short gap keeps the
 * verdict, a long one ends it. `logPrefix` is read at each log line, as the device may change.
 */
export class LanAbsenceTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly logPrefix: () => string,
    private readonly onExpiry: () => void,
  ) {}

  /** Arms the timer unless it is running already. */
  start(): void {
    if (this.timer !== undefined) return;
    const seconds = LAN_ABSENCE_MS / 1000;
    AppLogger.debug(
      `${this.logPrefix()} No connected WebSocket; restarting in ${seconds}s unless it returns`,
    );
    this.timer = setTimeout(() => {
      this.timer = undefined;
      AppLogger.debug(`${this.logPrefix()} No connected WebSocket for ${seconds}s`);
      this.onExpiry();
    }, LAN_ABSENCE_MS);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    AppLogger.debug(`${this.logPrefix()} LAN absence timer cancelled`);
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
