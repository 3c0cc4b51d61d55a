/*
 * Runs the whole diagnosis through `DeviceUnreachableCauseNotifier`, replacing only the phone's
 * state, the current device with its data and links, and the Bluetooth LE central. Each test
 * describes a `World`, which `containerFor` turns into provider overrides. It then starts
 * `refresh` and moves Jest's fake clock, because the waits inside the diagnosis end only when that
 * clock advances. The outcome is checked on the returned promise, the published state and the
 * recorded logs, while counters tell which steps were reached.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { NEVER, of, throwError, type Observable } from 'rxjs';

import type { BleCentral, BleService } from '@/platform/ble/BleCentral';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import type { VpnStatus } from '@/platform/vpn/VpnDetector';
import { KESTRIN_SERVICE_UUID, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
  type DeviceWifiInfo,
} from '@/protocol/records/DeviceWifiInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeviceIdNotifier } from '@/device/control/current/DeviceIdNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  hasLocalNetworkConnectionProvider,
  vpnStatusProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { bytesOfHex, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { DeviceUnreachableCause as Cause } from './DeviceUnreachableCause';
import { deviceUnreachableCauseProvider } from './deviceUnreachableCauseProvider';

const A_HEX = 'a1'.repeat(16);
const B_HEX = 'b2'.repeat(16);
const A = DeviceId.fromHex(A_HEX);
const B = DeviceId.fromHex(B_HEX);

/**
 * The messages are compared whole, so these lines must match the logged text exactly. The fallback
 * line has a different tag because the descriptor reader logs it, not the diagnosis.
 */
const TAG = '[DeviceUnreachableCauseNotifier]';
const PERMISSION_LINE = `${TAG} Could not probe the Local Network permission`;
const VPN_LINE = `${TAG} Could not read the phone VPN status`;
const FALLBACK_LINE =
  '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one';

/**
 * The id is A's whichever device is current; the tests vary only the addresses. The list is copied
 * because the parameter is read-only.
 */
const descriptorWith = (addresses: readonly string[]) =>
  create(DeviceDescriptorSchema, { id: bytesOfHex(A_HEX), networkIpAddresses: [...addresses] });

/** The Bluetooth LE endpoint discovery left, carrying the addresses the device had then. */
const bleEndpoint = (carried: readonly string[] = ['10.9.9.9/8']) =>
  new BluetoothConnectionEndpoint({
    peer: { remoteId: 'AA:BB:CC:DD:EE:FF' },
    descriptor: descriptorWith(carried),
  });

/**
 * The diagnosis looks only at the connected kind and the SSID, so the health report is a filler.
 */
const onWifi = (ssid: string) =>
  new DeviceWifiInfoConnected({ ssid, health: NetworkHealthReport.unknown });

/** What the phone and the device look like to one diagnosis. */
interface World {
  /** Whether the phone has Wi-Fi or Ethernet; undefined while that is not known. */
  localNetwork: boolean | undefined;
  /** The current device's Wi-Fi as its data shows it; null for a device without data. */
  deviceWifi: DeviceWifiInfo | undefined | null;
  /**
   * Only an endpoint of kind `ble` leads to a descriptor read. With WebSocket endpoints alone the
   * diagnosis has no device address to report.
   */
  endpoints: readonly ConnectionEndpoint[];
  /** Each fresh descriptor read over Bluetooth LE in turn: its addresses, or what it does. */
  freshReads: (readonly string[] | 'never' | Error)[];
  /** Each permission probe in turn: its answer, 'never' or a failure. */
  permission: (LocalNetworkPermissionStatus | 'never' | Error)[];
  vpn: () => Observable<VpnStatus>;
}

/**
 * Without overrides every check passes: the phone has a local network, no Bluetooth LE link
 * exists, the permission is granted and no VPN is active. That leaves `deviceOnOtherNetwork(A,
 * 'Office')` without an address. The default fresh read matters only once a test adds a Bluetooth
 * LE endpoint.
 */
