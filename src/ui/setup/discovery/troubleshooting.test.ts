/*
 * Checks the two pure functions of the manual address entry, then drives TroubleshootingController
 * through its public methods. The controller gets a real ProviderContainer whose overrides swap
 * the probe, the device links, the sign-in state, navigation, settings and toasts for fakes. What
 * the controller does lands in arrays such as `probed`, `linked`, `found` and `events`, which the
 * tests compare with the expected calls. These variables are shared by the suite and renewed
 * before each test, so a test sets `answer` or `signedIn` before the call that depends on it.
 */
import { FakeSystemSettings } from '@/platform/systemSettings/SystemSettings.fake';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { ID_A, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { connectByIpUseCaseProvider } from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { deviceCommunicationsManagerProvider } from '@/device/links/deviceCommunicationsManagerProvider';
import type { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import type { ActiveDiscoveryMethodsUseCase } from '@/device/discovery/multi/ActiveDiscoveryMethodsUseCase';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import type { ConnectByIpUseCase } from '@/device/discovery/probing/ConnectByIpUseCase';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
} from '@/device/discovery/permissions/permissionPlatformProviders';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { ManualIpConnectionAttemptedEvent } from '@/ui/setup/events/ManualIpConnectionAttemptedEvent';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { DeviceDiscoveryPageData } from './DeviceDiscoveryPageData';
import { filterManualIpInput, parseManualIpv4 } from './manualIpAddress';
import { selfChecksOf, TroubleshootingController } from './TroubleshootingController';

describe('the manual address entry', () => {
  // Each row is the typed text and what the field keeps. In the last row the "a" and the "-" are
  // dropped while all three dots stay, so "a1" becomes "1" and "-2" becomes "2".
  it.each([
    ['192,168,1,20', '192.168.1.20'],
    ['10٫0٫0٫7', '10.0.0.7'],
    [' 192.168.1.20 ', '192.168.1.20'],
    ['192.168.a1.-2', '192.168.1.2'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterManualIpInput(typed)).toBe(kept);
  });

  it.each(['192.168.1', '300.1.1.1', '', '1.2.3.4.5', '01.2.3.4', '1..2.3'])(
    'refuses %j as an address',
    (text) => {
      expect(parseManualIpv4(text)).toBeUndefined();
    },
  );

  // The parser trims for itself, so it accepts surrounding spaces even when the text has not been
  // through the filter. 0 and 255 are the two ends of the range for a part.
  it.each(['192.168.1.20', ' 10.0.0.255 ', '0.0.0.0'])('takes %j', (text) => {
    expect(parseManualIpv4(text)?.toString()).toBe(text.trim());
  });
});

describe('TroubleshootingController', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let probed: string[];
  // The probe fake reads this at each call, so it decides the reply even when it is set after the
  // controller was built.
  let answer: 'found' | 'none';
  let signedIn: boolean;
  let events: unknown[];
  let found: DiscoveredKestrinDeviceBasicInfo[];
  let reports: string[];
  let settings: FakeSystemSettings;
  let systemToasts: FakePlatformToast;
  let toggles: string[];
  let linked: ConnectionEndpoint[];

  // Each call builds a new container, so provider state does not pass from one controller to the
  // next, while the page, the navigation and the recording arrays stay the same within a test.
  const controllerOf = () => {
    const container = new ProviderContainer({
      overrides: [
        connectByIpUseCaseProvider.overrideWithValue({
          connect: async (address: IpAddress) => {
            probed.push(address.toString());
            return answer === 'found'
              ? webSocketEndpoint(ID_A, address.toString(), 7331)
              : undefined;
          },
        } as unknown as ConnectByIpUseCase),
        deviceCommunicationsManagerProvider.overrideWith(
          () =>
            ({
              // `void` drops the new length that push returns, so the fake returns undefined.
              addEndpoint: (endpoint: ConnectionEndpoint) => void linked.push(endpoint),
            }) as unknown as DeviceCommunicationsManager,
        ),
        isLoggedInProvider.overrideWith(() => Promise.resolve(signedIn)),
        appNavigationProvider.overrideWithValue(nav.navigation),
        systemSettingsSourceProvider.overrideWithValue(settings),
        platformToastSourceProvider.overrideWithValue(systemToasts),
        activeDiscoveryMethodsUseCaseProvider.overrideWithValue({
          // The call is recorded before the throw, so a test can check both that the toggle was
          // asked for and how its failure is handled.
          toggle: async (method: DiscoveryMethod) => {
            toggles.push(String(method));
            throw new TypeError('broken');
          },
        } as unknown as ActiveDiscoveryMethodsUseCase),
      ],
    });
    return new TroubleshootingController(container, page, {
      connectFound: (device) => void found.push(device),
      openReportIssue: (location) => void reports.push(location),
    });
  };

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    probed = [];
    answer = 'found';
    signedIn = false;
    events = [];
    found = [];
    reports = [];
    settings = new FakeSystemSettings();
    systemToasts = new FakePlatformToast();
    toggles = [];
    linked = [];
    // Replaces the static emit, so events are collected here and do not reach the real bus.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  });
  afterEach(() => {
    // Puts the real emit back; without it the spy would stay on the shared class after this
    // suite's tests.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // A row holds the case name, the typed text, the probe's reply, the addresses expected to be
  // probed, the reported outcome and the text the error must contain. The empty probe list for
  // "192.168.1" shows that an invalid address is refused before any connection is tried.
  it.each([
    ['an invalid address', '192.168.1', 'none', [], 'invalid_address', ''],
    [
      'an address without a device',
      '192.168.1.20',
      'none',
      ['192.168.1.20'],
      'not_found',
      '192.168.1.20',
    ],
  ] as const)(
    'reports %s under the field',
    async (_case, typed, reply, probes, outcome, inError) => {
      answer = reply;
      const controller = controllerOf();
      await controller.connectByIp(typed);
      expect(probed).toEqual(probes);
      expect(events).toEqual([new ManualIpConnectionAttemptedEvent({ outcome })]);
      const state = controller.manualIpState;
      expect(state.kind).toBe('idle');
      expect(state.kind === 'idle' && state.error).toBeTruthy();
      // Only the not-found message has to name the address that was tried.
      if (outcome === 'not_found') expect(state.kind === 'idle' && state.error).toContain(inError);
      expect(found).toEqual([]);
    },
  );

  it('hands a device found at the address to the page, which connects it', async () => {
    const controller = controllerOf();
    // The promise is held instead of awaited, so the next line sees the state in between. The
    // controller must therefore enter "searching", with the trimmed address, before its first
    // await.
    const connecting = controller.connectByIp(' 192.168.1.20 ');
    expect(controller.manualIpState).toEqual({ kind: 'searching', address: '192.168.1.20' });
    await connecting;
    expect(found.map((device) => device.id.hex)).toEqual([ID_A]);
    expect(events).toEqual([new ManualIpConnectionAttemptedEvent({ outcome: 'found' })]);
    expect(controller.manualIpState).toEqual({ kind: 'idle' });
    // The device's links know the address before the page connects: discovery may not be
    // running to tell them.
    expect(linked.map(String)).toEqual([String(webSocketEndpoint(ID_A, '192.168.1.20', 7331))]);
  });

  it('keeps the address as typed and connects by it', async () => {
    const controller = controllerOf();
    controller.typeAddress('192.168.1');
    controller.typeAddress('192.168.1.20');
    expect(controller.typedAddress).toBe('192.168.1.20');
    // One redraw for each typed text. The count is checked before connecting, so redraws made by
    // the connection attempt do not enter into it.
    expect(page.redraws).toBe(2);
    await controller.connectTypedAddress();
    expect(probed).toEqual(['192.168.1.20']);
    expect(found.map((device) => device.id.hex)).toEqual([ID_A]);
  });

  it('asks a signed-out user to sign in first, and opens the report when signed in', async () => {
    await controllerOf().contactSupport();
    expect(page.toastTitles).toEqual(['modals.reportIssue.loginRequired.title']);
    // Runs the toast's action by hand, as a tap on it would, and that leads to the sign-in route.
    page.toasts[0]!.action!.run();
    expect(nav.moves).toEqual(['push AuthRouter']);

    // The flag alone is not enough: the next line also makes a new controller, whose fresh
    // container evaluates the sign-in provider again.
    signedIn = true;
    await controllerOf().contactSupport();
    expect(reports).toEqual(['deviceDiscovery_troubleshooting_contactSupport']);
  });

  it('opens the connectivity panel instead of toggling on a phone off any network', async () => {
    await controllerOf().run('localNetwork', false);
    expect(settings.opened).toEqual(['internetConnectivity']);
    expect(systemToasts.shown).toHaveLength(1);
    // The list would hold an entry if the throwing toggle fake had been reached at all.
    expect(toggles).toEqual([]);
  });

  it('shows a failure that is no UIException as "something went wrong", logged', async () => {
    // Recording has to begin before the run, or the warning would be missed.
    const logs = recordAppLogs();
    await controllerOf().run('toggleBluetooth', true);
    // The Bluetooth toggle was asked for and then threw its TypeError, which is the failure the
    // log and the toast below report.
    expect(toggles).toEqual([String(DiscoveryMethod.ble)]);
    expect(logs.messages('warning')).toEqual([
      '[DeviceDiscoveryPage] Displaying error that is not a UIException',
    ]);
    expect(page.toastTitles).toEqual(['globals.somethingWentWrong']);
  });

  it.each([
    [true, ['bluetooth', 'local_network', 'battery_optimization', 'vpn']],
    [false, ['bluetooth', 'local_network', 'battery_optimization']],
  ])('lists the VPN check only while a VPN is on (%s)', (hasVpn, ids) => {
    // Both the Bluetooth and the local network method are active here, which is why the first two
    // checks are expected to be "ok".
    const data = new DeviceDiscoveryPageData({
      discoveredDevices: [],
      activeDiscoveryMethods: [DiscoveryMethod.ble, DiscoveryMethod.localNetworkSweep],
      allDiscoveryMethods: DiscoveryMethod.configured,
    });
    const checks = selfChecksOf({ data, hasLocalNetwork: true, battery: 'optimised', hasVpn });
    expect(checks.map((check) => check.id)).toEqual(ids);
    // The statuses follow the order of the ids. Without a VPN there are three ids, so the slice
    // leaves "ok", "ok", "warning" and drops the VPN's warning.
    expect(checks.map((check) => check.status)).toEqual(
      ['ok', 'ok', 'warning', 'warning'].slice(0, ids.length),
    );
  });
});
