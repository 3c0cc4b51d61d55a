/*
 * Runs the discovery use case, its state providers and the screen keep-alive against a real
 * provider container in which the per-method services, readiness checks, connectivity and app
 * state are fakes. A test makes a fake fail or see an endpoint, drives the use case or the app
 * state, then reads the outcome from the multi-method service, the logs and the fakes' own
 * counters. Time is fake throughout, so pending asynchronous work moves on only when a test awaits
 * it or calls `settle`.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  bluetoothEndpoint,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import {
  connectivitySourceProvider,
  discoveryMethodsProvider,
} from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  FakeDiscoveryService,
  FakeReadinessCheck,
} from '@/device/discovery/fakeDiscoveryService.testing';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
} from '@/device/discovery/multi/methodProviders';
import {
  activeDiscoveryMethodsProvider,
  activeDiscoveryMethodsUseCaseProvider,
  discoveredDevicesProvider,
  discoveredEndpointsProvider,
} from './discoveryStateProviders';
import { keepDiscoveryAlive } from './DiscoveryScreenKeepAlive';

const { ble, localNetwork, localNetworkSweep, wifiAccessPoint, mock } = DiscoveryMethod;
const TAG = '[ActiveDiscoveryMethodsUseCase]';

/**
 * Builds a fresh container with one fake service and one fake readiness check per method, the mock
 * one included, so nothing is shared between tests. `configured` sets only what the container
 * lists as configured; a test can still add a method outside that list, since its fakes exist
 * anyway.
 */
function setUp(configured: readonly DiscoveryMethod[] = DiscoveryMethod.configured) {
  const services = new Map(
    [ble, localNetwork, localNetworkSweep, wifiAccessPoint, mock].map((method) => [
      method,
      new FakeDiscoveryService(method),
    ]),
  );
  const readiness = new Map([...services.keys()].map((m) => [m, new FakeReadinessCheck()]));
  const appState = new FakeAppStateSource('active');
  const container = new ProviderContainer({
    overrides: [
      connectivitySourceProvider.overrideWithValue(new FakeConnectivity()),
      appStateSourceProvider.overrideWithValue(appState),
      discoveryMethodsProvider.overrideWithValue(configured),
      deviceDiscoveryServiceProvider.overrideWith((_ref, method) => services.get(method)!),
      discoveryPermissionUseCaseProvider.overrideWith((_ref, method) => readiness.get(method)!),
    ],
  });
  // Events sent through the bus go nowhere during a test; `restoreAllMocks` puts the real `emit`
  // back afterwards.
  jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  const logs = recordAppLogs();
  return {
    container,
    appState,
    logs,
    discovery: container.read(multiDeviceDiscoveryServiceProvider),
    useCase: container.read(activeDiscoveryMethodsUseCaseProvider),
    // Returns the same fake the container hands out, so a failure set here takes effect in the
    // code under test.
    service: (method: DiscoveryMethod) => services.get(method)!,
    readiness: (method: DiscoveryMethod) => readiness.get(method)!,
  };
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock. A wait on a real timer would hang here, because the timers are fake.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ActiveDiscoveryMethodsUseCase', () => {
  // Two methods fail at different steps, one at readiness and one at start, yet `applyConfigured`
  // still resolves and the remaining two run in configured order.
  it('adds each configured method that is ready without asking, and never the mock one', async () => {
    const t = setUp([...DiscoveryMethod.configured, mock]);
    t.readiness(localNetworkSweep).failure = new Error('no Wi-Fi');
    t.service(wifiAccessPoint).startFailure = new Error('not supported');
    await t.useCase.applyConfigured();
    expect(t.discovery.currentActiveMethods()).toEqual([ble, localNetwork]);
    // The exact list pins two readiness checks in one `applyConfigured`, neither of which may
    // prompt the user; a direct `addMethod` makes one.
    expect(t.readiness(ble).requests).toEqual([false, false]);
    expect(t.service(mock).count('start')).toBe(0);
  });

  // Each row names the step that fails and the warning expected for it; the title uses only the
  // first value.
  it.each([
    ['readiness', 'Readiness check failed for BleDiscoveryMethod'],
    ['start', 'Failed to add discovery service for BleDiscoveryMethod'],
  ])('passes on a failed %s with a warning, asking the user by default', async (step, logged) => {
    const t = setUp();
    const failure = new Error('denied');
    if (step === 'readiness') t.readiness(ble).failure = failure;
    else t.service(ble).startFailure = failure;
    // `toBe` demands the very same error object, so wrapping the failure in another error would
    // break this.
    await expect(t.useCase.addMethod(ble)).rejects.toBe(failure);
    // Readiness comes before the start, so both rows see one request, and it is `true` because no
    // `request` option was given.
    expect(t.readiness(ble).requests).toEqual([true]);
    expect(t.logs.messages('warning')).toEqual([`${TAG} ${logged}`]);
    expect(t.discovery.currentActiveMethods()).toEqual([]);
  });

  // The first add passes `request: false`, so the later `true` can only come from the toggle.
  it('toggles a real method off keeping its devices, and on again asking the user', async () => {
    const t = setUp();
    await t.useCase.addMethod(ble, { request: false });
    t.service(ble).see(bluetoothEndpoint(ID_A));
    await t.useCase.toggle(ble);
    expect(t.discovery.currentActiveMethods()).toEqual([]);
    // ID_A was seen before the method stopped and is still listed with no method running.
    expect(t.discovery.currentDiscoveredDevices().map((d) => String(d.id))).toEqual([ID_A]);
    await t.useCase.toggle(ble);
    expect(t.discovery.currentActiveMethods()).toEqual([ble]);
    // Two entries for three calls: switching off makes no readiness check.
    expect(t.readiness(ble).requests).toEqual([false, true]);
  });

  // Unlike a real method, the mock one takes its devices with it, so simulated devices don't
  // linger in the list.
  it('toggles the mock method off together with what it found', async () => {
    const t = setUp();
    await t.useCase.addMethod(mock);
    t.service(mock).see(webSocketEndpoint(ID_A));
    await t.useCase.toggle(mock);
    expect(t.discovery.currentDiscoveredDevices()).toEqual([]);
  });
});

