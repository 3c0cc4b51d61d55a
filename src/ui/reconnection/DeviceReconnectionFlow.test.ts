/*
 * Drives the reconnection flow through its whole life with a fake clock, scripted discovery and a
 * scripted current device. A test sets what is listed at opening, opens the page, then sends
 * sightings through the subjects and settles each connect by hand. Results are read from four
 * places: the connects made, the routes passed to resetTo, the failures shown and the log. The
 * flow either brings the device back and opens the page it names, or shows a failure and goes to
 * device discovery; a closed page or a change of device ends it without navigation.
 */
import { Subject } from 'rxjs';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { ID_A, ID_B, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import {
  DeviceDiscoveryRoute,
  DevicePlayerRoute,
  HomeRoute,
  type TypedRoute,
  typedRoute,
} from '@/shared/navigation/TypedRoute';
import { DeviceReconnectionFlow, type ReconnectionFailure } from './DeviceReconnectionFlow';

/**
 * The log lines checked below carry this prefix, so it has to match the flow's own tag exactly.
 */
const TAG = '[DeviceReconnectionPage]';
const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);

const target = new KestrinDeviceData({
  id: A,
  model: 'K1',
  variant: 'black',
  isKestrinProduct: true,
  isSetupComplete: false,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  name: 'Study',
});

/**
 * Apart from id and name the sightings are alike, so the flow can tell the target from another
 * device only by those.
 */
const seen = (id: DeviceId, discoveryName: string) =>
  new DiscoveredKestrinDeviceBasicInfo({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    discoveryName,
  });

/** The routes the app would match for each path the tests' device answers with. */
const routesByPath: Record<string, TypedRoute[]> = {
  '/device_player': [DevicePlayerRoute()],
  '/v1/setup/login_options': [typedRoute('SetupDeviceAuthRoute')],
  '/': [HomeRoute()],
};

/** The current device as the test scripts it: each connect waits for the test to settle it. */
class ScriptedCurrentDevice extends CurrentDeviceNotifier {
  /**
   * Static because the container creates the notifier, so a test holds no instance when it needs
   * the list. Entries stand in the order the connects were started.
   */
  static connects: { device: DeviceBasicInfo; force: boolean; settle: (failure?: Error) => void }[];

  override build(): DeviceId | undefined {
    return undefined;
  }

  /**
   * Changes the current device without a connect, as if something else in the app had picked
   * another one.
   */
  set(id: DeviceId | undefined): void {
    this.state = id;
  }

  override setCurrentDevice(device: DeviceBasicInfo, force = false): Promise<void> {
    // The promise body runs at once, so a connect is listed as soon as the flow asks for it and
    // tests can check the list right after a sighting, without waiting.
    return new Promise((resolve, reject) => {
      ScriptedCurrentDevice.connects.push({
        device,
        force,
        settle: (failure) => {
          // A failed connect leaves the current device as it was. A successful one sets it before
          // resolving, so code waiting on the promise already finds the new device current.
          if (failure !== undefined) return reject(failure);
          this.state = device.id;
          resolve();
        },
      });
    });
  }
}

