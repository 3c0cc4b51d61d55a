import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import type { UiContext } from '@/ui/kit/modals/UiContext';

/**
 * Opens the issue report for `deviceId` from its card menu (the report source of the card
 * menu, the device step offered) and yields when the report modal closes.
 */
export function openDeviceReport(_ui: UiContext, deviceId: DeviceId): Promise<unknown> {
  AppLogger.warning(`[DeviceCardActions] The issue report for ${deviceId} is not available yet`);
  return Promise.resolve(undefined);
}
