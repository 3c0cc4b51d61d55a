import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { businessEventHandlerProvider } from '@/telemetry/business/businessEventHandlerProvider';
import type { ContainerListenerInstaller } from '@/telemetry/business/startupAnalyticsListeners';
import { LegacyAppDevicesCountEvent } from '@/telemetry/events/LegacyAppDevicesCountEvent';
import {
  analyticsEventHandlerProvider,
  ratingPromptServiceProvider,
} from '@/telemetry/telemetryProviders';
import { appEventHandler } from './appEventHandler';

/**
 * Attaches the event bus's handler (which flushes the events queued so far) and the analytics
 * listeners for the life of the container, then reports how many devices an earlier generation
 * of the app left behind.
 */
export async function wireEvents(
  container: ProviderContainer,
  analyticsListeners: readonly ContainerListenerInstaller[],
): Promise<void> {
  AppLogger.info('[Main] Initializing events listeners for Business');
  const business = container.read(businessEventHandlerProvider);
  const analytics = await container.read(analyticsEventHandlerProvider.future);
  const ratingPrompt = container.read(ratingPromptServiceProvider);
  EventBusService.setHandler(appEventHandler({ business, analytics, ratingPrompt }));
  for (const install of analyticsListeners) install(container);
  const legacyDevices = await container.read(persistenceServiceProvider).legacyStoredDevicesCount();
  if (legacyDevices > 0) {
    EventBusService.emit(new LegacyAppDevicesCountEvent({ count: legacyDevices }));
  }
}
