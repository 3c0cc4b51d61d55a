/*
 * Runs the home page under Jest against a simulated device, drags the volume in rounds, and writes
 * what each counted round saw as JSON. Volume values go out through the player volume controller;
 * the device's answers come back as new device data, which a listener counts as echoes, while the
 * render counter collects what the page did in the same time. Both kinds of counter live across
 * rounds, so each round lets the traffic settle, zeroes them, drags, settles again and only then
 * reads them.
 */
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { startSimulatedDevice } from '../../tools/device-simulator';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
} from '@/device/control/simulatedDeviceLink.testing';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import {
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { StaleBondWarningNotifier } from '@/device/health/staleBond/StaleBondWarningNotifier';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import { devicePlayerVolumeControllerProvider } from '@/device/player/volume/devicePlayerVolumeControllerProvider';
import { deviceVolumeOf } from '@/device/player/volume/deviceVolumeOf';
import { HomePage } from '@/ui/home/HomePage';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import type { AppNavigation } from '@/shared/navigation/AppNavigation';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { renderCounts } from './renderCounter';

// The home page over a simulated device on its real WebSocket link, with a second device that
// discovery alone lists, while the user drags the current device's volume: 100 slider values at
// 60 per second, each drag a round. Every record the device pushes (each volume echo) goes into
// the stored devices; what the page renders for it is counted per component.

const DRAG_VALUES = 100;
const MOVES_PER_SECOND = 60;
const WARM_UP_ROUNDS = 1;
const COUNTED_ROUNDS = 3;
/** The time the last echoes of a drag take to come in. */
const SETTLE_MS = 600;

/** The components whose renders are reported. */
const COUNTED = ['HomePage', 'HomeDeviceList', 'StoredDeviceCard', 'DiscoveredDeviceCard'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replaces the real notifier in the container, so the warning's state stays undefined and no such
 * warning adds renders to the counts.
 */
class NoStaleBond extends StaleBondWarningNotifier {
  override build() {
    return undefined;
  }
}

/**
 * Gives the page something to show as a discovered card; without a rendered `DiscoveredDeviceCard`
 * the check after the first render would fail the test.
 */
const found = new DiscoveredKestrinDeviceBasicInfo({
  id: DeviceId.fromHex('f0'.repeat(16)),
  model: 'K2',
  variant: 'walnut',
  isKestrinProduct: true,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  discoveryName: 'Kitchen',
});

/** The page's neighbours that the simulated device does not provide. */
function neighbours() {
  // Discovery stands still: the list is fixed and the subjects never emit, so no discovery event
  // can cause a render during a drag. The cast through `unknown` hides missing members, so a
  // method the page newly calls has to be added here by hand.
  const discovery = {
    currentDiscoveredDevices: () => [found],
    discoveredDevices: new Subject(),
    endpointsFor: () => [],
    watchEndpointsFor: () => new Subject(),
    refreshAll: async () => undefined,
  } as unknown as MultiDeviceDiscoveryService;
  const methods = {
    applyConfigured: async () => undefined,
    removeAll: async () => undefined,
  } as unknown as ActiveDiscoveryMethodsUseCase;
  const navigation: AppNavigation = {
    push: async () => undefined,
    replace: async () => undefined,
    canPop: () => false,
    pop: () => undefined,
    resetTo: () => undefined,
    navigateToPath: async () => undefined,
    matchPath: () => [],
    removeWhere: () => undefined,
    currentLocation: '/',
  };
  return [
    appNavigationProvider.overrideWithValue(navigation),
    multiDeviceDiscoveryServiceProvider.overrideWithValue(discovery),
    activeDiscoveryMethodsUseCaseProvider.overrideWithValue(methods),
    appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
    ratingPromptGateProvider.overrideWithValue({
      shouldShow: () => false,
      markShown: () => undefined,
      suppress: () => undefined,
    }),
    networkResourcesServiceProvider.overrideWithValue({
      pictureAddress: () => undefined,
      isBlocked: () => true,
    } as unknown as NetworkResourcesService),
    staleBondWarningProvider.overrideWith(() => new NoStaleBond()),
    localNetworkPermissionProvider.overrideWithValue(LocalNetworkPermissionStatus.granted),
    bluetoothDiscoveryReadinessProvider.overrideWith(async () => 'ready' as const),
    getLocalNetworkConnectionErrorMessageProvider.overrideWithValue(undefined),
    hasLocalNetworkConnectionProvider.overrideWithValue(true),
  ];
}

/**
 * The keys of `renders` are the names in `COUNTED`. The benchmark that reads the file looks them
 * up by the same strings and takes a missing one as 0, so a rename in one place would look like a
 * perfect result.
 */
interface Round {
  readonly echoes: number;
  readonly storedUpdates: number;
  readonly renders: Readonly<Record<string, number>>;
}

it('counts the home page renders per volume echo during a drag', async () => {
  recordAppLogs();
  const device = await startSimulatedDevice({ name: 'Bench' });
  const link = linkToSimulatedDevice(device);
  const container = await containerOverGateway(link.gateway, neighbours());
  const id = link.gateway.deviceId;
  let view: ReturnType<typeof render> | undefined;
  try {
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);
    // Waits until the device has reached the stored devices, so that the page's first render
    // already has it. The loop has no limit of its own; the test's timeout ends it.
    while (container.read(storedDevicesProvider).length === 0) await sleep(10);
    container.listen(devicePlayerVolumeControllerProvider, () => undefined);
    let echoes = 0;
    // Counts a new record that carries a volume, without comparing that volume to the previous
    // one. A record replaced for another reason during the drag therefore counts as an echo too.
    container.listen(deviceDataProvider(id), (previous, next) => {
      if (next !== undefined && next !== previous && deviceVolumeOf(next) !== undefined) echoes++;
    });
    let storedUpdates = 0;
    // Counts notifications of the stored devices, whether or not they lead to a render, which
    // shows how many updates the page had to absorb.
    container.listen(storedDevicesProvider, () => storedUpdates++);

    view = render(
      <ProviderScope container={container}>
        <KitTestProviders>
          <HomePage />
        </KitTestProviders>
      </ProviderScope>,
    );
    await act(() => sleep(SETTLE_MS));
    // The counter must see the page's first renders, or a count of 0 below would say nothing.
    for (const name of COUNTED) expect([name, renderCounts.get(name) ?? 0]).not.toEqual([name, 0]);

    const rounds: Round[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + COUNTED_ROUNDS; round++) {
      // Even rounds go up and odd ones down, so each drag starts at the value where the last one
      // ended. With one warm-up round, the counted rounds 1, 2 and 3 run down, up and down.
      const ascending = round % 2 === 0;
      // Lets late echoes and renders of the first render or the previous drag arrive before the
      // counters are zeroed; otherwise they would be charged to this round.
      await act(() => sleep(SETTLE_MS));
      // The three resets run with no await between them, so renders, echoes and stored updates are
      // counted from the same moment.
      renderCounts.clear();
      echoes = 0;
      storedUpdates = 0;
      await act(async () => {
        const volume = container.read(devicePlayerVolumeControllerProvider.notifier);
        for (let i = 0; i < DRAG_VALUES; i++) {
          // Going up, i = 0 to 99 sends 1 to 100; going down, it sends 100 to 1. Neither direction
          // sends 0.
          volume.setVolume(ascending ? i + 1 : DRAG_VALUES - i);
          // About 16.7 ms between values, so a drag lasts at least roughly 1.7 s; timers may run
          // late, which makes the real rate somewhat lower than the nominal one.
          await sleep(1000 / MOVES_PER_SECOND);
        }
        // The last values are still on their way to the device when the loop ends; reading the
        // counts without this wait would miss their echoes.
        await sleep(SETTLE_MS);
      });
      // Copies the counts into a plain object, since the shared map is cleared in the next round
      // and a map would not survive `JSON.stringify`. A component that did not render gets an
      // explicit 0.
      const renders = Object.fromEntries(
        COUNTED.map((name) => [name, renderCounts.get(name) ?? 0]),
      );
      if (round >= WARM_UP_ROUNDS) rounds.push({ echoes, storedUpdates, renders });
    }
    // Makes sure the simulated device is still the current one after the drags. A failure here
    // throws before the file is written, and the failed run makes the benchmark reject.
    expect(container.read(currentDeviceDataProvider)?.id.equals(id)).toBe(true);
    // Without the variable the test still runs and checks itself, but leaves no file.
    const out = process.env.HOME_LIST_BENCH_OUT;
    if (out) writeFileSync(out, JSON.stringify({ rounds }));
  } finally {
    // Takes things down from the outside in: the page before the container it reads from, then the
    // link, then the device at its other end. `view` is still undefined if a step before the
    // render threw.
    view?.unmount();
    container.dispose();
    await link.close();
    await device.stop();
  }
}, 120_000);
