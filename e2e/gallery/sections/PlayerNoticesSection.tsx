/*
 * Draws the player's connectivity banners, the set-up network notice and the troubleshooting
 * steps, with provider overrides supplying the states that the notices react to. DemoScreen opens
 * an outer scope with the demo notifiers and puts one toast host and one modal host inside it.
 * Each Notice then opens a nested scope that fixes its own warning and device health, which is how
 * banners for contradictory states can stand side by side. SetupNotice goes the same way, but
 * takes its warning from a hook that runs under a scope with a failed link. The demo notifiers
 * answer after short delays and never report a recovery.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { platformSystemSettings } from '@/platform/systemSettings/SystemSettings';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { systemSettingsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { DeviceUnreachableCauseNotifier } from '@/device/health/diagnosis/DeviceUnreachableCauseNotifier';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import { DeviceInternetStatusNotifier } from '@/device/health/internet/DeviceInternetStatusNotifier';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import type { PhoneLinkHealthNotifier } from '@/device/health/phoneLink/PhoneLinkHealthNotifier';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { LanConnectionRetry } from '@/device/player/connectivity/LanConnectionRetry';
import {
  lanConnectionRetryProvider,
  playerConnectivityWarningProvider,
} from '@/device/player/connectivity/playerConnectivityProviders';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { bannerStripHeight } from '@/ui/kit/page/bannerStripHeight';
import { WarningBannerStrip } from '@/ui/kit/page/WarningBannerStrip';
import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { PlayerConnectivityWarningBanner } from '@/ui/player/connectivity/PlayerConnectivityWarningBanner';
import { TroubleshootingSteps } from '@/ui/setup/discovery/TroubleshootingSteps';
import { GalleryItem, GallerySection } from '../GallerySection';

// The player's connectivity notices and the set-up pages' device network notice, each over
// the state that calls for it, on one phone-sized screen whose help sheets open over it.

const STUDY = DeviceId.fromHex('b7'.repeat(16));
/**
 * Short names for three static values, so that the rows of the notices table stay readable.
 */
const { degraded, down, good } = DeviceNetworkHealth;
/**
 * Leaving out the issue gives a report with an undefined issue, as in report(good).
 */
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);
/**
 * Resolves after the given milliseconds and never rejects, so the demo methods below need no error
 * path for it.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes STUDY the current device. DemoCause names the same id in its answer, so the two must stay
 * in step for the cause to concern the current device.
 */
class DemoCurrentDevice extends CurrentDeviceNotifier {
  override build() {
    return STUDY;
  }
}

/** The device is on another Wi-Fi network than the phone. */
class DemoCause extends DeviceUnreachableCauseNotifier {
  /**
   * No cause is known at first; one comes only from a call of refresh.
   */
  override build() {
    return undefined;
  }
  /**
   * Hands the cause to its caller after 300 ms and does not assign the notifier's own state here.
   */
  override async refresh() {
    await delay(300);
    return DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '192.168.4.23');
  }
}

/** A retry that takes a moment and finds no local-network link, as while the device stays away. */
class DemoRetry extends LanConnectionRetry {
  /**
   * The 800 ms leave time for a busy state to be seen. The answer is false on each call, so
   * pressing retry again gives the same outcome.
   */
  override async retry() {
    await delay(800);
    return false;
  }
}

/**
 * Keeps the device offline for good: build gives the offline status, and check does not change it.
 */
class DemoInternet extends DeviceInternetStatusNotifier {
  override build() {
    return DeviceInternetStatus.offline;
  }
  /**
   * Ends without a value and without touching the state, so after the 800 ms the status is still
   * offline.
   */
  override async check() {
    await delay(800);
  }
}

/**
 * Extends the plain Notifier rather than PhoneLinkHealthNotifier, which is why its override needs
 * a cast. The compiler therefore does not notice if a notice starts to use a method of
 * PhoneLinkHealthNotifier that this class lacks; such a method has to be added here by hand.
 */
class DemoPhoneLink extends Notifier<PhoneLinkHealth> {
  build() {
    return PhoneLinkHealth.degraded(NetworkIssue.linkFlapping);
  }
}

/**
 * Accepts two navigation calls and does nothing, so a button in a notice or its sheet cannot lead
 * away from the gallery. The cast hides the rest of the AppNavigation type: calling a member other
 * than these two would fail at run time, not at compile time.
 */
const stayPut = {
  push: async () => undefined,
  navigateToPath: async () => undefined,
} as unknown as AppNavigation;

/** What every notice sees of the phone and the app around it. */
const screenOverrides: readonly Override[] = [
  appStateSourceProvider.overrideWith(() => new FakeAppStateSource('active')),
  systemSettingsSourceProvider.overrideWithValue(platformSystemSettings),
  currentDeviceProvider.overrideWith(() => new DemoCurrentDevice()),
  appNavigationProvider.overrideWithValue(stayPut),
  currentDeviceNavigatorProvider.overrideWithValue({
    // The path is constant, so code that asks where the app is gets the set-up internet page,
    // whatever the gallery itself shows.
    currentPath: () => AppRoute.setupInternet.path,
    // Together with navigate below, this drops the request, so the reported path stays true after
    // either call.
    removeRoutesNamed: () => undefined,
    navigate: () => undefined,
  }),
  deviceUnreachableCauseProvider.overrideWith(() => new DemoCause()),
  lanConnectionRetryProvider.overrideWith(() => new DemoRetry()),
  deviceInternetStatusProvider.overrideWith(() => new DemoInternet()),
  phoneLinkHealthProvider.overrideWith(
    () => new DemoPhoneLink() as unknown as PhoneLinkHealthNotifier,
  ),
  hasLocalNetworkConnectionProvider.overrideWithValue(true),
  localNetworkPermissionProvider.overrideWith(() => LocalNetworkPermissionStatus.granted),
];

