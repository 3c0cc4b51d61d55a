import type { AppPermission } from '@/platform/permissions/Permissions';
import { AppLogger } from '@/shared/logging/AppLogger';
import { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import {
  permissionGranted,
  permissionDenied,
  type PermissionCheckResult,
} from './PermissionCheckResult';
import {
  sendToSettingsWhenPermanentlyDenied,
  type PermissionFacilities,
} from './PermissionFacilities';
import { sensorEnabled, sensorDisabled, sensorLimited, type SensorStatus } from './SensorStatus';

const TAG = '[LocalNetworkCheckPermissionUseCase]';

// Android 13 (API 33) gave finding devices on the local network a permission of its own; before,
// it came with the location permission.
const FIRST_SDK_WITH_NEARBY_WIFI_DEVICES = 33;

/** Readiness of the local-network method: its one permission, and a local network to search. */
export class LocalNetworkCheckPermissionUseCase extends DiscoveryPermissionUseCase {
  constructor(private readonly facilities: PermissionFacilities) {
    super(facilities.translate);
  }

  /** The permission asked for; undefined where the platform has no such runtime permission. */
  private get permission(): AppPermission | undefined {
    const { sdkLevel } = this.facilities;
    if (sdkLevel === undefined) return undefined;
    return sdkLevel >= FIRST_SDK_WITH_NEARBY_WIFI_DEVICES
      ? 'nearbyWifiDevices'
      : 'locationWhenInUse';
  }

  async checkPermissions(): Promise<PermissionCheckResult> {
    const permission = this.permission;
    if (permission === undefined) return permissionGranted;
    const status = await this.facilities.permissions.status(permission);
    AppLogger.info(`${TAG} Local network permission status: ${permission} = ${status}`);
    if (status === 'granted') return permissionGranted;
    return permissionDenied(
      this.translate(
        permission === 'locationWhenInUse'
          ? 'permissions.locationDeniedForLocalNetwork'
          : 'permissions.nearbyDevicesDeniedForLocalNetwork',
      ),
      'generic',
    );
  }

  async requestPermissions(): Promise<PermissionCheckResult> {
    const permission = this.permission;
    if (permission !== undefined) {
      const statuses = await this.facilities.permissions.request([permission]);
      const status = statuses.get(permission);
      AppLogger.info(`${TAG} Requested local network permission status: ${permission} = ${status}`);
      await sendToSettingsWhenPermanentlyDenied(this.facilities, statuses.values());
    }
    return this.checkPermissions();
  }

  async checkService(): Promise<SensorStatus> {
    const results = await this.facilities.connectivity.checkConnectivity();
    AppLogger.debug(`${TAG} Network connectivity results: [${results.join(', ')}]`);
    if (results.includes('wifi') || results.includes('ethernet')) {
      AppLogger.info(`${TAG} Connected to WiFi or Ethernet`);
      return sensorEnabled;
    }
    // A browser reports links it cannot name as other; take them as the VPN case, limited.
    if (results.includes('vpn') || (this.facilities.isWeb && results.includes('other'))) {
      AppLogger.info(`${TAG} Probably connected to a VPN`);
      return sensorLimited(this.translate('permissions.vpnLimitedDiscovery'));
    }
    AppLogger.warning(`${TAG} No WiFi, Ethernet or VPN connection detected`);
    return sensorDisabled(this.translate('permissions.notConnectedToLocalNetwork'));
  }

  requestService(): Promise<SensorStatus> {
    return this.checkService();
  }
}