describe('discovery state providers', () => {
  // The first method and device are in place before anyone listens, so the first recorded values
  // must come from the current state and not from the streams.
  it('start from the current values, follow the service and let go when unwatched', async () => {
    const t = setUp();
    await t.useCase.addMethod(localNetwork);
    t.service(localNetwork).see(webSocketEndpoint(ID_A));
    const methods: string[][] = [];
    const devices: string[][] = [];
    const endpointsOfB: number[] = [];
    const subscriptions = [
      t.container.listen(
        activeDiscoveryMethodsProvider,
        (_p, next) => methods.push(next.map(String)),
        {
          fireImmediately: true,
        },
      ),
      t.container.listen(
        discoveredDevicesProvider,
        (_p, next) => devices.push(next.map((d) => String(d.id))),
        { fireImmediately: true },
      ),
      t.container.listen(
        discoveredEndpointsProvider(DeviceId.fromHex(ID_B)),
        (_p, next) => endpointsOfB.push(next.length),
        { fireImmediately: true },
      ),
    ];
    await t.useCase.addMethod(ble);
    t.service(ble).see(bluetoothEndpoint(ID_B));
    // ID_A is already known from the local network, so this sighting adds a second entry for it
    // but no new device.
    t.service(ble).see(bluetoothEndpoint(ID_A));
    expect(methods).toEqual([
      ['LocalNetworkDiscoveryMethod'],
      ['LocalNetworkDiscoveryMethod', 'BleDiscoveryMethod'],
    ]);
    // Three sightings give two lists: the repeated sighting of ID_A must not push a third.
    expect(devices).toEqual([[ID_A], [ID_A, ID_B]]);
    // The watcher of ID_B starts with 0 entries, goes to 1 on its own sighting, and hears nothing
    // about ID_A.
    expect(endpointsOfB).toEqual([0, 1]);

    subscriptions.forEach((subscription) => subscription.close());
    // Gives release work queued by the closing one microtask turn before the streams are checked.
    await Promise.resolve();
    // `observed` is true while a stream has a subscriber, so three times false shows that the
    // notifiers dropped their subscriptions.
    const observed = (stream: unknown) => (stream as { observed: boolean }).observed;
    expect(
      [
        t.discovery.activeMethods,
        t.discovery.discoveredDevices,
        t.discovery.allDiscoveredEndpoints,
      ].map(observed),
    ).toEqual([false, false, false]);
  });
});

describe('keeping discovery alive on a screen', () => {
  it('stops the methods once when the app leaves, and brings them back on its return', async () => {
    const t = setUp([ble, localNetwork]);
    const keepAlive = keepDiscoveryAlive(t.container);
    await settle();
    expect(t.discovery.currentActiveMethods()).toEqual([ble, localNetwork]);

    // Leaving the app can pass through both states in a row; the stop count of 1 below shows that
    // the second one doesn't stop the methods again.
    t.appState.emit('inactive');
    t.appState.emit('background');
    await settle();
    expect(t.discovery.currentActiveMethods()).toEqual([]);
    expect(t.service(ble).count('stop')).toBe(1);

    t.appState.emit('active');
    await settle();
    expect(t.discovery.currentActiveMethods()).toEqual([ble, localNetwork]);
    // Both the first start and the return to the front must check readiness without prompting.
    expect(t.readiness(ble).requests.every((request) => !request)).toBe(true);
    keepAlive.close();
  });

  // A plain close stops the methods, while a detached one leaves them running.
  it.each([
    [false, []],
    [true, [ble]],
  ])(
    'when closed (detached: %s) leaves methods %j running and no longer follows the app',
    async (detached, running) => {
      const t = setUp([ble]);
      const keepAlive = keepDiscoveryAlive(t.container);
      await settle();
      keepAlive.close({ detached });
      await settle();
      expect(t.discovery.currentActiveMethods()).toEqual(running);
      // If the app were still followed, `background` would stop ble in the detached row and
      // `active` would start it again in the other.
      t.appState.emit('background');
      t.appState.emit('active');
      await settle();
      expect(t.discovery.currentActiveMethods()).toEqual(running);
      // One start in both rows: the return to the front brought nothing back.
      expect(t.service(ble).count('start')).toBe(1);
    },
  );
});
