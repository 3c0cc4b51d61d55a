import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { AccountSettingsController } from './AccountSettingsController';

/** Each device's account settings, while its settings are shown; two devices never share a phase. */
export const accountSettingsControllerProvider = notifierFamily(
  'accountSettingsControllerProvider',
  'auto',
  (deviceId: DeviceId) => new AccountSettingsController(deviceId),
);
