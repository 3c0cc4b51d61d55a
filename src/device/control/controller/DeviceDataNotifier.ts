import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceControllerProvider } from './deviceControllerProvider';

/**
 * Follows the record of the device's installed controller; none while there is none. It is built
 * again whenever a controller is installed, replaced or dropped.
 */
export class DeviceDataNotifier extends Notifier<KestrinDeviceData | undefined> {
  constructor(readonly deviceId: DeviceId) {
    super();
  }

  build(): KestrinDeviceData | undefined {
    const controller = this.ref.watch(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return undefined;
    const subscription = controller.deviceDataStream.subscribe({
      next: (record) => {
        this.state = record;
      },
      error: (error: unknown) =>
        AppLogger.error(
          `[DeviceDataNotifier][${this.deviceId.toString()}] Error in device data stream`,
          error,
          stackTraceOf(error),
        ),
    });
    this.ref.onDispose(() => subscription.unsubscribe());
    return controller.deviceData;
  }
}
