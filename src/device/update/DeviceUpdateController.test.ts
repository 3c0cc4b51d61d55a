/*
 * Drives the update page's controller through installs, reboots and reconnects, with the device,
 * discovery, reachability probe and clock all under the test's control. Each test gets a fresh
 * provider container in which those parts are overridden. A test usually makes a device current,
 * opens the page, and then pushes records or progress events or lets the device vanish; the page
 * states are collected in order, and log lines show what happens behind the page. Timed steps
 * happen only when the test advances the fake clock.
 */
import { filter, Subject, type Observable } from 'rxjs';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  bluetoothEndpoint,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { DeviceUpdatePageData } from './DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from './deviceUpdateControllerProvider';
import { rebootReachabilityProbeProvider } from './rebootReachabilityProbeProvider';

/**
 * Log lines are compared in full, so the prefix also tells which of the two classes wrote a line.
 */
const TAG = '[DeviceUpdateController]';
const COORDINATOR = '[RebootReconnectCoordinator]';
const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);
const { none, inProgress, ending, error } = SoftwareUpdateStatus;

/**
 * The installed version stays 5.12.0. Without an update the newest version equals it, so the two
 * versions and the flag agree.
 */
const software = (status: SoftwareUpdateStatus, updateAvailable = true) =>
  new SoftwareInfo('5.12.0', updateAvailable ? '5.13.1' : '5.12.0', updateAvailable, status);

const withMask = (text: string) => IpAddressWithMask.parse(text);

/**
 * Without fields the record carries no software or network information, which stands for a device
 * that has not told them yet.
 */
function recordOf(
  id: DeviceId,
  fields: { softwareInfo?: SoftwareInfo; networkInfo?: NetworkInfo } = {},
): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    ...fields,
  });
}

/** A device on Wi-Fi (IPv4 and IPv6) and Ethernet. */
const NETWORK = new NetworkInfo({
  wifiInfo: new DeviceWifiInfoConnected({
    ssid: 'home',
    ip4Address: withMask('192.168.1.9/24'),
    ip6Address: withMask('fe80::9/64'),
    health: NetworkHealthReport.unknown,
  }),
  ethernetInfo: new DeviceEthernetInfoConnected({
    ip4Address: withMask('192.168.1.10/24'),
    health: NetworkHealthReport.unknown,
  }),
});

/**
 * The remaining time is fixed at 30 s, so the expected page states can repeat it and only status
 * and progress vary.
 */
const progressEvent = (status: SoftwareUpdateStatus, progress: number) =>
  ServerEvent.softwareUpdateProgress({
    status,
    progress,
    estimatedTimeRemaining: Duration.fromSeconds(30),
    statusMessage: undefined,
  });

/** What the update controller uses of a device's controller. */
class FakeController {
  /**
   * Plain subjects replay nothing: what is emitted before the controller subscribes is lost. Their
   * observed flag lets a test see whether the controller is still subscribed.
   */
  readonly events = new Subject<ServerEvent>();
  readonly records = new Subject<KestrinDeviceData>();
  readonly updateSoftware = jest.fn(() => Promise.resolve());
  readonly continueNavigation = jest.fn((_from: AppRoute) =>
    Promise.resolve(AppRoute.devicePlayer),
  );
  /**
   * The same mocks are reachable under commands, so a test can change or inspect them directly on
   * the fake.
   */
  readonly commands = {
    updateSoftware: this.updateSoftware,
    continueNavigation: this.continueNavigation,
  };

  constructor(public deviceData: KestrinDeviceData) {}

  get deviceId(): DeviceId {
    return this.deviceData.id;
  }

  get deviceDataStream(): Observable<KestrinDeviceData> {
    return this.records;
  }

  eventsOfType(kind: string) {
    return this.events.pipe(filter((event) => event.kind === kind));
  }

  /**
   * The stored record is replaced before it is emitted, so a listener that reads deviceData while
   * handling the emission sees the new values.
   */
  push(fields: { softwareInfo?: SoftwareInfo; networkInfo?: NetworkInfo }): void {
    this.deviceData = this.deviceData.copyWith(fields);
    this.records.next(this.deviceData);
  }
}

