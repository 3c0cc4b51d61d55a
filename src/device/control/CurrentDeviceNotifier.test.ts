/*
 * Drives the current-device notifier through connecting, losing, reconnecting and opening a
 * device's page, with fake controllers whose connects stay open until the test settles them. setUp
 * builds a new container with chosen stored devices and a saved latest id, and the helpers below
 * it act on that container, so it has to run first. Each started connect lands in `pending`, which
 * lets tests count attempts as well as decide their outcome. A loss is played by invalidating the
 * controller, a device's return by writing a new endpoint to the discovery state.
 */
import { NEVER } from 'rxjs';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import type { DeviceController } from './controller/DeviceController';
import { DeviceControllerNotifier } from './controller/DeviceControllerNotifier';
import { deviceControllerProvider } from './controller/deviceControllerProvider';
import {
  currentDeviceNavigatorProvider,
  type CurrentDeviceNavigator,
} from './current/CurrentDeviceNavigator';
import { SetCurrentSupersededException } from './current/SetCurrentSupersededException';
import { stickyCurrentDeviceIdProvider } from './current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from './currentDeviceProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';

/**
 * Two hex digits repeated 16 times make 32 digits, an id of 16 bytes.
 */
const A_HEX = 'aa'.repeat(16);
const B_HEX = 'bb'.repeat(16);
const A = DeviceId.fromHex(A_HEX);
const B = DeviceId.fromHex(B_HEX);

/**
 * Builds a new but equal record on each call, so a test can pass recordOf(A) again instead of
 * keeping the first one.
 */
const recordOf = (id: DeviceId) =>
  new KestrinDeviceData({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
  });

/**
 * The test's handle on one started connect. Calling neither function leaves the attempt waiting,
 * which is how the tests hold an attempt open while something else happens.
 */
interface PendingConnect {
  readonly id: DeviceId;
  succeed(): void;
  fail(error: Error): void;
}

/** What every fake controller answers when asked which page follows home. */
let continueFromHome: () => Promise<AppRoute> = () => Promise.resolve(AppRoute.devicePlayer);

/** Each connect waits until the test lets it succeed (installing a controller) or fail. */
function fakeControllers(pending: PendingConnect[]) {
  class FakeControllerNotifier extends DeviceControllerNotifier {
    override connect(): Promise<void> {
      // The executor runs synchronously, so the entry is in `pending` as soon as connect has been
      // called.
      return new Promise((resolve, reject) => {
        pending.push({
          id: this.deviceId,
          succeed: () => {
            // The controller is installed before the promise resolves, so code that awaited the
            // connect finds it in place. The cast is needed because just the members used here are
            // given.
            this.state = {
              deviceId: this.deviceId,
              deviceData: recordOf(this.deviceId),
              // NEVER neither emits nor completes, so a connected fake device sends no events and
              // its streams never appear to end.
              eventsOfType: () => NEVER,
              deviceDataStream: NEVER,
              commands: { continueNavigation: () => continueFromHome() },
            } as unknown as DeviceController;
            resolve();
          },
          fail: reject,
        });
      });
    }
  }
  // The factory receives the device id, so A and B get separate notifiers, and each pending entry
  // carries the id it belongs to.
  return deviceControllerProvider.overrideWith((id) => new FakeControllerNotifier(id));
}

class EndpointsNotifier extends Notifier<readonly DiscoveredEndpoint[]> {
  /**
   * Each device starts with no known endpoints; rediscover later replaces this state.
   */
  build(): readonly DiscoveredEndpoint[] {
    return [];
  }
}

