import { Linking, Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  requestMultiple,
  RESULTS,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { AppPermission, Permissions, PermissionStatus } from './Permissions';

type PhoneOs = 'android' | 'ios';

// What each of the app's permissions is on each phone system. An entry left undefined is one
// the permission library cannot read or ask for:
// - the battery-optimisation exemption, on both systems (Android grants it from a settings page
//   of its own, iOS has no such thing);
// - finding devices on the local network on iOS, whose system asks the user by itself the first
//   time the app reaches into the local network, and tells the app nothing before.
// Those are answered as granted (NO_OBSTACLE), so that discovery is never held back by a fact
// the app cannot read.
const LIBRARY_PERMISSION: Readonly<
  Record<PhoneOs, Readonly<Record<AppPermission, Permission | undefined>>>
> = {
  android: {
    bluetoothScan: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
    bluetoothConnect: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
    locationWhenInUse: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    nearbyWifiDevices: PERMISSIONS.ANDROID.NEARBY_WIFI_DEVICES,
    ignoreBatteryOptimizations: undefined,
  },
  ios: {
    // iOS has one Bluetooth permission for scanning and connecting alike.
    bluetoothScan: PERMISSIONS.IOS.BLUETOOTH,
    bluetoothConnect: PERMISSIONS.IOS.BLUETOOTH,
    locationWhenInUse: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
    nearbyWifiDevices: undefined,
    ignoreBatteryOptimizations: undefined,
  },
};

const NO_OBSTACLE: PermissionStatus = 'granted';

/** The port's status for one of the library's answers. */
function fromLibrary(os: PhoneOs, status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    // Not refused yet (or refused once on Android): asking again shows the system's dialog.
    case RESULTS.DENIED:
      return 'denied';
    // Only the app's settings page can change it now.
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    // On Android the permission does not exist at this API level: the system grants what it
    // guards at install time. On iOS the feature is blocked by policy or absent from the device.
    case RESULTS.UNAVAILABLE:
      return os === 'android' ? 'granted' : 'restricted';
  }
}

function phoneOs(): PhoneOs | undefined {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : undefined;
}

function libraryPermission(os: PhoneOs | undefined, permission: AppPermission) {
  return os === undefined ? undefined : LIBRARY_PERMISSION[os][permission];
}

async function status(permission: AppPermission): Promise<PermissionStatus> {
  const os = phoneOs();
  const asked = libraryPermission(os, permission);
  if (os === undefined || asked === undefined) return NO_OBSTACLE;
  return fromLibrary(os, await check(asked));
}

const REQUEST_BLUETOOTH_ON = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

export const platformPermissions = {
  status,
  async request(permissions) {
    const os = phoneOs();
    const toAsk = [
      ...new Set(permissions.flatMap((permission) => libraryPermission(os, permission) ?? [])),
    ];
    const answers: Partial<Record<Permission, LibraryStatus>> =
      toAsk.length > 0 ? await requestMultiple(toAsk) : {};
    const result = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      const asked = libraryPermission(os, permission);
      const answer = asked === undefined ? undefined : answers[asked];
      result.set(
        permission,
        os !== undefined && answer !== undefined
          ? fromLibrary(os, answer)
          : await status(permission),
      );
    }
    return result;
  },
  // The permission library reads no location switch, and neither does React Native. Taking it
  // as on keeps discovery going; a scan that needs it then simply finds nothing.
  locationServicesEnabled: async () => true,
  openAppSettings: () => openSettings('application'),
  requestBluetoothOn: () => Linking.sendIntent(REQUEST_BLUETOOTH_ON),
} satisfies Permissions;
