import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { DiscoveryReadinessCheck } from '@/device/discovery/DiscoveryReadinessCheck';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';

const TAG = '[ActiveDiscoveryMethodsUseCase]';

/** What the use case reads of the container, each time it is called. */
export interface ActiveDiscoveryMethodsSources {
  discovery(): MultiDeviceDiscoveryService;
  configuredMethods(): readonly DiscoveryMethod[];
  serviceFor(method: DiscoveryMethod): DeviceDiscoveryService;
  readinessFor(method: DiscoveryMethod): DiscoveryReadinessCheck;
}

/** How screens turn discovery methods on and off; it holds no state of its own. */
export class ActiveDiscoveryMethodsUseCase {
  constructor(private readonly sources: ActiveDiscoveryMethodsSources) {}

  /** Adds every configured method that is ready without asking the user; the rest stay off. */
  async applyConfigured(): Promise<void> {
    for (const method of this.sources.configuredMethods()) {
      if (method.isMock) continue;
      try {
        await this.sources.readinessFor(method).ensureReady(false);
        await this.addMethod(method, { request: false });
      } catch {
        // A method that is not ready now is added when its sensors or permissions change.
      }
    }
  }

  /**
   * Checks the method's readiness and adds it. With `request` (the default) the check may show
   * permission dialogs and ask to switch a service on. Fails with the readiness exception, or
   * with the failure of the method's start.
   */
  async addMethod(method: DiscoveryMethod, options: { request?: boolean } = {}): Promise<void> {
    const { request = true } = options;
    AppLogger.debug(`${TAG} Checking readiness for ${method}`);
    try {
      await this.sources.readinessFor(method).ensureReady(request);
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Readiness check failed for ${method}`,
        failure,
        stackTraceOf(failure),
      );
      throw failure;
    }
    AppLogger.debug(`${TAG} Adding discovery service for ${method}`);
    try {
      await this.sources.discovery().addDiscoveryService(this.sources.serviceFor(method));
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Failed to add discovery service for ${method}`,
        failure,
        stackTraceOf(failure),
      );
      throw failure;
    }
    AppLogger.info(`${TAG} Added ${method}`);
  }

  /** Adds the method (asking the user) when it is off, else stops it keeping what it found. */
  async toggle(method: DiscoveryMethod): Promise<void> {
    AppLogger.debug(`${TAG} Toggling ${method}`);
    if (!this.sources.discovery().currentActiveMethods().includes(method)) {
      await this.addMethod(method, { request: true });
    } else {
      await this.remove(method, method.isMock);
    }
  }

  async remove(method: DiscoveryMethod, purgeEndpoints: boolean): Promise<void> {
    AppLogger.debug(`${TAG} Removing ${method}`);
    await this.sources.discovery().removeDiscoveryService(method, purgeEndpoints);
    AppLogger.info(`${TAG} Removed ${method}`);
  }

  /** Stops every method; the devices they found stay listed. */
  async removeAll(): Promise<void> {
    AppLogger.debug(`${TAG} Removing all discovery methods`);
    await this.sources.discovery().removeAllMethods();
    AppLogger.info(`${TAG} Removed all discovery methods`);
  }
}
