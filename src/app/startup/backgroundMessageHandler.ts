import type { CustomerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk';
import type { PushMessage } from '@/platform/messaging/MessagingClient';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { analyticsSettingsFrom } from '@/telemetry/analytics/analyticsSettings';
import { CustomerIoService } from '@/telemetry/analytics/customerIo/CustomerIoService';
import { firebaseMessagingBackgroundHandler } from '@/telemetry/notifications/firebaseMessagingBackgroundHandler';
import type { CustomerIoPush } from '@/telemetry/notifications/CustomerIoPush';

/**
 * The entry for push messages that arrive in the background. It runs where the app's start-up
 * may not have run, so it builds its own Customer.io service, initialised on its first message,
 * and shares nothing with the running app's container.
 */
export function createBackgroundMessageHandler(
  customerIoSdk: CustomerIoSdk,
  initializeCloudServices: () => Promise<unknown>,
): (message: PushMessage) => Promise<void> {
  let service: CustomerIoService | undefined;
  const ready = async () => {
    service ??= new CustomerIoService(
      customerIoSdk,
      analyticsSettingsFrom(BuiltInServiceConfig.shared).customerIo,
    );
    await service.init();
    return service;
  };
  const customerIo: CustomerIoPush = {
    handlePushMessage: async (message, showNotification) =>
      (await ready()).handlePushMessage(message, showNotification),
    trackNotificationTap: async (message) => (await ready()).trackNotificationTap(message),
  };
  return firebaseMessagingBackgroundHandler({
    initializeCloudServices: async () => {
      await initializeCloudServices();
    },
    customerIo,
  });
}
