/*
 * Runs the permission and readiness use cases against fakes, so that SDK level, granted
 * permissions, network links and adapter state can be set freely for each case. The tests go from
 * single checks to `ensureReady`, which combines the permission and service answers and rejects
 * with a typed exception, then to the summaries built on top of them. `phone` wires the use cases
 * to one set of fakes, so a test scripts an answer on the same object that later shows what was
 * requested.
 */
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import type { BleAdapterState, ConnectivityResult } from '@/platform/connectivity/Connectivity';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { translate } from '@/shared/i18n/translator';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { BatteryOptimizationPermissionUseCase } from './BatteryOptimizationPermissionUseCase';
import { BleCheckPermissionUseCase } from './BleCheckPermissionUseCase';
import { bluetoothDiscoveryReadinessOf } from './BluetoothDiscoveryReadiness';
import { ConnectionPermissionsUseCase } from './ConnectionPermissionsUseCase';
import type { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import {
  DiscoveryPermissionDeniedException,
  DiscoveryReadinessException,
  DiscoveryServiceDisabledException,
} from './DiscoveryReadinessException';
import { LocalNetworkCheckPermissionUseCase } from './LocalNetworkCheckPermissionUseCase';
import { LocalNetworkSweepPermissionUseCase } from './LocalNetworkSweepPermissionUseCase';
import { MockDiscoveryPermissionUseCase } from './MockDiscoveryPermissionUseCase';
import { permissionDenied, permissionGranted } from './PermissionCheckResult';

/**
 * Permissions a test leaves out are not granted: an empty object at SDK 33 is refused
 * local-network access.
 */
type Statuses = Partial<Record<AppPermission, PermissionStatus>>;

/**
 * The use cases share one `facilities` object, so changing a returned fake, even after
 * construction, is seen by each of them. The defaults describe a phone at SDK 33 on Wi-Fi with
 * Bluetooth on.
 */
function phone(
  statuses: Statuses,
  {
    sdkLevel = 33 as number | null,
    links = ['wifi'] as ConnectivityResult[],
    adapter = 'poweredOn' as BleAdapterState,
    isWeb = false,
  } = {},
) {
  const permissions = new FakePermissions(statuses);
  const toast = new FakePlatformToast();
  const connectivity = new FakeConnectivity(links, adapter);
  // `null` stands for "no SDK level" because passing `undefined` would bring back the default of
  // 33; it becomes `undefined` here, just before the use cases get it.
  const facilities = {
    permissions,
    connectivity,
    toast,
    translate,
    sdkLevel: sdkLevel ?? undefined,
    isWeb,
  };
  return {
    permissions,
    toast,
    ble: new BleCheckPermissionUseCase(facilities),
    localNetwork: new LocalNetworkCheckPermissionUseCase(facilities),
    battery: new BatteryOptimizationPermissionUseCase(facilities),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('Bluetooth LE permission check', () => {
  // SDK 31 is the boundary. From there scan and connect are both needed and a location grant does
  // not make up for a missing scan. At 30 the location permission counts instead, and it is not
  // enough while location services are off. The last column is either "granted" or the reason of
  // the refusal.
  it.each<[string, number | null, Statuses, boolean, string]>([
    [
      'SDK 31 with scan and connect',
      31,
      { bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      true,
      'granted',
    ],
    [
      'SDK 31 without scan',
      31,
      { bluetoothConnect: 'granted', locationWhenInUse: 'granted' },
      true,
      'generic',
    ],
    ['SDK 30 with location, services on', 30, { locationWhenInUse: 'granted' }, true, 'granted'],
    [
      'SDK 30 with scan and connect only',
      30,
      { bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      true,
      'generic',
    ],
    [
      'SDK 30 with location, services off',
      30,
      { locationWhenInUse: 'granted' },
      false,
      'locationDisabled',
    ],
    ['no SDK level (not Android)', null, {}, false, 'granted'],
  ])('%s', async (_label, sdkLevel, statuses, locationOn, expected) => {
    const { ble, permissions } = phone(statuses, { sdkLevel });
    permissions.locationOn = locationOn;
    const result = await ble.checkPermissions();
    expect(result.kind === 'granted' ? 'granted' : result.reason).toBe(expected);
    if (result.kind === 'permissionDenied') {
      // The two refusal reasons carry different texts, since switched-off location services need
      // another remedy than a missing permission.
      expect(result.message).toBe(
        translate(
          expected === 'locationDisabled'
            ? 'permissions.locationDisabledForBle'
            : 'permissions.bluetoothDenied',
        ),
      );
    }
  });

  it('asks for the missing permissions at once and sends a refusal for good to the settings', async () => {
    const { ble, permissions, toast } = phone({}, { sdkLevel: 31 });
    // `afterRequest` scripts the status a permission has once it has been requested; until then
    // both count as missing.
    permissions.afterRequest.set('bluetoothScan', 'granted');
    permissions.afterRequest.set('bluetoothConnect', 'permanentlyDenied');
    const result = await ble.requestPermissions();
    // Each inner array is one request to the system, so a single entry with two names proves that
    // both were asked for together. Two separate requests would give two arrays.
    expect(permissions.requested).toEqual([['bluetoothScan', 'bluetoothConnect']]);
    expect(result.kind).toBe('permissionDenied');
    expect(toast.shown).toEqual([translate('toasts.enablePermissionsAndroid')]);
    expect(permissions.appSettingsOpened).toBe(1);
  });

  // The last column counts the prompts to switch Bluetooth on. From SDK 31 the prompt depends on
  // the connect permission: if it is missing it is requested first, and a refusal means no prompt.
  // At SDK 30 the prompt comes without that condition.
  it.each<[string, number | null, Statuses, PermissionStatus | undefined, number]>([
    ['below SDK 31 asks at once', 30, {}, undefined, 1],
    [
      'from SDK 31 with connect granted asks at once',
      31,
      { bluetoothConnect: 'granted' },
      undefined,
      1,
    ],
    ['from SDK 31 asks once the request grants connect', 31, {}, 'granted', 1],
    ['from SDK 31 does not ask while connect stays refused', 31, {}, 'denied', 0],
    ['without an SDK level never asks', null, {}, undefined, 0],
  ])('switching Bluetooth on %s', async (_label, sdkLevel, statuses, afterRequest, asks) => {
    const { ble, permissions } = phone(statuses, { sdkLevel, adapter: 'poweredOff' });
    if (afterRequest !== undefined) permissions.afterRequest.set('bluetoothConnect', afterRequest);
    const status = await ble.requestService();
    expect(permissions.bluetoothOnRequests).toBe(asks);
    // Asking does not change the fake's adapter, which stays at `poweredOff`, so all rows end as
    // disabled, including those where the prompt was shown.
    expect(status).toEqual({
      kind: 'disabled',
      message: translate('permissions.bluetoothDisabled'),
    });
  });

  // A failing prompt is logged as a warning and not passed on. The adapter state decides the
  // outcome, and because it is `poweredOn` here the service still counts as enabled.
  it('goes on to the adapter check when the system refuses to ask', async () => {
    const logs = recordAppLogs();
    const { ble, permissions } = phone({}, { sdkLevel: 30, adapter: 'poweredOn' });
    permissions.bluetoothOnFailure = new Error('no activity');
    expect((await ble.requestService()).kind).toBe('enabled');
    expect(logs.messages('warning')).toEqual([
      '[BleCheckPermissionUseCase] Could not ask the system to turn Bluetooth on',
    ]);
  });
});

describe('local-network readiness', () => {
  // The boundary here is SDK 33, not 31: at 33 the nearby-devices permission is checked, at 32 the
  // location permission. Each has its own refusal text.
  it.each<[number, AppPermission, string]>([
    [33, 'nearbyWifiDevices', 'permissions.nearbyDevicesDeniedForLocalNetwork'],
    [32, 'locationWhenInUse', 'permissions.locationDeniedForLocalNetwork'],
  ])('at SDK %s checks %s', async (sdkLevel, permission, key) => {
    const refused = phone({}, { sdkLevel });
    // The cast only satisfies the literal key type of `translate`; at run time `key` is whichever
    // text the row names.
    expect(await refused.localNetwork.checkPermissions()).toEqual(
      permissionDenied(
        translate(key as 'permissions.nearbyDevicesDeniedForLocalNetwork'),
        'generic',
      ),
    );
    const granted = phone({ [permission]: 'granted' }, { sdkLevel });
    // `toBe` compares identity, so the check has to return the shared `permissionGranted` object
    // and not an equal copy.
    expect(await granted.localNetwork.checkPermissions()).toBe(permissionGranted);
  });

  // One Wi-Fi or Ethernet link is enough for "enabled", even beside a VPN. A VPN alone gives
  // "limited", as the local network may or may not be reachable through it. An unclassified link
  // gives "limited" in a browser but "disabled" elsewhere, and mobile data alone does not count as
  // a local network.
  it.each<[ConnectivityResult[], boolean, string]>([
    [['wifi'], false, 'enabled'],
    [['ethernet', 'vpn'], false, 'enabled'],
    [['vpn'], false, 'limited'],
    [['other'], true, 'limited'],
    [['other'], false, 'disabled'],
    [['mobile'], false, 'disabled'],
    [['none'], false, 'disabled'],
  ])('links %j (web: %s) make the service %s', async (links, isWeb, expected) => {
    const { localNetwork } = phone({}, { links, isWeb });
    expect((await localNetwork.checkService()).kind).toBe(expected);
  });
});

describe('ensureReady', () => {
  // The permission is granted in both halves, so the outcome rests on the links alone. "Limited"
  // lets discovery start; only the phone without a network is rejected.
  it('passes a VPN-only phone as limited, and fails a phone without any network', async () => {
    await expect(
      phone({ nearbyWifiDevices: 'granted' }, { links: ['vpn'] }).localNetwork.ensureReady(false),
    ).resolves.toBeUndefined();
    // Catching the rejection turns it into a value that several assertions can inspect. Had the
    // call succeeded, `failure` would be undefined and the class check below would fail.
    const failure = await phone({ nearbyWifiDevices: 'granted' }, { links: ['none'] })
      .localNetwork.ensureReady(true)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DiscoveryServiceDisabledException);
    // `message` is the general text for this kind of failure, while `detail` carries the specific
    // one from the service check.
    expect(failure).toMatchObject({
      kind: 'serviceDisabled',
      message: translate('exceptions.serviceDisabled'),
      detail: translate('permissions.notConnectedToLocalNetwork'),
      name: 'DiscoveryServiceDisabledException',
    });
  });

  // The argument of `ensureReady` says whether the user may be prompted. With false a missing
  // permission rejects straight away and `requested` stays empty; with true it is requested first
  // and the new status decides.
  it('fails on a refused permission without asking, and asks first when told to', async () => {
    const quiet = phone({}, { sdkLevel: 33 });
    const failure = await quiet.localNetwork.ensureReady(false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DiscoveryPermissionDeniedException);
    expect(failure).toBeInstanceOf(DiscoveryReadinessException);
    expect(failure).toMatchObject({
      kind: 'permissionDenied',
      message: translate('exceptions.permissionDenied'),
      detail: translate('permissions.nearbyDevicesDeniedForLocalNetwork'),
    });
    expect(quiet.permissions.requested).toEqual([]);

    const asking = phone({}, { sdkLevel: 33 });
    asking.permissions.afterRequest.set('nearbyWifiDevices', 'granted');
    await expect(asking.localNetwork.ensureReady(true)).resolves.toBeUndefined();
    expect(asking.permissions.requested).toEqual([['nearbyWifiDevices']]);
  });

  it('switches Bluetooth on when asked to and the adapter comes up', async () => {
    const { ble, permissions } = phone(
      { bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      { sdkLevel: 31, adapter: 'poweredOff' },
    );
    // `phone` does not return its connectivity fake, so the test reaches it through the use case.
    // It has to be this very instance, because the adapter state is read from it.
    const connectivity = (ble as unknown as { facilities: { connectivity: FakeConnectivity } })
      .facilities.connectivity;
    await expect(ble.ensureReady(false)).rejects.toBeInstanceOf(DiscoveryServiceDisabledException);
    // The fake's own prompt leaves the adapter off. This replacement switches it on before the
    // promise resolves, so the adapter check that follows the prompt sees `poweredOn`.
    jest.spyOn(permissions, 'requestBluetoothOn').mockImplementation(async () => {
      connectivity.state = 'poweredOn';
    });
    await expect(ble.ensureReady(true)).resolves.toBeUndefined();
  });

  // No permission is granted at the default SDK 33, where the local-network check itself would
  // refuse. The sweep is built on that use case and still starts, so it must not take over its
  // permission requirement.
  it('lets the sweep and the simulated method start without any permission', async () => {
    const { localNetwork, permissions } = phone({}, { links: ['wifi'] });
    await new LocalNetworkSweepPermissionUseCase(translate, localNetwork).ensureReady(false);
    await new MockDiscoveryPermissionUseCase(translate).ensureReady(false);
    expect(permissions.requested).toEqual([]);
  });
});

describe('Bluetooth readiness for screens', () => {
  // In these states the adapter alone decides. The passing states `unknown` and `resetting` count
  // as ready, so a screen does not report a problem while the adapter settles.
  it.each<[BleAdapterState, string]>([
    ['unsupported', 'unavailable'],
    ['poweredOff', 'adapterOff'],
    ['unauthorized', 'permissionDenied'],
    ['unknown', 'ready'],
    ['resetting', 'ready'],
  ])('adapter %s gives %s without a permission check', async (state, expected) => {
    const check = jest.fn(async () => permissionGranted);
    expect(await bluetoothDiscoveryReadinessOf(state, check)).toBe(expected);
    expect(check).not.toHaveBeenCalled();
  });

  // Only for `poweredOn` does the permission check matter. Its "generic" refusal becomes
  // `permissionDenied` and its "locationDisabled" one becomes `locationServicesOff`. The function
  // is given a check and not a request, so reading the readiness prompts nobody.
  it.each([
    [{ bluetoothScan: 'granted', bluetoothConnect: 'granted' } as Statuses, 31, true, 'ready'],
    [{ bluetoothConnect: 'granted' } as Statuses, 31, true, 'permissionDenied'],
    [{ locationWhenInUse: 'granted' } as Statuses, 30, false, 'locationServicesOff'],
  ])(
    'an adapter that is on with %j at SDK %s gives its check',
    async (statuses, sdkLevel, locationOn, expected) => {
      const { ble, permissions } = phone(statuses, { sdkLevel });
      permissions.locationOn = locationOn;
      expect(await bluetoothDiscoveryReadinessOf('poweredOn', () => ble.checkPermissions())).toBe(
        expected,
      );
      expect(permissions.requested).toEqual([]);
    },
  );
});

describe('ConnectionPermissionsUseCase', () => {
  // These stubs implement `checkPermissions` alone; calling another member on them would throw a
  // TypeError.
  const granted = { checkPermissions: async () => permissionGranted } as DiscoveryPermissionUseCase;
  const refused = {
    checkPermissions: async () => permissionDenied('no', 'generic'),
  } as DiscoveryPermissionUseCase;
  const broken = {
    checkPermissions: async () => {
      throw new Error('library gone');
    },
  } as unknown as DiscoveryPermissionUseCase;

  it.each([
    ['every check granted', granted, 'granted', true],
    ['one method refused', refused, 'granted', false],
    ['battery optimisation not exempted', granted, 'denied', false],
  ] as const)('with %s answers %s', async (_label, localNetworkCheck, battery, expected) => {
    const { battery: batteryCheck } = phone({ ignoreBatteryOptimizations: battery });
    // The stub under test stands in for the local network and the other methods are granted. The
    // second row can thus be false only because `configured` includes `localNetwork`, and the
    // third only because of the battery check.
    const useCase = new ConnectionPermissionsUseCase(
      DiscoveryMethod.configured,
      (method) => (method === DiscoveryMethod.localNetwork ? localNetworkCheck : granted),
      batteryCheck,
    );
    expect(await useCase.allGranted()).toBe(expected);
  });

  // Both checks fail here, one by a throw inside an async function and one by a rejected promise.
  // Finding both messages shows that the first failure does not keep the battery check from
  // running.
  it('counts a check that throws as not granted and logs it', async () => {
    const logs = recordAppLogs();
    const useCase = new ConnectionPermissionsUseCase(
      [DiscoveryMethod.ble, DiscoveryMethod.localNetwork],
      (method) => (method === DiscoveryMethod.ble ? broken : granted),
      {
        check: () => Promise.reject(new Error('no battery API')),
      } as unknown as BatteryOptimizationPermissionUseCase,
    );
    expect(await useCase.allGranted()).toBe(false);
    expect(logs.messages('error')).toEqual([
      '[ConnectionPermissionsUseCase] Failed to check permission for BleDiscoveryMethod',
      '[ConnectionPermissionsUseCase] Failed to check battery optimization permission',
    ]);
  });
});
