import type { AppPermission, Permissions, PermissionStatus } from './Permissions';

/**
 * Permissions for tests: set each status, say what a request turns a permission into, and read
 * back what was asked. Unset permissions are denied.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What a request makes of a permission; a permission without an entry keeps its status. */
  readonly afterRequest = new Map<AppPermission, PermissionStatus>();
  readonly requested: (readonly AppPermission[])[] = [];
  locationOn = true;
  appSettingsOpened = 0;
  bluetoothOnRequests = 0;
  /** When set, asking the system to switch Bluetooth on rejects with it. */
  bluetoothOnFailure: unknown;

  constructor(statuses: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(statuses)) {
      this.statuses.set(permission as AppPermission, status);
    }
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    this.requested.push([...permissions]);
    const result = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      const after = this.afterRequest.get(permission);
      if (after !== undefined) this.statuses.set(permission, after);
      result.set(permission, await this.status(permission));
    }
    return result;
  }

  async locationServicesEnabled(): Promise<boolean> {
    return this.locationOn;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
  }

  async requestBluetoothOn(): Promise<void> {
    this.bluetoothOnRequests += 1;
    if (this.bluetoothOnFailure !== undefined) throw this.bluetoothOnFailure;
  }
}
