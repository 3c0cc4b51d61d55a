/*
 * Renders the player's warning strip over scripted providers and checks its text and colour, the
 * help a tap opens and what the buttons in that help do. The showBanner helper turns a scene into
 * provider overrides, then sets the device, report and warning through held notifiers that a test
 * can change again later. The step from warning to notice is not overridden, so it runs for real.
 * Calls to the diagnosis, the retry and the internet check are counted in static fields, which
 * showBanner resets. Timers are fake, so the tests move time on after each tap or press before
 * they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/shared/i18n';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { DeviceUnreachableCauseNotifier } from '@/device/health/diagnosis/DeviceUnreachableCauseNotifier';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { Held } from '@/device/health/healthFixtures.testing';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import { DeviceInternetStatusNotifier } from '@/device/health/internet/DeviceInternetStatusNotifier';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import type { PhoneLinkHealthNotifier } from '@/device/health/phoneLink/PhoneLinkHealthNotifier';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { LanConnectionRetry } from '@/device/player/connectivity/LanConnectionRetry';
import {
  lanConnectionRetryProvider,
  playerConnectivityWarningProvider,
} from '@/device/player/connectivity/playerConnectivityProviders';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { palette } from '@/ui/kit/theme/palette';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { ScriptedWifiController, wifiState } from '@/ui/wifi/wifiFixtures.testing';
import { PlayerConnectivityWarningBanner } from './PlayerConnectivityWarningBanner';

const STUDY = DeviceId.fromHex('f6'.repeat(16));
const W = PlayerConnectivityWarning;
const { degraded, down, good } = DeviceNetworkHealth;
/**
 * Builds a new object on each call, so two reports with the same health and issue are still
 * separate instances.
 */
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);

/**
 * Holds the warning the banner is to show. The override of the player's warning provider watches
 * it, so writing its state after the render changes the strip as a live change would.
 */
const heldWarningProvider = notifierProvider(
  'heldPlayerWarningProvider',
  'kept',
  () => new Held<PlayerConnectivityWarning | undefined>(undefined),
);
/**
 * Does the same for the device's network report, which the banner uses for its text, for the help
 * it opens and for counting shown troubles.
 */
const heldReportProvider = notifierProvider(
  'heldPlayerReportProvider',
  'kept',
  () => new Held<NetworkHealthReport>(NetworkHealthReport.unknown),
);

/**
 * Stands in for the diagnosis with an answer chosen by the test. The fields are static because the
 * provider creates the instance itself, out of the test's reach.
 */
class FixedCause extends DeviceUnreachableCauseNotifier {
  static cause: DeviceUnreachableCause = DeviceUnreachableCause.unknown();
  static refreshes = 0;
  override build() {
    return undefined;
  }
  /**
   * Reads the cause at the time of the call and counts it, so a test can tell a diagnosed help
   * from one opened directly.
   */
  override async refresh() {
    FixedCause.refreshes += 1;
    return FixedCause.cause;
  }
}

/**
 * Counts the attempts to restore the local connection and reports success without touching a
 * network.
 */
class CountedRetry extends LanConnectionRetry {
  static calls = 0;
  override async retry() {
    CountedRetry.calls += 1;
    return true;
  }
}

/**
 * Counts the internet checks. The check leaves the state alone, so the device stays offline after
 * it, and a help that closes does not do so because the status improved.
 */
class CountedCheck extends DeviceInternetStatusNotifier {
  static checks = 0;
  override build() {
    return DeviceInternetStatus.offline;
  }
  override async check() {
    CountedCheck.checks += 1;
  }
}

/**
 * Moves the fake clock 300 ms inside act. The async form also lets promises settle between timers,
 * which the awaited steps behind a tap need. It works only while fake timers are installed.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(300));

/**
 * Names what differs from a healthy set-up. Fields left out mean a good device report, a good
 * phone link, a phone on a local network, a granted permission and an unknown cause.
 */
