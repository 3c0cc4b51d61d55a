import type { BleAdapterState } from '@/platform/connectivity/Connectivity';
import type { PermissionCheckResult } from './PermissionCheckResult';

/** Whether Bluetooth discovery can run, as discovery screens show it. */
export type BluetoothDiscoveryReadiness =
  'ready' | 'adapterOff' | 'permissionDenied' | 'locationServicesOff' | 'unavailable';

/**
 * The readiness for an adapter state. Only an adapter that is on needs the permission check
 * (`checkPermissions`, asked then and only then); a state still settling counts as ready.
 */
export async function bluetoothDiscoveryReadinessOf(
  state: BleAdapterState,
  checkPermissions: () => Promise<PermissionCheckResult>,
): Promise<BluetoothDiscoveryReadiness> {
  switch (state) {
    case 'unsupported':
      return 'unavailable';
    case 'poweredOff':
      return 'adapterOff';
    case 'unauthorized':
      return 'permissionDenied';
    case 'unknown':
    case 'resetting':
      return 'ready';
    case 'poweredOn': {
      const check = await checkPermissions();
      if (check.kind === 'granted') return 'ready';
      return check.reason === 'locationDisabled' ? 'locationServicesOff' : 'permissionDenied';
    }
  }
}