const world = (overrides: Partial<World> = {}): World => ({
  localNetwork: true,
  deviceWifi: onWifi('Office'),
  endpoints: [webSocketEndpoint(A_HEX)],
  freshReads: [['192.168.1.20/24']],
  permission: [LocalNetworkPermissionStatus.granted],
  vpn: () => of('notActive'),
  ...overrides,
});

/**
 * Of this record the diagnosis uses only the Wi-Fi info; the other fields are there because the
 * record needs them.
 */
function dataOf(id: DeviceId, wifi: DeviceWifiInfo | undefined) {
  return new KestrinDeviceData({
    id,
    model: undefined,
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    networkInfo: new NetworkInfo({ wifiInfo: wifi }),
  });
}

/** A central whose peer serves the descriptor service; each read takes the next fresh read. */
function centralFor(w: World) {
  // The count sits in an object so that tests holding the returned reference see later reads too.
  const reads = { count: 0 };
  const read = async (): Promise<Uint8Array> => {
    // Once the list is used up its last entry repeats. The list is looked up in `w` at each read,
    // so a test may replace `freshReads` between two diagnoses.
    const next = w.freshReads[reads.count] ?? w.freshReads.at(-1);
    // Counted before the outcome is chosen, so reads that hang or fail count as well.
    reads.count += 1;
    // This promise never settles; only a time limit on the caller's side can end the wait.
    if (next === 'never') return new Promise(() => undefined);
    if (next instanceof Error) throw next;
    return toBinary(DeviceDescriptorSchema, descriptorWith(next ?? []));
  };
  const services: BleService[] = [
    {
      uuid: KESTRIN_SERVICE_UUID,
      characteristics: [
        {
          uuid: KestrinCharacteristic.serverDescriptor,
          properties: { read: true, write: false, writeWithoutResponse: false, notify: false },
          read,
          write: async () => undefined,
          subscribe: async () => () => undefined,
        },
      ],
    },
  ];
  // Only `services` exists on this central. The cast hides that from the type checker, so a call
  // to any other method would throw a TypeError.
  const central: Partial<BleCentral> = { services: async () => services };
  return { central: central as BleCentral, reads };
}