interface Scene {
  warning: PlayerConnectivityWarning;
  report?: NetworkHealthReport;
  phoneLink?: PhoneLinkHealth;
  onLocalNetwork?: boolean;
  permission?: LocalNetworkPermissionStatus;
  cause?: DeviceUnreachableCause;
}

/** The banner as the player shows it, in the state `scene` describes. */
async function showBanner(scene: Scene) {
  // Static fields outlive a test, so they are set afresh before the render. Without this, counts
  // from an earlier case would add to the next.
  FixedCause.cause = scene.cause ?? DeviceUnreachableCause.unknown();
  FixedCause.refreshes = 0;
  CountedRetry.calls = 0;
  CountedCheck.checks = 0;
  const pushed: TypedRoute[] = [];
  // Implements push alone, recording the route instead of changing page. The cast hides the rest
  // of the interface, so code that calls another navigation method would fail here.
  const navigation = {
    push: async (route: TypedRoute) => {
      pushed.push(route);
    },
  } as unknown as AppNavigation;
  // The two ref.watch overrides stay live and follow the held notifiers, whereas the values taken
  // from the scene are fixed for the whole test.
  const view = renderOnPage(<PlayerConnectivityWarningBanner />, [
    playerConnectivityWarningProvider.overrideWith((ref) => ref.watch(heldWarningProvider)),
    deviceNetworkHealthProvider.overrideWith((ref) => ref.watch(heldReportProvider)),
    phoneLinkHealthProvider.overrideWith(
      () => new Held(scene.phoneLink ?? PhoneLinkHealth.good) as unknown as PhoneLinkHealthNotifier,
    ),
    hasLocalNetworkConnectionProvider.overrideWithValue(scene.onLocalNetwork ?? true),
    localNetworkPermissionProvider.overrideWith(
      () => scene.permission ?? LocalNetworkPermissionStatus.granted,
    ),
    deviceUnreachableCauseProvider.overrideWith(() => new FixedCause()),
    lanConnectionRetryProvider.overrideWith(() => new CountedRetry()),
    deviceInternetStatusProvider.overrideWith(() => new CountedCheck()),
    appNavigationProvider.overrideWithValue(navigation),
    wifiControllerProvider.overrideWith(
      (id) => new ScriptedWifiController(id, wifiState({ isScanning: true })),
    ),
  ]);
  // The state can be written only once the render has created the container. The device and its
  // report go in before the warning, so the notice has its facts when the warning arrives.
  act(() => {
    view.container.read(currentDeviceProvider.notifier).state = STUDY;
    view.container.read(heldReportProvider.notifier).state = scene.report ?? report(good);
    view.container.read(heldWarningProvider.notifier).state = scene.warning;
  });
  await flush();
  // The work behind a tap is asynchronous: the diagnosis, for one, is awaited before its help
  // opens. The flush lets that finish before the caller looks for the sheet.
  const tap = async () => {
    fireEvent.press(screen.getByTestId('warning_banner_strip'));
    await flush();
  };
  const press = async (testId: string) => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  };
  return { ...view, pushed, tap, press };
}

/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw, so a
 * test can also assert that the sheet has closed.
 */
const sheetOpen = () => screen.queryByTestId('connection_help_sheet') !== null;

describe('PlayerConnectivityWarningBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  // Restoring the mocks also puts back the event bus's emit, which the last test replaces.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Starts from a visible warning and then clears it, so this proves that a strip already shown
  // goes away and not merely that none appears at first.
  it('shows nothing while all is well', async () => {
    const view = await showBanner({ warning: W.noLocalNetwork });
    act(() => {
      view.container.read(heldWarningProvider.notifier).state = undefined;
    });
    expect(screen.queryByTestId('player_connectivity_warning')).toBeNull();
  });

  // The second and third rows differ only in whether the phone is on a local network. A denied
  // permission gets the amber permission text when it is; off any network the plain red warning
  // stands, since granting the permission would not help.
  it.each<[string, Scene, Parameters<typeof translate>[0], string]>([
    [
      'no local network',
      { warning: W.noLocalNetwork },
      'player.warnings.noLocalNetwork',
      palette.error,
    ],
    [
      'no local network for want of the permission',
      { warning: W.noLocalNetwork, permission: LocalNetworkPermissionStatus.denied },
      'deviceDiscovery.warnings.localNetworkPermissionDenied',
      palette.warning,
    ],
    [
      'no local network, the phone off any',
      {
        warning: W.noLocalNetwork,
        onLocalNetwork: false,
        permission: LocalNetworkPermissionStatus.denied,
      },
      'player.warnings.noLocalNetwork',
      palette.error,
    ],
    [
      'no internet',
      { warning: W.deviceNoInternet },
      'player.warnings.deviceNoInternet',
      palette.warning,
    ],
    [
      'device network down',
      { warning: W.deviceNetworkDown, report: report(down, NetworkIssue.gatewayUnreachable) },
      'player.warnings.deviceCantReachRouter',
      palette.error,
    ],
    [
      'device network degraded',
      { warning: W.deviceNetworkDegraded, report: report(degraded, NetworkIssue.weakSignal) },
      'player.warnings.deviceWeakSignal',
      palette.warning,
    ],
    [
      'phone link degraded',
      {
        warning: W.phoneLinkDegraded,
        phoneLink: PhoneLinkHealth.degraded(NetworkIssue.packetLoss),
      },
      'player.warnings.phoneLinkUnstable',
      palette.warning,
    ],
  ])('%s: a tappable strip reading %s', async (_case, scene, key, colour) => {
    await showBanner(scene);
    const strip = screen.getByTestId('warning_banner_strip');
    expect(strip).toHaveTextContent(translate(key));
    expect(strip).toHaveStyle({ backgroundColor: colour });
    expect(strip.props.accessibilityRole).toBe('button');
    // The label repeats the visible text, so a screen reader announces the same warning that is
    // drawn.
    expect(strip.props.accessibilityLabel).toBe(translate(key));
  });

  // Pairs each diagnosed cause with a button found in its help. A device on another network and an
  // unknown cause share one help, hence the same retry button in both rows.
  it.each([
    [DeviceUnreachableCause.phoneOffWifi('Home'), 'connection_help_open_settings'],
    [DeviceUnreachableCause.deviceNoNetwork(STUDY), 'connection_help_setup_wifi'],
    [
      DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '192.168.4.23'),
      'connection_help_retry_connection',
    ],
    [DeviceUnreachableCause.phoneVpn('Home', '192.168.1.20'), 'connection_help_open_vpn_settings'],
    [DeviceUnreachableCause.phoneLocalNetworkDenied, 'connection_help_open_local_network_settings'],
    [DeviceUnreachableCause.unknown('Home'), 'connection_help_retry_connection'],
  ])('without a local-network link, works out why: %s opens %s', async (cause, button) => {
    const view = await showBanner({ warning: W.noLocalNetwork, cause });
    await view.tap();
    // One tap runs one diagnosis, and the help shown follows from the answer it returned.
    expect(FixedCause.refreshes).toBe(1);
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('retries the local connection from the help of a device on another network', async () => {
    const view = await showBanner({
      warning: W.noLocalNetwork,
      cause: DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '192.168.4.23'),
    });
    await view.tap();
    // Expects the network name ahead of the address. The dots are escaped so that they match
    // literally.
    expect(screen.getByTestId('connection_help_facts')).toHaveTextContent(/Attic.*192\.168\.4\.23/);

    await view.press('connection_help_retry_connection');
    // The retry goes through only while the page's context is mounted; otherwise it yields false
    // and this count stays at 0.
    expect(CountedRetry.calls).toBe(1);
    expect(sheetOpen()).toBe(false);
  });

  it('opens the Wi-Fi set-up of a device without a network', async () => {
    const view = await showBanner({
      warning: W.noLocalNetwork,
      cause: DeviceUnreachableCause.deviceNoNetwork(STUDY),
    });
    await view.tap();
    await view.press('connection_help_setup_wifi');
    // The Wi-Fi sheet opens over the same page with the id carried by the cause. Its controller is
    // the scripted one from showBanner.
    expect(screen.getByTestId('wifi_settings_sheet')).toBeTruthy();
  });

  it('sends a phone on a local network it may not use to the permission help, without a diagnosis', async () => {
    const view = await showBanner({
      warning: W.noLocalNetwork,
      permission: LocalNetworkPermissionStatus.denied,
    });
    await view.tap();
    expect(screen.getByTestId('connection_help_open_local_network_settings')).toBeTruthy();
    // The button alone would not prove the direct path, because a diagnosis ending in a denied
    // permission opens the same help. The zero count tells the two apart.
    expect(FixedCause.refreshes).toBe(0);
  });

  it('has a device without internet check again, then closes its help', async () => {
    const view = await showBanner({ warning: W.deviceNoInternet });
    await view.tap();
    await view.press('connection_help_retry_internet');
    // The callback passed to the help runs the check on the device status notifier, again only
    // while the page is mounted.
    expect(CountedCheck.checks).toBe(1);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['weak', report(degraded, NetworkIssue.weakSignal), 'connection_help_weak_link_check'],
    // Without a network the help offers the Wi-Fi set-up, which is on the same settings page.
    ['down', report(down, NetworkIssue.linkDown), 'connection_help_setup_wifi'],
  ])(
    'leads from the help of a %s device network to its network settings',
    async (_case, shown, button) => {
      // The warning has to agree with the report's health, as the two are set independently here.
      const warning = shown.health === down ? W.deviceNetworkDown : W.deviceNetworkDegraded;
      const view = await showBanner({ warning, report: shown });
      await view.tap();
      await view.press(button);

      expect(sheetOpen()).toBe(false);
      // A length of one also catches a press that would navigate twice.
      expect(view.pushed).toHaveLength(1);
      expect(view.pushed[0]?.name).toBe('DeviceSettingsRoute');
      // The device id comes from the current device provider at the time of the tap. Without a
      // current device the help would get no settings action.
      expect(view.pushed[0]?.args).toMatchObject({ deviceId: STUDY, pageId: 'network' });
    },
  );

  // The intro depends on the device's own health, read at the tap: when that is good, the text
  // says so. The const assertion keeps the keys as literals, which translate needs for its typed
  // argument.
  it.each([
    ['good', good, 'connectionHelp.phoneLink.introDeviceGood'],
    ['degraded', degraded, 'connectionHelp.phoneLink.intro'],
  ] as const)(
    'explains a poor phone link, the device network being %s',
    async (_case, health, intro) => {
      const view = await showBanner({
        warning: W.phoneLinkDegraded,
        report: report(health),
        phoneLink: PhoneLinkHealth.degraded(NetworkIssue.highLatency),
      });
      await view.tap();
      expect(screen.getByText(translate(intro))).toBeTruthy();
      expect(screen.getByTestId('connection_help_phone_link_open_wifi')).toBeTruthy();
    },
  );

  it("counts a device network warning the player shows once, as the player's", async () => {
    // Replaces emit so that events are recorded and go no further.
    const emitted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    const view = await showBanner({
      warning: W.deviceNetworkDegraded,
      report: report(degraded, NetworkIssue.lowSpeed),
    });
    // Sends a second report with the same health and issue while the warning is still up. It
    // belongs to the same episode, so it must not be counted again.
    act(() => {
      view.container.read(heldReportProvider.notifier).state = report(
        degraded,
        NetworkIssue.lowSpeed,
      );
    });
    await flush();

    // Filters by class because other events may pass through emit too. Comparing the whole list
    // checks both the fields and that there is exactly one event.
    expect(
      emitted.mock.calls
        .map(([event]) => event as unknown)
        .filter((event) => event instanceof DeviceNetworkWarningShownEvent),
    ).toEqual([
      new DeviceNetworkWarningShownEvent({
        deviceId: STUDY,
        health: 'degraded',
        reason: 'low_speed',
        surface: 'player',
      }),
    ]);
  });
});
