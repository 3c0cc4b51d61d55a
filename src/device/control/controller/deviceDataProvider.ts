import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { DeviceDataNotifier } from './DeviceDataNotifier';

/** Each device's live record, or none while the device has no controller. */
export const deviceDataProvider = notifierFamily(
  'deviceDataProvider',
  'kept',
  (deviceId: DeviceId) => new DeviceDataNotifier(deviceId),
);
