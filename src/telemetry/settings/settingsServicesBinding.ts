import { AppLogger } from '@/shared/logging/AppLogger';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { settingsServicesProvider } from '@/ui/settings/app/settingsServicesProvider';
import { HideVpnWarningsChangedEvent } from '@/telemetry/events/HideVpnWarningsChangedEvent';
import { LinkClickedEvent } from '@/telemetry/events/LinkClickedEvent';
import { messagingServiceProvider } from '@/telemetry/notifications/notificationsProviders';
import { postHogClientProvider } from '@/telemetry/telemetryProviders';

/** The app's settings pages post their events, change the consent and reach push messaging here. */
export const settingsServicesBinding = settingsServicesProvider.overrideWith((ref) => ({
  hideVpnWarningsChanged: (hidden) =>
    EventBusService.emit(new HideVpnWarningsChangedEvent({ hidden })),
  queueConsentChange: (consent) => {
    // The client runs its consent changes one after another; nobody waits for this one.
    ref
      .read(postHogClientProvider)
      .setConsent(consent)
      .catch((error: unknown) =>
        AppLogger.warning('[AppSettingsPage] Consent change failed', error, stackTraceOf(error)),
      );
  },
  linkClicked: (url, fromRoute) => EventBusService.emit(new LinkClickedEvent({ url, fromRoute })),
  notifications: async () => {
    const service = await ref.read(messagingServiceProvider.future);
    return {
      isGranted: () => service.isPermissionGranted(),
      request: () => service.requestPermission(),
    };
  },
  pushToken: async () => (await ref.read(messagingServiceProvider.future)).getToken(),
}));
