/** @jest-environment node */
import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  loopTurn,
  type SimulatedDeviceLink,
  webSocketEndpointOf,
} from '@/device/control/simulatedDeviceLink.testing';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { hasLanLink } from '@/device/health/internet/hasLanLink';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { LAN_RETRY_WAIT_MS } from './LanConnectionRetry';
import {
  lanConnectionRetryProvider,
  playerConnectivityWarningProvider,
} from './playerConnectivityProviders';
import { PlayerConnectivityWarning } from './PlayerConnectivityWarning';
import { LAN_WARNING_DELAY_MS } from './PlayerLanWarningSession';

/**
 * How far `until` moves fake time in one round, and so how late a change can be noticed: the
 * condition is checked between rounds.
 */
const STEP_MS = 100;

describe('the player connectivity warning against a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  // Tells `until` which clock to wait on, so it has to change together with jest's timers.
  let fakeTime: boolean;

  beforeEach(async () => {
    fakeTime = false;
    recordAppLogs();
    device = await startSimulatedDevice({ host: '127.0.27.1', name: 'Study' });
    const central = new FakeBleCentral();
    central.add(device.ble.advertisement.remoteId, device.ble);
    link = linkToSimulatedDevice(device, { bleCentral: central });
    container = await containerOverGateway(link.gateway, [
      connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
      appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
      phoneLinkWarningVisibleProvider.overrideWithValue(false),
    ]);
  });
  afterEach(async () => {
    // Real timers come back before the awaited closes, so that nothing there waits on a clock that
    // no one advances. The container goes before the link, so its listeners end before the links
    // they watch.
    jest.useRealTimers();
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** Lets sockets and timers run until `holds`: on fake time at most `maxMs` of it. */
  async function until(holds: () => boolean, maxMs = 120_000): Promise<void> {
    // A round counts as `STEP_MS` on either clock. The default limit allows 1,201 rounds (0 to
    // 120,000 by 100); on real time, at 10 ms a round, that is about 12 s of waiting, not 120 s.
    for (let passedMs = 0; !holds(); passedMs += STEP_MS) {
      if (passedMs > maxMs) throw new Error(`The awaited state did not come: ${holds.toString()}`);
      // The sockets are real even on fake time. Without these turns the clock could run far ahead
      // of network traffic that has yet to be handled.
      for (let turn = 0; turn < 5; turn++) await loopTurn();
      if (fakeTime) await jest.advanceTimersByTimeAsync(STEP_MS);
      else await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  it('warns of no local network when the device moves off its address, and a retry finds it again', async () => {
    const id = link.gateway.deviceId;
    const { remoteId, name } = device.ble.advertisement;
    link.manager.addEndpoint(
      new BluetoothConnectionEndpoint({ peer: { remoteId, name }, descriptor: device.descriptor }),
    );
    // Discovery, refreshed, finds the device where it is now and hands it to its links.
    const refreshes: unknown[] = [];
    jest
      .spyOn(container.read(multiDeviceDiscoveryServiceProvider), 'refreshAll')
      .mockImplementation(async (options) => {
        refreshes.push(options);
        // The endpoint is built when the refresh runs, which is after the move, so it carries the
        // new address. Built up front, it would point at the address the device has left.
        link.manager.addEndpoint(webSocketEndpointOf(device));
      });
    const warnings: (PlayerConnectivityWarning | undefined)[] = [];
    container.listen(playerConnectivityWarningProvider, (_previous, next) => warnings.push(next), {
      fireImmediately: true,
    });
    const links = () => container.read(connectedEndpointsProvider(id));
    const warning = () => container.read(playerConnectivityWarningProvider);

    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);
    await until(() => links().length === 2);
    expect(warning()).toBeUndefined();

    // From here the app's timers run on fake time; the sockets stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Set as soon as the timers are faked: the other branch of `until` waits on `setTimeout`,
    // which would now never fire by itself.
    fakeTime = true;
    await device.moveTo('127.0.27.2');
    await until(() => !hasLanLink(links()));
    // Seen at the end of a step of fake time: the link went within the step before.
    const lostAt = Date.now() - STEP_MS;
    await until(() => warning() === PlayerConnectivityWarning.noLocalNetwork);
    // `lostAt` is the earliest moment the link can have gone, so the measured wait may come out up
    // to one step too long but not too short, and the lower bound holds.
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(LAN_WARNING_DELAY_MS);
    // Its Bluetooth link came back; nothing answers at the address the app knows.
    expect(links().map((endpoint) => endpoint.kind)).toEqual(['ble']);
    expect(container.read(currentDeviceProvider)).toEqual(id);

    const retrying = container.read(lanConnectionRetryProvider.notifier).retry();
    let reached: boolean | undefined;
    // The outcome is picked up by a callback because awaiting `retrying` here would stop the loop
    // that advances fake time, and the retry may need that time to end.
    void retrying.then((outcome) => (reached = outcome));
    const retriedAt = Date.now();
    await until(() => reached !== undefined);

    expect(reached).toBe(true);
    // Ending before the full wait shows that the new link ended the retry, not its time limit.
    expect(Date.now() - retriedAt).toBeLessThan(LAN_RETRY_WAIT_MS);
    expect(refreshes).toEqual([{ force: true, clearEndpoints: true }]);
    expect(hasLanLink(links())).toBe(true);
    expect(warning()).toBeUndefined();
    // Repeated values in a row are folded, so a rebuild with the same result does not matter. The
    // first entry is kept by its index: `warnings[-1]` is undefined too, and comparing with it
    // would drop the initial undefined.
    expect(warnings.filter((seen, i) => i === 0 || seen !== warnings[i - 1])).toEqual([
      undefined,
      PlayerConnectivityWarning.noLocalNetwork,
      undefined,
    ]);
  });
});
