/*
 * Drives the Wi-Fi controller over a fake gateway that holds each request until the test completes
 * or fails it, with fake timers for the scan window. `setUp` installs a device controller with
 * chosen capabilities and network details and must run before `wifi` or `state` is used. A test
 * then starts an action, often without awaiting it, looks at the state in between, and answers
 * through `gateway.pending` or feeds device events through `gateway.events`. Refusals are shown by
 * the gateway holding no request at all.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { InvalidArgumentError } from '@/device/control/commands/InvalidArgumentError';
import { UnsupportedOperationError } from '@/device/control/commands/UnsupportedOperationError';
import {
  controllerOverFakeGateway,
  FakeControllerGateway,
  installableControllers,
  installController,
  recordWith,
} from '@/device/control/controller/controllerOverFakeGateway.testing';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { ServerException } from '@/device/transport/ServerException';
import { WIFI_SCAN_WINDOW_MS } from './WifiController';
import { wifiControllerProvider } from './wifiControllerProvider';

const ID = DeviceId.fromHex('3c'.repeat(16));
/**
 * The requests are logged under the device controller's prefix; the failed rescan after a forget
 * is logged under the Wi-Fi controller's own.
 */
const PREFIX = `[DeviceController][${ID}] `;

/**
 * The BSSID is made from name and strength, so two entries of one network differ, while two calls
 * with the same arguments give equal networks.
 */
const network = (
  ssid: string,
  signalStrengthDbm: number,
  security = WiFiSecurityType.wpa2,
  saved = false,
) =>
  new DeviceWifiNetwork({
    ssid,
    bssid: `${ssid}-${signalStrengthDbm}`,
    signalStrengthDbm,
    security,
    maxSpeed: 300,
    saved,
  });

