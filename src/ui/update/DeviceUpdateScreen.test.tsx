/*
 * Renders DeviceUpdateScreen in a provider container whose device, navigation and settings
 * providers are overridden, and checks what it shows and calls in the different states of an
 * update. ScriptedUpdateController takes the place of the update controller: renderScreen gives it
 * its first page, show moves it on, and its mocked operations record the screen's requests.
 * DataSlot does the same for the current device's data, changed through setCurrent. Time is faked
 * in each test, so the smoothed progress and the delayed return to home advance only when a test
 * moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { BoolNotifier } from '@/shared/services/persistence/BoolNotifier';
import type { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { DeviceUpdateController } from '@/device/update/DeviceUpdateController';
import { DeviceUpdatePageData } from '@/device/update/DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';
import { PageRouteContext } from '@/ui/kit/page/PageRouter';
import { fakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute, typedRoute } from '@/shared/navigation/TypedRoute';
import { DeviceUpdateScreen } from './DeviceUpdateScreen';

/**
 * Set-up completeness is the one field the tests vary, since it decides whether leaving the screen
 * asks first.
 */
const device = (isSetupComplete = true) =>
  new KestrinDeviceData({
    id: DeviceId.fromHex(ID_A),
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Study',
  });

/**
 * Knows no picture address and reports everything as blocked. The cast is needed because only
 * these two members of the service are supplied.
 */
const noPictures = {
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

/** The update controller as the test drives it: its page state and its operations. */
class ScriptedUpdateController extends DeviceUpdateController {
  /**
   * Static because build() takes no arguments and so needs somewhere to find its first page. The
   * tests share it, so renderScreen must set it before the controller is built.
   */
  static initial: DeviceUpdatePageData;
  /**
   * These are instance fields, so each container's controller starts with unused mocks and no
   * calls carry over between tests. All three succeed unless a test scripts a failure.
   */
  override readonly requestUpdate = jest.fn(() => Promise.resolve());
  override readonly reconnectAfterUpdate = jest.fn(() => Promise.resolve());
  override readonly continueAfterUpdate = jest.fn(() => Promise.resolve(AppRoute.devicePlayer));

  override build(): DeviceUpdatePageData {
    return ScriptedUpdateController.initial;
  }

  /**
   * The screen redraws when the state is assigned, so tests call this inside act().
   */
  show(page: DeviceUpdatePageData): void {
    this.state = page;
  }
}

/**
 * A boolean setting fixed by the test: build() returns the constructor's value whatever the key.
 */
class Switch extends BoolNotifier {
  constructor(
    key: BoolNotifierKey,
    private readonly on: boolean,
  ) {
    super(key);
  }

  override build(): boolean {
    return this.on;
  }
}

/**
 * The current device's id stays undefined even while the data slot holds a device. The reconnect
 * test relies on this: the retry ends with still no device.
 */
class NoCurrentDevice extends CurrentDeviceNotifier {
  override build(): DeviceId | undefined {
    return undefined;
  }
}

/** The current device's data as the test sets it. */
class DataSlot extends Notifier<KestrinDeviceData | undefined> {
  constructor(private readonly initial: KestrinDeviceData | undefined) {
    super();
  }

  build(): KestrinDeviceData | undefined {
    return this.initial;
  }

  set(data: KestrinDeviceData | undefined): void {
    this.state = data;
  }
}

/**
 * Holds undefined by itself; renderScreen overrides it with a slot for the chosen device. Because
 * currentDeviceDataProvider is made to watch it, a later set() reaches the screen as a change of
 * the current device.
 */
const currentDataSlot = notifierProvider('currentDataSlot', 'kept', () => new DataSlot(undefined));

/**
 * Mounts the screen on a given update page and returns the handles to drive and inspect it. Unless
 * options say otherwise, a fully set-up device is current, the user is not an internal tester and
 * the network health is unknown.
 */
function renderScreen(
  page: DeviceUpdatePageData,
  options: {
    current?: KestrinDeviceData | undefined;
    internal?: boolean;
    health?: NetworkHealthReport;
  } = {},
) {
  const { internal = false } = options;
  const route = fakePageRoute({ canPop: true });
  // The `in` check tells an explicit `current: undefined`, meaning no device, from an omitted
  // option, which falls back to a default device. A plain `??` would merge the two.
  const current = 'current' in options ? options.current : device();
  ScriptedUpdateController.initial = page;
  // Only these two navigation methods exist here, so a call to any other one would throw and fail
  // the test.
  const navigation = { resetTo: jest.fn(), navigateToPath: jest.fn(() => Promise.resolve()) };
  // `internal` drives both the internal tools flag and every boolean setting, so a case cannot
  // turn on one without the other.
  const container = new ProviderContainer({
    overrides: [
      deviceUpdateControllerProvider.overrideWith(() => new ScriptedUpdateController()),
      currentDataSlot.overrideWith(() => new DataSlot(current)),
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(currentDataSlot)),
      currentDeviceProvider.overrideWith(() => new NoCurrentDevice()),
      deviceNetworkHealthProvider.overrideWithValue(options.health ?? NetworkHealthReport.unknown),
      // As without a current device: reading the controller fails.
      currentDeviceControllerProvider.overrideWith(() => {
        throw new Error('Current device is null');
      }),
      appNavigationProvider.overrideWithValue(navigation as unknown as AppNavigation),
      networkResourcesServiceProvider.overrideWithValue(noPictures),
      internalToolsEnabledProvider.overrideWithValue(internal),
      boolProvider.overrideWith((key: BoolNotifierKey) => new Switch(key, internal)),
    ],
  });
  // The provider scope is above the modal host, as in the app: sheets read providers too.
  const view = render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <PageRouteContext.Provider value={route}>
          <DeviceUpdateScreen page={{ route: typedRoute('SetupDeviceUpdateRoute') }} />
        </PageRouteContext.Provider>
      </KitTestProviders>
    </ProviderScope>,
  );
  // Read from the same container as the screen, so a test scripts the very instance being shown.
  // The cast holds because the provider is overridden with this class.
  const controller = () =>
    container.read(deviceUpdateControllerProvider.notifier) as ScriptedUpdateController;
  const setCurrent = (data: KestrinDeviceData | undefined) =>
    act(() => container.read(currentDataSlot.notifier).set(data));
  return { view, navigation, controller, setCurrent, route };
}

