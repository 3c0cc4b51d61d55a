/*
 * Tests the choice of the discovery page's body, then the controller behind it. The controller
 * runs against a real provider container whose device, permission and platform services are
 * replaced by small fakes. The fakes write what they are asked into variables shared by the tests,
 * and read their answers from others; beforeEach resets them all. A test therefore sets its
 * answers, makes a controller, acts, and compares the recorded calls.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeSystemSettings } from '@/platform/systemSettings/SystemSettings.fake';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import type { WiFiAccessPointDiscovery } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { accessPointDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { ID_A, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DiscoveryPermissionDeniedException } from '@/device/discovery/permissions/DiscoveryReadinessException';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
} from '@/device/discovery/permissions/permissionPlatformProviders';
import { TroubleshootingModalShownEvent } from '@/ui/setup/events/TroubleshootingModalShownEvent';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import {
  DeviceDiscoveryController,
  discoveryBodyOf,
  MANUAL_CONNECTION_DELAY_MS,
  type TroubleshootingActions,
} from './DeviceDiscoveryController';
import { DeviceDiscoveryPageData } from './DeviceDiscoveryPageData';

/**
 * A discovered device in which only the id and the name vary; the rest is fixed, which is why the
 * debug text further down can be spelled out in full.
 */
const seen = (hex: string, name: string) =>
  new DiscoveredKestrinDeviceBasicInfo({
    id: DeviceId.fromHex(hex),
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    discoveryName: name,
  });
/**
 * Ids alternate by index, even ones taking ID_B and odd ones ID_A. Three devices thus carry B, A,
 * B under the names D0, D1 and D2, so ids repeat from the third device on.
 */
const dataOf = (devices: number, active: readonly DiscoveryMethod[]) =>
  new DeviceDiscoveryPageData({
    discoveredDevices: Array.from({ length: devices }, (_, i) =>
      seen(i % 2 ? ID_A : ID_B, `D${i}`),
    ),
    activeDiscoveryMethods: active,
    allDiscoveryMethods: DiscoveryMethod.configured,
  });

