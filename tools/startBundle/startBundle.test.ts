import { join } from 'node:path';

import { startModulesOf } from './startModules';

// The byte budget of the first screen: the app's own source that the web build loads before it
// (imports that run at start, followed from the entry; pages and features that arrive through
// `import()` do not count). Bytes of source are the same on every machine, so the check is
// exact; a change that pulls more code into the start fails here and says what came in. Raise
// the budget only for code the first screen draws or start-up awaits. Icons count only when a
// start module names them: the others are in the later table, which comes with the pages.
const START_SOURCE_BUDGET_BYTES = 1_755_000;

// Code the first screen never draws, which must arrive with the screen that does.
const NOT_AT_START = [
  'src/app/router/laterPages.ts',
  'src/ui/account/auth/AccountEmailCheckPage.tsx',
  'src/ui/account/auth/AccountLoginOptionsPage.tsx',
  'src/ui/account/auth/AuthRouterPage.tsx',
  'src/ui/account/auth/LoginPasswordPage.tsx',
  'src/ui/account/auth/SignUpPage.tsx',
  'src/ui/player/DevicePlayerPage.tsx',
  'src/ui/reconnection/DeviceReconnectionPage.tsx',
  'src/ui/settings/DeviceSettingsPage.tsx',
  'src/ui/settings/gallery/SettingsGalleryPage.tsx',
  'src/ui/settings/app/AppSettingsPage.tsx',
  'src/ui/settings/app/LanguageSelectionPage.tsx',
  'src/ui/settings/app/licences.generated.ts',
  'src/ui/settings/debug/DebugSettingsPage.tsx',
  'src/ui/settings/help/HelpSupportPage.tsx',
  'src/ui/settings/tab/SettingsTabPage.tsx',
  'src/ui/update/DeviceUpdateScreen.tsx',
  'src/ui/update/UpdateAppWarningPage.tsx',
  'src/ui/webview/LegacyDevicePage.tsx',
  'src/ui/webview/MyKestrinPage.tsx',
  'src/ui/kit/markdown/MarkdownBlocks.tsx',
  'src/ui/feedback/ReportIssueModal.tsx',
  'src/ui/feedback/StarRatingModal.tsx',
  'src/app/router/StepPage.tsx',
  'src/ui/setup/connectInternet/ConnectInternetPage.tsx',
  'src/ui/account/setupAuth/SetupDeviceAuthPage.tsx',
  'src/ui/setup/outputs/OutputsPage.tsx',
  'src/ui/setup/musicProviders/MusicProvidersPage.tsx',
  'src/ui/setup/plugins/InstallPluginsPage.tsx',
  'src/ui/setup/finish/FinishPage.tsx',
  'src/ui/setup/welcome/WelcomePage.tsx',
  'src/ui/setup/connectionIntro/DeviceConnectionIntroPage.tsx',
  'src/ui/setup/permissions/ConnectionPermissionsPage.tsx',
  'src/ui/setup/connectionIntro/DeviceInstructionPage.tsx',
  'src/ui/setup/discovery/DeviceDiscoveryPage.tsx',
  'src/ui/setup/intro/IntroPage.tsx',
  'src/ui/setup/name/DeviceNamePage.tsx',
  'assets/vectors/laterVectors.generated.ts',
  // The device links: start-up only starts connecting, the links' code comes with the first one.
  'src/device/transport/link/TransportFactory.ts',
  'src/device/transport/websocket/WebSocketDeviceCommunicationTransport.ts',
  'src/device/transport/legacy/LegacyDeviceCommunicationTransport.ts',
  'src/device/transport/ble/BluetoothDeviceTransport.ts',
  'src/device/transport/codec/ClientEnvelopeCodec.ts',
  'src/device/transport/codec/ServerEnvelopeCodec.ts',
  // The discovery methods: start-up only starts discovery, their code comes with its first start.
  'src/device/discovery/methods/discoveryMethodsCode.ts',
  'src/device/discovery/localNetwork/LocalNetworkDeviceDiscoveryService.ts',
  'src/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService.ts',
  'src/device/discovery/ble/BluetoothDeviceDiscoveryService.ts',
  'src/device/discovery/ble/StaleBondTracker.ts',
  'src/device/discovery/sweep/LocalNetworkSweepDeviceDiscoveryService.ts',
  'src/device/discovery/accessPoint/AndroidWiFiAccessPointDeviceDiscoveryService.ts',
  'src/device/discovery/probing/probeLegacyDevice.ts',
  'src/device/transport/http/fetchDeviceDescriptor.ts',
  // The version rules come with the first required version to compare.
  'src/ui/update/updateRequired.ts',
];

// Packages the first screen never uses: the Markdown renderer comes when a text needs it, the
// version rules with the first required version.
const PACKAGES_NOT_AT_START = ['react-native-marked', 'semver'];

const start = startModulesOf(join(__dirname, '../..'), 'index.ts');

describe('the JavaScript loaded before the first screen', () => {
  it('stays within its byte budget', () => {
    expect(start.sourceBytes).toBeLessThanOrEqual(START_SOURCE_BUDGET_BYTES);
  });

  it.each(NOT_AT_START)('leaves %s to the screen that needs it', (file) => {
    expect(start.files.has(file)).toBe(false);
  });

  it.each(PACKAGES_NOT_AT_START)('leaves the package %s to the screens that use it', (name) => {
    expect(start.packages.has(name)).toBe(false);
  });
});
