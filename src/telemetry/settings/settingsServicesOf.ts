import type { Ref } from '@/shared/providers/providerContracts';
import type { SettingsServices } from '@/ui/settings/app/SettingsServices';
import { messagingServiceProvider } from '@/telemetry/notifications/notificationsProviders';
import { postHogClientProvider } from '@/telemetry/telemetryProviders';

/** The settings pages' consent change and push messaging, over the container's services. */
export function settingsServicesOf(ref: Ref): SettingsServices {
  return {
    // The client runs its consent changes one after another.
    queueConsentChange: (consent) => ref.read(postHogClientProvider).setConsent(consent),
    notifications: async () => {
      const service = await ref.read(messagingServiceProvider.future);
      return {
        isGranted: () => service.isPermissionGranted(),
        request: () => service.requestPermission(),
      };
    },
    pushToken: async () => (await ref.read(messagingServiceProvider.future)).getToken(),
  };
}