describe('DeviceReconnectionFlow', () => {
  let container: ProviderContainer;
  let logs: ReturnType<typeof recordAppLogs>;
  let discovered: Subject<readonly DiscoveredKestrinDeviceBasicInfo[]>;
  let atOpening: readonly DiscoveredKestrinDeviceBasicInfo[];
  let targetEndpoints: Subject<readonly DiscoveredEndpoint[]>;
  let targetEndpointsAtOpening: readonly DiscoveredEndpoint[];
  let refreshAll: jest.Mock;
  let methods: { applyConfigured: jest.Mock; removeAll: jest.Mock };
  let navigation: { matchPath: jest.Mock; resetTo: jest.Mock };
  let continueNavigation: jest.Mock<Promise<AppRoute>, [AppRoute]>;
  let failures: ReconnectionFailure[];
  let redraws: number;

  beforeEach(() => {
    // The fake clock has to be in place before a page opens, or the flow's minute would run on
    // real time.
    jest.useFakeTimers({ now: 1_000_000 });
    // The retry's wait is 10 s exactly at the middle of its random spread.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    logs = recordAppLogs();
    // The list is static and would otherwise carry connects over from the test before.
    ScriptedCurrentDevice.connects = [];
    discovered = new Subject();
    atOpening = [];
    targetEndpoints = new Subject();
    targetEndpointsAtOpening = [];
    refreshAll = jest.fn(() => Promise.resolve());
    methods = {
      applyConfigured: jest.fn(() => Promise.resolve()),
      removeAll: jest.fn(() => Promise.resolve()),
    };
    navigation = {
      matchPath: jest.fn((path: string) => routesByPath[path] ?? []),
      resetTo: jest.fn(),
    };
    // Unless a test says otherwise, the device sends the user on to the player.
    continueNavigation = jest.fn((_from: AppRoute) => Promise.resolve(AppRoute.devicePlayer));
    failures = [];
    redraws = 0;
    container = new ProviderContainer({
      overrides: [
        appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
        activeDiscoveryMethodsUseCaseProvider.overrideWithValue(
          methods as unknown as ActiveDiscoveryMethodsUseCase,
        ),
        multiDeviceDiscoveryServiceProvider.overrideWithValue({
          refreshAll,
          // Read through a function at each call, so a test may assign a new list after this
          // set-up, as long as it does so before opening the page.
          currentDiscoveredDevices: () => atOpening,
          discoveredDevices: discovered,
          // Only the target has endpoints. For another id the list is empty and the stream never
          // emits, so nothing about other devices can pass for a new address of the target.
          endpointsFor: (id: DeviceId) => (id.equals(A) ? targetEndpointsAtOpening : []),
          watchEndpointsFor: (id: DeviceId) => (id.equals(A) ? targetEndpoints : new Subject()),
        } as unknown as MultiDeviceDiscoveryService),
        currentDeviceProvider.overrideWith(() => new ScriptedCurrentDevice()),
        currentDeviceControllerProvider.overrideWithValue({
          commands: { continueNavigation },
        } as unknown as DeviceController),
        appNavigationProvider.overrideWithValue(navigation as unknown as AppNavigation),
      ],
    });
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so that timers cleared on the way out are
    // the fake ones.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The list holds the endpoints known when the app lost the device. With null, as the tests below
  // show, an address already listed at opening counts as old; with a list, an address outside it
  // counts as new even at opening.
  function openPage(
    listedWhenLost: readonly DiscoveredEndpoint[] | null = null,
  ): DeviceReconnectionFlow {
    const flow = new DeviceReconnectionFlow(
      container,
      target,
      {
        redraw: () => redraws++,
        showFailure: (failure) => failures.push(failure),
      },
      listedWhenLost,
    );
    flow.open();
    return flow;
  }

  // A function, because the set-up replaces the array for each test and a stored reference would
  // go stale.
  const connects = () => ScriptedCurrentDevice.connects;
  // Moving the clock by 0 ms lets waiting promise callbacks run without using up any of the minute
  // or the retry's wait.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  // One entry for each resetTo call, holding the routes it was given from bottom to top.
  const resets = () => navigation.resetTo.mock.calls.map(([routes]) => routes as TypedRoute[]);
  // The outer list stands for the calls, so comparing with it also proves that the reset happened
  // exactly once.
  const sentToDiscovery = [[HomeRoute(), DeviceDiscoveryRoute()]];

  it('holds discovery while shown and lets go of it when closed', () => {
    const flow = openPage();
    expect(methods.applyConfigured).toHaveBeenCalledTimes(1);
    expect(logs.messages('debug')).toContain(`${TAG} Starting timeout timer for 1 minutes`);
    flow.close();
    expect(methods.removeAll).toHaveBeenCalledTimes(1);
    expect(logs.messages('debug')).toContain(`${TAG} Disposing for device Study`);
    // Closed, the minute no longer runs.
    jest.advanceTimersByTime(120_000);
    // Two minutes have passed, twice the time limit, so a timer left running would have shown its
    // failure by now.
    expect(failures).toEqual([]);
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  describe('the minute', () => {
    it('runs out at 60 s: the toast, then home with device discovery on top', () => {
      openPage();
      jest.advanceTimersByTime(59_999);
      expect(failures).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(failures).toEqual(['deviceNotFound']);
      expect(resets()).toEqual(sentToDiscovery);
      expect(logs.messages('warning')).toContain(`${TAG} Timeout reached, device Study not found`);
      expect(logs.messages('debug')).toContain(
        `${TAG} Redirecting to device discovery page due to timeout`,
      );
    });

    it('is neither ended by other devices nor extended by a manual refresh', () => {
      const flow = openPage();
      jest.advanceTimersByTime(20_000);
      discovered.next([seen(B, 'Kitchen')]);
      discovered.next([]);
      jest.advanceTimersByTime(10_000);
      flow.manualRefresh();
      expect(refreshAll).toHaveBeenCalledWith({ clearEndpoints: true });
      // This makes 20 + 10 + 30 = 60 s since opening. Had the refresh at 30 s restarted the
      // minute, it would end only at 90 s and no failure would be there yet.
      jest.advanceTimersByTime(30_000);

      expect(connects()).toEqual([]);
      expect(failures).toEqual(['deviceNotFound']);
      expect(logs.messages('debug')).toEqual(
        expect.arrayContaining([
          `${TAG} Target device ${A} not found in discovered devices`,
          `${TAG} Discovered devices updated, count: 0`,
          `${TAG} Manual refresh triggered by user`,
        ]),
      );
    });

    it('does not act on the devices already listed when the page opens', () => {
      // The opening list has to be set before the page opens.
      atOpening = [seen(A, 'Study')];
      openPage();
      expect(connects()).toEqual([]);
    });
  });

  describe('a device still listed by its old address', () => {
    const at = (address: string) =>
      new DiscoveredEndpoint(
        webSocketEndpoint(ID_A, address, 7331),
        DiscoveryMethod.localNetwork,
        TimePoint.now(),
      );
    // Built while the tests are being collected, before the fake clock is installed, so its time
    // differs from that of endpoints made inside a test. The same address reported with another
    // time must still count as the old place.
    const onAccessPoint = at('192.168.4.1');

    beforeEach(() => {
      atOpening = [seen(A, 'Study')];
      targetEndpointsAtOpening = [onAccessPoint];
    });

    it('is connected once it is found at a new address, before the minute runs out', async () => {
      openPage();
      // Seen again where it was: no sighting.
      targetEndpoints.next([at('192.168.4.1')]);
      expect(connects()).toEqual([]);
      jest.advanceTimersByTime(5_000);
      // The old address stays in the list beside the new one; one unknown address is enough for a
      // sighting.
      targetEndpoints.next([onAccessPoint, at('192.168.1.30')]);
      expect(connects().map(({ device }) => device.id)).toEqual([A]);
      connects()[0]!.settle();
      await settle();
      expect(resets()).toEqual([[HomeRoute(), DevicePlayerRoute()]]);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(failures).toEqual([]);
    });

    it('is connected at once when it was found at its new address before the page opened', async () => {
      targetEndpointsAtOpening = [onAccessPoint, at('192.168.1.30')];
      // The lost-at list names only the old address, so the second one listed at opening is
      // already new and the connect starts without any event.
      openPage([onAccessPoint]);
      expect(connects().map(({ device }) => device.id)).toEqual([A]);
      expect(logs.messages('debug')).toContain(
        `${TAG} Target device Study found at ${at('192.168.1.30').endpoint}`,
      );
      connects()[0]!.settle();
      await settle();
      expect(resets()).toEqual([[HomeRoute(), DevicePlayerRoute()]]);
      // Found, the minute no longer runs, and the same listing starts no second attempt.
      targetEndpoints.next([onAccessPoint, at('192.168.1.30')]);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(failures).toEqual([]);
      expect(connects()).toHaveLength(1);
    });

    it('waits when, at opening, it is listed only where it was when the app lost it', async () => {
      openPage([onAccessPoint]);
      expect(connects()).toEqual([]);
      // Shows that the wait at opening was no refusal: the first new address still starts the
      // connect.
      targetEndpoints.next([onAccessPoint, at('192.168.1.30')]);
      expect(connects()).toHaveLength(1);
    });

    it('is connected once when it is listed and found at its new address together', async () => {
      atOpening = [];
      targetEndpointsAtOpening = [];
      openPage();
      discovered.next([seen(A, 'Study')]);
      // Listing and address arrive as two events on two streams but tell of one arrival, so the
      // second must not start another connect.
      targetEndpoints.next([at('192.168.1.30')]);
      expect(connects()).toHaveLength(1);
    });
  });

  describe('the sighting', () => {
    it('stops the minute, connects the device and opens where its set-up continues', async () => {
      const flow = openPage();
      jest.advanceTimersByTime(10_000);
      discovered.next([seen(B, 'Kitchen'), seen(A, 'Study')]);
      expect(flow.countdownRunning).toBe(false);
      expect(redraws).toBe(1);
      // The connect is not forced.
      expect(connects().map(({ device, force }) => [device.id, force])).toEqual([[A, false]]);
      continueNavigation.mockResolvedValue(AppRoute.setupAccount);
      connects()[0]!.settle();
      await settle();

      // The flow asks the device where to go on from the internet step. The answer, the account
      // step, is turned into a path and matched to the route that then lies on top of home.
      expect(continueNavigation).toHaveBeenCalledWith(AppRoute.setupInternet);
      expect(resets()).toEqual([[HomeRoute(), typedRoute('SetupDeviceAuthRoute')]]);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(failures).toEqual([]);
      expect(logs.messages('info')).toEqual([
        `${TAG} Device Study (${A}) reconnected successfully`,
      ]);
    });

    it('puts home under the answered page only once when the device answers home', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      continueNavigation.mockResolvedValue(AppRoute.home);
      connects()[0]!.settle();
      await settle();
      // Home is normally laid under the answered page; here that would stack it twice.
      expect(resets()).toEqual([[HomeRoute()]]);
    });

    it('tries once more about 10 s after a failed attempt, and goes on when that one works', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      connects()[0]!.settle(new Error('no answer'));
      await jest.advanceTimersByTimeAsync(9_999);
      // At 9,999 ms the wait is 1 ms short, so the next step pins the retry to 10,000 ms.
      expect(connects()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(connects()).toHaveLength(2);
      connects()[1]!.settle();
      await settle();
      expect(resets()).toEqual([[HomeRoute(), DevicePlayerRoute()]]);
      expect(failures).toEqual([]);
    });

    it('sends the user to device discovery when both attempts fail', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      connects()[0]!.settle(new Error('no answer'));
      await jest.advanceTimersByTimeAsync(10_000);
      // The second attempt fails at a later point: its connect succeeds and the question where to
      // go on is refused. An attempt therefore covers both steps, and a failure in either uses it
      // up.
      continueNavigation.mockRejectedValue(new Error('still no answer'));
      connects()[1]!.settle();
      await settle();

      expect(logs.messages('error')).toContain('[Retry] Could not fix the exception');
      expect(failures).toEqual(['reconnectFailed']);
      expect(resets()).toEqual(sentToDiscovery);
      // Nothing tries again afterwards.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(connects()).toHaveLength(2);
    });

    it('does not ask again when the device names a page the app does not have', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      continueNavigation.mockResolvedValue(AppRoute.helpSupport);
      connects()[0]!.settle();
      await settle();

      expect(logs.messages('error')).toContain(`${TAG} No route found for path: /help_support`);
      expect(failures).toEqual(['reconnectFailed']);
      expect(resets()).toEqual(sentToDiscovery);
      // Well past the 10 s a retry would wait. A page the app lacks would be just as unknown on a
      // second try, so the flow gives up at once.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(connects()).toHaveLength(1);
    });

    it('lets the newer of two sightings finish and ends the older one quietly', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      discovered.next([seen(A, 'Study'), seen(B, 'Kitchen')]);
      // Being superseded is not treated as a failure: it starts no retry and shows no toast,
      // because the newer connect now carries the outcome.
      connects()[0]!.settle(new SetCurrentSupersededException(A));
      connects()[1]!.settle();
      await settle();

      expect(logs.messages('info')).toContain(`${TAG} Reconnection to Study superseded, aborting`);
      expect(resets()).toEqual([[HomeRoute(), DevicePlayerRoute()]]);
      expect(failures).toEqual([]);
    });

    it('waits on the newer attempt when the older one has failed for good', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      connects()[0]!.settle(new Error('no answer'));
      await jest.advanceTimersByTimeAsync(10_000);
      // By now the first sighting's retry is pending as connects()[1], so this second sighting's
      // connect becomes connects()[2].
      discovered.next([seen(A, 'Study'), seen(B, 'Kitchen')]);
      connects()[1]!.settle(new Error('no answer'));
      await settle();
      // The first sighting's attempts are used up, the second sighting's connect still runs.
      expect(failures).toEqual([]);
      connects()[2]!.settle();
      await settle();
      expect(resets()).toEqual([[HomeRoute(), DevicePlayerRoute()]]);
    });

    it('navigates nowhere once the page has been closed', async () => {
      const flow = openPage();
      discovered.next([seen(A, 'Study')]);
      // Closing does not undo the connect, which still succeeds below; the flow has to notice on
      // its return that the page is gone and not even ask the device for a route.
      flow.close();
      connects()[0]!.settle();
      await settle();

      expect(logs.messages('warning')).toContain(
        `${TAG} Widget not mounted after setCurrent, skipping navigation`,
      );
      expect(continueNavigation).not.toHaveBeenCalled();
      expect(navigation.resetTo).not.toHaveBeenCalled();
    });

    it('gives way when another device became current during the round trip', async () => {
      openPage();
      discovered.next([seen(A, 'Study')]);
      // The switch happens inside the question to the device, after the target became current and
      // before the answer arrives, the one moment this test is about.
      continueNavigation.mockImplementation(() => {
        (container.read(currentDeviceProvider.notifier) as ScriptedCurrentDevice).set(B);
        return Promise.resolve(AppRoute.devicePlayer);
      });
      connects()[0]!.settle();
      await settle();

      expect(logs.messages('info')).toContain(
        `${TAG} Current device changed during navigation round-trip, aborting`,
      );
      // Giving way is silent: neither the answered page nor device discovery opens, so the user
      // stays with the device chosen meanwhile.
      expect(navigation.resetTo).not.toHaveBeenCalled();
      expect(failures).toEqual([]);
    });
  });
});
