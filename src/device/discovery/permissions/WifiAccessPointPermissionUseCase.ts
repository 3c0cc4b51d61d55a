/*
 * Reduces access-point readiness to one question, whether the injected `readiness` function
 * reports ready. The permission half of `ensureReady` passes every time, and a not-ready message
 * ends up as the `detail` of its `DiscoveryServiceDisabledException`.
 */
import type { Translate } from '@/shared/i18n/translator';
import type { WifiAccessPointReadiness } from '@/device/discovery/accessPoint/wifiAccessPointReadiness';
import { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import { permissionGranted, type PermissionCheckResult } from './PermissionCheckResult';
import { sensorEnabled, sensorDisabled, type SensorStatus } from './SensorStatus';

/** Readiness of access-point discovery: no runtime permission, the phone's Wi-Fi on. */
export class WifiAccessPointPermissionUseCase extends DiscoveryPermissionUseCase {
  constructor(
    translate: Translate,
    private readonly readiness: () => Promise<WifiAccessPointReadiness>,
  ) {
    super(translate);
  }

  checkPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;
  requestPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;

  async checkService(): Promise<SensorStatus> {
    const readiness = await this.readiness();
    return readiness.ready ? sensorEnabled : sensorDisabled(readiness.message);
  }

  /**
   * Asking only reads the state again, so `ensureReady(true)` calls `readiness` twice before it
   * fails.
   */
  requestService(): Promise<SensorStatus> {
    return this.checkService();
  }
}
