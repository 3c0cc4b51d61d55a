import type { AppPermission, Permissions, PermissionStatus } from './Permissions';

// A page has no Bluetooth LE central and no access to the phone's Wi-Fi, so those permissions
// are out of its reach, as on a phone whose policy blocks them. Reaching devices on the local
// network needs no permission in a browser: it reaches what it can address over HTTP, nothing
// more. A page is not held back by battery optimisation, so there is no exemption to ask for.
const STATUS_IN_A_BROWSER: Readonly<Record<AppPermission, PermissionStatus>> = {
  bluetoothScan: 'restricted',
  bluetoothConnect: 'restricted',
  locationWhenInUse: 'granted',
  nearbyWifiDevices: 'granted',
  ignoreBatteryOptimizations: 'granted',
};

export const platformPermissions = {
  status: async (permission) => STATUS_IN_A_BROWSER[permission],
  request: async (permissions) =>
    new Map(permissions.map((permission) => [permission, STATUS_IN_A_BROWSER[permission]])),
  // A browser tells a page only whether it offers location at all; the machine's own switch
  // shows up later, as a refused position, which discovery never asks for.
  locationServicesEnabled: async () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator,
  openAppSettings: async () => {
    throw new Error('A browser page has no settings page of its own to open');
  },
  requestBluetoothOn: async () => {
    throw new Error('A browser page cannot switch Bluetooth on');
  },
} satisfies Permissions;
