/*
 * Plays connection trouble without a real device: it replaces the providers that the help
 * components read with fixed values and small simulated notifiers. Each demo sits in its own
 * `DemoScreen`, whose provider scope and hosts keep its state and sheets apart from the other
 * demos. In the first, a button writes a cause into the notifier that the help reads; in the
 * second, warning hooks turn fixed phone states into banners; in the third, buttons open sheets
 * over a simulated Wi-Fi. `study`, `STUDY` and `HOME_SSID` tie these together, so the device, its
 * network and the causes tell one story.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { platformSystemSettings } from '@/platform/systemSettings/SystemSettings';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import {
  DeviceWifiInfoConnected,
  DeviceWifiInfoDisconnected,
} from '@/protocol/records/DeviceWifiInfo';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { translate } from '@/shared/i18n';
import type { Override } from '@/shared/providers/Override';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { noLocalNetworkWarning } from '@/device/discovery/permissions/ConnectionWarning';
import {
  bleDiscoveryPermissionUseCaseProvider,
  bluetoothDiscoveryReadinessProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import { MockDiscoveryPermissionUseCase } from '@/device/discovery/permissions/MockDiscoveryPermissionUseCase';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { systemSettingsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { DeviceUnreachableCauseNotifier } from '@/device/health/diagnosis/DeviceUnreachableCauseNotifier';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { StaleBondWarning } from '@/device/health/staleBond/StaleBondWarning';
import { StaleBondWarningNotifier } from '@/device/health/staleBond/StaleBondWarningNotifier';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import { WifiController } from '@/device/wifi/WifiController';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { WifiState } from '@/device/wifi/WifiState';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import { DeviceUnreachableHelp } from '@/ui/connection/DeviceUnreachableHelp';
import {
  useDiscoveryWarningBluetooth,
  useDiscoveryWarningLocalNetwork,
  useDiscoveryWarningNetwork,
  useDiscoveryWarningStaleBond,
} from '@/ui/connection/discoveryWarnings';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { WarningBannerStrip } from '@/ui/kit/page/WarningBannerStrip';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { WifiSettingsSheet } from '@/ui/wifi/WifiSettingsSheet';
import { GalleryItem, GallerySection } from '../GallerySection';

// The connection help as the home and player pages will show it, each demo on a screen of its
// own: its own providers (the device and the phone as the demo plays them) and its own hosts,
// so that its sheets open over that screen.

const STUDY = DeviceId.fromHex('a7'.repeat(16));
/**
 * Shared by the device's connected state, the scan results and the causes. It must stay one value,
 * or the connected network would no longer match its entry in the list.
 */
const HOME_SSID = 'Kestrin Home';
/**
 * A network missing here accepts whatever password is given, as 'Cafe Guest' does. The keys have
 * to equal the names in `scanned` exactly, or the check is skipped without a sign.
 */
const PASSWORDS: Readonly<Record<string, string>> = {
  Neighbours: 'not-yours-1',
  'Old Router': 'abcde',
};

/**
 * The same object serves as the current device and as the source of the Wi-Fi controller's first
 * state, so both begin connected to `HOME_SSID`.
 */
const study = new KestrinDeviceData({
  id: STUDY,
  model: 'Kestrin One',
  variant: 'one',
  isKestrinProduct: true,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  name: 'Study',
  networkInfo: new NetworkInfo({
    wifiInfo: new DeviceWifiInfoConnected({ ssid: HOME_SSID, health: NetworkHealthReport.unknown }),
  }),
});

/**
 * Derives the last two parts of the `bssid` from the name's length and the signal, in hex:
 * 'Kestrin Home' has 12 characters and -48 dBm, giving 0c and 30. The two 'Neighbours' entries
 * share 0a and differ by signal, 47 against 54. Names of equal length therefore need different
 * signals to stay distinct, and the signal part is not padded, so it has two digits only from -16
 * dBm down to -255.
 */
const network = (
  ssid: string,
  signalStrengthDbm: number,
  security: WiFiSecurityType,
  saved = false,
) =>
  new DeviceWifiNetwork({
    ssid,
    bssid: `02:00:00:aa:${ssid.length.toString(16).padStart(2, '0')}:${(-signalStrengthDbm).toString(16)}`,
    signalStrengthDbm,
    security,
    maxSpeed: 300,
    saved,
  });

/** What the demo device's scan finds: two access points of one network among them. */
const scanned = [
  network(HOME_SSID, -48, WiFiSecurityType.wpa2, true),
  network('Neighbours', -71, WiFiSecurityType.wpa3),
  network('Old Router', -88, WiFiSecurityType.wep),
  network('Cafe Guest', -62, WiFiSecurityType.open),
  network('Neighbours', -84, WiFiSecurityType.wpa3),
];

