import type { AppLifecycleObserver } from './AppLifecycleObserver';
import type { AppLifecycleState } from './AppLifecycleState';

/** What the discovery layer starts (none of it is awaited): the discovery subsystem's operations. */
export interface DiscoveryLifecycleActions {
  /** Refreshes every running discovery service. */
  refreshAllDiscoveryServices(): void;
  /** Adds each configured discovery method whose permissions and sensors are ready. */
  applyConfiguredDiscoveryMethods(): void;
  /** Stops the active discovery methods. */
  stopActiveDiscoveryMethods(): void;
  /** Drops the cached Bluetooth readiness and local-network permission, to evaluate them afresh. */
  discardReadinessCaches(): void;
}

/**
 * Stops device discovery when the app leaves the front (inactive counts as leaving, so a system
 * dialog stops it too) and starts it again when the app comes back, each once per absence.
 */
export class DiscoveryLifecycleLayer implements AppLifecycleObserver {
  private discoveryPaused = false;

  constructor(private readonly discovery: DiscoveryLifecycleActions) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        if (!this.discoveryPaused) return;
        this.discoveryPaused = false;
        this.discovery.refreshAllDiscoveryServices();
        this.discovery.applyConfiguredDiscoveryMethods();
        this.discovery.discardReadinessCaches();
        return;
      case 'hidden':
        return;
      case 'detached':
      case 'inactive':
      case 'paused':
        if (this.discoveryPaused) return;
        this.discoveryPaused = true;
        this.discovery.stopActiveDiscoveryMethods();
        return;
    }
  }
}