describe('the device discovery page', () => {
  // After the case name come the page data, the manual-connection flag, the debug flag and the
  // expected body. The first and last "no devices, no methods" rows use the same data and differ
  // only in the debug flag, which shows that debug takes precedence over methodsOff.
  it.each([
    [
      'two devices',
      dataOf(2, [DiscoveryMethod.ble]),
      false,
      false,
      { kind: 'devices', scrollBarAlwaysShown: false },
    ],
    [
      'three devices',
      dataOf(3, [DiscoveryMethod.ble]),
      false,
      false,
      { kind: 'devices', scrollBarAlwaysShown: true },
    ],
    ['no method on', dataOf(0, []), false, false, { kind: 'methodsOff' }],
    [
      'a method searching',
      dataOf(0, [DiscoveryMethod.ble]),
      true,
      false,
      { kind: 'searching', offerAccessPoint: true },
    ],
    ['the debug switch, even without devices', dataOf(0, []), false, true, { kind: 'debug' }],
  ])('shows the body for %s', (_case, data, manual, debug, expected) => {
    // Compares only the fields named in the row, so a body may carry more than the table lists.
    expect(discoveryBodyOf(data, manual, debug)).toMatchObject(expected);
  });

  describe('its controller', () => {
    let page: FakeSetupPage;
    let toggles: string[];
    let added: string[];
    // Methods that fail when toggled or added, each with the error to throw; a method not in the
    // map succeeds.
    let refuse: Map<DiscoveryMethod, Error>;
    let supported: boolean;
    let active: DiscoveryMethod[];
    let pickers: number;
    // The answer to the wireless question: true goes on to the access point, false chooses
    // Ethernet, undefined means the question was dismissed.
    let wireless: boolean | undefined;
    let settings: FakeSystemSettings;
    let systemToasts: FakePlatformToast;
    let sheets: TroubleshootingActions[];
    let events: unknown[];
    let refreshes: unknown[];
    let lifecycle: string[];
    let appState: FakeAppStateSource;

    // Makes a new container for each controller, so no provider state passes between tests. The
    // fakes read supported, wireless and active when called, but settings, systemToasts, appState
    // and page are handed over as they are now, so those must be assigned before this runs. The
    // casts let each fake define only the methods listed; a call to another one would throw.
    const controllerOf = () => {
      const container = new ProviderContainer({
        overrides: [
          activeDiscoveryMethodsUseCaseProvider.overrideWithValue({
            applyConfigured: async () => void lifecycle.push('apply'),
            removeAll: async () => void lifecycle.push('stop'),
            toggle: async (method: DiscoveryMethod) => {
              // Recorded before the refusal is looked up, so a method that fails still counts as
              // tried.
              toggles.push(String(method));
              const failure = refuse.get(method);
              if (failure) throw failure;
            },
            addMethod: async (method: DiscoveryMethod) => {
              added.push(String(method));
              const failure = refuse.get(method);
              if (failure) throw failure;
              // Reached only on success. The same array is what currentActiveMethods returns, so
              // an added method is at once seen as active.
              active.push(method);
            },
          } as unknown as ActiveDiscoveryMethodsUseCase),
          accessPointDiscoveryServiceProvider.overrideWithValue({
            isSupported: async () => supported,
            associateAndConnect: async () => void pickers++,
          } as unknown as WiFiAccessPointDiscovery),
          multiDeviceDiscoveryServiceProvider.overrideWithValue({
            currentActiveMethods: () => active,
            refreshAll: async (options: unknown) => void refreshes.push(options),
            endpointsFor: () => [],
          } as unknown as MultiDeviceDiscoveryService),
          systemSettingsSourceProvider.overrideWithValue(settings),
          platformToastSourceProvider.overrideWithValue(systemToasts),
          appStateSourceProvider.overrideWithValue(appState),
        ],
      });
      return new DeviceDiscoveryController(container, page, {
        askWirelessSetup: async () => wireless,
        openTroubleshooting: (actions) => void sheets.push(actions),
        closeTroubleshooting: () => undefined,
        writeClipboard: async () => undefined,
      });
    };

    beforeEach(() => {
      // Installed before any controller exists, so the timers it starts are driven by the tests
      // and not by real time.
      jest.useFakeTimers();
      page = new FakeSetupPage();
      toggles = [];
      added = [];
      refuse = new Map();
      supported = true;
      active = [];
      pickers = 0;
      wireless = true;
      settings = new FakeSystemSettings();
      systemToasts = new FakePlatformToast();
      sheets = [];
      events = [];
      refreshes = [];
      lifecycle = [];
      appState = new FakeAppStateSource('active');
      // The event bus is shared by the whole program, so emit is replaced: events are recorded
      // here and reach no listeners. restoreAllMocks puts the real one back after each test.
      jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
    });
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it.each([
      [true, true],
      [false, false],
    ])(
      'offers the access point after 10 s only where the phone supports it (%s)',
      async (support, offered) => {
        supported = support;
        const controller = controllerOf();
        await controller.open();
        // Stops one millisecond short of the delay, where the offer must still be hidden, then
        // adds the last one. The async form also lets pending promises settle between timers,
        // which the support check needs.
        await jest.advanceTimersByTimeAsync(MANUAL_CONNECTION_DELAY_MS - 1);
        expect(controller.showManualConnection).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(controller.showManualConnection).toBe(offered);
      },
    );

    it('starts the ready methods, pauses them while the app is away, and leaves them to home', async () => {
      const controller = controllerOf();
      await controller.open();
      expect(lifecycle).toEqual(['apply']);
      // The fakes note their call before any await, so the order can be compared right after the
      // two emits without advancing the timers.
      appState.emit('background');
      appState.emit('active');
      expect(lifecycle).toEqual(['apply', 'stop', 'apply']);
      expect(refreshes).toHaveLength(1);
      // Home below goes on searching: leaving stops nothing, and the page follows no more.
      controller.close();
      // Going to the background would add a second "stop" if the controller were still listening.
      appState.emit('background');
      expect(lifecycle).toEqual(['apply', 'stop', 'apply']);
    });

    it('refreshes every method, forced and cleared', () => {
      controllerOf().refresh();
      expect(refreshes).toEqual([{ force: true, clearEndpoints: true }]);
    });

    it('stops turning methods on at a denied permission, offering the phone settings', async () => {
      refuse.set(DiscoveryMethod.localNetwork, new Error('busy'));
      refuse.set(
        DiscoveryMethod.localNetworkSweep,
        new DiscoveryPermissionDeniedException('Denied', 'Nearby devices'),
      );
      // Two kinds of failure are set up: a plain error for one method and a denied permission for
      // another.
      await controllerOf().turnOnMethods(DiscoveryMethod.configured);
      // A failure of another kind is passed over; the denied one ends the loop.
      const configured = DiscoveryMethod.configured;
      // The end index is one past the denied method because its attempt is recorded before it
      // throws. Were it at index 2, three toggles would be expected. Taking the position from the
      // configured list keeps the test independent of its exact order.
      const upToDenied = configured.slice(
        0,
        configured.indexOf(DiscoveryMethod.localNetworkSweep) + 1,
      );
      expect(toggles).toEqual(upToDenied.map(String));
      expect(page.toasts).toHaveLength(1);
      expect(page.toasts[0]).toMatchObject({ titleText: 'Denied', messageText: 'Nearby devices' });
      // Taps the toast's button. The action returns before the settings call has finished, so
      // advancing by 0 ms lets the pending promises run before the result is read.
      page.toasts[0]!.action!.run();
      await jest.advanceTimersByTimeAsync(0);
      expect(settings.opened).toEqual(['app']);
      expect(systemToasts.shown).toHaveLength(1);
    });

    it('answers "use Ethernet" with its toast and hides the access-point button', async () => {
      wireless = false;
      const controller = controllerOf();
      await controller.open();
      // Waits until the button would be offered. Without this the flag would still be false from
      // the start, and the check below would prove nothing about hiding it.
      await jest.advanceTimersByTimeAsync(MANUAL_CONNECTION_DELAY_MS);
      await controller.connectAccessPoint();
      expect(page.toastTitles).toEqual(['deviceDiscovery.messages.useEthernetTitle']);
      expect(controller.showManualConnection).toBe(false);
      expect(added).toEqual([]);
    });

    // The columns are the answer, the phone's support, the expected toasts and the number of
    // pickers shown. Only a yes on a phone with support opens a picker; a dismissal ends without a
    // toast, while missing support is explained by one.
    it.each([
      ['dismissed', undefined, true, [], 0],
      [
        'on a phone without the feature',
        true,
        false,
        ['deviceDiscovery.errors.hotspotNotSupportedOnDevice'],
        0,
      ],
      ['on a phone with it', true, true, [], 1],
    ])(
      'takes the access point when the warning is %s',
      async (_case, answer, support, toasts, shownPickers) => {
        wireless = answer;
        supported = support;
        await controllerOf().connectAccessPoint();
        expect(page.toastTitles).toEqual(toasts);
        expect(pickers).toBe(shownPickers);
      },
    );

    it('reports the troubleshooting sheet before opening it', () => {
      controllerOf().troubleshooting();
      // Compared by value, so a newly made event equals the recorded one.
      expect(events).toEqual([new TroubleshootingModalShownEvent()]);
      expect(sheets).toHaveLength(1);
    });

    it('writes the debug text device by device', () => {
      const text = controllerOf().debugText([seen(ID_A, 'Den')]);
      // The fake service has no endpoints for any device, so nothing follows the "Endpoints:"
      // heading. The final empty entry comes from splitting a text that ends in a line break.
      expect(text.split('\n')).toEqual([
        '=== DEBUG DATA ===',
        'Discovered devices: 1',
        '',
        `Device: DiscoveredKestrinDeviceBasicInfo(id: ${DeviceId.fromHex(ID_A)}, model: K1, variant: black, discoveryName: Den)`,
        'Endpoints:',
        '',
      ]);
    });
  });
});
