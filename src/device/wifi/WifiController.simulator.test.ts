/** @jest-environment node */
import { create } from '@bufbuild/protobuf';
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { DeviceWiFiNetworkSchema, SecurityType } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { InvalidArgumentError } from '@/device/control/commands/InvalidArgumentError';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  webSocketEndpointOf,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { WifiState } from './WifiState';
import { wifiControllerProvider } from './wifiControllerProvider';

/** The simulated device's scan entry of `ssid` at `dBm`, with `password` to join it. */
const scanEntry = (ssid: string, dBm: number, securityType: SecurityType, password?: string) => ({
  network: create(DeviceWiFiNetworkSchema, {
    ssid,
    bssid: `02:00:00:bb:${(-dBm).toString(16)}:01`,
    signalStrength: dBm,
    securityType,
    maxSpeedMbps: 300,
    isSaved: false,
  }),
  ...(password === undefined ? {} : { password }),
});

// Each test has its own simulated device, link and container, and runs on real time: it waits for
// a state or a received request instead of moving a clock.
describe('WifiController with a simulated device', () => {
  let device: SimulatedDevice;
  let central: FakeBleCentral;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({
      name: 'Study',
      timings: { wifiScanMs: 20 },
      // The other networks go down to -80 dBm, so at -88 this one would come last by strength
      // alone. If it is listed first, that is because it is the connected one.
      configure: (model) => {
        // The network the device is on is the weakest it sees.
        const home = model.network.wifiNetworks.find(
          ({ network }) => network.ssid === 'Kestrin Home',
        );
        if (home !== undefined) home.network.signalStrength = -88;
      },
    });
    central = new FakeBleCentral();
    // Makes the device reachable over Bluetooth as well, which the test with two links needs when
    // it adds that endpoint.
    central.add(device.ble.advertisement.remoteId, device.ble);
    link = linkToSimulatedDevice(device, { bleCentral: central });
    container = await containerOverGateway(link.gateway);
    // The Wi-Fi state lives while something watches it, as the sheet does.
    container.listen(wifiControllerProvider(link.gateway.deviceId), () => undefined);
  });
  afterEach(async () => {
    // Teardown goes from user to used: the container first, then the link it works over, and the
    // device last.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  // Functions, not constants, because `link` and `container` are assigned anew before each test.
  const id = () => link.gateway.deviceId;
  const wifi = () => container.read(wifiControllerProvider(id()).notifier);
  // Connects the app to the device. Joining a Wi-Fi network is `wifi().connect`, which needs this
  // connection first.
  const connect = () =>
    container.read(deviceControllerProvider(id()).notifier).connect(bareRecordOf(id()), true);

  /** Resolves with the first Wi-Fi state, now or later, that `holds`. */
  function untilState(holds: (state: WifiState) => boolean): Promise<WifiState> {
    return new Promise((resolve) => {
      // Uses `subscription`, which is declared below, so it must not run before `listen` has
      // returned.
      const check = (state: WifiState) => {
        if (!holds(state)) return false;
        subscription.close();
        resolve(state);
        return true;
      };
      const subscription = container.listen(wifiControllerProvider(id()), (_previous, next) =>
        check(next),
      );
      // The listener hears only of changes. Without this look at the present state, a condition
      // that already holds would leave the promise pending until some later change.
      check(container.read(wifiControllerProvider(id())));
    });
  }

  // Gives undefined, not an empty list, while no networks are known.
  const shown = (state: WifiState) =>
    state.visibleNetworks?.map((network) => `${network.ssid} ${network.signalStrengthDbm}`);

  // Counts arrivals at the device over all its links, so a request sent over two links would show
  // up here twice.
  const connectRequests = () =>
    device.received.items.flatMap((item) =>
      item.kind === 'request' && item.type === RequestType.CONNECT_TO_WIFI ? [item] : [],
    );

  // Throws with the network's name, so a missing entry fails at once and not later inside
  // `connect`.
  function visible(state: WifiState, ssid: string): DeviceWifiNetwork {
    const found = state.visibleNetworks?.find((network) => network.ssid === ssid);
    if (found === undefined) throw new Error(`${ssid} is not listed`);
    return found;
  }

  it('scans and lists the strongest entry per network, the connected one first', async () => {
    await connect();
    await untilState(
      (state) => state.connectedSsid === 'Kestrin Home' && state.networks !== undefined,
    );
    // Two entries share one name: of -75 and -52 only the stronger may be listed. They are added
    // after the first list has arrived.
    device.change((model) => {
      model.network.wifiNetworks.push(
        scanEntry('Attic', -75, SecurityType.WPA2, 'attic-pw'),
        scanEntry('Attic', -52, SecurityType.WPA2, 'attic-pw'),
      );
    });

    await wifi().scan();
    // `scan` resolves once the device has accepted the request. The results follow later, here
    // after the 20 ms set in `timings`, so the scan is still running.
    expect(container.read(wifiControllerProvider(id())).isScanning).toBe(true);
    const scanned = await untilState((state) => !state.isScanning);

    // After the connected network the order is by falling strength: -52, -66, -71, -80.
    expect(shown(scanned)).toEqual([
      'Kestrin Home -88',
      'Attic -52',
      'Cafe Guest -66',
      'Neighbours -71',
      'Old Router -80',
    ]);
  });

  it('refuses an unsaved protected network without a password, sending nothing', async () => {
    await connect();
    const state = await untilState((s) => s.networks !== undefined);

    await expect(wifi().connect(visible(state, 'Neighbours'), undefined)).rejects.toEqual(
      new InvalidArgumentError('Password is required for WPA/WPA2/WPA3 networks'),
    );
    // An open network goes through; by its arrival the refused one would have arrived too.
    await expect(wifi().connect(visible(state, 'Cafe Guest'), undefined)).resolves.toBe(
      ConnectToWiFiResult.success,
    );
    // The one request is that of the open network; the refused call added none.
    expect(connectRequests()).toHaveLength(1);
  });

  it('sends a password over exactly one link while two are connected', async () => {
    const { remoteId, name } = device.ble.advertisement;
    const ble = new BluetoothConnectionEndpoint({
      peer: { remoteId, name },
      descriptor: device.descriptor,
      mtu: 185,
    });
    link.manager.addEndpoint(ble);
    // Both links must be up before the password is sent. With one link, a count of one would prove
    // nothing.
    await untilConnected(ble, webSocketEndpointOf(device));
    await connect();
    const state = await untilState((s) => s.networks !== undefined);

    await expect(wifi().connect(visible(state, 'Neighbours'), 'not-yours-1')).resolves.toBe(
      ConnectToWiFiResult.success,
    );
    // A request without a secret reaches both links; the password still crossed only one.
    await wifi().scan({ force: true });
    // Seeing the scan on both links shows that each of them carried requests, so the single join
    // request below is due to the choice of one link and not to a dead one.
    for (const name of ['ble', 'ws']) {
      await device.received.waitFor(
        (item) =>
          item.kind === 'request' &&
          item.type === RequestType.RUN_WIFI_SCAN &&
          item.link.startsWith(name),
      );
    }
    expect(connectRequests()).toHaveLength(1);
    // The wait is the real check: it resolves only when the device reports the new network, and
    // otherwise the test times out.
    expect(await untilState((s) => s.connectedSsid === 'Neighbours')).toBeDefined();
  });

  function untilConnected(...endpoints: ConnectionEndpoint[]): Promise<unknown> {
    const { manager } = link;
    // Compares by `equals`, so an endpoint built in the test matches the one the manager holds
    // even if they are different objects.
    const isConnected = (endpoint: ConnectionEndpoint) =>
      [...manager.endpointStates].some(
        ([known, state]) =>
          known.equals(endpoint) && state === DeviceEndpointConnectionState.connected,
      );
    // The leading `of(undefined)` makes the filter look once straight away, for links that are
    // already connected. The emitted values are ignored: each one only prompts a fresh look at
    // `manager.endpointStates`.
    return firstValueFrom(
      merge(of(undefined), manager.endpointStatesStream).pipe(
        filter(() => endpoints.every(isConnected)),
      ),
    );
  }
});
