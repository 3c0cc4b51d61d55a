import { AppLogger } from '@/shared/logging/AppLogger';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { BatteryOptimizationPermissionUseCase } from './BatteryOptimizationPermissionUseCase';
import type { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';

const TAG = '[ConnectionPermissionsUseCase]';

/** Whether every permission that finding and reaching devices needs is granted. */
export class ConnectionPermissionsUseCase {
  constructor(
    private readonly methods: readonly DiscoveryMethod[],
    private readonly checkFor: (method: DiscoveryMethod) => DiscoveryPermissionUseCase,
    private readonly batteryOptimization: BatteryOptimizationPermissionUseCase,
  ) {}

  /**
   * True when each configured method's permissions and the battery-optimisation exemption are
   * granted. A check that fails counts as not granted.
   */
  async allGranted(): Promise<boolean> {
    let granted = true;
    for (const method of this.methods) {
      if (method.isMock) continue;
      try {
        if ((await this.checkFor(method).checkPermissions()).kind !== 'granted') granted = false;
      } catch (failure) {
        AppLogger.error(`${TAG} Failed to check permission for ${method}`, failure);
        granted = false;
      }
    }
    try {
      if ((await this.batteryOptimization.check()).kind !== 'granted') granted = false;
    } catch (failure) {
      AppLogger.error(`${TAG} Failed to check battery optimization permission`, failure);
      granted = false;
    }
    return granted;
  }
}