/** Each notice: its id, the warning and the device report that call for it, and more. */
const notices: readonly (readonly [
  string,
  PlayerConnectivityWarning,
  NetworkHealthReport,
  Override[],
])[] = [
  ['no_local_network', PlayerConnectivityWarning.noLocalNetwork, report(good), []],
  [
    'local_network_denied',
    PlayerConnectivityWarning.noLocalNetwork,
    report(good),
    [localNetworkPermissionProvider.overrideWith(() => LocalNetworkPermissionStatus.denied)],
  ],
  [
    'device_network_down',
    PlayerConnectivityWarning.deviceNetworkDown,
    report(down, NetworkIssue.gatewayUnreachable),
    [],
  ],
  ['device_no_internet', PlayerConnectivityWarning.deviceNoInternet, report(good), []],
  [
    'device_network_degraded',
    PlayerConnectivityWarning.deviceNetworkDegraded,
    report(degraded, NetworkIssue.weakSignal),
    [],
  ],
  ['phone_link_degraded', PlayerConnectivityWarning.phoneLinkDegraded, report(good), []],
];

/**
 * An upper bound and not a fixed height; DemoScreen takes the smaller of this and the window's
 * height.
 */
const demoScreenMaxHeightPx = 844;

/** A phone-sized screen with its own hosts; the notices' help sheets open over it alone. */
function DemoScreen({ children }: { children: ReactNode }) {
  // Follows the window when it is resized: a window 700 high gives 700, one 1200 high gives 844.
  const height = Math.min(useWindowDimensions().height, demoScreenMaxHeightPx);
  return (
    <ProviderScope overrides={screenOverrides}>
      <View testID="gallery_player_notices_screen" style={[layout.screen, { height }]}>
        <ToastHost>
          <ModalHost>{children}</ModalHost>
        </ToastHost>
      </View>
    </ProviderScope>
  );
}

/** One notice over its own state; the sheets it opens belong to the screen. */
function Notice({
  id,
  warning,
  shown,
  overrides,
}: {
  /**
   * Becomes the end of the test id and is also the React key, so it must be unique in the table:
   * 'device_network_down' gives gallery_notice_device_network_down.
   */
  id: string;
  /**
   * Put into the scope as a fixed value. It is not worked out from the health report, so a table
   * row has to pair the two sensibly itself.
   */
  warning: PlayerConnectivityWarning;
  /**
   * What the banner's scope gives as the device's network health.
   */
  shown: NetworkHealthReport;
  overrides: readonly Override[];
}) {
  // The scope is per notice because all six override the same two providers with different values;
  // in one common scope they could not differ.
  return (
    <ProviderScope
      overrides={[
        ...overrides,
        ...screenOverrides,
        playerConnectivityWarningProvider.overrideWithValue(warning),
        deviceNetworkHealthProvider.overrideWithValue(shown),
      ]}
    >
      <View testID={`gallery_notice_${id}`}>
        <PlayerConnectivityWarningBanner />
      </View>
    </ProviderScope>
  );
}

/** The set-up pages' notice, sized as a page's top bar sizes its strip. */
function SetupNotice() {
  // Reads the health from the scope above this component. That is why the notice is a component of
  // its own: called in PlayerNoticesSection, the hook would run outside the scope that reports the
  // link as down.
  const warning = useNetworkHealthWarning();
  // This one style goes both to bannerStripHeight and to the line measurement, so the two work
  // from the same font.
  const style = useAppTextStyles().text14Semibold;
  const { width, fontScale } = useWindowDimensions();
  // Has to come after all the hooks above, since React needs the same hooks in the same order on
  // each render, with or without a warning.
  if (warning === undefined) return null;
  // The strip takes its height as a prop, so it is worked out before drawing from the message, the
  // window's width and the font scale. A change in one of these re-renders and gives a new height.
  const height = bannerStripHeight(warning.message, width, style, fontScale, (line) =>
    measureTextWidth(line, style, fontScale),
  );
  return (
    <View testID="gallery_notice_setup">
      <WarningBannerStrip banner={warning} height={height} />
    </View>
  );
}

/** The player's connectivity notices, the set-up pages' network notice and the step tiles. */
export function PlayerNoticesSection() {
  // The troubleshooting steps stand outside DemoScreen, so they see the providers around the
  // gallery and not the overrides of this screen.
  return (
    <GallerySection id="player_notices" title="Player notices">
      <GalleryItem label="Connectivity notices of the player, and the set-up pages' network notice">
        <DemoScreen>
          <View style={layout.notices}>
            {notices.map(([id, warning, shown, overrides]) => (
              <Notice key={id} id={id} warning={warning} shown={shown} overrides={overrides} />
            ))}
            <ProviderScope
              overrides={[
                ...screenOverrides,
                deviceNetworkHealthProvider.overrideWithValue(report(down, NetworkIssue.linkDown)),
              ]}
            >
              <SetupNotice />
            </ProviderScope>
          </View>
        </DemoScreen>
      </GalleryItem>
      <GalleryItem label="Troubleshooting steps of the device discovery">
        <View testID="gallery_troubleshooting_steps" style={layout.steps}>
          <TroubleshootingSteps />
        </View>
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * The notices column is padded only vertically. SetupNotice computes its height for the full
 * window width, so horizontal padding here would make the strip narrower than the width it was
 * measured for.
 */
const layout = StyleSheet.create({
  // The gallery's column is padded; the demo screen spans the whole window width, as a phone's.
  screen: {
    marginHorizontal: -16,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  notices: { gap: 8, paddingVertical: 12 },
  steps: { backgroundColor: palette.background, padding: 20, borderRadius: 16 },
});
