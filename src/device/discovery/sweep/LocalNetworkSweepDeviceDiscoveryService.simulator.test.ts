/** @jest-environment node */
import {
  startSimulatedDevice,
  startSimulatedLegacyDevice,
} from '../../../../tools/device-simulator';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { FakeNetworkInfo } from '@/platform/networkInfo/NetworkInfo.fake';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  DEVICE_DESCRIPTOR_PORT,
  LEGACY_SYSTEM_INFO_PORT,
} from '@/device/discovery/probing/probePorts';
import { LocalNetworkSweepDeviceDiscoveryService } from './LocalNetworkSweepDeviceDiscoveryService';

// A /24 of its own on loopback, so that devices of other suites stay out of this sweep.
const SUBNET = '127.61.5';

describe('sweeping a loopback /24 with simulated devices in it', () => {
  const started: { stop(): Promise<void> }[] = [];
  // One client serves the whole suite, so it is closed once after all tests and not after each.
  const httpClient = new HttpClient(nodeFetch);

  beforeEach(() => {
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    // The sweep posts the subnet's size before it scans; the stub keeps that event off the real
    // bus.
    jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await Promise.all(started.splice(0).map((device) => device.stop()));
    jest.restoreAllMocks();
  });
  afterAll(() => httpClient.close());

  it('finds every device the test started, once each, a device of both generations as current', async () => {
    // Address .11 has only current software, .22 only older software, and .33 both, which must be
    // reported once, by its current side.
    const [current, older, both] = [`${SUBNET}.11`, `${SUBNET}.22`, `${SUBNET}.33`];
    started.push(
      await startSimulatedDevice({ host: current, port: DEVICE_DESCRIPTOR_PORT }),
      await startSimulatedLegacyDevice({ host: older, port: LEGACY_SYSTEM_INFO_PORT }),
      await startSimulatedDevice({ host: both, port: DEVICE_DESCRIPTOR_PORT }),
      await startSimulatedLegacyDevice({ host: both, port: LEGACY_SYSTEM_INFO_PORT }),
    );
    // The phone is placed at .200 with a /24 mask. That makes 256 addresses, exactly the largest
    // size the sweep accepts, and .1 to .254 are probed.
    const sweep = new LocalNetworkSweepDeviceDiscoveryService(
      httpClient,
      webSocketClient,
      new FakeNetworkInfo(`${SUBNET}.200`, '255.255.255.0'),
    );
    const found: ConnectionEndpoint[] = [];
    // Subscribed before the start, because the stream replays nothing to late subscribers.
    sweep.discoveredEndpoints.subscribe((endpoint) => found.push(endpoint));

    // This start resolves as soon as the scan is launched, so on its own it would leave the list
    // of finds incomplete.
    await sweep.start();
    // A start during a scan waits for its end.
    await sweep.start();
    // Must come after the second start: once disposed, the sweep drops whatever its probes still
    // find.
    sweep.dispose();

    // A Bluetooth endpoint has no address or port, so the kind is checked before they are read.
    const seen = found.map((endpoint) =>
      endpoint.kind === 'ble'
        ? [endpoint.kind]
        : [endpoint.kind, String(endpoint.address), endpoint.port],
    );
    // Hosts are probed in random order, so both sides are sorted. Exact equality then rules out a
    // duplicate, a missing device and a legacy entry for .33.
    expect(seen.sort()).toEqual(
      [
        ['legacy', older, LEGACY_SYSTEM_INFO_PORT],
        ['websocket', current, DEVICE_DESCRIPTOR_PORT],
        ['websocket', both, DEVICE_DESCRIPTOR_PORT],
      ].sort(),
    );
  });
});
