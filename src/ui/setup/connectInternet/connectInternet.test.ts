/*
 * Exercises ConnectInternetController through joining a network, pressing Next, re-scanning and
 * skipping, with fakes for the device, discovery and the page. Each test builds its harness with
 * setUp, or with setUpWith when the phone's own network conditions matter, then asserts on toasts,
 * events, log lines and navigation moves. Timers are faked, so a test that waits starts the
 * operation without awaiting it, advances the clock, and awaits the promise last. Whether the
 * device answers on the local network is static state shared between tests, which both setups
 * reset before they build a container.
 */
import { Subject } from 'rxjs';

import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
} from '@/protocol/records/DeviceWifiInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { DeviceReconnectionRouteArgs } from '@/shared/navigation/routeArgs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { AsyncNotifier, Notifier } from '@/shared/providers/Notifier';
import { DeviceConnectionStateNotifier } from '@/device/control/connection/DeviceConnectionStateNotifier';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { wifiAccessPointDeviceDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import {
  hasLocalNetworkConnectionProvider,
  hasVpnProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { bluetoothEndpoint, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { setLinks } from '@/device/health/healthFixtures.testing';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { IpReachabilityResult } from '@/device/health/reachability/IpReachabilityResult';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { Duration } from '@/protocol/records/Duration';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { ScriptedWifiController, wifiNetwork, wifiState } from '@/ui/wifi/wifiFixtures.testing';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import {
  SETUP_DEVICE,
  setupRecord,
  setupStepHarness,
} from '@/ui/setup/frame/setupStepFixtures.testing';
import type { ConnectInternetHelp } from './ConnectDevicePageController';
import {
  ConnectInternetController,
  type ConnectInternetPageHandle,
} from './ConnectInternetController';
import { JOIN_CONFIRMATION_TIMEOUT_MS } from './confirmJoin';
import { LanReachability } from './LanReachability';

/**
 * A secured network, so that join asks the page for a password before it sends anything.
 */
const HOME_WPA2 = wifiNetwork('Home WPA2', { security: WiFiSecurityType.wpa2 });
/**
 * Distinctive enough to search for: one test asserts that this exact text appears in no log line
 * and no event.
 */
const PASSWORD = 'correct horse';

/** The device's addresses that answer, as the test sets them. */
class AnsweringAddresses extends AsyncNotifier<readonly IpReachabilityResult[]> {
  /**
   * Static because the provider override creates the instance itself, which leaves a test no
   * reference to set a field on. A change takes effect at the next build, not in a result already
   * given.
   */
  static answering = false;
  /**
   * Counts builds, so it grows only when a probe makes the provider compute its addresses afresh.
   */
  static probes = 0;
  build(): readonly IpReachabilityResult[] {
    AnsweringAddresses.probes += 1;
    return AnsweringAddresses.answering
      ? [new IpReachabilityResult(IpAddress.parse('192.168.1.40'), Duration.fromMilliseconds(5))]
      : [];
  }
}

/**
 * Starts connected with an empty list and stays so until dropLink writes the state, so a test
 * decides when the link is lost.
 */
class HeldConnection extends Notifier<DeviceConnectionState> {
  build(): DeviceConnectionState {
    return DeviceConnectionState.connected([]);
  }
}

/**
 * Plays the user: the fields hold the answers to the prompts, and the arrays, counters and mocks
 * record what the controller asked for.
 */
class Page extends FakeSetupPage implements ConnectInternetPageHandle {
  onTop = true;
  /**
   * Undefined stands for a cancelled prompt.
   */
  password: string | undefined = PASSWORD;
  skipAnswer = true;
  readonly help: ConnectInternetHelp[] = [];
  /**
   * Runs while the help is open. showHelp hands its promise back to the controller, so a test can
   * press the retry before the help counts as closed.
   */
  helpAction: (help: ConnectInternetHelp) => Promise<void> = async () => undefined;
  scrolls = 0;
  /**
   * Reads the field when called, so a test may change the password after the page was built.
   */
  askPassword = jest.fn(async () => this.password);
  chooseAction = jest.fn(async () => undefined);
  confirmForget = jest.fn(async () => undefined);
  showHelp(help: ConnectInternetHelp): Promise<void> {
    this.help.push(help);
    return this.helpAction(help);
  }
  confirmSkip = jest.fn(async () => this.skipAnswer);
  scrollListToTop(): void {
    this.scrolls++;
  }
}

/**
 * Uses the same address that AnsweringAddresses returns, so the record and the probe describe one
 * device.
 */
const connectedTo = (ssid: string) =>
  new DeviceWifiInfoConnected({
    ssid,
    ip4Address: IpAddressWithMask.parse('192.168.1.40/24'),
    health: NetworkHealthReport.unknown,
  });

/**
 * Builds the harness with a started controller. The record is the device's state at the start;
 * tests change it later through setRecord.
 */
function setUp(record: KestrinDeviceData = setupRecord()) {
  let wifi: ScriptedWifiController | undefined;
  AnsweringAddresses.answering = false;
  AnsweringAddresses.probes = 0;
  // The defaults are the good case: internet works and the device names the naming step as next.
  // Tests replace single answers on the returned mocks.
  const commands = {
    checkInternetConnectivity: jest.fn(async () => CheckInternetConnectivityResult.success),
    continueNavigation: jest.fn(async (_from: AppRoute) => AppRoute.setupName),
  };
  // Where discovery lists the device; the test moves it as the device moves.
  let listed: readonly DiscoveredEndpoint[] = [];
  const listing = {
    set: (entries: readonly DiscoveredEndpoint[]) => {
      listed = entries;
    },
  };
  const refreshAll = jest.fn(async () => undefined);
  const leaveAccessPoint = jest.fn(async () => undefined);
  const harness = setupStepHarness(commands, {
    record,
    overrides: [
      wifiControllerProvider.overrideWith((id) => {
        // Kept in the outer variable because the provider creates it on first read, and the tests
        // script that very instance.
        wifi = new ScriptedWifiController(id, wifiState({ networks: [HOME_WPA2] }));
        return wifi;
      }),
      deviceLocalNetworkIpsProvider.overrideWith(() => new AnsweringAddresses() as never),
      deviceConnectionStateProvider.overrideWith(
        () => new HeldConnection() as unknown as DeviceConnectionStateNotifier,
      ),
      multiDeviceDiscoveryServiceProvider.overrideWithValue({
        refreshAll,
        // Returns the list as it stands at the time of the call, so the moment at which the
        // controller reads it shows in the result.
        endpointsFor: () => listed,
        // Never emits, so a changed list reaches the controller only when it asks through
        // endpointsFor.
        watchEndpointsFor: () => new Subject(),
      } as unknown as MultiDeviceDiscoveryService),
      wifiAccessPointDeviceDiscoveryServiceProvider.overrideWithValue({ leaveAccessPoint }),
      hasLocalNetworkConnectionProvider.overrideWithValue(true),
      hasVpnProvider.overrideWithValue(false),
    ],
  });
  const page = new Page();
  const controller = new ConnectInternetController(harness.container, page);
  controller.start();
  // The Wi-Fi state stays built while the page watches it.
  harness.container.listen(wifiControllerProvider(SETUP_DEVICE), () => undefined);
  // A function rather than the value, since nothing exists until the provider is first read; the
  // error names that case instead of failing later on undefined.
  const wifiOf = () => {
    if (wifi === undefined) throw new Error('No Wi-Fi state was read');
    return wifi;
  };
  // Writes the notifier's state directly, which tells the listeners at once as a real loss of the
  // link would.
  const dropLink = () => {
    harness.container.read(deviceConnectionStateProvider(SETUP_DEVICE).notifier).state =
      DeviceConnectionState.disconnected;
  };
  return {
    ...harness,
    commands,
    page,
    controller,
    wifi: wifiOf,
    dropLink,
    refreshAll,
    leaveAccessPoint,
    listing,
  };
}

const withWifi = (ssid: string | undefined) =>
  setupRecord({
    networkInfo: new NetworkInfo({
      wifiInfo: ssid === undefined ? new DeviceWifiInfoDisconnected(undefined) : connectedTo(ssid),
    }),
  });

describe('the connect-internet step', () => {
  // The waits here last 2 s to 45 s. Faked timers make them instant and let a test stop one
  // millisecond short of a limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('joining a network', () => {
    it('ends notJoined after 45 s when the device accepts but never shows up', async () => {
      const view = setUp(withWifi(undefined));
      const joining = view.controller.join(HOME_WPA2);
      // Advancing by zero only lets pending promises run: the prompt is answered, the device
      // accepts, and the 45 s wait begins at this point of the clock.
      await jest.advanceTimersByTimeAsync(0);
      expect(view.controller.state.joiningSsid).toBe('Home WPA2');
      // Stops at 44,999 ms, where the wait must still be open; the single millisecond after it
      // reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(JOIN_CONFIRMATION_TIMEOUT_MS - 1);
      expect(view.page.toasts).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await joining;

      expect(view.controller.state).toMatchObject({
        joiningSsid: undefined,
        connectedSsid: undefined,
      });
      expect(view.logs.messages('warning')).toContain(
        '[ConnectInternetPage] Device answered connect with success but never joined Home WPA2 within the confirmation timeout',
      );
      // An accepted command is not a success by itself: the failure event is posted although the
      // device answered the connect with success.
      expect(
        view.events.map((event) => [String(event), (event as { error?: string }).error]),
      ).toEqual([['WifiConnectionFailedEvent', 'Device never joined the network']]);
      expect(view.page.toasts).toEqual([
        expect.objectContaining({
          type: NotificationType.error,
          title: 'connectInternet.wifi.notOnNetworkTitle',
          titleArgs: { ssid: 'Home WPA2' },
        }),
      ]);
      // The probe kept trying every 2 s meanwhile, and stopped with the wait.
      const probes = AnsweringAddresses.probes;
      // With one probe at the start and one after each 2 s pause, the last falls at 44 s, which
      // makes 23. The bound leaves some slack below that.
      expect(probes).toBeGreaterThan(20);
      // Room for five more probes at 2 s each. An unchanged count shows that the end of the wait
      // also ended the loop and its pending pause.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(AnsweringAddresses.probes).toBe(probes);
    });

    it.each([
      [
        'the device reports the network',
        (view: ReturnType<typeof setUp>) => view.setRecord(withWifi('Home WPA2')),
      ],
      ['the device answers on the local network', () => void (AnsweringAddresses.answering = true)],
    ])(
      'is confirmed when %s: the event, the toast, the list back at its top',
      async (_case, confirm) => {
        // Both cases begin with a disconnected device, so neither source can confirm the join
        // before confirm runs.
        const view = setUp(withWifi(undefined));
        const joining = view.controller.join(HOME_WPA2);
        await jest.advanceTimersByTimeAsync(0);
        // Comes after the first probe has already failed, so the join is confirmed by a change
        // during the wait and not by the starting state.
        confirm(view);
        // One probe interval: the probe at 0 ms found nothing, and the one at 2,000 ms is the
        // first that can see the device answer. The device's own report needs no timer.
        await jest.advanceTimersByTimeAsync(2_000);
        await joining;
        expect(view.eventTexts()).toEqual(['WifiConnectionSuccessEvent']);
        expect(view.controller.state).toMatchObject({
          connectedSsid: 'Home WPA2',
          joiningSsid: undefined,
        });
        expect(view.page.toasts.map((toast) => toast.type)).toEqual([NotificationType.info]);
        expect(view.page.scrolls).toBe(1);
      },
    );

    it('opens the reconnection page, without a toast, when the device drops its link meanwhile', async () => {
      const view = setUp(withWifi(undefined));
      // Builds equal endpoints that differ only in address. The faked clock does not move in this
      // test, so their times agree when compared.
      const at = (address: string) =>
        new DiscoveredEndpoint(
          webSocketEndpoint('5e'.repeat(16), address, 7331),
          DiscoveryMethod.localNetwork,
          TimePoint.now(),
        );
      view.listing.set([at('192.168.4.1')]);
      // The restart of discovery may already find the device on its new network.
      view.refreshAll.mockImplementation(async () => {
        view.listing.set([at('192.168.4.1'), at('192.168.1.30')]);
        return undefined;
      });
      // The connect command never answers, so only the lost link can end the join. If the
      // controller waited for the command alone, the await below would hang.
      view.wifi().connectAnswer = () => new Promise(() => undefined);
      const joining = view.controller.join(HOME_WPA2);
      await jest.advanceTimersByTimeAsync(0);
      view.dropLink();
      await joining;
      expect(view.leaveAccessPoint).toHaveBeenCalledTimes(1);
      expect(view.refreshAll).toHaveBeenCalledWith({ force: true });
      expect(view.navigation.moves).toEqual(['reset DeviceReconnectionRoute']);
      // The page is told where the device was when it left, not what the restart found.
      const args = view.navigation.resets[0]?.[0]?.args;
      expect(args).toBeInstanceOf(DeviceReconnectionRouteArgs);
      expect((args as DeviceReconnectionRouteArgs).listedWhenLost).toEqual([at('192.168.4.1')]);
      expect(view.page.toasts).toEqual([]);
      // Whether the device joined is still unknown here, so neither the success nor the failure
      // event may be posted.
      expect(view.events).toEqual([]);
    });

    it.each([
      [ConnectToWiFiResult.wrongPassword, 'Wrong password'],
      [ConnectToWiFiResult.failure, 'Unknown error'],
      [ConnectToWiFiResult.unknown, 'Unknown error'],
    ])(
      'reports %s with its event and toast, and never shows the password',
      async (result, reason) => {
        const view = setUp(withWifi(undefined));
        // The device refuses at once, so the join ends without the confirmation wait and no timer
        // has to be advanced.
        view.wifi().connectAnswer = async () => result;
        await view.controller.join(HOME_WPA2);
        // Only a wrong password has a reason of its own; failure and unknown share one text.
        expect(view.events.map((event) => (event as { error?: string }).error)).toEqual([reason]);
        expect(view.page.toasts.map((toast) => toast.type)).toEqual([NotificationType.error]);
        // Events are taken both as JSON and as text, because a field may show up in one form and
        // not in the other.
        const everything = [
          view.allLogText(),
          ...view.events.map((e) => JSON.stringify(e)),
          ...view.events.map(String),
        ];
        expect(everything.join('\n')).not.toContain(PASSWORD);
      },
    );

    it('prefills the prompt with the password typed before for the same network', async () => {
      const view = setUp(withWifi(undefined));
      view.wifi().connectAnswer = async () => ConnectToWiFiResult.wrongPassword;
      await view.controller.join(HOME_WPA2);
      await view.controller.join(HOME_WPA2);
      // The second argument of each prompt is its prefill. The second attempt offers the password
      // typed in the first, even though the device refused it.
      expect(view.page.askPassword.mock.calls.map((call: unknown[]) => call[1])).toEqual([
        '',
        PASSWORD,
      ]);
    });

    it('sends nothing when the prompt is cancelled', async () => {
      const view = setUp(withWifi(undefined));
      view.page.password = undefined;
      await view.controller.join(HOME_WPA2);
      // Covers every call recorded by the Wi-Fi fake, so a cancelled prompt causes neither a
      // connect nor a scan.
      expect(view.wifi().calls).toEqual([]);
      expect(view.events).toEqual([]);
    });
  });

  describe('Next', () => {
    it('proceeds over Bluetooth when the local network does not reach the device', async () => {
      const view = setUp(withWifi('Home WPA2'));
      // AnsweringAddresses stays silent, so this Bluetooth link is the one way left to reach the
      // device.
      setLinks(view.container, SETUP_DEVICE, [bluetoothEndpoint('5e'.repeat(16))]);
      expect(await view.controller.sequences.lanProbe()).toBe(
        LanReachability.reachableOverTransport,
      );
      await view.controller.next();
      // The event is posted even though the user goes on; its text tells a proceeded check from a
      // blocked one.
      expect(view.eventTexts()).toEqual([
        'SetupNetworkCheckFailedEvent: proceeded (wifi, phoneVpn: false, phoneLocalNetworkDenied: false)',
      ]);
      expect(view.commands.checkInternetConnectivity).toHaveBeenCalledTimes(1);
      expect(view.navigation.moves).toEqual(['push SetupDeviceNameRoute']);
      expect(view.page.help).toEqual([]);
    });

    it('checks three times 2 s apart, then shows the error and stays without the skip', async () => {
      // Without supportsNoInternet, failing the internet check is final, so the user has to stay
      // on this step.
      const view = setUp(
        setupRecord({
          networkInfo: withWifi('Home WPA2').networkInfo,
          flags: { supportsNoInternet: false },
        }),
      );
      // Lets the reachability check pass, so that the internet check is the only thing that can
      // stop Next.
      AnsweringAddresses.answering = true;
      view.commands.checkInternetConnectivity.mockResolvedValue(
        CheckInternetConnectivityResult.failureAll,
      );
      // Not awaited yet: next() pauses between its checks, and those pauses end only when the test
      // advances the clock.
      const next = view.controller.next();
      await jest.advanceTimersByTimeAsync(0);
      expect(view.commands.checkInternetConnectivity).toHaveBeenCalledTimes(1);
      // The checks run at 0, 2,000 and 4,000 ms. At 1,999 ms the count must still be one, and a
      // millisecond later it is two.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(view.commands.checkInternetConnectivity).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(view.commands.checkInternetConnectivity).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(2_000);
      await next;
      expect(view.commands.checkInternetConnectivity).toHaveBeenCalledTimes(3);
      // The device is not even asked for the next step, so its own progress stays where it is.
      expect(view.commands.continueNavigation).not.toHaveBeenCalled();
      expect(view.navigation.moves).toEqual([]);
      expect(view.page.toastTitles).toEqual(['connectInternet.errors.failedToConnectToInternet']);
      expect(view.logs.messages('warning')).toContain(
        '[ConnectDevicePageController] Internet connectivity check attempt 3/3 returned CheckInternetConnectivityResult.failureAll',
      );
    });

    it('goes on with a warning after three failures when the device may do without internet', async () => {
      // The default record lets the device do without internet, unlike the test above, which
      // clears that flag.
      const view = setUp(withWifi('Home WPA2'));
      AnsweringAddresses.answering = true;
      view.commands.checkInternetConnectivity.mockResolvedValue(
        CheckInternetConnectivityResult.failureAll,
      );
      const next = view.controller.next();
      // Three checks have two pauses of 2 s between them, so 4,000 ms is enough; there is no pause
      // after the last.
      await jest.advanceTimersByTimeAsync(4_000);
      await next;
      expect(view.page.toasts.map((toast) => [toast.type, toast.title])).toEqual([
        [NotificationType.warning, 'connectInternet.warnings.proceedingWithoutInternet'],
      ]);
      // The device is told which step is being left, and the route it returns, setupName, is the
      // one opened.
      expect(view.commands.continueNavigation).toHaveBeenCalledWith(AppRoute.setupInternet);
      expect(view.navigation.moves).toEqual(['push SetupDeviceNameRoute']);
    });

    it.each([
      ['phone off Wi-Fi', { lan: false, vpn: false }, 'phoneOffWifi'],
      ['a VPN on the phone', { lan: true, vpn: true }, 'vpnDetected'],
      ['the device off the LAN', { lan: true, vpn: false }, 'deviceOffLan'],
    ])('stops at the help for %s when the device is unreachable', async (_case, phone, topic) => {
      // No address answers and no other link is set, so the device is unreachable and only the
      // phone's conditions choose the help.
      const fresh = setUpWith(phone);
      await fresh.controller.next();
      // Compares the whole list, so exactly one help opens. With both the LAN and a VPN present,
      // the VPN topic wins over the device being off the LAN.
      expect(fresh.page.help.map((help) => help.kind)).toEqual([topic]);
      expect(fresh.eventTexts()).toEqual([
        `SetupNetworkCheckFailedEvent: blocked (wifi, phoneVpn: ${phone.vpn}, phoneLocalNetworkDenied: false)`,
      ]);
      // Internet is not checked for a device that the phone cannot reach.
      expect(fresh.commands.checkInternetConnectivity).not.toHaveBeenCalled();
    });

    it('goes on after a retry in the device-off-LAN help reached the device', async () => {
      const view = setUp(withWifi('Home WPA2'));
      // Acts as a user who fixes the network while the help is open: the device begins to answer,
      // and then the retry is pressed.
      view.page.helpAction = async (help) => {
        // Narrows the type as well, since the retry is reached through this kind of help.
        if (help.kind !== 'deviceOffLan') return;
        AnsweringAddresses.answering = true;
        expect(await help.retry()).toBe(true);
      };
      await view.controller.next();
      // A successful retry lets the same call of next() continue, without a second press.
      expect(view.navigation.moves).toEqual(['push SetupDeviceNameRoute']);
    });
  });

  describe('the page state', () => {
    it('posts the Ethernet event once, however often the wired link is reported', () => {
      const wired = setupRecord({
        networkInfo: new NetworkInfo({
          ethernetInfo: new DeviceEthernetInfoConnected({ health: NetworkHealthReport.unknown }),
        }),
      });
      const view = setUp(wired);
      // Changes only the name, so the record is reported anew while the wired link stays the same;
      // the next line reports it once more.
      view.setRecord(setupRecord({ ...wired, name: 'Den' }));
      view.setRecord(wired);
      expect(view.eventTexts()).toEqual(['EthernetConnectionSuccessEvent']);
    });

    it('does not re-scan while a join is pending, nor over a list while no scan runs', async () => {
      const view = setUp(withWifi(undefined));
      // The fixture already lists one network and no scan is running, so this call must send
      // nothing.
      view.controller.rescan('app shown');
      expect(view.wifi().calls).toEqual([]);
      // With the list emptied, the pending join is the only thing left that holds the scan back.
      view.wifi().set({ networks: [], connectingSsid: 'Home WPA2' });
      view.controller.rescan('app shown');
      expect(view.logs.messages('debug')).toContain(
        '[ConnectInternetPage] app shown: not re-scanning while joining Home WPA2',
      );
      expect(view.wifi().calls).toEqual([]);
      // The list is still empty and the join is over, so the next call does scan.
      view.wifi().set({ connectingSsid: undefined });
      view.controller.rescan('device reconnected');
      expect(view.wifi().calls).toEqual(['scan']);
    });

    it('skips only after the user confirmed, to where the device says', async () => {
      const view = setUp(withWifi(undefined));
      // Declines first and accepts later on the same controller, which shows that a refusal does
      // not block a later attempt.
      view.page.skipAnswer = false;
      await view.controller.skip();
      expect(view.commands.continueNavigation).not.toHaveBeenCalled();
      view.page.skipAnswer = true;
      await view.controller.skip();
      expect(view.navigation.moves).toEqual(['push SetupDeviceNameRoute']);
    });
  });
});

/** A harness whose phone is on the local network (`lan`) and has a VPN (`vpn`) as given. */
function setUpWith(phone: { lan: boolean; vpn: boolean }) {
  const commands = {
    checkInternetConnectivity: jest.fn(async () => CheckInternetConnectivityResult.success),
    continueNavigation: jest.fn(async () => AppRoute.setupName),
  };
  // Reset here too, since a test that ran before may have left the device answering.
  AnsweringAddresses.answering = false;
  // Leaves out the Wi-Fi, link and discovery fakes of setUp, because its tests only press Next on
  // an unreachable device.
  const harness = setupStepHarness(commands, {
    record: withWifi('Home WPA2'),
    overrides: [
      deviceLocalNetworkIpsProvider.overrideWith(() => new AnsweringAddresses() as never),
      hasLocalNetworkConnectionProvider.overrideWithValue(phone.lan),
      hasVpnProvider.overrideWithValue(phone.vpn),
    ],
  });
  const page = new Page();
  // The controller is not started, as next() works here without the listeners that start() sets
  // up.
  return {
    ...harness,
    commands,
    page,
    controller: new ConnectInternetController(harness.container, page),
  };
}