/** The same entry, saved on the device or not. */
const withSaved = (entry: DeviceWifiNetwork, saved: boolean) =>
  new DeviceWifiNetwork({
    ssid: entry.ssid,
    bssid: entry.bssid,
    signalStrengthDbm: entry.signalStrengthDbm,
    security: entry.security,
    maxSpeed: entry.maxSpeed,
    saved,
  });

/**
 * Upper bound for `DemoScreen`: a 2000 px window still gives a 900 px screen, a 700 px window
 * gives 700.
 */
const demoScreenMaxHeightPx = 900;

/**
 * Resolves after `ms` and cannot be cancelled, so code after an await still runs if the screen has
 * gone in the meantime.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The demo device's Wi-Fi: a scan takes a moment, joins check the password, forgetting works. */
class DemoWifiController extends WifiController {
  /**
   * The device's memory, apart from the visible state: `networks` stays undefined until a scan, a
   * join or a forget publishes this list. Updates replace the array through `map`, so the shared
   * `scanned` is left as it was and a new controller starts afresh.
   */
  private known = scanned;

  /**
   * Connected from the start but with no list yet, so the sheet can be seen before its first scan
   * result.
   */
  override build(): WifiState {
    return new WifiState({
      networks: undefined,
      wifiInfo: study.networkInfo.wifiInfo,
      connectingSsid: undefined,
      isScanning: false,
      supportsForget: true,
    });
  }

  override async scan(): Promise<void> {
    // The flag is set before the first await, so a second call during the 1200 ms returns at once
    // and cannot start an overlapping scan.
    if (this.state.isScanning) return;
    this.state = this.state.copyWith({ isScanning: true });
    await delay(1200);
    // Both `state` and `known` are read again after the wait, so a network joined or forgotten
    // during the scan appears with its new saved flag.
    this.state = this.state.copyWith({ isScanning: false, networks: this.known });
  }

  /**
   * Publishes the joining name, waits, then judges the password. A refusal leaves `known` and
   * `wifiInfo` alone, so the device stays on its former network; a success saves the network and
   * makes it the connected one.
   */
  override async connect(
    target: DeviceWifiNetwork,
    password: string | undefined,
  ): Promise<ConnectToWiFiResult | undefined> {
    this.state = this.state.copyWith({ connectingSsid: target.ssid });
    await delay(1000);
    const expected = PASSWORDS[target.ssid];
    // Three ways in: the entry passed by the caller is already saved, the network has no listed
    // password, or the password matches. 'Neighbours' unsaved and with a wrong password fails all
    // three; once joined, its updated entry passes by the first.
    const accepted = target.saved || expected === undefined || password === expected;
    // Comes before the early return, so a refused join also ends the joining state.
    this.state = this.state.copyWith({ connectingSsid: undefined });
    if (!accepted) return ConnectToWiFiResult.wrongPassword;
    // Matches by name, not by `bssid`, so joining one 'Neighbours' access point marks both as
    // saved.
    this.known = this.known.map((entry) =>
      entry.ssid === target.ssid ? withSaved(entry, true) : entry,
    );
    this.state = this.state.copyWith({
      networks: this.known,
      wifiInfo: new DeviceWifiInfoConnected({
        ssid: target.ssid,
        health: NetworkHealthReport.unknown,
      }),
    });
    return ConnectToWiFiResult.success;
  }

  /**
   * Clears the saved flag on each entry of that name, so a network with a listed password asks for
   * it again. It resolves to true even when no entry matches.
   */
  override async forget(ssid: string): Promise<boolean> {
    await delay(400);
    this.known = this.known.map((entry) => (entry.ssid === ssid ? withSaved(entry, false) : entry));
    // Taken from the state after the wait, so a join that finished in the meantime counts. Only
    // forgetting the connected network disconnects the device.
    const leaving = this.state.connectedSsid === ssid;
    // The `wifiInfo` key is left out altogether unless the device is leaving, so forgetting
    // another network does not touch the connection.
    this.state = this.state.copyWith({
      networks: this.known,
      ...(leaving ? { wifiInfo: new DeviceWifiInfoDisconnected(undefined) } : {}),
    });
    return true;
  }
}

/** The cause the demo picks; working it out again keeps it. */
class DemoCauseNotifier extends DeviceUnreachableCauseNotifier {
  /**
   * Undefined is the state before any diagnosis, the same value that the 'none' entry of `causes`
   * puts back.
   */
  override build(): DeviceUnreachableCause | undefined {
    return undefined;
  }

