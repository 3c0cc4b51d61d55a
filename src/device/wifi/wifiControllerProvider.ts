import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { WifiController } from './WifiController';

/** Each device's Wi-Fi state and controller, while something watches it. */
export const wifiControllerProvider = notifierFamily(
  'wifiControllerProvider',
  'auto',
  (deviceId: DeviceId) => new WifiController(deviceId),
);
