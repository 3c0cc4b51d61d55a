import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import type { Listenable } from '@/shared/providers/providerContracts';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { PerformanceTimerHelper } from '@/shared/services/performance/PerformanceTimerHelper';
import type { ContainerListenerInstaller } from '@/telemetry/business/startupAnalyticsListeners';
import { messagingServiceProvider } from '@/telemetry/notifications/notificationsProviders';
import { applyStartupLocale } from './applyStartupLocale';
import { cacheProductImages } from './cacheProductImages';
import { connectLatestDevice } from './connectLatestDevice';
import { startDiscovery } from './startDiscovery';
import { SPLASH_SCREEN_TIMER } from './splashScreenTimer';
import { wireEvents } from './wireEvents';

/** What the app shell starts with. */
export interface ShellStart {
  readonly container: ProviderContainer;
  /** Settles once the code of the shell's first page is at hand; never fails. */
  readonly firstPageCode?: Promise<void>;
}

/** What the app body runs over. */
export interface AppBodyParts {
  /** Builds the app's one container. */
  createContainer(): Promise<ProviderContainer>;
  readPhoneLocale(): PhoneLocale | undefined;
  /** Providers listened to for the container's life so that they are never disposed. */
  readonly keptAlive: readonly Listenable<unknown>[];
  /** Listeners that post analytics events while the device lists change. */
  readonly analyticsListeners: readonly ContainerListenerInstaller[];
  /**
   * Starts loading the code of the shell's first page (welcome on a first run, else home), so
   * that it is at hand when the shell opens it; nothing waits for it.
   */
  readonly loadFirstPageAhead?: (isFirstRun: boolean) => Promise<void>;
}

const ignore = () => undefined;

/**
 * The app body, in its fixed order: the container, the event wiring, push messaging, the
 * locale; the product pictures, the latest device's connection and (after the first run)
 * discovery are started and not waited for, so they overlap the shell's first frames. Ends the
 * splash timer and gives what the shell starts with.
 */
export async function runAppBody(parts: AppBodyParts): Promise<ShellStart> {
  const container = await parts.createContainer();
  await wireEvents(container, parts.analyticsListeners);
  const isFirstRun = container.read(persistenceServiceProvider).firstRunV5;
  const firstPageCode = parts.loadFirstPageAhead?.(isFirstRun);
  await container.read(messagingServiceProvider.future);
  cacheProductImages(container);
  for (const provider of parts.keptAlive) container.listen(provider, ignore);
  await applyStartupLocale(container, () => parts.readPhoneLocale());
  void connectLatestDevice(container);
  // On the first run the set-up flow starts discovery when it needs it.
  if (!isFirstRun) startDiscovery(container);
  PerformanceTimerHelper.stop(SPLASH_SCREEN_TIMER);
  return { container, firstPageCode };
}
