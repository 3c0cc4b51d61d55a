/** @jest-environment node */
import { Subject } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { deviceAddresses } from '@/device/control/controller/deviceAddresses';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  loopTurn,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import {
  ipReachabilityHttpClientProvider,
  reachabilityProbePortProvider,
} from '@/device/health/reachability/ipReachabilityHttpClientProvider';
import type { DeviceUpdatePageData } from './DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from './deviceUpdateControllerProvider';
import { RebootReconnectCoordinator } from './RebootReconnectCoordinator';
import { rebootReachabilityProbeProvider } from './rebootReachabilityProbeProvider';

const COORDINATOR = '[RebootReconnectCoordinator]';
/** Longer than the link's three connect attempts, so the app sees the device gone. */
const REBOOT_MS = 20_000;
/**
 * One pass of `until` moves the fake clock by this much, then the sockets get their turns again.
 * An update step of 1,000 ms thus spans 10 passes and the reboot of 20,000 ms spans 200.
 */
const STEP_MS = 100;

describe('a device update and reboot against a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let client: HttpClient;
  let logs: ReturnType<typeof recordAppLogs>;
  let fakeTime: boolean;

  // The order matters: the device must listen before the link is made to it, and the container
  // needs the link's gateway. The two overrides send the reachability probes to the simulated
  // device's own port through a client on Node's fetch.
  beforeEach(async () => {
    fakeTime = false;
    logs = recordAppLogs();
    device = await startSimulatedDevice({
      host: '127.0.0.61',
      name: 'Study',
      timings: { updateStepMs: 1_000, rebootMs: REBOOT_MS },
    });
    link = linkToSimulatedDevice(device);
    client = new HttpClient(nodeFetch);
    container = await containerOverGateway(link.gateway, [
      ipReachabilityHttpClientProvider.overrideWithValue(client),
      reachabilityProbePortProvider.overrideWithValue(device.reachabilityPort),
    ]);
    const id = link.gateway.deviceId;
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);
    // `fakeTime` is still false here, so this wait only turns the event loop and real timers run
    // by themselves. The software info has to be present before a test starts, because the update
    // page compares versions.
    await until(() => container.read(currentDeviceDataProvider)?.softwareInfo !== undefined);
    // From here the app's and the device's timers run on fake time; the sockets stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fakeTime = true;
  });
  afterEach(async () => {
    // Real timers return first, so that nothing the closing calls below wait for hangs on a clock
    // that no one advances any more.
    jest.useRealTimers();
    container.dispose();
    client.close();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** Lets sockets and (on fake time) the timers run until `holds`, at most `maxMs` of fake time. */
  async function until(holds: () => boolean, maxMs = 300_000): Promise<void> {
    // The condition is checked before each pass, so a state already reached costs no time. On fake
    // time the default limit is 300 s, well above the 20 s reboot. On real time `passedMs`
    // measures nothing and merely bounds the number of passes.
    for (let passedMs = 0; !holds(); passedMs += STEP_MS) {
      if (passedMs > maxMs) throw new Error('The awaited state did not come');
      // Several turns are given per step because an exchange over a real socket needs more than
      // one. With a single turn the fake clock could run into timeouts before an answer that is
      // already on its way is read.
      for (let turn = 0; turn < 5; turn++) await loopTurn();
      if (fakeTime) await jest.advanceTimersByTimeAsync(STEP_MS);
    }
  }

  // Filters the device's record anew at each call, so the result covers what has arrived up to
  // that moment.
  const headRequests = () =>
    device.received.items.filter((item) => item.kind === 'http' && item.method === 'HEAD');

  it('installs the update with its progress to the end, follows the reboot and reconnects', async () => {
    // `fireImmediately` puts the state from before the request into the list as well; the sequence
    // of kinds checked below relies on it for its leading 'pendingUpdate'.
    const states: DeviceUpdatePageData[] = [];
    container.listen(deviceUpdateControllerProvider, (_previous, next) => states.push(next), {
      fireImmediately: true,
    });
    const page = () => container.read(deviceUpdateControllerProvider);
    const before = container.read(currentDeviceControllerProvider);
    expect(String(page())).toBe(
      'DeviceUpdatePageData.pendingUpdate(currentVersion: 5.12.0, newVersion: 5.13.1)',
    );

    // The promise is kept rather than awaited at once: only `until` advances the fake clock, so
    // awaiting here would block whatever depends on a timer. It is awaited afterwards so that a
    // rejection still fails the test.
    const requesting = container.read(deviceUpdateControllerProvider.notifier).requestUpdate();
    await until(() => page().kind === 'noUpdate');
    await requesting;

    expect(String(page())).toBe('DeviceUpdatePageData.noUpdate(currentVersion: 5.13.1)');
    const progress = states.flatMap((state) =>
      state.kind === 'installingUpdate' && state.progress !== undefined ? [state.progress] : [],
    );
    // The last reported progress is 0.9, not 1: the page then changes to 'rebooting' without an
    // installing state that shows completion.
    expect(progress.at(-1)).toBeCloseTo(0.9);
    expect(progress.length).toBeGreaterThanOrEqual(8);
    // Comparing with a sorted copy proves that progress never went backwards. Equal neighbours
    // would pass.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Drops a kind that repeats its predecessor, so many progress states count as one
    // 'installingUpdate'. A kind that came back later would stay: a, a, b, a gives a, b, a. The
    // first entry stays because `all[-1]` is undefined.
    const kinds = states.map((state) => state.kind).filter((kind, i, all) => kind !== all[i - 1]);
    expect(kinds).toEqual(['pendingUpdate', 'installingUpdate', 'rebooting', 'noUpdate']);

    expect(
      device.received.items.filter(
        (item) => item.kind === 'request' && item.type === RequestType.UPDATE_DEVICE_SOFTWARE,
      ),
    ).toHaveLength(1);
    const prefix = `[DeviceController][${device.idHex}] `;
    // `arrayContaining` checks presence only; neither the order of these messages nor others
    // between them matter.
    expect(logs.messages('info')).toEqual(
      expect.arrayContaining([
        `${prefix}Updating device software`,
        `${prefix}Device software update initiated`,
        `${COORDINATOR} Disconnect observed`,
        `${COORDINATOR} Reconnect succeeded`,
      ]),
    );
    // The device was found again by its web server's answer, and came back on a new controller.
    expect(headRequests().length).toBeGreaterThan(0);
    // Compared by identity, since a controller that survived the reboot would mean the connection
    // was never replaced.
    expect(container.read(currentDeviceControllerProvider)).not.toBe(before);
    expect(container.read(currentDeviceProvider)).toEqual(link.gateway.deviceId);
  });

  it('brings a rebooting device back: probes until its web server answers, then reconnects it', async () => {
    const id = link.gateway.deviceId;
    const before = container.read(currentDeviceControllerProvider);
    // The addresses are read while the device is still connected, then reused for each probe round
    // during the reboot.
    const addresses = deviceAddresses(before.deviceData.networkInfo);
    expect(addresses.map(String)).toEqual([device.host]);
    // A `Subject` does not replay earlier values, so the coordinator learns the starting state
    // from `initiallyConnected` and from this stream only the changes: no current device becomes
    // false, a device becomes true.
    const connectionChanges = new Subject<boolean>();
    container.listen(currentDeviceProvider, (_previous, next) =>
      connectionChanges.next(next !== undefined),
    );
    const probeResults: boolean[] = [];
    const coordinator = new RebootReconnectCoordinator({
      connectionChanges,
      initiallyConnected: true,
      // Runs the real probe and records each round's result for the checks at the end.
      probe: async () => {
        const reachable = await container.read(rebootReachabilityProbeProvider)(addresses);
        probeResults.push(reachable);
        return reachable;
      },
      // Looks the record up at reconnect time, so the connection is made from what the store then
      // holds for this id.
      reconnect: async () => {
        const stored = container.read(storedDevicesProvider.notifier).findById(id);
        if (stored === undefined) throw new Error('The device is not stored');
        await container.read(currentDeviceProvider.notifier).setCurrentDevice(stored);
      },
      onTroubleshooting: () => undefined,
      kickDiscovery: () => Promise.resolve(),
    });
    let finished = false;
    // `run` is not awaited because it can end only while `until` moves the clock; the flag turns
    // its completion into a condition that `until` can poll.
    void coordinator.run().then(() => (finished = true));

    await before.commands.reboot();
    await until(() => finished);

    expect(container.read(currentDeviceProvider)).toEqual(id);
    expect(container.read(currentDeviceControllerProvider)).not.toBe(before);
    // Unanswered while the device was away, then the one answer that ended the probing.
    expect(probeResults.at(-1)).toBe(true);
    // For results false, false, true the slice leaves false, false. The length check that follows
    // is needed because `every` is also true for an empty list, which a first probe that succeeded
    // would leave.
    expect(probeResults.slice(0, -1).every((reachable) => !reachable)).toBe(true);
    expect(probeResults.length).toBeGreaterThan(1);
    // The failed rounds never reached the web server, so it saw a single HEAD although several
    // probes ran.
    expect(headRequests()).toHaveLength(1);
    expect(logs.messages('info')).toEqual(
      expect.arrayContaining([
        `${COORDINATOR} Disconnect observed`,
        `${COORDINATOR} Reconnect succeeded`,
      ]),
    );
    expect(logs.messages('debug')).toContainEqual(
      expect.stringContaining(
        `${COORDINATOR} Probe of ${device.host}:${device.reachabilityPort} failed (expected): `,
      ),
    );
  });
});
