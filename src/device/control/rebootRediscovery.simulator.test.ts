/** @jest-environment node */
import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  whileUp,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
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
import { sensorServiceProvider } from '@/device/discovery/discoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { localNetworkOverAnnouncements } from '@/device/discovery/testing/announcedLocalNetwork.testing';
import {
  deviceDiscoveryServiceProvider,
  localNetworkHintInputProvider,
} from '@/device/discovery/multi/methodProviders';
import { discoveredDevicesProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { transportFactoryProvider } from '@/device/links/transportFactoryProvider';
import { createTransportFactory } from '@/device/transport/link/TransportFactory';
import { currentDeviceProvider } from './currentDeviceProvider';
import { loopTurn } from './simulatedDeviceLink.testing';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms and returns how many milliseconds it took, so that a test can also judge the
 * speed. A condition that holds at once gives a value near 0; one that doesn't hold within the
 * limit throws with the given description.
 */
async function until(what: string, holds: () => boolean, maxMs: number): Promise<number> {
  const start = Date.now();
  while (!holds()) {
    if (Date.now() - start > maxMs) throw new Error(`Not reached within ${maxMs} ms: ${what}`);
    await pause(20);
  }
  return Date.now() - start;
}

// The web demo as a whole, without a browser: the stand-in for service discovery follows what
// the simulator announces, and the app reconnects the current device that restarted, with no
// one asking it to, once discovery hears it back.
describe('a current device that restarts while the app runs', () => {
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    // The device and its announcements share one loopback address, so the traffic stays on this
    // machine.
    device = await startSimulatedDevice({ host: '127.0.31.9', name: 'Study' });
    // The announcements are tied to the device being up: while it is away it isn't announced, and
    // once it is back it is announced again. That is how the app can learn of the return without
    // being told by the test.
    announcements = await startServiceAnnouncements({
      host: '127.0.31.9',
      services: whileUp(device, announcementOf),
    });
    const { repository } = await loadedPersistence();
    // Unlike a setup with a fake discovery service, this one reads the announcements from their
    // URL, so a sighting takes a moment to arrive and the test has to wait for it.
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(repository),
        ...localNetworkOverAnnouncements(announcements.url),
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
    // The sensors are initialized first and the local network service is added after them, so
    // discovery starts with the sensors in place.
    await container.read(sensorServiceProvider).initialize();
    const discovery = container.read(multiDeviceDiscoveryServiceProvider);
    await discovery.addDiscoveryService(
      container.read(deviceDiscoveryServiceProvider(DiscoveryMethod.localNetwork)),
    );
  });

  afterEach(async () => {
    container.dispose();
    // Gives the sockets closed by the disposal a few turns of the loop to finish before both
    // servers stop.
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await Promise.all([device.stop(), announcements.stop()]);
    jest.restoreAllMocks();
  });

  it.each([
    // Its links may ride out a short absence on their own retries.
    ['briefly, as after a restart from its settings', 2_000],
    // The app drops it, and has only discovery to tell it that the device is back.
    ['for longer, as at the end of a software update', 8_000],
  ])(
    'is current and linked again after it was away %s',
    async (_label, downMs) => {
      const id = DeviceId.fromHex(device.idHex);
      // Nothing is announced to the app directly, so the list may be empty at first. The wait also
      // makes sure that the first entry taken below exists.
      await until(
        'discovery finds the device',
        () => container.read(discoveredDevicesProvider).length > 0,
        5_000,
      );
      const [discovered] = container.read(discoveredDevicesProvider);
      // The only time the test asks for a connection. Whatever links the app to the device after
      // the restart has to come from the app itself.
      await container.read(currentDeviceProvider.notifier).setCurrentDevice(discovered!, true);
      expect(container.read(currentDeviceProvider)).toEqual(id);

      // The length of the absence is what tells the two cases apart: 2,000 ms in the first and
      // 8,000 ms in the second.
      await device.reboot(downMs);
      // The clock starts when the reboot call has resolved, so the time measured leaves out
      // whatever passed during that call. Both conditions are needed: the id may stay current
      // while no link is open, and a link alone doesn't show that the device is current. The
      // limits of 5 s, 8 s away and 20 s add up to 33 s, which fits in the test's 45 s.
      const tookMs = await until(
        'the app is linked to it again',
        () => container.read(currentDeviceProvider)?.equals(id) === true && device.links.length > 0,
        20_000,
      );
      // Exactly one link, so that a retry of the old link and a reconnect through discovery have
      // not both left one open.
      expect(device.links).toHaveLength(1);
      // Heard back within a few reads of the announcements, not at a discovery restart.
      expect(tookMs).toBeLessThan(5_000);
    },
    45_000,
  );
});
