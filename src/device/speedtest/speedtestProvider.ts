import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { SpeedtestNotifier } from './SpeedtestNotifier';

/** Each device's speed test, kept for the app's life so a result outlives the page that asked. */
export const speedtestProvider = notifierFamily(
  'speedtestProvider',
  'kept',
  (deviceId: DeviceId) => new SpeedtestNotifier(deviceId),
);