/**
 * The query form gives null for a missing element where the get form would throw, so this also
 * serves to check absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, without moving the
 * clock on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // A fixed starting time keeps anything computed from the clock the same on each run.
  jest.useFakeTimers({ now: 3_000_000 });
  recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeviceUpdateScreen', () => {
  it.each([
    {
      state: 'pending, for everyone',
      page: DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1'),
      internal: false,
      text: 'Version 5.12.0 → 5.13.1',
      buttons: ['device_update_install_now'],
    },
    {
      state: 'pending, for internal testers',
      page: DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1'),
      internal: true,
      text: 'Version 5.12.0 → 5.13.1',
      buttons: ['device_update_install_now', 'device_update_skip'],
    },
    {
      state: 'up to date',
      page: DeviceUpdatePageData.noUpdate('5.13.1'),
      internal: false,
      text: 'Version 5.13.1',
      buttons: ['device_update_continue'],
    },
    {
      state: 'failed, with Skip for everyone',
      page: DeviceUpdatePageData.error,
      internal: false,
      text: 'Check that your device is connected to the internet, then try again.',
      buttons: ['device_update_retry', 'device_update_skip'],
    },
    {
      state: 'rebooting',
      page: DeviceUpdatePageData.rebooting(false),
      internal: false,
      text: 'Waiting for your device to restart…',
      buttons: ['device_update_refresh'],
    },
    {
      state: 'rebooting for too long',
      page: DeviceUpdatePageData.rebooting(true),
      internal: false,
      text: 'Still trying to reconnect to your device…',
      buttons: ['device_update_refresh', 'device_update_rebooted_not_found'],
    },
  ])('$state shows its text and only its buttons', ({ page, internal, text, buttons }) => {
    renderScreen(page, { internal });
    expect(screen.getByText(text)).toBeTruthy();
    // Lists each button named in the table, so a button that appears where it should not fails a
    // case just as a missing one does.
    const all = [
      'device_update_install_now',
      'device_update_skip',
      'device_update_continue',
      'device_update_retry',
      'device_update_refresh',
      'device_update_rebooted_not_found',
    ];
    // Both sides are sorted because the order on the screen is not what is being checked.
    expect(all.filter(shown).sort()).toEqual([...buttons].sort());
  });

  it('starts the install from Install now and shows the indeterminate ring with its message', async () => {
    const { controller } = renderScreen(DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1'));
    fireEvent.press(screen.getByTestId('device_update_install_now'));
    await settle();
    expect(controller().requestUpdate).toHaveBeenCalledTimes(1);
    // requestUpdate is a mock and changes no state, so the test itself moves the controller on to
    // installing.
    act(() => controller().show(DeviceUpdatePageData.installingUpdate()));
    // With no progress known yet, the ring must not announce a value, and no percentage is drawn.
    expect(screen.getByTestId('device_update_progress').props.accessibilityValue).toBeUndefined();
    expect(screen.getByText('Updating…')).toBeTruthy();
    expect(shown('device_update_percent')).toBe(false);
  });

  it('shows the install smoothed: the first progress at once, then climbing towards the next', () => {
    const { controller } = renderScreen(DeviceUpdatePageData.installingUpdate());
    // The first known progress is taken over as it is: 0.4 shows as 40% with no time passed.
    act(() => controller().show(DeviceUpdatePageData.installingUpdate({ progress: 0.4 })));
    expect(screen.getByTestId('device_update_percent').props.accessibilityLabel).toBe('40%');
    act(() => controller().show(DeviceUpdatePageData.installingUpdate({ progress: 0.7 })));
    // Two seconds after the report rises to 0.7 the display has climbed from 40 to 50, still short
    // of 70.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('device_update_percent').props.accessibilityLabel).toBe('50%');
    // The ring announces the smoothed value that is drawn, not the reported 70.
    expect(screen.getByTestId('device_update_progress').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 50,
    });
  });

  it('takes the install already under way when it opens', () => {
    // There is no earlier value to climb from, so an install found at 0.6 shows 60% at once
    // instead of counting up from 0.
    renderScreen(
      DeviceUpdatePageData.installingUpdate({ progress: 0.6, statusMessage: 'Writing' }),
    );
    expect(screen.getByTestId('device_update_percent').props.accessibilityLabel).toBe('60%');
    expect(screen.getByText('Writing')).toBeTruthy();
  });

  it('goes where the device says once the update is done', async () => {
    const { controller, navigation } = renderScreen(DeviceUpdatePageData.noUpdate('5.13.1'));
    fireEvent.press(screen.getByTestId('device_update_continue'));
    await settle();
    expect(controller().continueAfterUpdate).toHaveBeenCalledTimes(1);
    // The mocked continueAfterUpdate answers AppRoute.devicePlayer, and the screen has to navigate
    // to that route's path.
    expect(navigation.navigateToPath).toHaveBeenCalledWith('/device_player');
  });

  it('stays and says so when the device cannot be asked for the next page', async () => {
    const { controller, navigation } = renderScreen(DeviceUpdatePageData.error);
    // Scripted after rendering, because the mock belongs to the controller instance in this
    // container, but before the press that uses it.
    controller().continueAfterUpdate.mockRejectedValue(new Error('no answer'));
    // Skip on a failed update takes the same way on as Continue, through continueAfterUpdate, so
    // its failure shows up here too.
    fireEvent.press(screen.getByTestId('device_update_skip'));
    await settle();
    expect(navigation.navigateToPath).not.toHaveBeenCalled();
    expect(
      await screen.findByText('Could not go on to the next step. Please try again.'),
    ).toBeTruthy();
  });

  it('shows the reboot, not a failure, while the device is away', () => {
    const { controller, setCurrent } = renderScreen(DeviceUpdatePageData.installingUpdate(), {
      current: device(false),
    });
    // The device reboots: it is no longer current, and the controller turns to the reboot.
    setCurrent(undefined);
    // The current device is already gone when the state changes, so the text about restarting has
    // to come from the controller's state alone.
    act(() => controller().show(DeviceUpdatePageData.rebooting(false)));
    expect(screen.getByText('Restarting your device')).toBeTruthy();
    // The picture of the device as it was when the page opened stays.
    expect(screen.getByTestId('device-product-image')).toBeTruthy();
  });

  it('shows the device network trouble as its banner', () => {
    // The update page is an ordinary pending one; what brings up the banner is the health report,
    // whose issue decides the wording.
    renderScreen(DeviceUpdatePageData.pendingUpdate('5.12.0', '5.13.1'), {
      health: new NetworkHealthReport(
        DeviceNetworkHealth.degraded,
        NetworkIssue.internetUnreachable,
      ),
    });
    expect(screen.getByText('Your device has no internet. Tap for help.')).toBeTruthy();
  });

  it('offers help when the device has not come back, whose retry reconnects through the controller', async () => {
    // The page must be in the long-reboot state, since the button that opens the help is absent
    // from the ordinary reboot.
    const { controller } = renderScreen(DeviceUpdatePageData.rebooting(true));
    fireEvent.press(screen.getByTestId('device_update_rebooted_not_found'));
    expect(await screen.findByTestId('connection_help_sheet')).toBeTruthy();
    // The mocked reconnect resolves without bringing a device back, so the sheet has to judge the
    // retry by whether a device is current, not by the call having succeeded.
    fireEvent.press(screen.getByTestId('connection_help_reboot_retry'));
    await settle();
    expect(controller().reconnectAfterUpdate).toHaveBeenCalledTimes(1);
    // Still no current device afterwards: the retry failed.
    expect(await screen.findByText('Your device has still not come back')).toBeTruthy();
  });

  it.each([
    { setUp: 'complete', asks: false },
    { setUp: 'not complete', asks: true },
  ])('asks before leaving by the back gesture only while set-up is $setUp', async ({ asks }) => {
    // A device with set-up complete is one that must not ask, hence the negation.
    const { route } = renderScreen(DeviceUpdatePageData.noUpdate('5.13.1'), {
      current: device(!asks),
    });
    // Plays the back gesture on the fake route, which was created able to pop, so a pop is the
    // visible sign of leaving.
    act(() => route.backRequest());
    await settle();
    expect(shown('abandon_setup_modal')).toBe(asks);
    // While the question is open nothing may be popped yet; with set-up complete the screen leaves
    // at once, exactly one time.
    expect(route.router.pop).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('returns to home alone when opened without a current device', () => {
    // Recorded again here to get a handle on the log, as beforeEach does not keep the one it
    // receives.
    const logs = recordAppLogs();
    const { navigation } = renderScreen(DeviceUpdatePageData.noUpdate('5.13.1'), {
      current: undefined,
    });
    // The return home is deferred: nothing is reset straight after rendering, and the reset has
    // happened by the time 50 ms have passed.
    expect(navigation.resetTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    // The nesting reads as one call, with one argument, which is a stack holding home alone.
    expect(navigation.resetTo.mock.calls).toEqual([[[HomeRoute()]]]);
    expect(logs.messages('warning')).toEqual([
      '[DeviceUpdateScreen] Built with no current device, returning to Home',
    ]);
    // Although the update page would offer Continue, the screen does not draw it without a device.
    expect(shown('device_update_continue')).toBe(false);
  });
});
