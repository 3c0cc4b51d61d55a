import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DeviceIdNotifier } from './DeviceIdNotifier';

/** The last device that became current; it stays while that device is lost. */
export const stickyCurrentDeviceIdProvider = notifierProvider(
  'stickyCurrentDeviceIdProvider',
  'kept',
  () => new DeviceIdNotifier(),
);

/** The device the discovery page is connecting to, or none. */
export const connectingDeviceProvider = notifierProvider(
  'connectingDeviceProvider',
  'auto',
  () => new DeviceIdNotifier(),
);
