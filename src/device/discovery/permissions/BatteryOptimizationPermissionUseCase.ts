/*
 * Turns the system's battery-optimization exemption status into a granted or denied result, either
 * as it stands or after asking the user.
 */
import {
  permissionGranted,
  permissionDenied,
  type PermissionCheckResult,
} from './PermissionCheckResult';
import {
  sendToSettingsWhenPermanentlyDenied,
  type PermissionFacilities,
} from './PermissionFacilities';

/** Whether the phone lets the app keep discovering while it saves battery. */
export class BatteryOptimizationPermissionUseCase {
  constructor(private readonly facilities: PermissionFacilities) {}

  async check(): Promise<PermissionCheckResult> {
    const status = await this.facilities.permissions.status('ignoreBatteryOptimizations');
    return status === 'granted'
      ? permissionGranted
      : permissionDenied(
          this.facilities.translate('permissions.batteryOptimizationDenied'),
          'generic',
        );
  }

  async request(): Promise<PermissionCheckResult> {
    const statuses = await this.facilities.permissions.request(['ignoreBatteryOptimizations']);
    await sendToSettingsWhenPermanentlyDenied(this.facilities, statuses.values());
    // The result comes from a fresh status read and not from `statuses`, so both methods judge by
    // one rule: anything but 'granted' is a denial.
    return this.check();
  }
}
