/*
 * Builds the surroundings in which the card menu and its actions run under test. `cardWorld` turns
 * a short description into a provider container over fake notifiers and controllers, and hands
 * back the pieces a test inspects. A test then either puts `fakePlace` over that container and
 * plays the user itself, or renders components such as `MenuCard` with `renderIn`. The stored
 * devices and the controller slots write to one shared event list, which shows the order in which
 * records and controllers went.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { stickyCurrentDeviceIdProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import type { AppNavigation } from '@/shared/navigation/AppNavigation';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { CardToast, DeviceCardPlace } from './DeviceCardPlace';
import type { DeviceCardMenuEntry, DeviceCardMenuValue } from './DeviceCardMenuEntry';
import type { DeviceCardState } from './DeviceCardMenuController';
import { useDeviceCardMenu } from './useDeviceCardMenu';

/** A device record for the card tests: current software, set up, with the flags given. */
export function deviceRecord(
  hex: string,
  options: {
    name?: string;
    /**
     * Laid over `Capabilities.defaults`, so a flag that is not named keeps its default.
     */
    flags?: Partial<CapabilityFlags>;
    version?: string | null;
    /**
     * Has no effect when `version` is null, because the record then carries no software info.
     */
    updateStatus?: SoftwareUpdateStatus;
    isSetupComplete?: boolean;
  } = {},
): KestrinDeviceData {
  // Only undefined falls back to the default. `??` would also replace null, which has its own
  // meaning here: a record without software info.
  const version = options.version === undefined ? '5.4.0' : options.version;
  // The id is `hex` repeated 16 times: `a1` becomes 32 hex digits. Records made with different
  // pairs are therefore different devices, and the same pair gives the same device again.
  return new KestrinDeviceData({
    id: DeviceId.fromHex(hex.repeat(16)),
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: options.isSetupComplete ?? true,
    capabilities: new Capabilities({ ...Capabilities.defaults, ...options.flags }),
    lastUpdated: TimePoint.fromEpochMs(0),
    name: options.name,
    softwareInfo:
      version === null
        ? undefined
        : new SoftwareInfo(
            version,
            version,
            false,
            options.updateStatus ?? SoftwareUpdateStatus.none,
          ),
  });
}

/** A notifier that holds whatever the test puts in it. */
export class Slot<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  /**
   * Returns the constructor's value; what `set` stored later is not written back to `initial`.
   */
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

/** The stored devices as a list the test reads; removing records the id. */
export class FakeStoredDevices extends Notifier<readonly KestrinDeviceData[]> {
  /**
   * Holds ids in the order of the calls, including repeated ids and ids that were not stored,
   * since `removeDevice` does not check.
   */
  readonly removed: DeviceId[] = [];
  constructor(
    private readonly initial: readonly KestrinDeviceData[],
    private readonly events: string[] = [],
  ) {
    super();
  }
  build(): readonly KestrinDeviceData[] {
    return this.initial;
  }
  findById(id: DeviceId): KestrinDeviceData | undefined {
    // Compares with `equals`, so another `DeviceId` instance with the same value finds the record.
    return this.state.find((device) => device.id.equals(id));
  }
  removeDevice(id: DeviceId): Promise<void> {
    this.removed.push(id);
    // Logged before the list changes, so the event is already there when the new state is set.
    this.events.push(`record of ${id.toString()} removed`);
    this.state = this.state.filter((device) => !device.id.equals(id));
    return Promise.resolve();
  }
}

/** A device's controller slot that tells when the device's controller ends. */
class ControllerSlot extends Slot<DeviceController | undefined> {
  constructor(
    controller: DeviceController | undefined,
    private readonly id: DeviceId,
    private readonly events: string[],
  ) {
    super(controller);
  }
  override build(): DeviceController | undefined {
    // Registered when the slot is built. A device whose slot holds no controller therefore logs
    // its end too, while a slot that was never read logs nothing.
    this.ref.onDispose(() => this.events.push(`controller of ${this.id.toString()} ended`));
    return super.build();
  }
}

/** The current device: set as the test says; each connect ends as `connect` says. */
export class FakeCurrentDevice extends CurrentDeviceNotifier {
  /**
   * Static because the container creates the notifier without arguments. `cardWorld` sets
   * `initial` on every call but leaves `connect` alone, so a changed `connect` stays in force for
   * the later tests of the same test file until it is set again.
   */
  static initial: DeviceId | undefined;
  static connect: (device: DeviceBasicInfo) => Promise<void> = () => Promise.resolve();
  readonly connects: [DeviceId, boolean][] = [];
  readonly homeOpenings: boolean[] = [];

