/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
} from '@/shared/services/startup/startupValueProviders';
import {
  connectivitySourceProvider,
  sensorServiceProvider,
} from '@/device/discovery/discoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  FakeDiscoveryService,
  FakeReadinessCheck,
} from '@/device/discovery/fakeDiscoveryService.testing';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
  localNetworkHintInputProvider,
} from '@/device/discovery/multi/methodProviders';
import { discoveredDevicesProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { deviceCommunicationsManagerProvider } from '@/device/links/deviceCommunicationsManagerProvider';
import { transportFactoryProvider } from '@/device/links/transportFactoryProvider';
import { createTransportFactory } from '@/device/transport/link/TransportFactory';
import { deviceControllerProvider } from './controller/deviceControllerProvider';
import { currentDeviceProvider } from './currentDeviceProvider';
import { loopTurn, webSocketEndpointOf } from './simulatedDeviceLink.testing';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';

/** Real time for the sockets and the app's own timers (an automatic reconnect comes at once). */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 10 ms until the condition holds. The condition is checked before the clock, so one
 * that already holds returns without a pause. On a timeout the error quotes the source text of the
 * condition, so pass a function whose body says what was awaited.
 */
async function until(holds: () => boolean, maxMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!holds()) {
    if (Date.now() - start > maxMs) throw new Error(`Not reached: ${holds.toString()}`);
    await pause(10);
  }
}

// Forgetting the current device while discovery still lists it, over the app's own providers,
// transports and a simulated device on real sockets: nothing may bring the device back.
describe('removing the current device with a simulated device on the network', () => {
  let device: SimulatedDevice;
  let container: ProviderContainer;
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(async () => {
    logs = recordAppLogs();
    device = await startSimulatedDevice({ host: '127.0.31.1', name: 'Study' });
    const { repository } = await loadedPersistence();
    const methods = new Map<DiscoveryMethod, FakeDiscoveryService>();
    // Discovery, permissions and connectivity are faked, while the links run over real sockets to
    // the simulated device. The tests therefore decide what discovery sees, but connecting and
    // closing happen as they do in the app.
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(repository),
        connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
        deviceDiscoveryServiceProvider.overrideWith((_ref, method) => {
          // Keeps one fake for each method, so that the service the setup fetches to announce the
          // device is the very one discovery listens to, even if the override runs again for that
          // method.
          const service = methods.get(method) ?? new FakeDiscoveryService(method);
          methods.set(method, service);
          return service;
        }),
        discoveryPermissionUseCaseProvider.overrideWith(() => new FakeReadinessCheck()),
        localNetworkHintInputProvider.overrideWithValue({ addHint: () => undefined }),
        transportFactoryProvider.overrideWithValue(
          createTransportFactory({
            webSocketClient,
            bleCentral: new FakeBleCentral(),
            fetch: nodeFetch,
          }),
        ),
        appPackageInfoProvider.overrideWithValue({ version: '4.0.0' } as PackageInfo),
        currentTimezoneIso8601Provider.overrideWithValue('Europe/Vienna'),
      ],
    });
    // The sensors are initialized before discovery gets its service, and the device is announced
    // only after that, when discovery is there to hear it.
    await container.read(sensorServiceProvider).initialize();
    const discovery = container.read(multiDeviceDiscoveryServiceProvider);
    const localNetwork = container.read(
      deviceDiscoveryServiceProvider(DiscoveryMethod.localNetwork),
    );
    await discovery.addDiscoveryService(localNetwork);
    // The fake never withdraws this sighting by itself, so the device stays listed throughout the
    // test, which is the condition the removal has to cope with.
    (localNetwork as FakeDiscoveryService).see(webSocketEndpointOf(device));
  });
  afterEach(async () => {
    container.dispose();
    // Disposing the container returns before the sockets have closed, so a few turns of the loop
    // pass before the device stops.
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('ends its controller and links, and the device stays forgotten', async () => {
    const id = DeviceId.fromHex(device.idHex);
    // The setup has already announced the device, so the list has its entry without a wait.
    const [discovered] = container.read(discoveredDevicesProvider);
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(discovered!, true);
    // Storing the device may finish after the call that makes it current, so the test waits for
    // the record. Removing it earlier could find nothing to remove and prove nothing.
    await until(() => container.read(storedDevicesProvider).length === 1);
    // The manager is fetched while it is still in use, because the last checks need this very
    // instance to see that it ended up disconnected.
    const manager = container.read(deviceCommunicationsManagerProvider(id));
    // Confirms a single open link beforehand, so that the empty list later means a link was closed
    // and not that there never was one.
    expect(device.links).toHaveLength(1);

    // Only the stored record is removed here. That the current device, its controller and its
    // links go as well is what the test is about.
    await container.read(storedDevicesProvider.notifier).removeDevice(id);

    // These two must hold as soon as the removal resolves, so they are checked without a wait. The
    // device learns of the closed link over the network, a little later, so that check polls.
    expect(container.read(currentDeviceProvider)).toBeUndefined();
    expect(container.read(deviceControllerProvider(id))).toBeUndefined();
    await until(() => device.links.length === 0);
    // Time for an automatic reconnect to the device that discovery still lists.
    await pause(1_500);
    // The device must still be listed after the pause. If discovery had dropped it, there would be
    // nothing to reconnect to and the checks below would pass for the wrong reason.
    expect(container.read(discoveredDevicesProvider).map((d) => d.id.toString())).toEqual([
      id.toString(),
    ]);
    // Repeats the earlier checks after the pause, because a reconnect could have brought back the
    // current device, the stored record, the controller or a link in the meantime.
    expect(container.read(currentDeviceProvider)).toBeUndefined();
    expect(container.read(storedDevicesProvider)).toEqual([]);
    expect(container.read(deviceControllerProvider(id))).toBeUndefined();
    expect(device.links).toEqual([]);
    // Asks only whether a manager exists, since reading the provider, as above, is how one is
    // obtained.
    expect(container.exists(deviceCommunicationsManagerProvider(id))).toBe(false);
    expect(manager.overallState.kind).toBe('disconnected');
    // Catches an attempt that was started and failed, which would leave no trace in the state
    // checked above.
    expect(logs.messages('info').filter((line) => line.includes('Auto-reconnecting'))).toEqual([]);
  }, 20_000);
});
