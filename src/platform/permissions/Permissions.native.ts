import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, Permissions, PermissionStatus } from './Permissions';

// The runtime permissions go through React Native's own Android permission module. It has no
// entry for the battery-optimisation exemption and cannot read the location switch; until a
// permission library covers them, both are taken as no obstacle (see `status` and
// `locationServicesEnabled`), so that discovery is never blocked by a fact the app cannot read.
const ANDROID_PERMISSION: Readonly<Record<AppPermission, Permission | undefined>> = {
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  locationWhenInUse: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  nearbyWifiDevices: PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES,
  ignoreBatteryOptimizations: undefined,
};

const REQUEST_RESULT: Readonly<Record<string, PermissionStatus>> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'permanentlyDenied',
};

const REQUEST_BLUETOOTH_ON = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

async function status(permission: AppPermission): Promise<PermissionStatus> {
  // Other platforms have no runtime permissions of these kinds to ask for.
  if (Platform.OS !== 'android') return 'granted';
  const androidPermission = ANDROID_PERMISSION[permission];
  if (androidPermission === undefined) return 'granted';
  return (await PermissionsAndroid.check(androidPermission)) ? 'granted' : 'denied';
}

export const platformPermissions = {
  status,
  async request(permissions) {
    const result = new Map<AppPermission, PermissionStatus>();
    const asked = permissions.flatMap((permission) => {
      const androidPermission = ANDROID_PERMISSION[permission];
      return Platform.OS === 'android' && androidPermission !== undefined
        ? [androidPermission]
        : [];
    });
    const answers: Partial<Record<Permission, string>> =
      asked.length > 0 ? await PermissionsAndroid.requestMultiple(asked) : {};
    for (const permission of permissions) {
      const androidPermission = ANDROID_PERMISSION[permission];
      const answer = androidPermission === undefined ? undefined : answers[androidPermission];
      result.set(
        permission,
        answer === undefined ? await status(permission) : (REQUEST_RESULT[answer] ?? 'denied'),
      );
    }
    return result;
  },
  locationServicesEnabled: async () => true,
  openAppSettings: () => Linking.openSettings(),
  requestBluetoothOn: () => Linking.sendIntent(REQUEST_BLUETOOTH_ON),
} satisfies Permissions;
