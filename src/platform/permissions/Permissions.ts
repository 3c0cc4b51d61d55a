/** The runtime permissions discovery asks the phone for. */
export type AppPermission =
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'locationWhenInUse'
  | 'nearbyWifiDevices'
  | 'ignoreBatteryOptimizations';

/** What the phone says of one permission. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/**
 * The phone's permissions and the system pieces around them: reading and requesting the runtime
 * permissions, whether location services are on, the app's own settings page, and asking the
 * system to switch Bluetooth on.
 *
 * Metro picks `Permissions.native.ts` on phones and `Permissions.web.ts` in the browser; both
 * export `platformPermissions`.
 */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all of them at once; the statuses afterwards, one per permission asked for. */
  request(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
  /** Whether the phone's location services are switched on. */
  locationServicesEnabled(): Promise<boolean>;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
  /** Asks the system to switch Bluetooth on; rejects when the system refuses to ask. */
  requestBluetoothOn(): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformPermissions: Permissions;