/**
 * Lets up to ten successive promise steps run without using a timer, so it also works while jest's
 * fake clock stands still. Work that needs a longer chain of awaits would not be finished
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('CurrentDeviceNotifier', () => {
  let pending: PendingConnect[];
  let container: ProviderContainer;
  let persistence: PersistenceService;
  let logs: ReturnType<typeof recordAppLogs>['logs'];

  // Shared by all the tests in this block, so its calls are cleared before each one. It resolves
  // at once and finds nothing.
  const refreshAll = jest.fn((_options?: { clearEndpoints?: boolean }) => Promise.resolve());

  // `stored` lists the devices the app remembers, `latest` is the id saved as last current. They
  // are separate so that a saved id can point to a device that is no longer stored.
  async function setUp(
    stored: readonly DeviceId[],
    latest?: DeviceId,
    navigator?: CurrentDeviceNavigator,
  ) {
    pending = [];
    // Leaving the key out altogether stands for an app that has never saved a current device.
    const loaded = await loadedPersistence(
      latest === undefined ? {} : { latestCurrentDeviceId: latest.toString() },
    );
    persistence = loaded.persistence;
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(loaded.repository),
        fakeControllers(pending),
        currentDeviceNavigatorProvider.overrideWithValue(navigator),
        discoveredEndpointsProvider.overrideWith(() => new EndpointsNotifier() as never),
        // Discovery knows no device; only its refresh is watched here.
        multiDeviceDiscoveryServiceProvider.overrideWithValue({
          refreshAll,
          currentDiscoveredDevices: () => [],
          discoveredDevices: NEVER,
        } as unknown as MultiDeviceDiscoveryService),
      ],
    });
    // Devices are added through the real notifier, one after the other, so they reach the list the
    // same way as in the app.
    for (const id of stored) {
      await container.read(storedDevicesProvider.notifier).addDevice(recordOf(id));
    }
  }

  // Reads the container at each call, because setUp replaces it for each test.
  const notifier = () => container.read(currentDeviceProvider.notifier);
  const lastPending = () => {
    const last = pending.at(-1);
    // Fails with a clear message when the code under test has not started a connect, instead of a
    // type error on undefined.
    if (last === undefined) throw new Error('no connect started');
    return last;
  };
  /** The current device's controller goes away, as when its links drop. */
  const lose = (id: DeviceId) => container.invalidate(deviceControllerProvider(id));
  // Writing this state is what tells the notifier that the device can be reached. Callers vary the
  // port, so that each call announces a different endpoint.
  const rediscover = (id: DeviceId, port: number) => {
    container.read(discoveredEndpointsProvider(id).notifier).state = [
      new DiscoveredEndpoint(
        webSocketEndpoint(id.toString(), '127.0.0.1', port),
        DiscoveryMethod.localNetwork,
        TimePoint.now(),
      ),
    ];
  };

  beforeEach(() => {
    logs = recordAppLogs().logs;
    refreshAll.mockClear();
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
  });

  it('lets only the newest attempt win; the older one fails as superseded and its late failure is only noted', async () => {
    await setUp([A, B]);
    const first = notifier().setCurrentDevice(recordOf(A));
    // Kept now, because once the second attempt starts, lastPending returns the connect to B.
    const firstConnect = lastPending();
    const second = notifier().setCurrentDevice(recordOf(B));
    // The first call rejects as soon as it is superseded, while its connect is still open. The
    // link failure below therefore comes too late to change its outcome.
    await expect(first).rejects.toEqual(new SetCurrentSupersededException(A));
    firstConnect.fail(new Error('link down'));
    lastPending().succeed();
    await second;
    await settle();

    expect(container.read(currentDeviceProvider)).toEqual(B);
    expect(container.read(stickyCurrentDeviceIdProvider)).toEqual(B);
    expect(persistence.latestCurrentDeviceId()).toEqual(B);
    // The message is matched in part, as it may hold more text around this. The level is debug
    // because nobody waits for this attempt any more.
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'debug',
        message: expect.stringContaining(
          `Abandoned connect to ${recordOf(A)} failed: Error: link down`,
        ),
      }),
    );
  });

  it('keeps the previous device current when a later connect fails', async () => {
    await setUp([A, B]);
    const toA = notifier().setCurrentDevice(recordOf(A));
    lastPending().succeed();
    await toA;

    const failing = notifier().setCurrentDevice(recordOf(B));
    lastPending().fail(new Error('refused'));
    await expect(failing).rejects.toThrow('refused');
    // The connect to B failed before B became current, so A was never given up.
    expect(container.read(currentDeviceProvider)).toEqual(A);
  });

  it('reconnects a lost stored device at once, then waits 5, 10, 20, 40 and 60 s between failed attempts', async () => {
    // With the fake clock, time moves only through advanceTimersByTime, so the waits can be
    // checked to the millisecond.
    jest.useFakeTimers({ now: 1_000_000 });
    await setUp([A]);
    const toA = notifier().setCurrentDevice(recordOf(A));
    lastPending().succeed();
    await toA;
    lose(A);
    expect(container.read(currentDeviceProvider)).toBeUndefined();

    let port = 9000;
    // Advances the clock, announces the device on a new port and counts the connects that this
    // started. The first call uses port 9001, the next 9002.
    const attemptsAfter = async (ms: number) => {
      const before = pending.length;
      jest.advanceTimersByTime(ms);
      rediscover(A, (port += 1));
      await settle();
      return pending.length - before;
    };
    // The first attempt after a loss has no wait before it.
    expect(await attemptsAfter(0)).toBe(1);
    // The wait doubles from 5 s to 40 s and then stays at 60 s rather than going to 80 s; the
    // second 60 s entry shows that it grows no further.
    for (const waitMs of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]) {
      lastPending().fail(new Error('unreachable'));
      await settle();
      // For the 5 s wait this is 4,999 ms: the device is announced again, yet no connect starts.
      // One more millisecond lets it through, so a new endpoint does not shorten the wait.
      expect(await attemptsAfter(waitMs - 1)).toBe(0);
      expect(await attemptsAfter(1)).toBe(1);
    }
    lastPending().succeed();
    await settle();
    expect(container.read(currentDeviceProvider)).toEqual(A);
  });

  it('starts no auto-reconnect while the user is connecting a device, and never for an unstored one', async () => {
    await setUp([A]);
    const toA = notifier().setCurrentDevice(recordOf(A));
    lastPending().succeed();
    await toA;
    lose(A);

    const userChoice = notifier().setCurrentDevice(recordOf(B));
    // Counted while the connect to B is still open, so it includes that attempt. Any reconnect to
    // A would raise it.
    const before = pending.length;
    rediscover(A, 9001);
    await settle();
    expect(pending.length).toBe(before);
    lastPending().succeed();
    await userChoice;
    expect(container.read(currentDeviceProvider)).toEqual(B);

    // B is not stored: losing it arms nothing that reconnects it.
    lose(B);
    rediscover(B, 9002);
    await settle();
    // The same count still holds: neither finding A during the user's connect nor losing and
    // finding B started another one.
    expect(pending.length).toBe(before);
  });

  describe('reconnectIfLost', () => {
    // Leaves A stored, lost and with no connect under way. The first connect is already in
    // `pending`, so later tests compare counts instead of expecting an empty list.
    async function lostStoredDevice() {
      await setUp([A]);
      const toA = notifier().setCurrentDevice(recordOf(A));
      lastPending().succeed();
      await toA;
      lose(A);
    }

    it('answers at once while a device is current, and no for a device never made current', async () => {
      await setUp([A]);
      // A is stored but was never current, so there is nothing lost to bring back.
      await expect(notifier().reconnectIfLost()).resolves.toBe(false);

      const toA = notifier().setCurrentDevice(recordOf(A));
      lastPending().succeed();
      await toA;
      const before = pending.length;
      await expect(notifier().reconnectIfLost()).resolves.toBe(true);
      expect(pending.length).toBe(before);
    });

    it('reconnects the lost stored device, and after a failure refreshes discovery afresh', async () => {
      await lostStoredDevice();

      const reconnected = notifier().reconnectIfLost();
      // The reconnect reaches its connect only after some promise steps, unlike setCurrentDevice,
      // so it needs settling before lastPending.
      await settle();
      lastPending().succeed();
      await expect(reconnected).resolves.toBe(true);
      expect(container.read(currentDeviceProvider)).toEqual(A);
      expect(refreshAll).not.toHaveBeenCalled();

      lose(A);
      const retried = notifier().reconnectIfLost();
      await settle();
      lastPending().fail(new Error('unreachable'));
      // True although the connect failed: the answer says that there was a device to go back to,
      // not that it is connected. The next check shows that no device is current.
      await expect(retried).resolves.toBe(true);
      expect(container.read(currentDeviceProvider)).toBeUndefined();
      expect(refreshAll).toHaveBeenCalledWith({ clearEndpoints: true });
    });

    it('a retry the user asks for supersedes an automatic attempt that still waits; a paced one leaves it', async () => {
      await lostStoredDevice();
      // Passing true marks an automatic, paced attempt; leaving it out marks one the user asked
      // for.
      const automatic = notifier().reconnectIfLost(true);
      await settle();
      const waiting = pending.length;

      // A second paced call answers true without starting a connect, since one is already waiting.
      await expect(notifier().reconnectIfLost(true)).resolves.toBe(true);
      expect(pending.length).toBe(waiting);

      // Without the flag the call does not wait for the open attempt: it starts its own connect,
      // hence one more than before.
      const retried = notifier().reconnectIfLost();
      await settle();
      expect(pending.length).toBe(waiting + 1);
      lastPending().succeed();
      await expect(retried).resolves.toBe(true);
      // The superseded automatic call must settle without an error; a rejection here would fail
      // the test.
      await automatic;
      expect(container.read(currentDeviceProvider)).toEqual(A);
    });
  });

  // The columns are the stored devices, the saved id and the expected result. The result also
  // fixes the number of connects: none for undefined, one for A.
  it.each<[string, DeviceId[], DeviceId | undefined, DeviceId | undefined]>([
    ['nothing when no id was saved', [A], undefined, undefined],
    ['nothing when the saved device is no longer stored', [B], A, undefined],
    ['the id of the stored device it connected', [A], A, A],
  ])('connectToLatest yields %s', async (_case, stored, latest, expected) => {
    await setUp(stored, latest);
    const result = notifier().connectToLatest();
    await settle();
    // The first two cases start no connect, so there may be nothing to let succeed.
    pending.at(-1)?.succeed();

    expect(await result).toEqual(expected);
    expect(container.read(currentDeviceProvider)).toEqual(expected);
    expect(pending.length).toBe(expected === undefined ? 0 : 1);
  });

  it('connectToLatest passes a failed connect on to start-up', async () => {
    await setUp([A], A);
    const result = notifier().connectToLatest();
    await settle();
    lastPending().fail(new Error('no route'));
    // The failure reaches the caller as a rejection, which keeps it apart from the undefined that
    // means there was no device to connect.
    await expect(result).rejects.toThrow('no route');
  });

  describe('openDeviceHome', () => {
    /** A router showing `path`, recording what the current device asks of it. */
    function routerAt(path: string) {
      // One list for both kinds of call, so that the order between removing and navigating can be
      // checked.
      const calls: string[] = [];
      const navigator: CurrentDeviceNavigator = {
        currentPath: () => path,
        removeRoutesNamed: (name) => calls.push(`remove ${name}`),
        navigate: (route, replace) => calls.push(`${replace ? 'replace' : 'push'} ${route.path}`),
      };
      return { navigator, calls };
    }

    // Returns the live list, which the navigator goes on filling after A has become current.
    async function currentA(path: string) {
      const router = routerAt(path);
      await setUp([A], undefined, router.navigator);
      const toA = notifier().setCurrentDevice(recordOf(A));
      lastPending().succeed();
      await toA;
      return router.calls;
    }

    // The answer is a module-level variable, so a test that makes it fail must not pass that on to
    // the next.
    afterEach(() => {
      continueFromHome = () => Promise.resolve(AppRoute.devicePlayer);
    });

    it.each([
      ['pushes', false, ['remove DeviceSettingsRoute', 'push /device_player']],
      ['replaces with', true, ['remove DeviceSettingsRoute', 'replace /device_player']],
    ])(
      '%s the page the device answers, closing its settings pages first',
      async (_how, replace, expected) => {
        const calls = await currentA('/');
        await notifier().openDeviceHome(replace);
        expect(calls).toEqual(expected);
      },
    );

    it('leaves the router alone when it already shows the answered page', async () => {
      // The path equals that of the answered route, so neither a navigation nor the closing of the
      // settings pages takes place.
      const calls = await currentA('/device_player');
      await notifier().openDeviceHome();
      expect(calls).toEqual([]);
    });

    it('turns a failed question into a warning and navigates nowhere', async () => {
      continueFromHome = () => Promise.reject(new Error('no answer'));
      const calls = await currentA('/');
      await expect(notifier().openDeviceHome()).resolves.toBeUndefined();
      // The list is empty, without even a removal: the settings pages are closed only once the
      // device has answered.
      expect(calls).toEqual([]);
      expect(logs).toContainEqual(
        expect.objectContaining({
          level: 'warning',
          message: '[CurrentDeviceNotifier] Failed to open device home',
        }),
      );
    });

    it('does nothing without a current device', async () => {
      const router = routerAt('/');
      // A is stored but never made current, so a stored device alone is not enough to open a page.
      await setUp([A], undefined, router.navigator);
      await notifier().openDeviceHome();
      expect(router.calls).toEqual([]);
    });
  });
});
