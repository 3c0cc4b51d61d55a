import type { AnyProvider, Listenable } from '@/shared/providers/providerContracts';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { DiscoveryLifecycleLayer } from '@/shared/services/lifecycle/DiscoveryLifecycleLayer';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { discoveryReadinessCacheProviders } from '@/device/discovery/multi/methodProviders';
import { activeDiscoveryMethodsUseCaseProvider } from './discoveryStateProviders';

/** What the keep-alive uses of a provider container (or of a provider's ref). */
export interface KeepAliveContainer {
  read<T>(listenable: Listenable<T>): T;
  invalidate(provider: AnyProvider): void;
}

/** A screen's hold on discovery; closing it ends the hold. */
export interface DiscoveryScreenKeepAlive {
  /**
   * Stops the methods (unless the screen is already detached from its place on screen, when
   * another screen may hold discovery now) and stops following the app's lifecycle.
   */
  close(options?: { detached?: boolean }): void;
}

/**
 * Keeps discovery running while a discovery screen (home, reconnection, set-up discovery) is
 * shown: the configured methods that are ready are added now; they are stopped when the app
 * leaves the front and added again, after a restart of all methods, when it comes back.
 */
export function keepDiscoveryAlive(container: KeepAliveContainer): DiscoveryScreenKeepAlive {
  const methods = () => container.read(activeDiscoveryMethodsUseCaseProvider);
  const ignore = () => undefined;
  const layer = new DiscoveryLifecycleLayer({
    refreshAllDiscoveryServices: () =>
      void container.read(multiDeviceDiscoveryServiceProvider).refreshAll().catch(ignore),
    applyConfiguredDiscoveryMethods: () => void methods().applyConfigured().catch(ignore),
    stopActiveDiscoveryMethods: () => void methods().removeAll().catch(ignore),
    discardReadinessCaches: () =>
      discoveryReadinessCacheProviders.forEach((provider) => container.invalidate(provider)),
  });
  const release = container.read(appLifecycleObserversProvider).retain(layer);
  void methods().applyConfigured().catch(ignore);
  let closed = false;
  return {
    close(options = {}) {
      if (closed) return;
      closed = true;
      if (options.detached !== true) void methods().removeAll().catch(ignore);
      release();
    },
  };
}