  /**
   * Answers with the picked cause and runs no diagnosis. With nothing picked it returns an unknown
   * cause but does not store it, so the state itself remains undefined.
   */
  override async refresh(): Promise<DeviceUnreachableCause> {
    return this.state ?? DeviceUnreachableCause.unknown();
  }
}

/**
 * Holds one constant warning, so the stale bond banner has something to show without any pairing
 * on the phone.
 */
class DemoStaleBond extends StaleBondWarningNotifier {
  override build() {
    return new StaleBondWarning('Study', 'removePairing');
  }
}

/** What every demo screen binds: the phone as a browser is, the demo device as current. */
const phoneOverrides: readonly Override[] = [
  appStateSourceProvider.overrideWith(() => new FakeAppStateSource('active')),
  systemSettingsSourceProvider.overrideWithValue(platformSystemSettings),
  currentDeviceDataProvider.overrideWithValue(study),
  wifiControllerProvider.overrideWith((id) => new DemoWifiController(id)),
  deviceUnreachableCauseProvider.overrideWith(() => new DemoCauseNotifier()),
];

/**
 * Puts the phone into several kinds of trouble at once: local network access denied, the Bluetooth
 * adapter off and no local network, next to the stale bond. The toast is a stub that does nothing,
 * so the warning can be built outside a component, where no toast host is at hand.
 */
const warningOverrides: readonly Override[] = [
  staleBondWarningProvider.overrideWith(() => new DemoStaleBond()),
  localNetworkPermissionProvider.overrideWith(() => LocalNetworkPermissionStatus.denied),
  bluetoothDiscoveryReadinessProvider.overrideWith(() => 'adapterOff' as const),
  bleDiscoveryPermissionUseCaseProvider.overrideWith(
    () => new MockDiscoveryPermissionUseCase(translate),
  ),
  getLocalNetworkConnectionErrorMessageProvider.overrideWithValue(
    noLocalNetworkWarning({
      translate,
      systemSettings: platformSystemSettings,
      toast: { showLong: () => undefined },
    }),
  ),
  hasLocalNetworkConnectionProvider.overrideWithValue(false),
];

/** A phone-sized screen with its own providers and hosts; its sheets open over it alone. */
function DemoScreen({
  testID,
  overrides = [],
  children,
}: {
  testID: string;
  /**
   * Additions for one demo; `phoneOverrides` are bound in any case.
   */
  overrides?: readonly Override[];
  children: ReactNode;
}) {
  // As tall as the window, up to a tall phone's screen: a test that grows the window to the
  // whole gallery must not grow the demos with it.
  const height = Math.min(useWindowDimensions().height, demoScreenMaxHeightPx);
  // The two override lists name different providers, so their order decides nothing; a provider
  // added to both would make it matter. The hosts sit inside the scope, so what they render can
  // read the demo's providers as well.
  return (
    <ProviderScope overrides={[...overrides, ...phoneOverrides]}>
      <View testID={testID} style={[layout.screen, { height }]}>
        <ToastHost>
          <ModalHost>{children}</ModalHost>
        </ToastHost>
      </View>
    </ProviderScope>
  );
}

/**
 * Each entry is an id, a button label and the cause to set. The id serves as the React key and as
 * the end of the `testID`, so 'phone_vpn' becomes 'gallery_cause_phone_vpn' and ids must stay
 * unique.
 */
const causes: readonly (readonly [string, string, DeviceUnreachableCause | undefined])[] = [
  ['none', 'Not worked out yet', undefined],
  [
    'other_network',
    'On another network',
    DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '192.168.4.23'),
  ],
  ['phone_off_wifi', 'Phone off Wi-Fi', DeviceUnreachableCause.phoneOffWifi(HOME_SSID)],
  ['phone_vpn', 'VPN on the phone', DeviceUnreachableCause.phoneVpn(HOME_SSID, '192.168.1.20')],
  ['local_network_denied', 'Local network denied', DeviceUnreachableCause.phoneLocalNetworkDenied],
  ['no_network', 'Device without a network', DeviceUnreachableCause.deviceNoNetwork(STUDY)],
  ['unknown', 'Unknown', DeviceUnreachableCause.unknown(HOME_SSID, '192.168.1.20')],
];

/** A reconnection that takes a moment and fails, as while the device stays away. */
const failingRetry = async () => {
  // The wait leaves time to see the retry in progress before it ends in false.
  await delay(800);
  return false;
};