  override build(): DeviceId | undefined {
    // Read when the notifier is built, not when its world is made. If a second world is created
    // before that, its device is the one returned here.
    return FakeCurrentDevice.initial;
  }
  override async setCurrentDevice(device: DeviceBasicInfo, force = false): Promise<void> {
    // The attempt is recorded before the outcome is known. If `connect` rejects, the error reaches
    // the caller and the former current device stays; while it is pending, the state has not
    // changed either.
    this.connects.push([device.id, force]);
    await FakeCurrentDevice.connect(device);
    this.state = device.id;
  }
  override openDeviceHome(replace = false): Promise<void> {
    // Keeps only the `replace` flag of each call; the fake navigation is not moved.
    this.homeOpenings.push(replace);
    return Promise.resolve();
  }
}

/** The root stack as the card actions move it: every move recorded. */
export function fakeNavigation(currentLocation = '/') {
  // `satisfies` checks the object against `AppNavigation` but keeps the mock types, so tests can
  // read the calls without a cast. `currentLocation` is fixed: a push or a replace does not change
  // it, and both resolve at once.
  const navigation = {
    currentLocation,
    push: jest.fn(() => Promise.resolve(undefined)),
    replace: jest.fn(() => Promise.resolve(undefined)),
    canPop: jest.fn(() => true),
    pop: jest.fn(),
    resetTo: jest.fn(),
    navigateToPath: jest.fn(() => Promise.resolve()),
    matchPath: jest.fn(() => []),
    removeWhere: jest.fn(),
  } satisfies AppNavigation;
  return navigation;
}

/** The commands of a fake controller that the card actions send. */
export interface FakeCommands {
  factoryReset: jest.Mock<Promise<unknown>, []>;
  resetSetup: jest.Mock<Promise<void>, [boolean]>;
  continueNavigation: jest.Mock<Promise<AppRoute>, [AppRoute]>;
}

/**
 * Returns the mocks next to the controller that holds them, so a test checks the same functions
 * the actions call.
 */
export function fakeController(id: DeviceId) {
  const commands: FakeCommands = {
    factoryReset: jest.fn(() => Promise.resolve('acknowledged')),
    resetSetup: jest.fn((_isComplete: boolean) => Promise.resolve()),
    continueNavigation: jest.fn((_from: AppRoute) => Promise.resolve(AppRoute.devicePlayer)),
  };
  // Sits on the controller itself, not among `commands`.
  const requestDeviceData = jest.fn(() => Promise.resolve());
  // Only these three members exist. The cast hides that from the compiler, so an action that reads
  // another member gets undefined at run time.
  const controller = { deviceId: id, commands, requestDeviceData } as unknown as DeviceController;
  return { controller, commands, requestDeviceData };
}

