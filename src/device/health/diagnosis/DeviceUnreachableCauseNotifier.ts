import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { DeviceUnreachableCause } from './DeviceUnreachableCause';
import { diagnoseUnreachableDevice } from './diagnoseUnreachableDevice';

/**
 * The last diagnosed reason why the current device cannot be reached, or none. It is none again
 * whenever the current device changes; only `refresh` diagnoses.
 */
export class DeviceUnreachableCauseNotifier extends Notifier<DeviceUnreachableCause | undefined> {
  private live = true;
  private runs = 0;

  build(): DeviceUnreachableCause | undefined {
    this.ref.watch(currentDeviceProvider);
    this.ref.onDispose(() => {
      this.live = false;
    });
    return undefined;
  }

  /**
   * Diagnoses the current device and publishes the cause. A cause worked out for a device that
   * is no longer current is dropped: the caller then gets `unknown` with no fields. Only the
   * newest of overlapping refreshes publishes. Fails on a malformed device address or a state
   * error of the Bluetooth LE descriptor read, leaving the state as it was.
   */
  async refresh(): Promise<DeviceUnreachableCause> {
    const run = ++this.runs;
    const deviceId = this.ref.read(currentDeviceProvider);
    const cause = await diagnoseUnreachableDevice({
      ref: this.ref,
      deviceId,
      isLive: () => this.live,
    });
    if (cause === undefined || !sameDevice(deviceId, this.ref.read(currentDeviceProvider))) {
      return DeviceUnreachableCause.unknown();
    }
    if (this.live && run === this.runs) this.state = cause;
    return cause;
  }
}

function sameDevice(a: DeviceId | undefined, b: DeviceId | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
