/*
 * Tests the phone's permissions against mocked native modules, with the operating system chosen
 * per test. App permissions are translated to the library's own, and its answers back to the app's
 * statuses. Two things take another way: the battery exemption on Android goes through
 * expo-battery and a system dialog, and the location switch is read from expo-location. A
 * permission with no counterpart on the current system counts as granted without the library being
 * asked.
 */
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  requestMultiple,
  RESULTS,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { AppPermission } from './Permissions';
import { platformPermissions } from './Permissions.native';

// Jest hoists these mocks above the imports, so the module under test already gets the mocked
// modules when it loads.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('expo-application', () => ({ applicationId: 'com.example.kestrin' }));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
// The real module is spread in to keep ActivityAction, whose value the dialog test compares; only
// the call that would open a system screen is replaced.
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));

const checked = jest.mocked(check);
const requested = jest.mocked(requestMultiple);
const batteryOptimized = jest.mocked(isBatteryOptimizationEnabledAsync);
const startedActivity = jest.mocked(startActivityAsync);
const locationServicesOn = jest.mocked(hasServicesEnabledAsync);

/**
 * The replaced property is put back by restoreAllMocks after each test, so one test's system does
 * not leak into the next.
 */
function onPhone(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('platformPermissions on a phone', () => {
  // A reset drops answers as well as recorded calls, including unused one-time answers. The
  // battery default of false means the app is already exempt, so tests about other permissions
  // open no dialog.
  beforeEach(() => {
    checked.mockReset();
    requested.mockReset();
    batteryOptimized.mockReset().mockResolvedValue(false);
    startedActivity.mockReset().mockResolvedValue({ resultCode: 0 });
    locationServicesOn.mockReset();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[typeof Platform.OS, AppPermission, string | undefined]>([
    ['android', 'bluetoothScan', PERMISSIONS.ANDROID.BLUETOOTH_SCAN],
    ['android', 'bluetoothConnect', PERMISSIONS.ANDROID.BLUETOOTH_CONNECT],
    ['android', 'locationWhenInUse', PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
    ['android', 'nearbyWifiDevices', PERMISSIONS.ANDROID.NEARBY_WIFI_DEVICES],
    ['ios', 'bluetoothScan', PERMISSIONS.IOS.BLUETOOTH],
    ['ios', 'bluetoothConnect', PERMISSIONS.IOS.BLUETOOTH],
    ['ios', 'locationWhenInUse', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
    ['ios', 'nearbyWifiDevices', undefined],
    ['ios', 'ignoreBatteryOptimizations', undefined],
    ['windows', 'bluetoothScan', undefined],
  ])('on %s reads %s as %s', async (os, permission, libraryPermission) => {
    onPhone(os);
    // The library would answer denied, so a granted status can only come from the path that does
    // not ask it.
    checked.mockResolvedValue(RESULTS.DENIED);
    const status = await platformPermissions.status(permission);
    if (libraryPermission === undefined) {
      // Nothing the library can read: no obstacle, and the library is not asked.
      expect(checked).not.toHaveBeenCalled();
      expect(status).toBe('granted');
    } else {
      expect(checked).toHaveBeenCalledWith(libraryPermission);
      expect(status).toBe('denied');
    }
  });

  // Each answer is tried through both status and request, which must agree. An unavailable
  // permission is the one that depends on the system: granted on Android, restricted on iOS.
  it.each<[typeof Platform.OS, LibraryStatus, string]>([
    ['android', RESULTS.GRANTED, 'granted'],
    ['android', RESULTS.DENIED, 'denied'],
    ['android', RESULTS.BLOCKED, 'permanentlyDenied'],
    ['android', RESULTS.LIMITED, 'limited'],
    // An Android version without this runtime permission grants what it guards at install.
    ['android', RESULTS.UNAVAILABLE, 'granted'],
    ['ios', RESULTS.BLOCKED, 'permanentlyDenied'],
    ['ios', RESULTS.UNAVAILABLE, 'restricted'],
  ])('on %s turns the answer %s into %s', async (os, answer, expected) => {
    onPhone(os);
    checked.mockResolvedValue(answer);
    // Echoes the answer under whichever library permission is asked for, so one mock serves both
    // systems.
    requested.mockImplementation(
      async (permissions) =>
        Object.fromEntries(permissions.map((permission) => [permission, answer])) as Awaited<
          ReturnType<typeof requestMultiple>
        >,
    );
    await expect(platformPermissions.status('locationWhenInUse')).resolves.toBe(expected);
    const afterRequest = await platformPermissions.request(['locationWhenInUse']);
    expect(afterRequest.get('locationWhenInUse')).toBe(expected);
  });

  it('asks Android for each permission in one request, and answers each from its own result', async () => {
    onPhone('android');
    // The two results differ on purpose: a status taken from the wrong entry, or one shared by
    // both, would show up.
    requested.mockResolvedValue({
      [PERMISSIONS.ANDROID.BLUETOOTH_SCAN]: RESULTS.GRANTED,
      [PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]: RESULTS.BLOCKED,
    } as Awaited<ReturnType<typeof requestMultiple>>);

    const statuses = await platformPermissions.request([
      'bluetoothScan',
      'bluetoothConnect',
      'ignoreBatteryOptimizations',
    ]);

    expect(requested).toHaveBeenCalledTimes(1);
    // The battery exemption is missing from this list, as it is not a permission the library is
    // asked for; its granted below comes from expo-battery.
    expect(requested).toHaveBeenCalledWith([
      PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
      PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
    ]);
    expect(Object.fromEntries(statuses)).toEqual({
      bluetoothScan: 'granted',
      bluetoothConnect: 'permanentlyDenied',
      ignoreBatteryOptimizations: 'granted',
    });
    // Already exempt: no dialog.
    expect(startedActivity).not.toHaveBeenCalled();
  });

  describe('the battery-optimisation exemption on Android', () => {
    beforeEach(() => onPhone('android'));

    // The sense turns around: optimisation being on means that the exemption is missing, so true
    // reads as denied.
    it.each<[boolean, string]>([
      [true, 'denied'],
      [false, 'granted'],
    ])('reads optimisation on = %s as %s', async (optimized, expected) => {
      batteryOptimized.mockResolvedValue(optimized);
      await expect(platformPermissions.status('ignoreBatteryOptimizations')).resolves.toBe(
        expected,
      );
      expect(checked).not.toHaveBeenCalled();
    });

    it.each<[string, boolean, string]>([
      ['the user allows it', false, 'granted'],
      ['the user refuses it', true, 'denied'],
    ])(
      'asks through the system dialog for this app and answers from the system when %s',
      async (_, optimizedAfter, expected) => {
        // The first read must say optimised, or no dialog would open. Later reads give the state
        // after the user's choice: true then false ends as granted, true then true as denied.
        batteryOptimized.mockResolvedValueOnce(true).mockResolvedValue(optimizedAfter);

        const statuses = await platformPermissions.request(['ignoreBatteryOptimizations']);

        // Comparing the whole list of calls also proves that the dialog opened exactly once. Its
        // mocked result is the same for both choices, so the status has to come from reading the
        // system again.
        expect(startedActivity.mock.calls).toEqual([
          [
            ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
            { data: 'package:com.example.kestrin' },
          ],
        ]);
        expect(requested).not.toHaveBeenCalled();
        expect(statuses.get('ignoreBatteryOptimizations')).toBe(expected);
      },
    );

    it('answers denied, without failing, on a phone whose maker took the dialog out', async () => {
      // Every read says optimised, before and after the failed dialog, so the request still has a
      // true state to answer with.
      batteryOptimized.mockResolvedValue(true);
      startedActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));

      const statuses = await platformPermissions.request(['ignoreBatteryOptimizations']);

      expect(statuses.get('ignoreBatteryOptimizations')).toBe('denied');
    });
  });

  it.each<[typeof Platform.OS, boolean]>([
    ['android', false],
    ['ios', true],
  ])('on %s reads the location switch from the system (%s)', async (os, on) => {
    onPhone(os);
    locationServicesOn.mockResolvedValue(on);
    await expect(platformPermissions.locationServicesEnabled()).resolves.toBe(on);
  });

  // Two app permissions share one library permission here, so the list sent must hold it once, and
  // its single result must be given to both.
  it('asks iOS once for its one Bluetooth permission and answers scan and connect with it', async () => {
    onPhone('ios');
    requested.mockResolvedValue({
      [PERMISSIONS.IOS.BLUETOOTH]: RESULTS.BLOCKED,
    } as Awaited<ReturnType<typeof requestMultiple>>);

    const statuses = await platformPermissions.request([
      'bluetoothScan',
      'bluetoothConnect',
      'nearbyWifiDevices',
    ]);

    expect(requested).toHaveBeenCalledWith([PERMISSIONS.IOS.BLUETOOTH]);
    // nearbyWifiDevices has no entry in the mocked result; it is granted because iOS has no such
    // permission to ask for.
    expect(Object.fromEntries(statuses)).toEqual({
      bluetoothScan: 'permanentlyDenied',
      bluetoothConnect: 'permanentlyDenied',
      nearbyWifiDevices: 'granted',
    });
  });

  it('asks nothing when no permission asked for is one the library knows', async () => {
    onPhone('ios');
    const statuses = await platformPermissions.request(['ignoreBatteryOptimizations']);
    expect(requested).not.toHaveBeenCalled();
    // The battery state is not read either: outside Android the exemption is granted without
    // asking the system.
    expect(batteryOptimized).not.toHaveBeenCalled();
    expect(statuses.get('ignoreBatteryOptimizations')).toBe('granted');
  });
});