/**
 * Must be rendered below `DemoScreen`: the container it gets has to be the one
 * `DeviceUnreachableHelp` reads, or the buttons would change a cause that the demo does not show.
 */
function CausePicker() {
  const container = useProviderContainer();
  return (
    <ScrollView horizontal style={layout.chipRow} contentContainerStyle={layout.chips}>
      {causes.map(([id, label, cause]) => (
        <AppButton.small
          key={id}
          testID={`gallery_cause_${id}`}
          label={label}
          variant={FnwButtonTheme.secondary}
          onPressed={() => {
            // Writes the notifier's state directly, past any diagnosis; `refresh` then returns
            // this same cause.
            container.read(deviceUnreachableCauseProvider.notifier).state = cause;
          }}
        />
      ))}
    </ScrollView>
  );
}

function UnreachableDemo() {
  return (
    <DemoScreen testID="gallery_unreachable_screen">
      <CausePicker />
      <View style={layout.centred}>
        <DeviceUnreachableHelp retry={failingRetry} />
      </View>
    </DemoScreen>
  );
}

/**
 * Calls the four hooks on each render and in a fixed order, as React requires, and only afterwards
 * drops the warnings that are undefined. The hooks need the overridden providers above them, hence
 * a component of its own inside `DemoScreen`.
 */
function Warnings() {
  const warnings = [
    ['stale_bond', useDiscoveryWarningStaleBond()],
    ['local_network', useDiscoveryWarningLocalNetwork()],
    ['bluetooth', useDiscoveryWarningBluetooth()],
    ['network', useDiscoveryWarningNetwork()],
  ] as const;
  return (
    <View style={layout.warnings}>
      {warnings.map(([id, warning]) =>
        warning === undefined ? null : (
          <View key={id} testID={`gallery_warning_${id}`}>
            <WarningBannerStrip banner={warning} height={56} />
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Takes the UI context below the demo's own hosts, which is what makes the sheets open over this
 * screen. `void` marks the returned results as deliberately not awaited, since no button uses the
 * outcome of its sheet.
 */
function SheetButtons() {
  const context = useUiContext();
  return (
    <View style={layout.buttons}>
      <AppButton
        testID="gallery_open_wifi_sheet"
        label="Wi-Fi sheet"
        onPressed={() => void WifiSettingsSheet.show(context, STUDY)}
      />
      <AppButton
        testID="gallery_open_help_sheet"
        label="Help sheet: device off the network"
        variant={FnwButtonTheme.secondary}
        onPressed={() =>
          void ConnectionHelp.deviceOffLan(context, {
            deviceNetwork: HOME_SSID,
            deviceIp: '192.168.1.20',
            retry: failingRetry,
          })
        }
      />
      <AppButton
        testID="gallery_open_network_help"
        label="Help sheet: weak device link"
        variant={FnwButtonTheme.secondary}
        onPressed={() =>
          void ConnectionHelp.deviceNetworkIssue(
            context,
            new NetworkHealthReport(DeviceNetworkHealth.degraded, NetworkIssue.weakSignal),
            undefined,
            'player',
          )
        }
      />
    </View>
  );
}

/** Connection help: the unreachable device, the discovery warnings, the help and Wi-Fi sheets. */
export function ConnectionHelpSection() {
  // Each item gets its own `DemoScreen`, so a cause picked in the first has no effect on the other
  // two, and only the second adds `warningOverrides`.
  return (
    <GallerySection id="connection" title="Connection help">
      <GalleryItem label="Unreachable device, by cause">
        <UnreachableDemo />
      </GalleryItem>
      <GalleryItem label="Discovery warnings">
        <DemoScreen testID="gallery_warnings_screen" overrides={warningOverrides}>
          <Warnings />
        </DemoScreen>
      </GalleryItem>
      <GalleryItem label="Help and Wi-Fi sheets">
        <DemoScreen testID="gallery_sheets_screen">
          <SheetButtons />
        </DemoScreen>
      </GalleryItem>
    </GallerySection>
  );
}

/**
 * `chipRow` turns off the growth that a ScrollView has by default, so the row of causes keeps its
 * own height and `centred` takes the rest of the screen. The horizontal margin of -16 undoes the
 * gallery's padding and has to change along with it.
 */
const layout = StyleSheet.create({
  // The gallery's column is padded; a demo screen spans the whole window width, as a phone's.
  screen: {
    marginHorizontal: -16,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  chipRow: { flexGrow: 0 },
  chips: { gap: 8, padding: 12 },
  centred: { flex: 1, justifyContent: 'center' },
  warnings: { gap: 1 },
  buttons: { padding: 20, gap: 12 },
});
