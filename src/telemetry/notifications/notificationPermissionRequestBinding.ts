import { notificationPermissionRequestProvider } from '@/ui/setup/permissions/notificationPermissionRequestProvider';
import { messagingServiceProvider } from './notificationsProviders';

/** The connection-permissions page asks for notifications through the push messaging service. */
export const notificationPermissionRequestBinding =
  notificationPermissionRequestProvider.overrideWith((ref) => async () => {
    const service = await ref.read(messagingServiceProvider.future);
    await service.requestPermission();
  });
