import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { DeviceUpdatePageData } from '@/device/update/DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';
import { InstallProgressTracker, type InstallProgressView } from './InstallProgressTracker';

/** The tracker with the components that draw it subscribed. */
export class InstallProgressSource {
  private readonly listeners = new Set<() => void>();
  readonly tracker = new InstallProgressTracker(() => this.listeners.forEach((l) => l()));

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): InstallProgressView => this.tracker.view;

  /** Follows one page state: installs feed the tracker, anything else ends what it showed. */
  follow(data: DeviceUpdatePageData): void {
    if (data.kind === 'installingUpdate') this.tracker.track(data.progress, data.statusMessage);
    else this.tracker.reset();
  }
}

/**
 * The update page's install tracking, for the page's whole life: it takes the install shown
 * when the page opens and every later page state of the update controller.
 */
export function useInstallProgressSource(container: ProviderContainer): InstallProgressSource {
  const [source] = useState(() => new InstallProgressSource());
  useEffect(() => {
    const initial = container.read(deviceUpdateControllerProvider);
    if (initial.kind === 'installingUpdate') source.follow(initial);
    const subscription = container.listen(deviceUpdateControllerProvider, (_previous, next) =>
      source.follow(next),
    );
    return () => {
      subscription.close();
      source.tracker.dispose();
    };
  }, [container, source]);
  return source;
}

/** What the install ring shows now; the caller redraws when it changes. */
export function useInstallProgressView(source: InstallProgressSource): InstallProgressView {
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}
