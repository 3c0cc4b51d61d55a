/** @jest-environment node */
import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../../../../tools/device-simulator';
import { IpAddress } from '@/protocol/identity/IpAddress';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  connectByIpUseCaseProvider,
  localNetworkDeviceDiscoveryServiceProvider,
} from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import { localNetworkHintInputProvider } from '@/device/discovery/multi/methodProviders';
import {
  allDiscoveredEndpointsProvider,
  discoveredDevicesProvider,
} from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DEVICE_DESCRIPTOR_PORT } from '@/device/discovery/probing/probePorts';
import { provideDiscoveryMethodsCode } from '@/device/discovery/methods/provideDiscoveryMethodsCode';
import { localNetworkDiscoveryCode } from './localNetworkDiscoveryCodeSlot';
import { localNetworkOverAnnouncements } from '@/device/discovery/testing/announcedLocalNetwork.testing';

// The methods' code arrives when the test lets it, as the web build's chunk arrives a moment
// after the first screen.
const load = jest.fn<ReturnType<typeof localNetworkDiscoveryCode.load>, []>();
/**
 * Each beforeEach swaps in the resolver of a fresh promise that the mocked loader waits on, so
 * calling this releases the code for the current test only.
 */
let letCodeArrive: () => void = () => undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. Past `maxMs` it throws with `what`, which names the step that got stuck.
 */
async function until(what: string, holds: () => boolean, maxMs = 5_000): Promise<void> {
  const start = Date.now();
  while (!holds()) {
    if (Date.now() - start > maxMs) throw new Error(`Not reached within ${maxMs} ms: ${what}`);
    await pause(20);
  }
}

describe('discovery whose methods arrive after the first screen', () => {
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    // The executor runs synchronously, so `letCodeArrive` is already this test's resolver before
    // anything can call the loader.
    const arrival = new Promise<void>((resolve) => (letCodeArrive = resolve));
    load.mockReset();
    load.mockImplementation(async () => {
      await arrival;
      return import('./localNetworkDiscoveryCode');
    });
    // The slot belongs to its module, not to the container, so the held-back loader goes in before
    // a container exists that could ask for the code.
    localNetworkDiscoveryCode.provide(load);
    // The tests below that pass a bare address give no port, so the device has to listen on the
    // port the probes use.
    device = await startSimulatedDevice({
      host: '127.0.33.7',
      port: DEVICE_DESCRIPTOR_PORT,
      name: 'Den',
    });
    announcements = await startServiceAnnouncements({
      host: '127.0.33.7',
      services: () => [announcementOf(device)],
    });
    container = new ProviderContainer({
      overrides: [...localNetworkOverAnnouncements(announcements.url)],
    });
  });

  afterEach(async () => {
    // Disposing starts the service's asynchronous stop calls without waiting for them; the pause
    // gives them time to run while the announcements are still being served.
    container.dispose();
    await pause(50);
    await Promise.all([device.stop(), announcements.stop()]);
    provideDiscoveryMethodsCode();
    jest.restoreAllMocks();
  });

  it('shows listeners attached at start the same sets: none until it runs, then the device', async () => {
    // As start-up's event wiring does, before discovery starts.
    const devices: (readonly DiscoveredKestrinDeviceBasicInfo[])[] = [];
    const endpoints: (readonly DiscoveredEndpoint[])[] = [];
    // With `fireImmediately` the current value is recorded first, so the list starts with one
    // empty set before anything is found.
    container.listen(discoveredDevicesProvider, (_previous, next) => devices.push(next), {
      fireImmediately: true,
    });
    container.listen(allDiscoveredEndpointsProvider, (_previous, next) => endpoints.push(next), {
      fireImmediately: true,
    });
    expect(load).not.toHaveBeenCalled();

    container.read(multiDeviceDiscoveryServiceProvider).start();
    await until('the method asks for its code', () => load.mock.calls.length > 0);
    // The loader has been entered but still waits for the arrival; the pause leaves time for a
    // premature update to show up.
    await pause(200);
    // The outer list holds deliveries and the inner one devices: `[[]]` means a single delivery,
    // the initial empty set.
    expect(devices).toEqual([[]]);
    expect(endpoints).toEqual([[]]);

    letCodeArrive();
    // The initial empty set is entry one, so only a length of two or more means an update came.
    await until('the listener sees the device', () => devices.length > 1);
    expect(devices.at(-1)!.map((found) => found.id.toString())).toEqual([
      device.idHex.toLowerCase(),
    ]);
    expect(endpoints.at(-1)!.map((entry) => entry.discoveryMethod)).toEqual([
      DiscoveryMethod.localNetwork,
    ]);
    // Its start is answered once both service types browse; finds may come before.
    await until('the method is active', () =>
      container
        .read(multiDeviceDiscoveryServiceProvider)
        .currentActiveMethods()
        .includes(DiscoveryMethod.localNetwork),
    );
  });

  it('probes a hint given before the code arrived once it has, as a find of service discovery', async () => {
    const found: string[] = [];
    container
      .read(localNetworkDeviceDiscoveryServiceProvider)
      .discoveredEndpoints.subscribe((endpoint) => found.push(endpoint.id.toString()));
    // Discovery is never started in this test: the hint alone asks for the code, and it waits on
    // that load before being probed.
    container
      .read(localNetworkHintInputProvider)
      .addHint(ConnectionEndpointHint.localNetwork(IpAddress.parse('127.0.33.7')));
    await pause(100);
    expect(found).toEqual([]);
    letCodeArrive();
    await until('the hinted device is reported', () => found.length > 0);
    expect(found).toEqual([device.idHex.toLowerCase()]);
  });

  it('finds a typed address once the code has arrived', async () => {
    // Not awaited here: the probe waits for the code, which only the next statement releases, so
    // awaiting at once would hang.
    const finding = container
      .read(connectByIpUseCaseProvider)
      .connect(IpAddress.parse('127.0.33.7'));
    letCodeArrive();
    const endpoint = await finding;
    expect(endpoint?.id.toString()).toBe(device.idHex.toLowerCase());
  });
});