/**
 * Runs the promise steps that are waiting without moving the clock, so it does not use up any of
 * the scan window.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('WifiController', () => {
  let container: ProviderContainer;
  let gateway: FakeControllerGateway;
  let logs: ReturnType<typeof recordAppLogs>;
  let states: boolean[];

  function setUp(flags = { supportsForgetWifiNetwork: true }, networkInfo = new NetworkInfo({})) {
    gateway = new FakeControllerGateway(ID);
    const record = recordWith(ID, flags, networkInfo);
    installController(container, ID, controllerOverFakeGateway(gateway, record));
    states = [];
    // Adds one entry for every state change, even where `isScanning` stays the same, so `states`
    // also shows how often the state was rebuilt.
    container.listen(wifiControllerProvider(ID), (_previous, next) => states.push(next.isScanning));
  }

  const wifi = () => container.read(wifiControllerProvider(ID).notifier);
  const state = () => container.read(wifiControllerProvider(ID));
  // Answers only the request to scan. The networks found come separately, as the event that
  // `scanResult` sends.
  const answerScan = async () => {
    gateway.pending('runWiFiScan').answer.complete(ServerResponse.ok());
    await flush();
  };
  // Called without networks, it reports an empty list, which is still a report.
  const scanResult = (...networks: DeviceWifiNetwork[]) =>
    gateway.events.next(ServerEvent.wifiScan(networks));

  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
    // Created after the fake timers are on, so that timers started through it follow the fake
    // clock.
    container = new ProviderContainer({ overrides: [installableControllers] });
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so that any timer it clears belongs to the
    // clock it was started on.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the scan window', () => {
    it('sends the scan with 60 s and ends it when a new list arrives', async () => {
      setUp(
        { supportsForgetWifiNetwork: true },
        new NetworkInfo({ wifiNetworks: [network('Home', -50)] }),
      );
      const scanning = wifi().scan();
      // Nothing has been awaited yet: the state must show the scan from the call itself, not from
      // the device's answer.
      expect(state().isScanning).toBe(true);
      // This limit is for the request's answer and is separate from the window in which results
      // are awaited.
      expect(gateway.pending('runWiFiScan').timeout?.inMilliseconds).toBe(60_000);
      await answerScan();
      await scanning;
      expect(logs.messages('info')).toEqual(
        expect.arrayContaining([
          `${PREFIX}Running WiFi scan`,
          `${PREFIX}WiFi scan completed successfully`,
        ]),
      );
      // The request is answered, but no list has arrived, so the scan goes on.
      expect(state().isScanning).toBe(true);

      // An unrelated event rebuilds the state too and must not be taken for the scan's result.
      gateway.events.next(ServerEvent.deviceNameChanged('Den'));
      expect(state().isScanning).toBe(true);
      // The same networks again, but a new report: the scan has answered.
      scanResult(network('Home', -50));
      expect(state().isScanning).toBe(false);
      expect(state().networks).toEqual([network('Home', -50)]);
    });

    it('keeps an empty result scanning until 15 s after the scan began, however often it rebuilds', async () => {
      setUp();
      void wifi().scan();
      await answerScan();
      await jest.advanceTimersByTimeAsync(5_000);
      scanResult();
      await jest.advanceTimersByTimeAsync(5_000);
      gateway.events.next(ServerEvent.deviceNameChanged('Den'));
      // 5,000 + 5,000 + (15,000 - 10,001) makes 14,999 ms since the scan began, one short of the
      // window. Had the empty list or the rename restarted the window, it would not end with the
      // next millisecond.
      await jest.advanceTimersByTimeAsync(WIFI_SCAN_WINDOW_MS - 10_001);
      expect(state().isScanning).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state().isScanning).toBe(false);
      // The entries come from the start of the scan, the empty list, the rename and the end of the
      // window.
      expect(states).toEqual([true, true, true, false]);
    });

    it('ignores a scan while one runs, and a forced one opens a new window', async () => {
      setUp();
      void wifi().scan();
      await answerScan();
      await jest.advanceTimersByTimeAsync(10_000);
      // Can be awaited without an answer, because an ignored scan sends nothing to wait for.
      await wifi().scan();
      expect(gateway.sentOf('runWiFiScan')).toHaveLength(1);

      void wifi().scan({ force: true });
      await answerScan();
      expect(gateway.sentOf('runWiFiScan')).toHaveLength(2);
      // The forced scan began at 10 s, so its window ends at 25 s. The first window would have
      // ended at 15 s, within this step, and must not end the newer scan.
      await jest.advanceTimersByTimeAsync(WIFI_SCAN_WINDOW_MS - 1);
      expect(state().isScanning).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state().isScanning).toBe(false);
    });

    it('ends at once when the request fails, unless a newer scan has started', async () => {
      setUp();
      const first = wifi().scan();
      // Taken before the second scan is sent, because both requests go by the same name in the
      // gateway.
      const firstRequest = gateway.pending('runWiFiScan');
      const second = wifi().scan({ force: true });
      firstRequest.answer.fail(new ServerException(ResponseError.invalid));
      await expect(first).rejects.toBeInstanceOf(ServerException);
      // The failure belongs to the older scan, so it must leave the newer one's window open.
      expect(state().isScanning).toBe(true);

      gateway.pending('runWiFiScan').answer.fail(new ServerException(ResponseError.unknown));
      await expect(second).rejects.toBeInstanceOf(ServerException);
      expect(state().isScanning).toBe(false);
    });

    it('does nothing without a controller', async () => {
      setUp();
      // Takes the controller away after the provider has been listened to, so the state has to
      // follow the change.
      installController(container, ID, undefined);
      await wifi().scan();
      expect(state().isScanning).toBe(false);
      expect(gateway.held).toHaveLength(0);
    });
  });

  describe('forget', () => {
    it('forgets, says so and scans again; a failed rescan is only logged', async () => {
      setUp();
      const forgetting = wifi().forget('Home');
      const request = gateway.pending('forgetWiFiNetwork');
      expect(request.request).toEqual(expect.objectContaining({ ssid: 'Home' }));
      request.answer.complete(ServerResponse.ok());
      // Resolves while the rescan is still unanswered: forgetting does not wait for it, so its
      // failure cannot turn a successful forget into an error.
      await expect(forgetting).resolves.toBe(true);
      expect(logs.messages('info')).toEqual(
        expect.arrayContaining([
          `${PREFIX}Forgetting WiFi: ssid=Home`,
          `${PREFIX}WiFi network forgotten successfully`,
        ]),
      );
      expect(state().isScanning).toBe(true);

      gateway.pending('runWiFiScan').answer.fail(new ServerException(ResponseError.unknown));
      // Nobody awaits the rescan, so its failure is handled only when the waiting promise steps
      // run.
      await flush();
      expect(logs.messages('warning')).toContain('[WifiController] post-forget rescan failed');
      expect(state().isScanning).toBe(false);
    });

    it('is refused without the capability, before any request and without a rescan', async () => {
      setUp({ supportsForgetWifiNetwork: false });
      expect(state().supportsForget).toBe(false);
      await expect(wifi().forget('Home')).rejects.toEqual(
        new UnsupportedOperationError('Device does not support forgetting WiFi networks'),
      );
      // Gives a wrongly started rescan the time to show up before the gateway is checked.
      await flush();
      expect(gateway.held).toHaveLength(0);
      expect(state().isScanning).toBe(false);
    });

    it('gives false without a controller', async () => {
      setUp();
      installController(container, ID, undefined);
      await expect(wifi().forget('Home')).resolves.toBe(false);
    });
  });

  describe('connect', () => {
    // The first two cases need no password: one network is saved, the other open. The others are
    // unsaved and protected, so they carry one.
    it.each([
      ['a saved WPA2 network', network('Home', -50, WiFiSecurityType.wpa2, true), undefined],
      ['an open network', network('Cafe', -60, WiFiSecurityType.open), undefined],
      ['a WPA3 network with its password', network('Attic', -60, WiFiSecurityType.wpa3), 'pw'],
      ['a WEP network with its password', network('Old', -60, WiFiSecurityType.wep), 'abcde'],
    ])('sends %s with 60 s and gives the answer', async (_, target, password) => {
      setUp();
      const joining = wifi().connect(target, password);
      // Set by the call itself, before the answer, so the network being joined can be shown at
      // once.
      expect(state().connectingSsid).toBe(target.ssid);
      const sent = gateway.pending('connectToWiFi');
      expect(sent.request).toEqual(expect.objectContaining({ ssid: target.ssid, password }));
      expect(sent.timeout?.inMilliseconds).toBe(60_000);
      // A wrong password is an answer and not a failure: the call resolves with it. Using a result
      // other than success shows that the device's answer is passed on.
      sent.answer.complete(ServerResponse.connectToWiFi(ConnectToWiFiResult.wrongPassword));
      await expect(joining).resolves.toBe(ConnectToWiFiResult.wrongPassword);
      expect(state().connectingSsid).toBeUndefined();
      expect(logs.messages('info')).toEqual(
        expect.arrayContaining([
          `${PREFIX}Connecting to WiFi: ssid=${target.ssid}`,
          `${PREFIX}Connect to WiFi result: ConnectToWiFiResult.wrongPassword`,
        ]),
      );
    });

    // Unknown security counts as protected, so only a network known to be open, or a saved one,
    // may go without a password.
    it.each([
      ['an unsaved WEP network', WiFiSecurityType.wep],
      ['an unsaved WPA2 network', WiFiSecurityType.wpa2],
      ['a network of unknown security', WiFiSecurityType.unknown],
    ])('refuses %s without a password before sending', async (_, security) => {
      setUp();
      await expect(wifi().connect(network('Next door', -40, security), undefined)).rejects.toEqual(
        new InvalidArgumentError('Password is required for WPA/WPA2/WPA3 networks'),
      );
      expect(gateway.held).toHaveLength(0);
      expect(state().connectingSsid).toBeUndefined();
    });

    // The name must be cleared on failure as well as on an answer, or the state would go on
    // showing a join that has ended.
    it('clears the network under way when the request fails', async () => {
      setUp();
      const joining = wifi().connect(network('Attic', -60), 'pw');
      gateway.pending('connectToWiFi').answer.fail(new ServerException(ResponseError.unknown));
      await expect(joining).rejects.toBeInstanceOf(ServerException);
      expect(state().connectingSsid).toBeUndefined();
    });

    it('gives undefined without a controller', async () => {
      setUp();
      installController(container, ID, undefined);
      // Undefined sets "nothing was asked" apart from every result a device can give; `forget`
      // uses false for the same case.
      await expect(wifi().connect(network('Attic', -60), 'pw')).resolves.toBeUndefined();
    });
  });

  // No scan is run: the list comes from the device's record. Of the two Neighbours entries the one
  // at -50 stays, and Home leads at -80 only because it is connected; the rest follow by strength.
  it('lists the strongest entry per network with the connected one first', () => {
    setUp(
      { supportsForgetWifiNetwork: true },
      new NetworkInfo({
        wifiNetworks: [
          network('Neighbours', -70),
          network('Home', -80, WiFiSecurityType.wpa2, true),
          network('Neighbours', -50),
          network('Cafe', -60),
        ],
        wifiInfo: new DeviceWifiInfoConnected({
          ssid: 'Home',
          health: NetworkHealthReport.unknown,
        }),
      }),
    );
    expect(state().connectedSsid).toBe('Home');
    expect(state().wifiInfo).toBeInstanceOf(DeviceWifiInfoConnected);
    expect(state().visibleNetworks?.map((n) => `${n.ssid} ${n.signalStrengthDbm}`)).toEqual([
      'Home -80',
      'Neighbours -50',
      'Cafe -60',
    ]);
    expect(state().supportsForget).toBe(true);
    expect(String(state())).toMatch(/^WifiState\(networks: \[DeviceWifiNetwork\(ssid: /);
  });
});
