/*
 * Decides whether Bluetooth LE discovery can run, in two halves: the app's permissions and the
 * state of the adapter. Each half has a check that only reads and a request that may prompt the
 * user and then ends in the same check, so a result reflects the state after the prompt. The SDK
 * level picks which permissions count, and turning the adapter on may first go through the
 * permission request.
 */
import type { AppPermission, PermissionStatus } from '@/platform/permissions/Permissions';
import { AppLogger } from '@/shared/logging/AppLogger';
import { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import {
  permissionGranted,
  permissionDenied,
  type PermissionCheckResult,
} from './PermissionCheckResult';
import {
  sendToSettingsWhenPermanentlyDenied,
  statusesText,
  type PermissionFacilities,
} from './PermissionFacilities';
import { sensorEnabled, sensorDisabled, type SensorStatus } from './SensorStatus';

const TAG = '[BleCheckPermissionUseCase]';

// From Android 12 (API 31) scanning and connecting have permissions of their own; before, a
// scan needed the location permission and location services on.
const FIRST_SDK_WITH_BLUETOOTH_PERMISSIONS = 31;

/** Readiness of Bluetooth LE discovery: its permissions by Android version, and the adapter. */
export class BleCheckPermissionUseCase extends DiscoveryPermissionUseCase {
  constructor(private readonly facilities: PermissionFacilities) {
    super(facilities.translate);
  }

  private get requiredPermissions(): readonly AppPermission[] {
    const { sdkLevel } = this.facilities;
    // Without an SDK level nothing is required: `checkPermissions` then runs `every` over an empty
    // map, which is true, and reports granted.
    if (sdkLevel === undefined) return [];
    // Level 30 gives the location permission alone; level 31 gives scan and connect.
    return sdkLevel >= FIRST_SDK_WITH_BLUETOOTH_PERMISSIONS
      ? ['bluetoothScan', 'bluetoothConnect']
      : ['locationWhenInUse'];
  }

  async checkPermissions(): Promise<PermissionCheckResult> {
    const required = this.requiredPermissions;
    const statuses = new Map<AppPermission, PermissionStatus>();
    for (const permission of required) {
      statuses.set(permission, await this.facilities.permissions.status(permission));
    }
    AppLogger.info(`${TAG} BLE permissions statuses: ${statusesText(statuses)}`);
    // Location services are judged before the permission statuses, so with both missing the user
    // is told about the services first.
    if (required.includes('locationWhenInUse')) {
      const locationOn = await this.facilities.permissions.locationServicesEnabled();
      AppLogger.info(`${TAG} Location services enabled: ${locationOn}`);
      if (!locationOn) {
        return permissionDenied(
          this.translate('permissions.locationDisabledForBle'),
          'locationDisabled',
        );
      }
    }
    return [...statuses.values()].every((status) => status === 'granted')
      ? permissionGranted
      : permissionDenied(this.translate('permissions.bluetoothDenied'), 'generic');
  }

  async requestPermissions(): Promise<PermissionCheckResult> {
    const required = this.requiredPermissions;
    // With nothing required, no system request is made.
    if (required.length > 0) {
      const statuses = await this.facilities.permissions.request(required);
      AppLogger.info(`${TAG} Requested BLE permissions statuses: ${statusesText(statuses)}`);
      await sendToSettingsWhenPermanentlyDenied(this.facilities, statuses.values());
    }
    return this.checkPermissions();
  }

  async checkService(): Promise<SensorStatus> {
    const state = await this.facilities.connectivity.adapterState();
    AppLogger.info(`${TAG} Bluetooth adapter state is ${state}`);
    // Any state but 'poweredOn' counts as disabled, including one where the adapter is still
    // switching on.
    return state === 'poweredOn'
      ? sensorEnabled
      : sensorDisabled(this.translate('permissions.bluetoothDisabled'));
  }

  async requestService(): Promise<SensorStatus> {
    const { sdkLevel, permissions } = this.facilities;
    // Without an SDK level there is no prompt, only a report of the adapter state.
    if (sdkLevel === undefined) return this.checkService();
    let mayAsk = true;
    if (
      sdkLevel >= FIRST_SDK_WITH_BLUETOOTH_PERMISSIONS &&
      (await permissions.status('bluetoothConnect')) !== 'granted'
    ) {
      // Switching the adapter on is a connect-level action from Android 12 on.
      await this.requestPermissions();
      // Connect is read on its own because the result of `requestPermissions` covers scan too:
      // with scan denied but connect granted, the system is still asked.
      mayAsk = (await permissions.status('bluetoothConnect')) === 'granted';
    }
    if (mayAsk) {
      try {
        await permissions.requestBluetoothOn();
      } catch (failure) {
        // A failed prompt is only logged; the adapter state read below decides the result.
        AppLogger.warning(`${TAG} Could not ask the system to turn Bluetooth on`, failure);
      }
    }
    return this.checkService();
  }
}