/**
 * Starts empty, as when there is no link to the device. Tests fill and clear the slot by assigning
 * its state.
 */
class ControllerSlot extends Notifier<DeviceController | undefined> {
  build(): DeviceController | undefined {
    return undefined;
  }
}

/** The current device, set by the test; a connect made by the code under test waits for it. */
class TestCurrentDevice extends CurrentDeviceNotifier {
  /**
   * The list is static, so a test can read it without holding the notifier, and it outlives a
   * container. The set-up must therefore empty it before each test.
   */
  static connects: { device: DeviceBasicInfo; force: boolean; settle: (failure?: Error) => void }[];

  override build(): DeviceId | undefined {
    return undefined;
  }

  /**
   * Changes the current device directly, without recording a connect, so the list holds only
   * connects asked for by the code under test.
   */
  set(id: DeviceId | undefined): void {
    this.state = id;
  }

  /**
   * Settling the returned promise does not change the current device. A test that needs a connect
   * to take effect must also call becomeCurrent.
   */
  override setCurrentDevice(device: DeviceBasicInfo, force = false): Promise<void> {
    return new Promise((resolve, reject) => {
      TestCurrentDevice.connects.push({
        device,
        force,
        settle: (failure) => (failure === undefined ? resolve() : reject(failure)),
      });
    });
  }
}

