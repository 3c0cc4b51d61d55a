/*
 * Builds the provider overrides that let the home page run over fakes, with one `HomeWorld` object
 * through which a test steers the page and inspects what it did. A test fills in the world first,
 * then gives `overrides` or `neighbours` to its container, whose fakes close over that same world.
 * What the page calls lands in plain arrays, in call order. A connect is recorded first, then
 * waits on its completer, and only after that changes the current device.
 */
import { Subject } from 'rxjs';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import {
  type RatingPromptGate,
  ratingPromptGateProvider,
} from '@/shared/services/lifecycle/ratingPromptGateProvider';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { FakeConnectionStateSource } from '@/device/control/connection/fakeGateways.testing';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { HomeDeviceEntry } from '@/ui/home/list/HomeDeviceEntry';
import { storedOrDiscoveredDevicesProvider } from '@/ui/home/list/storedOrDiscoveredDevicesProvider';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import {
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import type { BluetoothDiscoveryReadiness } from '@/device/discovery/permissions/BluetoothDiscoveryReadiness';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { StoredDevicesNotifier } from '@/device/stored/StoredDevicesNotifier';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { StaleBondWarningNotifier } from '@/device/health/staleBond/StaleBondWarningNotifier';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { Completer } from '@/device/transport/link/Completer';
import type { AppNavigation } from '@/shared/navigation/AppNavigation';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';

/** The stored devices are the stored entries of the list. */
function storedOf(entries: readonly HomeDeviceEntry[]): readonly KestrinDeviceData[] {
  // A discovered entry maps to an empty array, which `flatMap` drops: stored A, discovered B,
  // stored C gives [A, C]. The check on `kind` also narrows `device` to the stored record type.
  return entries.flatMap((entry) => (entry.kind === 'stored' ? [entry.device] : []));
}

/**
 * Takes the place of the base `build`, so the page starts with no stale bond to warn of.
 */
class NoStaleBond extends StaleBondWarningNotifier {
  override build() {
    return undefined;
  }
}

/** A live record for each device that the test sets. */
class HeldDeviceData extends Notifier<KestrinDeviceData | undefined> {
  /**
   * Stays undefined until something assigns the notifier's state, so a page opened without further
   * setup sees no live record.
   */
  build(): KestrinDeviceData | undefined {
    return undefined;
  }
}

/** One connect the page started; the test settles it. */
export interface ConnectCall {
  readonly id: DeviceId;
  /**
   * The `force` argument of `setCurrentDevice`, false when the caller leaves it out.
   */
  readonly userInitiated: boolean;
  /**
   * While this is pending the connect hangs. If its promise rejects, `setCurrentDevice` throws and
   * the current device stays as it was.
   */
  readonly outcome: Completer<void>;
}

/**
 * For tests: the world the home page lives in, over fakes. The list is what the test gives; each
 * device's links report what the test says; a connect waits until the test settles it, then
 * makes the device current; the current device answers where to go with what the test holds.
 */
export class HomeWorld {
  /**
   * A plain field that notifies nobody: the list providers read it when they build, so fill it
   * before the page opens.
   */
  entries: readonly HomeDeviceEntry[] = [];
  readonly appState = new FakeAppStateSource('active');
  /**
   * Filled before the wait begins, so a test can find a connect here while it is still pending.
   */
  readonly connects: ConnectCall[] = [];
  readonly pings: string[] = [];
  /**
   * Holds 'refresh', 'apply' and 'remove' from two different fakes in one array, so a test can
   * check their order against each other.
   */
  readonly discoveryCalls: string[] = [];
  /**
   * Entries read `push <name>`, `replace <name>` or `go <path>`. Only the navigation made by
   * `overrides` writes here, so it stays empty for a test that uses `neighbours` alone.
   */
  readonly navigation: string[] = [];
  /** What the current device answers when asked where to go; a failure is thrown. */
  nextRoute: () => Promise<AppRoute> = async () => AppRoute.devicePlayer;
  /** Where the app is: the home page's own location while it is on top. */
  location = AppRoute.home.path;
  bluetooth: BluetoothDiscoveryReadiness = 'ready';
  /** What discovery saw of each device, by the id's text form. */
  readonly discoveredEndpoints = new Map<string, readonly DiscoveredEndpoint[]>();
  rating: RatingPromptGate & { shown: number } = {
    shown: 0,
    // Stays true after a prompt was shown, so `shown` goes past 1 if the page marks it again.
    shouldShow: () => true,
    suppress: () => undefined,
    markShown: () => {
      this.rating.shown += 1;
    },
  };
  /**
   * Keyed by the id's text, since a Map compares object keys by identity and two equal ids could
   * be two objects.
   */
  private readonly sources = new Map<string, FakeConnectionStateSource>();
  /**
   * Set when the container builds the current device notifier, and undefined before that.
   */
  private current: CurrentDeviceNotifier | undefined;

  stored(device: KestrinDeviceData): this {
    // A new array rather than a push, so a list already handed out doesn't change; entries keep
    // the order of the calls.
    this.entries = [...this.entries, HomeDeviceEntry.stored(device)];
    return this;
  }

  discovered(device: DiscoveredKestrinDeviceBasicInfo): this {
    this.entries = [...this.entries, HomeDeviceEntry.discovered(device)];
    return this;
  }

  /** What the device's manager reports (disconnected until the test says otherwise). */
  links(id: DeviceId): FakeConnectionStateSource {
    // The first request creates the source and later ones return it, so the test and the gateway
    // fake share one object per device, whichever asks first.
    const key = id.toString();
    let source = this.sources.get(key);
    if (!source) {
      source = new FakeConnectionStateSource();
      this.sources.set(key, source);
    }
    return source;
  }

  /** Makes the device current at once, as a connect that ended before the page opened. */
  makeCurrent(id: DeviceId): void {
    // The notifier registers itself in its `build`, so something must have read
    // `currentDeviceProvider` before this call.
    if (!this.current) throw new Error('The container has not built the current device yet');
    // Assigning the state directly skips `setCurrentDevice`: nothing lands in `connects` and there
    // is no outcome to settle.
    (this.current as unknown as { state: DeviceId | undefined }).state = id;
  }

  /** The world, the app's navigation included. */
  get overrides(): Override[] {
    // Inside the `currentLocation` getter `this` is the navigation object, so the world needs a
    // name of its own.
    const world = this;
    const navigation: AppNavigation = {
      // `void` discards the new length that the array's `push` returns. Navigating is only
      // recorded: `location` stays as it is until the test changes it.
      push: async (route: TypedRoute) => void world.navigation.push(`push ${route.name}`),
      replace: async (route: TypedRoute) => void world.navigation.push(`replace ${route.name}`),
      canPop: () => false,
      pop: () => undefined,
      resetTo: () => undefined,
      navigateToPath: async (location: string) => void world.navigation.push(`go ${location}`),
      matchPath: () => [],
      removeWhere: () => undefined,
      get currentLocation() {
        // Read on each access, so a test can move the app while the page is open.
        return world.location;
      },
    };
    return [...this.neighbours, appNavigationProvider.overrideWithValue(navigation)];
  }

  /** What the home page reads around it, for a test that brings the app's own navigation. */
  get neighbours(): Override[] {
    const world = this;
    class RecordingCurrentDevice extends CurrentDeviceNotifier {
      override build(): DeviceId | undefined {
        // Hands this instance to `makeCurrent`; if the provider builds a new notifier, the newest
        // one takes over.
        world.current = this;
        return undefined;
      }
      override async setCurrentDevice(device: DeviceBasicInfo, force = false): Promise<void> {
        const outcome = new Completer<void>();
        world.connects.push({ id: device.id, userInitiated: force, outcome });
        // Connects don't cancel each other, so the state follows the order of settling: if A
        // starts, then B, and B settles before A, the current device ends as A.
        await outcome.promise;
        this.state = device.id;
      }
    }
    class ListedStoredDevices extends StoredDevicesNotifier {
      override build(): readonly KestrinDeviceData[] {
        return storedOf(world.entries);
      }
    }
    // A device the test placed nothing for has an empty list, not undefined.
    const endpointsOf = (id: DeviceId) => world.discoveredEndpoints.get(id.toString()) ?? [];
    // The cast hides from the compiler that only these members exist, so a page that starts using
    // another one fails at run time until it is added here.
    const discovery = {
      currentDiscoveredDevices: () => [],
      discoveredDevices: new Subject(),
      endpointsFor: endpointsOf,
      // Only what the test placed before the page opened is seen.
      watchEndpointsFor: () => new Subject(),
      refreshAll: async () => void world.discoveryCalls.push('refresh'),
    } as unknown as MultiDeviceDiscoveryService;
    const methods = {
      applyConfigured: async () => void world.discoveryCalls.push('apply'),
      removeAll: async () => void world.discoveryCalls.push('remove'),
    } as unknown as ActiveDiscoveryMethodsUseCase;
    const images = {
      pictureAddress: () => undefined,
      isBlocked: () => true,
    } as unknown as NetworkResourcesService;
    // Entries with a callback read the world when their provider builds, while those with a value
    // take it now. A `rating` object replaced after this getter ran is therefore not seen, but a
    // changed `bluetooth` is, up to the provider's build.
    return [
      storedOrDiscoveredDevicesProvider.overrideWith(() => world.entries),
      storedDevicesProvider.overrideWith(() => new ListedStoredDevices()),
      currentDeviceProvider.overrideWith(() => new RecordingCurrentDevice()),
      currentDeviceControllerProvider.overrideWith(
        () =>
          ({
            commands: { continueNavigation: () => world.nextRoute() },
          }) as unknown as DeviceController,
      ),
      deviceGatewayProvider.overrideWith(
        (_ref, id) =>
          ({
            manager: world.links(id),
            // Records the ping and resolves at once, whatever state the device's link source
            // reports.
            forcedPing: async () => void world.pings.push(id.toString()),
          }) as unknown as DeviceGateway,
      ),
      deviceDataProvider.overrideWith(() => new HeldDeviceData() as never),
      multiDeviceDiscoveryServiceProvider.overrideWithValue(discovery),
      activeDiscoveryMethodsUseCaseProvider.overrideWithValue(methods),
      appStateSourceProvider.overrideWithValue(this.appState),
      ratingPromptGateProvider.overrideWithValue(this.rating),
      networkResourcesServiceProvider.overrideWithValue(images),
      staleBondWarningProvider.overrideWith(() => new NoStaleBond()),
      localNetworkPermissionProvider.overrideWithValue(LocalNetworkPermissionStatus.granted),
      bluetoothDiscoveryReadinessProvider.overrideWith(async () => world.bluetooth),
      getLocalNetworkConnectionErrorMessageProvider.overrideWithValue(undefined),
      hasLocalNetworkConnectionProvider.overrideWithValue(true),
    ];
  }
}
