import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ENTRY, FIRST_SCREEN_PAGES } from './firstScreens';
import { startModulesOf } from './startModules';

// The byte budget of each first screen: the app's own source that the web build loads before it
// (imports that run at start, followed from the entry, and those of the first screen's page,
// which comes in a chunk of its own that start-up loads ahead and the shell waits for; other
// pages and features that arrive through `import()` do not count). A new user's first screen is
// the welcome carousel, the first screen of someone past the first run is home; both stay within
// the one budget. Bytes of source are the same on every machine, so the check is exact; a change
// that pulls more code into the start fails here and says what came in. Raise the budget only
// for code a first screen draws or start-up awaits. Icons count only when a start module or a
// first page names them: the others are in the later table, which comes with the later pages.
const START_SOURCE_BUDGET_BYTES = 1_716_000;

// Code neither first screen draws, which must arrive with the screen that does.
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
  // The cloud API's client: start-up knows from storage who is signed in; the client, its
  // channel, the service descriptors and the request signing come with the first call.
  'src/account/api/cloudClient.ts',
  'src/account/api/cloudApiProviders.ts',
  'src/account/api/SignatureInterceptor.ts',
  'src/account/auth/BffAuthenticationBackend.ts',
  'src/account/users/UsersService.ts',
  'src/account/api/KestrinBffService.ts',
  'src/platform/cloudChannel/CloudChannel.web.ts',
  'src/protocol/gen/kestrin/v1/kestrin_service_pb.ts',
  'src/protocol/gen/users/v2/users_service_pb.ts',
];

// Packages the first screen never uses: the Markdown renderer comes when a text needs it, the
// version rules with the first required version.
const PACKAGES_NOT_AT_START = [
  'react-native-marked',
  'semver',
  '@connectrpc/connect',
  '@connectrpc/connect-web',
  '@noble/hashes',
];

const root = join(__dirname, '../..');
const start = startModulesOf(root, APP_ENTRY);
const firstScreens = Object.entries(FIRST_SCREEN_PAGES).map(([user, page]) => ({
  user,
  page,
  loaded: startModulesOf(root, [APP_ENTRY, page]),
}));

describe('the JavaScript loaded before the first screen', () => {
  it.each(firstScreens)('stays within its byte budget for $user', ({ loaded }) => {
    expect(loaded.sourceBytes).toBeLessThanOrEqual(START_SOURCE_BUDGET_BYTES);
  });

  // A file that moved would otherwise pass every check below unseen.
  it.each(NOT_AT_START)('names %s, a file that exists', (file) => {
    expect(existsSync(join(root, file))).toBe(true);
  });

  it.each(firstScreens)('leaves the first page of $user, $page, to its own chunk', ({ page }) => {
    expect(start.files.has(page)).toBe(false);
  });

  describe.each(firstScreens)('for $user', ({ loaded }) => {
    it.each(NOT_AT_START)('leaves %s to the screen that needs it', (file) => {
      expect(loaded.files.has(file)).toBe(false);
    });

    it.each(PACKAGES_NOT_AT_START)('leaves the package %s to the screens that use it', (name) => {
      expect(loaded.packages.has(name)).toBe(false);
    });
  });
});