/** No product pictures: every device shows the built-in one. */
const noPictures = {
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

export interface CardWorld {
  /** Resolves the internal-tools flag (true) after this many ms; none: never. */
  internalAfterMs?: number;
  /**
   * True when left out. It answers for every key of `boolProvider`, as the override ignores which
   * one is asked for.
   */
  showInternalWidgets?: boolean;
  signedIn?: boolean;
  stored?: readonly KestrinDeviceData[];
  /**
   * Also becomes the static start value of `FakeCurrentDevice`.
   */
  current?: DeviceId;
  sticky?: DeviceId;
  /** Devices with a controller (connected); their live record is the stored one. */
  controlled?: readonly KestrinDeviceData[];
  location?: string;
  extraOverrides?: readonly Override[];
}

/**
 * A provider container over fakes for the card actions, and the pieces the tests look at.
 */
export function cardWorld(world: CardWorld = {}) {
  const navigation = fakeNavigation(world.location);
  // Keyed by the id's text, because a `Map` compares object keys by identity and an equal
  // `DeviceId` made elsewhere would not be found.
  const controllers = new Map(
    (world.controlled ?? []).map((device) => [device.id.toString(), fakeController(device.id)]),
  );
  // A device that is not controlled has no live record, so the menu controller falls back to the
  // record it was given.
  const live = new Map((world.controlled ?? []).map((device) => [device.id.toString(), device]));
  FakeCurrentDevice.initial = world.current;
  // The delay runs from the first read of the flag, not from the making of the world: with 10, a
  // menu that reads it first on opening gets it 10 ms later. Only undefined means never; 0 still
  // resolves through a timer.
  const internal = world.internalAfterMs;
  /** What happened to the devices' records and controllers, in order. */
  const events: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      appNavigationProvider.overrideWithValue(navigation),
      networkResourcesServiceProvider.overrideWithValue(noPictures),
      internalToolsEnabledProvider.overrideWith(() =>
        internal === undefined
          ? new Promise<boolean>(() => undefined)
          : new Promise<boolean>((resolve) => setTimeout(() => resolve(true), internal)),
      ),
      boolProvider.overrideWith(() => new Slot(world.showInternalWidgets ?? true) as never),
      isLoggedInProvider.overrideWithValue(world.signedIn ?? true),
      storedDevicesProvider.overrideWith(
        () => new FakeStoredDevices(world.stored ?? [], events) as never,
      ),
      currentDeviceProvider.overrideWith(() => new FakeCurrentDevice()),
      stickyCurrentDeviceIdProvider.overrideWith(() => new Slot(world.sticky) as never),
      deviceControllerProvider.overrideWith(
        (id: DeviceId) =>
          new ControllerSlot(controllers.get(id.toString())?.controller, id, events) as never,
      ),
      deviceDataProvider.overrideWith((id: DeviceId) => new Slot(live.get(id.toString())) as never),
      ...(world.extraOverrides ?? []),
    ],
  });
  // Functions rather than values, so a notifier is read only when a test asks for it.
  const stored = () =>
    container.read(storedDevicesProvider.notifier) as unknown as FakeStoredDevices;
  const current = () => container.read(currentDeviceProvider.notifier) as FakeCurrentDevice;
  const commandsOf = (device: KestrinDeviceData) => {
    const found = controllers.get(device.id.toString());
    // A device left out of `controlled` fails here with its id, not later on an undefined mock.
    if (!found) throw new Error(`No controller for ${device.id}`);
    return found;
  };
  // Uses the same container that is returned, so the rendered tree and the test's own reads share
  // one state.
  const renderIn = (ui: ReactElement) =>
    render(
      <ProviderScope container={container}>
        <KitTestProviders>{ui}</KitTestProviders>
      </ProviderScope>,
    );
  return { container, navigation, stored, current, commandsOf, renderIn, events };
}

/** A card that opens its device's menu when pressed ("card"). */
export function MenuCard({ device, state }: { device: KestrinDeviceData; state: DeviceCardState }) {
  // The hook's ref goes on the wrapping view. The press discards the promise of `showMenu`, so a
  // test has to wait for the menu on screen itself.
  const { anchorRef, showMenu } = useDeviceCardMenu();
  return (
    <View ref={anchorRef}>
      <Pressable
        testID="card"
        accessibilityRole="button"
        onPress={() => void showMenu(device, state)}
      />
    </View>
  );
}

/** What a fake place saw: the menus it showed, the toasts, the reports and resets asked for. */
export interface FakePlace extends DeviceCardPlace {
  /**
   * Set to false by a test to act out the unmount of the card.
   */
  shown: boolean;
  /**
   * Toasts sent while `shown` is false are dropped and do not appear here.
   */
  readonly toasts: CardToast[];
  readonly menus: (readonly DeviceCardMenuEntry[])[];
  readonly resetAsked: string[];
  readonly reports: DeviceId[];
  /** The user's choice in the next menu (none: closed beside it); read when the menu shows. */
  choose: () => Promise<DeviceCardMenuValue | undefined>;
  /** The user's answer to the factory-reset question. */
  confirmReset: boolean;
}

/** A place over `container` without any screen: the test plays the user's part. */
export function fakePlace(container: ProviderContainer): FakePlace {
  // The methods read `place.shown`, `place.choose` and `place.confirmReset` at the moment of the
  // call, so a test may change them after the controller has been built or a menu has begun to
  // open.
  const place: FakePlace = {
    container,
    shown: true,
    toasts: [],
    menus: [],
    resetAsked: [],
    reports: [],
    // By default a menu closes at once without a choice, so `open` runs through to closed and
    // starts no action.
    choose: async () => undefined,
    confirmReset: true,
    isShown: () => place.shown,
    showToast: (toast) => {
      if (place.shown) place.toasts.push(toast);
    },
    chooseFromMenu: (entries) => {
      // Recorded before `choose` is called, so the menu can be counted while the choice is still
      // pending. The anchor and the label are not kept.
      place.menus.push(entries);
      return place.choose();
    },
    confirmFactoryReset: async (name) => {
      // The name is recorded whatever the answer, so a refused reset shows up as asked too.
      place.resetAsked.push(name);
      return place.confirmReset;
    },
    // `void` drops the number `push` returns, and the promise resolves at once, as if the report
    // had been closed straight away.
    openDeviceReport: async (id) => void place.reports.push(id),
  };
  return place;
}
