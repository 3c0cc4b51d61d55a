import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { DeviceConnectionStateNotifier } from './DeviceConnectionStateNotifier';

/** The connection state the screens show for one device. */
export const deviceConnectionStateProvider = notifierFamily(
  'deviceConnectionStateProvider',
  'auto',
  (deviceId: DeviceId) => new DeviceConnectionStateNotifier(deviceId),
);

/** Whether at least one stored device shows as disconnected. */
export const hasOfflineStoredDeviceProvider = valueProvider(
  'hasOfflineStoredDeviceProvider',
  'auto',
  (ref) =>
    ref
      .watch(storedDevicesProvider)
      // Every device is watched, not only those up to the first offline one, so that their
      // states stay alive while the flag is read instead of coming and going with its answer.
      .map((device) => ref.watch(deviceConnectionStateProvider(device.id)).kind === 'disconnected')
      .some(Boolean),
);