describe('DeviceUpdateController', () => {
  let container: ProviderContainer;
  let logs: ReturnType<typeof recordAppLogs>;
  let probe: jest.Mock<Promise<boolean>, [readonly IpAddress[]]>;
  let connected: ConnectionEndpoint[];
  let discoveredEndpoints: DiscoveredEndpoint[];
  let discoveredDevices: Subject<readonly DiscoveredKestrinDeviceBasicInfo[]>;
  let refreshAll: jest.Mock;

  beforeEach(async () => {
    // The fake clock is installed before the container exists, so timers started by the code under
    // test are fake from the first one on.
    jest.useFakeTimers({ now: 1_000_000 });
    logs = recordAppLogs();
    TestCurrentDevice.connects = [];
    // By default nothing answers the probe, so a follow-up keeps waiting unless a test makes the
    // device reachable.
    probe = jest.fn((_addresses: readonly IpAddress[]) => Promise.resolve(false));
    connected = [];
    discoveredEndpoints = [];
    // A subject without replay: a list emitted before the code under test subscribes never reaches
    // it, so tests let the discovery start first.
    discoveredDevices = new Subject();
    refreshAll = jest.fn(() => Promise.resolve());
    const { repository } = await loadedPersistence();
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(repository),
        currentDeviceProvider.overrideWith(() => new TestCurrentDevice()),
        deviceControllerProvider.overrideWith(() => new ControllerSlot() as never),
        connectedEndpointsProvider.overrideWith(() => connected),
        rebootReachabilityProbeProvider.overrideWithValue(probe),
        multiDeviceDiscoveryServiceProvider.overrideWithValue({
          refreshAll,
          // Reads the variable on each call, so a test can assign newly found endpoints after the
          // page has opened and the next lookup sees them.
          endpointsFor: () => discoveredEndpoints,
          currentDiscoveredDevices: () => [],
          discoveredDevices,
        } as unknown as MultiDeviceDiscoveryService),
      ],
    });
  });
  afterEach(() => {
    // The container goes while the clock is still fake, so timers cancelled on disposal are
    // cancelled on the clock that made them.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const currentDevice = () => container.read(currentDeviceProvider.notifier) as TestCurrentDevice;

  /** Installs a controller for the device and makes the device current, as a connect does. */
  function becomeCurrent(record: KestrinDeviceData): FakeController {
    const controller = new FakeController(record);
    // The controller is put in its slot before the device becomes current, so whoever reacts to
    // the new current device already finds a controller for it.
    container.read(deviceControllerProvider(record.id).notifier).state =
      controller as unknown as DeviceController;
    currentDevice().set(record.id);
    return controller;
  }

  /** The device's links drop: its controller goes, then it is no longer current. */
  function vanish(id: DeviceId): void {
    // Both steps are separate notifications. Between them the device is still current but has no
    // controller, a state the update controller has to cope with.
    container.read(deviceControllerProvider(id).notifier).state = undefined;
    currentDevice().set(undefined);
  }

  /** Opens the update page: the controller is built and watched, as the screen would. */
  function openPage() {
    // Collects every state the page goes through, the first included, so tests can also prove that
    // no extra state was emitted. The open listener keeps the page in use until the container is
    // disposed.
    const states: DeviceUpdatePageData[] = [];
    container.listen(deviceUpdateControllerProvider, (_previous, next) => states.push(next), {
      fireImmediately: true,
    });
    return {
      states,
      // Both are functions, so each use reads the container afresh instead of holding on to an old
      // state or notifier.
      page: () => container.read(deviceUpdateControllerProvider),
      notifier: () => container.read(deviceUpdateControllerProvider.notifier),
    };
  }

  // Reduces each connect to the id and the force flag, in the order in which they were asked for.
  const connectsMade = () =>
    TestCurrentDevice.connects.map(({ device, force }) => [device.id.toString(), force]);

  // Arming has no effect on the page that could be told apart from the rebooting state, so it is
  // counted through its log line.
  const armedLines = () => logs.messages('info').filter((line) => line.includes('armed'));

  describe('page state from the software information', () => {
    it.each([
      {
        label: 'none with an update',
        info: software(none, true),
        page: DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1'),
        text: 'DeviceUpdatePageData.pendingUpdate(currentVersion: 5.12.0, newVersion: 5.13.1)',
      },
      {
        label: 'none without an update',
        info: software(none, false),
        page: DeviceUpdatePageData.noUpdate('5.12.0'),
        text: 'DeviceUpdatePageData.noUpdate(currentVersion: 5.12.0)',
      },
      {
        label: 'inProgress',
        info: software(inProgress),
        page: DeviceUpdatePageData.installingUpdate(),
        text: 'DeviceUpdatePageData.installingUpdate(progress: null, estimatedTimeRemaining: null, statusMessage: null)',
      },
      {
        label: 'ending',
        info: software(ending),
        page: DeviceUpdatePageData.rebooting(false),
        text: 'DeviceUpdatePageData.rebooting(showTroubleshooting: false)',
      },
      {
        label: 'error',
        info: software(error),
        page: DeviceUpdatePageData.error,
        text: 'DeviceUpdatePageData.error()',
      },
    ])('$label gives $text', ({ info, page, text }) => {
      becomeCurrent(recordOf(A, { softwareInfo: info }));
      const { states } = openPage();
      // The whole list is compared, so opening the page must give the right state at once, with no
      // placeholder before it.
      expect(states).toEqual([page]);
      expect(String(states[0])).toBe(text);
    });

    it('follows later changes of the software information, and arms the reboot follow-up once for two endings', () => {
      const device = becomeCurrent(
        recordOf(A, { softwareInfo: software(none), networkInfo: NETWORK }),
      );
      connected = [webSocketEndpoint(ID_A, '192.168.1.9', 7331), bluetoothEndpoint(ID_A)];
      const { states } = openPage();

      device.push({ softwareInfo: software(inProgress) });
      device.push({ softwareInfo: software(ending) });
      // Another ending (the versions moved on) while the follow-up is armed arms nothing more.
      device.push({ softwareInfo: new SoftwareInfo('5.13.1', '5.13.1', false, ending) });

      // Each ending emits a rebooting state, so that state appears twice, while the check below
      // still finds a single armed line.
      expect(states.map(String)).toEqual([
        'DeviceUpdatePageData.pendingUpdate(currentVersion: 5.12.0, newVersion: 5.13.1)',
        'DeviceUpdatePageData.installingUpdate(progress: null, estimatedTimeRemaining: null, statusMessage: null)',
        'DeviceUpdatePageData.rebooting(showTroubleshooting: false)',
        'DeviceUpdatePageData.rebooting(showTroubleshooting: false)',
      ]);
      expect(armedLines()).toEqual([
        `${TAG} Reboot reconnect armed (initiallyConnected: true, candidates: [192.168.1.9, fe80::9, 192.168.1.10])`,
      ]);
    });

    it('starts as an empty install when nothing is known yet, and takes the progress the device reports', () => {
      const device = becomeCurrent(recordOf(A));
      const { states } = openPage();
      // The page follows progress although the record has no software information. The first state
      // is therefore an install with no values, and this event fills in 0.4 and 30 s.
      device.events.next(progressEvent(inProgress, 0.4));

      expect(logs.messages('warning')).toContain(
        `${TAG} No software info yet, following the install in progress`,
      );
      expect(states).toEqual([
        DeviceUpdatePageData.installingUpdate(),
        DeviceUpdatePageData.installingUpdate({
          progress: 0.4,
          estimatedTimeRemaining: Duration.fromSeconds(30),
        }),
      ]);
    });

    it('ignores progress while the page shows no update, and stops following once the install is over', () => {
      const device = becomeCurrent(recordOf(A, { softwareInfo: software(inProgress) }));
      const { states } = openPage();
      expect(device.events.observed).toBe(true);

      // The install ends without an update on offer. The subscription has to go with it, so the
      // event sent afterwards reaches nobody and the page stays on the installed version.
      device.push({ softwareInfo: software(none, false) });
      expect(device.events.observed).toBe(false);
      device.events.next(progressEvent(inProgress, 0.7));
      expect(states.at(-1)).toEqual(DeviceUpdatePageData.noUpdate('5.12.0'));
    });
  });

  describe('the reboot follow-up', () => {
    it('arms when the device vanishes during the install, skipping the wait for the drop', async () => {
      const device = becomeCurrent(
        recordOf(A, { softwareInfo: software(inProgress), networkInfo: NETWORK }),
      );
      const { states } = openPage();
      device.events.next(progressEvent(inProgress, 0.5));
      // No ending status was ever reported. Losing the device in the middle of an install is
      // enough to be taken as its reboot.
      vanish(A);

      expect(states.at(-1)).toEqual(DeviceUpdatePageData.rebooting(false));
      // The device's data went with it; its stored entry has no addresses.
      expect(armedLines()).toEqual([
        `${TAG} Reboot reconnect armed (initiallyConnected: false, candidates: [])`,
      ]);
      expect(logs.messages('info')).toContain(
        `${COORDINATOR} Already disconnected at start, skipping phase A wait`,
      );
      // Assigned after arming, when the candidate list was still empty. That the probe gets this
      // address shows that discovery is asked again at probe time.
      discoveredEndpoints = [
        new DiscoveredEndpoint(
          webSocketEndpoint(ID_A, '192.168.1.30', 7331),
          DiscoveryMethod.localNetwork,
          TimePoint.now(),
        ),
      ];
      // The first probe comes exactly 10 s after the drop: none at 9999 ms, one at 10000 ms.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(probe).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(probe).toHaveBeenCalledWith([IpAddress.parse('192.168.1.30')]);
    });

    it('arms nothing when the device vanishes while an update is only offered', async () => {
      becomeCurrent(recordOf(A, { softwareInfo: software(none) }));
      const { states } = openPage();
      vanish(A);
      // Twelve times the 10 s after which an armed follow-up would first probe, so silence here
      // means that nothing was armed.
      await jest.advanceTimersByTimeAsync(120_000);

      expect(states).toEqual([DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1')]);
      expect(armedLines()).toEqual([]);
      expect(probe).not.toHaveBeenCalled();
    });

    it('is cancelled at once when the device becomes current again by any path', async () => {
      becomeCurrent(recordOf(A, { softwareInfo: software(ending), networkInfo: NETWORK }));
      openPage();
      vanish(A);
      // Advancing by 0 ms moves no time but runs pending promise callbacks, through which the
      // follow-up notices the drop.
      await jest.advanceTimersByTimeAsync(0);
      expect(logs.messages('info')).toContain(`${COORDINATOR} Disconnect observed`);

      // The return is not caused by the follow-up and brings no software information. The cancel
      // line is checked without an await, so cancelling must happen in the same turn.
      becomeCurrent(recordOf(A));
      expect(logs.messages('info')).toContain(`${COORDINATOR} Cancelled`);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(probe).not.toHaveBeenCalled();
    });

    it('probes the armed addresses and those discovery found since, and reconnects the stored device', async () => {
      // Stored beforehand so that the reconnect can go to the stored device directly. Without an
      // entry the path leads through discovery, as the reconnect tests below show.
      await container.read(storedDevicesProvider.notifier).addDevice(recordOf(A));
      becomeCurrent(recordOf(A, { softwareInfo: software(ending), networkInfo: NETWORK }));
      connected = [webSocketEndpoint(ID_A, '192.168.1.9', 7331)];
      const { states } = openPage();
      vanish(A);
      // One address repeats the Ethernet address of the armed candidates and one is new, found by
      // the other discovery method.
      discoveredEndpoints = [
        new DiscoveredEndpoint(
          webSocketEndpoint(ID_A, '192.168.1.10', 7331),
          DiscoveryMethod.localNetwork,
          TimePoint.now(),
        ),
        new DiscoveredEndpoint(
          webSocketEndpoint(ID_A, '192.168.1.44', 7331),
          DiscoveryMethod.localNetworkSweep,
          TimePoint.now(),
        ),
      ];
      probe.mockResolvedValue(true);
      await jest.advanceTimersByTimeAsync(10_000);

      expect(probe).toHaveBeenCalledWith(
        ['192.168.1.9', 'fe80::9', '192.168.1.10', '192.168.1.44'].map((text) =>
          IpAddress.parse(text),
        ),
      );
      expect(connectsMade()).toEqual([[ID_A, false]]);
      // The connect resolves first and the device is made current by hand, because the fake
      // connect does not do so. Both are needed before the follow-up may report success.
      TestCurrentDevice.connects[0]!.settle();
      becomeCurrent(recordOf(A));
      await jest.advanceTimersByTimeAsync(0);
      expect(logs.messages('info')).toContain(`${COORDINATOR} Reconnect succeeded`);
      expect(states.at(-1)).toEqual(DeviceUpdatePageData.rebooting(false));
    });

    it('offers help once the device has stayed away for 180 s, and restarts discovery meanwhile', async () => {
      becomeCurrent(recordOf(A, { softwareInfo: software(ending) }));
      const { states } = openPage();
      vanish(A);
      // Help is still absent 181 s after the drop and present at 182 s, so the change falls within
      // that last second.
      await jest.advanceTimersByTimeAsync(181_000);
      expect(states.at(-1)).toEqual(DeviceUpdatePageData.rebooting(false));
      await jest.advanceTimersByTimeAsync(1_000);

      expect(states.at(-1)).toEqual(DeviceUpdatePageData.rebooting(true));
      // Called without arguments: these restarts keep the endpoints already found, unlike the
      // manual reconnect, which clears them. Three have happened by the time help appears.
      expect(refreshAll).toHaveBeenCalledWith();
      expect(refreshAll).toHaveBeenCalledTimes(3);
    });

    it.each([
      { name: 'the progress it follows', status: inProgress },
      { name: 'the armed follow-up', status: ending },
    ])('lets go of $name when the page goes away', async ({ status }) => {
      const device = becomeCurrent(recordOf(A, { softwareInfo: software(status) }));
      // Listens directly instead of through openPage, because the test needs the subscription
      // itself in order to close it.
      const page = container.listen(deviceUpdateControllerProvider, () => undefined);
      // Makes sure there is something to let go of: an install in progress has a progress
      // subscription, an ending status has an armed follow-up.
      expect(device.events.observed || armedLines().length > 0).toBe(true);
      page.close();
      await jest.advanceTimersByTimeAsync(0);

      expect(device.events.observed).toBe(false);
      // The cancel line must appear for the armed follow-up and must be missing for the followed
      // install, where nothing was armed.
      expect(logs.messages('info').includes(`${COORDINATOR} Cancelled`)).toBe(status === ending);
      // The device drops after the page is gone. A controller that still listened would take this
      // for a reboot and start probing.
      vanish(A);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(probe).not.toHaveBeenCalled();
    });
  });

  describe('install progress across a reconnect', () => {
    it('lets go of the controller that dropped and follows the one that replaces it', async () => {
      const before = becomeCurrent(recordOf(A, { softwareInfo: software(inProgress) }));
      const { states } = openPage();
      before.events.next(progressEvent(inProgress, 0.3));
      vanish(A);
      expect(before.events.observed).toBe(false);

      // Back before it has told its software information: its progress alone resumes the page.
      const after = becomeCurrent(recordOf(A));
      after.events.next(progressEvent(inProgress, 0.6));
      // The old controller speaks last and with a higher value. If the page still followed it, the
      // final progress would be 0.9 instead of 0.6.
      before.events.next(progressEvent(inProgress, 0.9));

      // One state on opening, one for 0.3, one for the drop and one for 0.6. The return of the
      // device adds none by itself, since it has no software information yet.
      expect(states.map((state) => state.kind)).toEqual([
        'installingUpdate',
        'installingUpdate',
        'rebooting',
        'installingUpdate',
      ]);
      expect(states.at(-1)).toEqual(
        DeviceUpdatePageData.installingUpdate({
          progress: 0.6,
          estimatedTimeRemaining: Duration.fromSeconds(30),
        }),
      );
      // The drop had armed a follow-up whose first probe was due after 10 s. A quiet minute shows
      // that the return of the device cancelled it.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(probe).not.toHaveBeenCalled();
    });
  });

  describe('requestUpdate', () => {
    it('asks the current device to install and shows the empty install', async () => {
      const device = becomeCurrent(recordOf(A, { softwareInfo: software(none) }));
      const { page, notifier } = openPage();
      await notifier().requestUpdate();
      expect(device.updateSoftware).toHaveBeenCalledTimes(1);
      // The fake accepts the request but reports no new status, so the page moves to the install
      // on the strength of the accepted request alone.
      expect(page()).toEqual(DeviceUpdatePageData.installingUpdate());
    });

    it.each([
      {
        name: 'no current device controller',
        arrange: () => undefined,
      },
      {
        name: 'a request the device refuses',
        arrange: () => {
          const device = becomeCurrent(recordOf(A, { softwareInfo: software(none) }));
          device.updateSoftware.mockRejectedValue(new Error('refused'));
        },
      },
    ])('ends in error with $name', async ({ arrange }) => {
      arrange();
      const { states, notifier } = openPage();
      await notifier().requestUpdate();
      // A missing controller and a refused request end alike, in the error page with the same log
      // line. The call itself resolves, so its caller has nothing to catch.
      expect(states.at(-1)).toEqual(DeviceUpdatePageData.error);
      expect(logs.messages('error')).toEqual([`${TAG} Failed to request software update`]);
    });

    it('can show the reboot while no controller exists', () => {
      becomeCurrent(recordOf(A, { softwareInfo: software(inProgress) }));
      const { page } = openPage();
      vanish(A);
      expect(page()).toEqual(DeviceUpdatePageData.rebooting(false));
    });
  });

  describe('continueAfterUpdate', () => {
    it('asks the device where to go from the update page and gives its answer', async () => {
      const device = becomeCurrent(recordOf(A, { softwareInfo: software(none, false) }));
      const { notifier } = openPage();
      await expect(notifier().continueAfterUpdate()).resolves.toBe(AppRoute.devicePlayer);
      // The update page's own route is sent as the starting point, and the route in the device's
      // answer is handed back unchanged.
      expect(device.continueNavigation).toHaveBeenCalledWith(AppRoute.setupUpdate);
    });

    it.each([
      { name: 'no current device', arrange: () => undefined },
      {
        name: 'a request that fails',
        arrange: () => {
          const device = becomeCurrent(recordOf(A, { softwareInfo: software(none, false) }));
          device.continueNavigation.mockRejectedValue(new Error('no answer'));
        },
      },
    ])('fails with $name, so the page can say so', async ({ arrange }) => {
      arrange();
      const { notifier } = openPage();
      // Unlike a failed update request, this failure is passed on to the caller and not turned
      // into a page state.
      await expect(notifier().continueAfterUpdate()).rejects.toThrow(Error);
    });
  });

  describe('reconnectAfterUpdate', () => {
    // Leaves the page on the rebooting state with the device gone but still remembered as the one
    // to reconnect. The flag chooses the first route: a stored device is tried directly, an
    // unknown one has to be discovered.
    async function rebootingPage(stored: boolean) {
      if (stored) await container.read(storedDevicesProvider.notifier).addDevice(recordOf(A));
      becomeCurrent(recordOf(A, { softwareInfo: software(inProgress) }));
      const opened = openPage();
      vanish(A);
      // Only the reconnect under test may connect: the follow-up probes in vain.
      probe.mockResolvedValue(false);
      return opened;
    }

    const discovered = (id: DeviceId) =>
      new DiscoveredKestrinDeviceBasicInfo({
        id,
        model: 'K1',
        variant: 'black',
        isKestrinProduct: true,
        isSetupComplete: true,
        capabilities: Capabilities.defaults,
        discoveryName: 'Study',
      });

    it('reconnects the stored device first', async () => {
      const { notifier } = await rebootingPage(true);
      // Not awaited, because the fake connect stays pending until it is settled. The check below
      // also shows that the connect is asked for within this very call.
      const reconnecting = notifier().reconnectAfterUpdate();
      expect(connectsMade()).toEqual([[ID_A, false]]);
      TestCurrentDevice.connects[0]!.settle();
      await reconnecting;
      // A connect that succeeds ends the attempt, so discovery is left alone.
      expect(refreshAll).not.toHaveBeenCalled();
    });

    it('falls back to a fresh discovery and connects the device once it is found', async () => {
      const { notifier } = await rebootingPage(true);
      const reconnecting = notifier().reconnectAfterUpdate();
      TestCurrentDevice.connects[0]!.settle(new Error('stored endpoints gone'));
      await jest.advanceTimersByTimeAsync(0);

      // Once the stored route has failed, the endpoints found earlier are dropped as well, so a
      // match has to come from a fresh discovery.
      expect(refreshAll).toHaveBeenCalledWith({ clearEndpoints: true });
      expect(logs.messages('warning')).toContain(
        `${TAG} Failed to reconnect to stored device, falling back to discovery`,
      );
      // Another device shows up first and must not be connected. The 10 s also cover the
      // follow-up's probe, which answers false, so the count stays at the one stored attempt.
      discoveredDevices.next([discovered(B)]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(TestCurrentDevice.connects).toHaveLength(1);
      discoveredDevices.next([discovered(B), discovered(A)]);
      await jest.advanceTimersByTimeAsync(0);
      // The device is picked by its id although it is second in the list, and the connect gets the
      // discovered record, not the stored one.
      expect(TestCurrentDevice.connects[1]).toEqual(
        expect.objectContaining({ device: discovered(A), force: false }),
      );
      TestCurrentDevice.connects[1]!.settle();
      await reconnecting;
      expect(logs.messages('info')).toContain(
        `${TAG} Device rediscovered after update: ${discovered(A)}`,
      );
      // The search must let go of the discovery stream once it has its device; otherwise later
      // lists would still reach it.
      expect(discoveredDevices.observed).toBe(false);
    });

    it.each([
      {
        name: 'the device is not rediscovered within 30 s',
        act: async () => {
          // Together with the next step this reaches exactly 30000 ms. The check between them
          // shows that the search has not given up a millisecond early.
          await jest.advanceTimersByTimeAsync(29_999);
          expect(logs.messages('error')).toEqual([]);
          await jest.advanceTimersByTimeAsync(1);
        },
      },
      {
        name: 'the rediscovered device does not answer',
        act: async () => {
          discoveredDevices.next([discovered(A)]);
          await jest.advanceTimersByTimeAsync(0);
          // An unresponsive device is handled like one that was never found: same log line, same
          // offer of help.
          TestCurrentDevice.connects[0]!.settle(new DeviceUnresponsiveException(A));
          await jest.advanceTimersByTimeAsync(0);
        },
      },
    ])('offers help when $name', async ({ act }) => {
      // The device is not stored, so the attempt starts with discovery and the first recorded
      // connect is the one to the rediscovered device.
      const { notifier, page } = await rebootingPage(false);
      const reconnecting = notifier().reconnectAfterUpdate();
      // Lets the reconnect reach the point where it listens for discovered devices. A list emitted
      // earlier would be lost.
      await jest.advanceTimersByTimeAsync(0);
      await act();
      await reconnecting;

      expect(logs.messages('error')).toEqual([
        `${TAG} Device did not reconnect after update within the timeout`,
      ]);
      expect(page()).toEqual(DeviceUpdatePageData.rebooting(true));
      expect(discoveredDevices.observed).toBe(false);
    });

    it('logs any other connect failure without offering help', async () => {
      const { notifier, page } = await rebootingPage(false);
      const reconnecting = notifier().reconnectAfterUpdate();
      await jest.advanceTimersByTimeAsync(0);
      discoveredDevices.next([discovered(A)]);
      await jest.advanceTimersByTimeAsync(0);
      // A plain error, not the unresponsive exception. The device did answer in some way, so the
      // failure is logged with its cause and the page keeps waiting without help.
      TestCurrentDevice.connects[0]!.settle(new Error('handshake failed'));
      await reconnecting;

      expect(logs.logs).toContainEqual({
        level: 'error',
        message: `${TAG} Failed to reconnect to device after update`,
        error: new Error('handshake failed'),
      });
      expect(page()).toEqual(DeviceUpdatePageData.rebooting(false));
    });

    it('gives up quietly when there is no device to reconnect', async () => {
      const { notifier } = openPage();
      // No device was ever current, so there is no id to look for. The call resolves after logging
      // and starts no discovery.
      await notifier().reconnectAfterUpdate();
      expect(logs.messages('error')).toEqual([
        `${TAG} Reconnect device ID is null, cannot reconnect`,
      ]);
      expect(refreshAll).not.toHaveBeenCalled();
    });
  });

  describe('reconnectAfterReboot', () => {
    it('refuses when the page no longer waits on the reboot', async () => {
      // The page shows an update on offer and no reboot, so the call is rejected before it tries
      // anything.
      becomeCurrent(recordOf(A, { softwareInfo: software(none) }));
      const { notifier } = openPage();
      await expect(notifier().reconnectAfterReboot()).rejects.toThrow(
        'Reconnect skipped: the update screen is no longer waiting on the reboot',
      );
    });

    it('fails when rediscovery did not make the device current', async () => {
      becomeCurrent(recordOf(A, { softwareInfo: software(inProgress) }));
      const { notifier } = openPage();
      vanish(A);
      const reconnecting = notifier().reconnectAfterReboot();
      // The expectation is attached before the clock moves, so the rejection that comes during the
      // advance already has a handler.
      const outcome = expect(reconnecting).rejects.toThrow(
        'Rediscovery did not reconnect the device',
      );
      // Discovery emits nothing, so its 30 s run out. reconnectAfterUpdate resolves in that case
      // and offers help, whereas this call must reject because the device did not become current.
      await jest.advanceTimersByTimeAsync(30_000);
      await outcome;
    });
  });
});
