import type { DeviceId } from '@/protocol/identity/DeviceId';

/** How long a phone on a local network may see its device without a LAN link before the notice. */
export const LAN_WARNING_DELAY_MS = 15_000;

/**
 * What the no-local-network flag keeps across the builds of its notifier: the device it is
 * about, whether the notice shows, whether that device ever had a LAN link, and the timer that
 * lets the notice show after a while. Only disposal ends the timer; a rebuild keeps it.
 */
export class PlayerLanWarningSession {
  deviceId: DeviceId | undefined;
  shown = false;
  sawLan = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private publish: (shown: boolean) => void = () => undefined;

  /** Where the timer's verdict goes: the notifier of the latest build. */
  attach(publish: (shown: boolean) => void): void {
    this.publish = publish;
  }

  /** Starts over for `deviceId` (or for none). */
  reset(deviceId: DeviceId | undefined): void {
    this.deviceId = deviceId;
    this.cancelTimer();
    this.shown = false;
    this.sawLan = false;
  }

  /** Shows the notice once the delay has passed, unless a timer runs already. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.shown = true;
      this.publish(true);
    }, LAN_WARNING_DELAY_MS);
  }

  cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelTimer();
    this.publish = () => undefined;
  }
}
