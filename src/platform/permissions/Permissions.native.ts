import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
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
// - the battery-optimisation exemption, which is no runtime permission: Android grants it from a
//   system dialog of its own (read and asked for below, beside the library), iOS has no such thing;
// - finding devices on the local network on iOS, whose system asks the user by itself the first
//   time the app reaches into the local network, and tells the app nothing before.
// The others are answered as granted (NO_OBSTACLE), so that discovery is never held back by a
// fact the app cannot read.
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

// Android's dialog that asks the user to exempt one app from battery optimisation; it needs the
// REQUEST_IGNORE_BATTERY_OPTIMIZATIONS permission in the manifest (app.json).
const REQUEST_BATTERY_EXEMPTION =
  IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS;

async function batteryExemptionStatus(): Promise<PermissionStatus> {
  return (await Battery.isBatteryOptimizationEnabledAsync()) ? 'denied' : 'granted';
}

// The dialog can be shown again after every refusal, so the exemption is never permanently
// denied. It settles when the user leaves it; the answer is then read from the system, not from
// the dialog's result, which some phones report as cancelled either way.
async function requestBatteryExemption(): Promise<PermissionStatus> {
  if ((await batteryExemptionStatus()) === 'granted') return 'granted';
  try {
    await IntentLauncher.startActivityAsync(REQUEST_BATTERY_EXEMPTION, {
      data: `package:${Application.applicationId ?? ''}`,
    });
  } catch {
    // A phone whose maker took the dialog out: the exemption stays as it was.
  }
  return batteryExemptionStatus();
}

async function status(permission: AppPermission): Promise<PermissionStatus> {
  const os = phoneOs();
  if (os === 'android' && permission === 'ignoreBatteryOptimizations') {
    return batteryExemptionStatus();
  }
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
      if (os === 'android' && permission === 'ignoreBatteryOptimizations') {
        result.set(permission, await requestBatteryExemption());
        continue;
      }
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
  locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
  openAppSettings: () => openSettings('application'),
  requestBluetoothOn: () => Linking.sendIntent(REQUEST_BLUETOOTH_ON),
} satisfies Permissions;