function containerFor(w: World) {
  const { central, reads } = centralFor(w);
  const probes = { count: 0 };
  const probe = (): Promise<LocalNetworkPermissionStatus> => {
    // Works like the fresh reads: the last entry repeats. The list must hold at least one entry,
    // which the `!` takes for granted.
    const next = w.permission[probes.count] ?? w.permission.at(-1)!;
    probes.count += 1;
    if (next === 'never') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  const container = new ProviderContainer({
    overrides: [
      currentDeviceProvider.overrideWith(() => new DeviceIdNotifier() as never),
      currentDeviceDataProvider.overrideWith((ref) => {
        const id = ref.watch(currentDeviceProvider);
        // `null` means the device has no data at all, while `undefined` gives it data without
        // Wi-Fi info. Without a current device there is no data either.
        return id === undefined || w.deviceWifi === null ? undefined : dataOf(id, w.deviceWifi);
      }),
      hasLocalNetworkConnectionProvider.overrideWith(() => w.localNetwork),
      connectedEndpointsProvider.overrideWith(() => w.endpoints),
      bleCentralProvider.overrideWithValue(central),
      localNetworkPermissionProvider.overrideWith(probe),
      vpnStatusProvider.overrideWith(() => w.vpn()),
    ],
  });
  const setCurrent = (id: DeviceId | undefined) => {
    container.read(currentDeviceProvider.notifier).state = id;
  };
  // Device A becomes current before the notifier is first read, so this change cannot count as a
  // switch during a diagnosis.
  setCurrent(A);
  return {
    container,
    reads,
    probes,
    setCurrent,
    notifier: () => container.read(deviceUnreachableCauseProvider.notifier),
    // Reads the provider at the time of the call, so a test sees the state after a device change
    // rather than an earlier snapshot.
    state: () => container.read(deviceUnreachableCauseProvider),
  };
}

describe('DeviceUnreachableCauseNotifier', () => {
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(() => {
    // The fake clock must be in place before a test starts a diagnosis, or the time limits would
    // run on real time.
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Runs a refresh to its end, letting the fake clock run as far as it must. */
  async function refreshed(w: World) {
    const setup = containerFor(w);
    // Not awaited here: a world with a hanging step would then never finish, since its time limit
    // fires only when the clock is advanced below.
    const refreshing = setup.notifier().refresh();
    // The async form also runs promise callbacks between timers, so it reaches a timer that a
    // later step sets after an earlier one has timed out.
    await jest.runAllTimersAsync();
    return { ...setup, cause: await refreshing };
  }

  describe('names the first cause that applies', () => {
    it.each<[string, Partial<World>, Cause]>([
      [
        'phone on mobile data only, device on Wi-Fi',
        { localNetwork: false, endpoints: [bleEndpoint()] },
        Cause.phoneOffWifi('Office'),
      ],
      [
        'phone on mobile data only, device without data',
        { localNetwork: false, deviceWifi: null },
        Cause.phoneOffWifi(),
      ],
      [
        'phone links not known yet',
        { localNetwork: undefined, endpoints: [bleEndpoint()] },
        Cause.phoneOffWifi('Office'),
      ],
      [
        'device reached over Bluetooth LE only, listing no addresses now',
        { endpoints: [bleEndpoint()], freshReads: [[]] },
        Cause.deviceNoNetwork(A),
      ],
      [
        'fresh Bluetooth LE addresses rather than the carried ones',
        { endpoints: [webSocketEndpoint(A_HEX), bleEndpoint(['10.9.9.9/8'])] },
        Cause.deviceOnOtherNetwork(A, 'Office', '192.168.1.20'),
      ],
      ['no Bluetooth LE link: no address to tell', {}, Cause.deviceOnOtherNetwork(A, 'Office')],
      [
        'a device address without a prefix length counts as none',
        { endpoints: [bleEndpoint()], freshReads: [['192.168.1.20', '10.0.0.2/8']] },
        Cause.deviceOnOtherNetwork(A, 'Office'),
      ],
      [
        'permission denied and a VPN at once',
        { permission: [LocalNetworkPermissionStatus.denied], vpn: () => of('active') },
        Cause.phoneLocalNetworkDenied,
      ],
      [
        'a VPN',
        { endpoints: [bleEndpoint()], vpn: () => of('active') },
        Cause.phoneVpn('Office', '192.168.1.20'),
      ],
      [
        'an unknown permission is not a denial',
        { permission: [LocalNetworkPermissionStatus.unknown] },
        Cause.deviceOnOtherNetwork(A, 'Office'),
      ],
      [
        'device on a Wi-Fi network with an empty name',
        { deviceWifi: onWifi(''), endpoints: [bleEndpoint()] },
        Cause.unknown('', '192.168.1.20'),
      ],
      [
        'device off Wi-Fi',
        { deviceWifi: new DeviceWifiInfoDisconnected(undefined), endpoints: [bleEndpoint()] },
        Cause.unknown(undefined, '192.168.1.20'),
      ],
    ])('%s', async (_name, overrides, expected) => {
      const { cause, state } = await refreshed(world(overrides));

      expect(cause).toEqual(expected);
      // `toEqual` does not compare classes, so the text form is checked as well; it carries the
      // variant's name.
      expect(cause.toString()).toBe(expected.toString());
      // The object given to the caller is the very one that was published.
      expect(state()).toBe(cause);
    });

    it('diagnoses without a current device from the phone alone', async () => {
      const setup = containerFor(world({ vpn: () => of('active') }));
      // With no device there is no SSID, and the endpoint lookup is skipped, so the VPN cause
      // carries neither field. It is not dropped, because no device before and no device after
      // count as the same.
      setup.setCurrent(undefined);
      const refreshing = setup.notifier().refresh();
      await jest.runAllTimersAsync();

      await expect(refreshing).resolves.toEqual(Cause.phoneVpn());
    });
  });

  it('off the local network reads nothing over Bluetooth LE and probes no permission', async () => {
    // The VPN is active and a Bluetooth LE link exists, so later checks would have had something
    // to find. The missing local network ends the diagnosis before them.
    const { reads, probes } = await refreshed(
      world({ localNetwork: false, endpoints: [bleEndpoint()], vpn: () => of('active') }),
    );

    expect(reads.count).toBe(0);
    expect(probes.count).toBe(0);
  });

  it('uses the carried addresses, with a warning, when the fresh read gives no answer in 3 s', async () => {
    const { notifier } = containerFor(
      world({ endpoints: [bleEndpoint(['10.9.9.9/8'])], freshReads: ['never'] }),
    );
    let outcome: Cause | undefined;
    void notifier()
      .refresh()
      .then((cause) => (outcome = cause));

    await jest.advanceTimersByTimeAsync(2_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(Cause.deviceOnOtherNetwork(A, 'Office', '10.9.9.9'));
    expect(logs.messages('warning')).toEqual([FALLBACK_LINE]);
  });

  // The two waits run one after the other, not side by side: the permission gives up at 4,000 ms
  // and the VPN status 2,000 ms later, so the cause arrives at 6,000 ms.
  it('gives the permission probe 4 s and the VPN status 2 s, then goes on without them', async () => {
    const { container, notifier } = containerFor(
      world({ permission: ['never'], vpn: () => NEVER }),
    );
    let outcome: Cause | undefined;
    void notifier()
      .refresh()
      .then((cause) => (outcome = cause));

    await jest.advanceTimersByTimeAsync(3_999);
    expect(logs.messages('warning')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(logs.messages('warning')).toEqual([PERMISSION_LINE]);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome).toEqual(Cause.deviceOnOtherNetwork(A, 'Office'));
    expect(logs.messages('warning')).toEqual([PERMISSION_LINE, VPN_LINE]);
    // The time limit shows up in the log as the error of the warning, which tells a slow probe
    // from one that failed by itself.
    const [permissionLog] = logs.logs.filter((log) => log.level === 'warning');
    expect(permissionLog?.error).toMatchObject({ name: 'TimeoutException' });
    // The waits held the probes only while they lasted.
    await Promise.resolve();
    // A subscription left over from a wait that timed out would keep its provider alive and make
    // these checks fail.
    expect(container.exists(localNetworkPermissionProvider)).toBe(false);
    expect(container.exists(vpnStatusProvider)).toBe(false);
  });

  it('takes a failing permission probe or VPN status as neither denied nor active', async () => {
    // Each check catches its own failure, so the broken permission probe does not stop the VPN
    // status from being asked. Both warnings appear, in the order of the checks.
    const { cause } = await refreshed(
      world({
        permission: [new Error('permission service gone')],
        vpn: () => throwError(() => new Error('no VPN service')),
      }),
    );

    expect(cause).toEqual(Cause.deviceOnOtherNetwork(A, 'Office'));
    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      expect.objectContaining({
        message: PERMISSION_LINE,
        error: expect.objectContaining({ message: 'permission service gone' }),
      }),
      expect.objectContaining({
        message: VPN_LINE,
        error: expect.objectContaining({ message: 'no VPN service' }),
      }),
    ]);
  });

  it('probes the permission afresh, not trusting what a screen holds already', async () => {
    const w = world({
      permission: [LocalNetworkPermissionStatus.denied, LocalNetworkPermissionStatus.granted],
    });
    const { container, notifier, probes } = containerFor(w);
    // Stands in for a screen that keeps the provider alive with the old answer. Unless the
    // diagnosis invalidates it, `refresh` would get that denial and name the wrong cause.
    const held = container.listen(localNetworkPermissionProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(held.read()).toEqual({ kind: 'data', value: LocalNetworkPermissionStatus.denied });

    // The user allowed the local network in the phone's settings since.
    const refreshing = notifier().refresh();
    await jest.runAllTimersAsync();

    await expect(refreshing).resolves.toEqual(Cause.deviceOnOtherNetwork(A, 'Office'));
    // One probe for the listener and one for the diagnosis.
    expect(probes.count).toBe(2);
  });

  describe('publishing', () => {
    it('keeps the cause until the current device changes, which clears it', async () => {
      const { state, setCurrent } = await refreshed(world());
      // Gives pending clean-up a turn first, so the next check shows that the cause stays without
      // anyone listening.
      await Promise.resolve();

      expect(state()).toEqual(Cause.deviceOnOtherNetwork(A, 'Office'));
      setCurrent(B);
      expect(state()).toBeUndefined();
    });

    it('drops a cause worked out for a device that is no longer current', async () => {
      const { notifier, state, setCurrent } = containerFor(world({ vpn: () => NEVER }));
      const refreshing = notifier().refresh();
      // The permission is answered at once, so at 500 ms the diagnosis is inside the 2,000 ms wait
      // for the VPN status.
      await jest.advanceTimersByTimeAsync(500);
      setCurrent(B);
      // A screen watching the cause sees the change at once.
      expect(state()).toBeUndefined();
      await jest.runAllTimersAsync();

      const cause = await refreshing;
      // The caller still gets an answer, but without A's SSID, which would be misleading now that
      // B is current.
      expect(cause).toEqual(Cause.unknown());
      expect(cause.toString()).toBe(
        'DeviceUnreachableCause.unknown(deviceNetwork: null, deviceIp: null)',
      );
      expect(state()).toBeUndefined();
    });

    it('drops the cause when the device changes before the probes, and probes nothing', async () => {
      const setup = containerFor(world({ endpoints: [bleEndpoint()], freshReads: ['never'] }));
      const refreshing = setup.notifier().refresh();
      // At 1,000 ms the fresh read still has 2,000 ms to go. When it gives up, the diagnosis finds
      // its notifier no longer live and stops before the permission probe.
      await jest.advanceTimersByTimeAsync(1_000);
      setup.setCurrent(B);
      expect(setup.state()).toBeUndefined();
      await jest.runAllTimersAsync();

      await expect(refreshing).resolves.toEqual(Cause.unknown());
      expect(setup.probes.count).toBe(0);
      expect(logs.messages('warning')).toEqual([FALLBACK_LINE]);
    });

    it('lets only the newest of overlapping diagnoses publish', async () => {
      const { notifier, state } = containerFor(
        world({ endpoints: [bleEndpoint()], freshReads: ['never', ['172.16.0.5/16']] }),
      );
      const older = notifier().refresh();
      const newer = notifier().refresh();
      await jest.runAllTimersAsync();

      // The older one's read timed out and fell back to the carried address.
      await expect(older).resolves.toEqual(Cause.deviceOnOtherNetwork(A, 'Office', '10.9.9.9'));
      await expect(newer).resolves.toEqual(Cause.deviceOnOtherNetwork(A, 'Office', '172.16.0.5'));
      expect(state()).toEqual(Cause.deviceOnOtherNetwork(A, 'Office', '172.16.0.5'));
    });

    // `not-an-address/24` contains a slash, so it is not passed over as a bare address but reaches
    // the parser, which rejects it. The state error shows that not every failed read falls back to
    // the carried addresses.
    it.each<[string, World['freshReads'], RegExp]>([
      ['a malformed device address', [['not-an-address/24']], /Invalid IP address/],
      [
        'a state error of the descriptor read',
        [new TransportStateError('Server descriptor BLE characteristic not found')],
        /^Server descriptor BLE characteristic not found$/,
      ],
    ])('fails on %s and leaves the published cause', async (_name, freshReads, message) => {
      const w = world({ endpoints: [bleEndpoint()], freshReads: [['10.0.0.2/8']] });
      const { notifier, state } = containerFor(w);
      const first = notifier().refresh();
      await jest.runAllTimersAsync();
      const published = await first;

      // The first diagnosis used entry 0, so the appended entry 1 is what the next read takes.
      w.freshReads = [...w.freshReads, ...freshReads];
      const failing = notifier().refresh();
      // The handler is attached before the clock runs; otherwise the rejection could surface as
      // unhandled while the timers are being worked off.
      const settled = failing.catch((error: unknown) => error);
      await jest.runAllTimersAsync();

      expect(await settled).toEqual(
        expect.objectContaining({ message: expect.stringMatching(message) }),
      );
      // The same object as before: the failure leaves `refresh` before it assigns the state.
      expect(state()).toBe(published);
    });
  });
});
