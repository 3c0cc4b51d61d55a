import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { DeviceControllerNotifier } from './DeviceControllerNotifier';

/** Each device's controller, or none while no connect has succeeded; `notifier` connects it. */
export const deviceControllerProvider = notifierFamily(
  'deviceControllerProvider',
  'kept',
  (deviceId: DeviceId) => new DeviceControllerNotifier(deviceId),
);
