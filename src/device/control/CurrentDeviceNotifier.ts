import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';

/** The id of the device the app is working with, or none. */
export class CurrentDeviceNotifier extends Notifier<DeviceId | undefined> {
  build(): DeviceId | undefined {
    return undefined;
  }

  /**
   * Makes the device the app last worked with current again and connects it; yields its id, or
   * nothing when there is no such device. Connecting a device comes with the device controller;
   * until then no device is made current, so this yields nothing.
   */
  async connectToLatest(): Promise<DeviceId | undefined> {
    return undefined;
  }
}
