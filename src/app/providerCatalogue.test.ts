/*
 * Pins the disposal rule that the listed providers declare. A table pairs a provider, or a family
 * of providers, with 'auto' or 'kept'; a helper turns a family into one of its members; and each
 * row becomes a test that compares the rule on the provider object with the one in the table. No
 * container is made, so no provider's build function runs, though importing the modules does run
 * their top-level code. The table is kept by hand: a provider without a row is not noticed here,
 * and changing a rule means changing both its declaration and its row.
 */
import type { AnyProvider } from '@/shared/providers/providerContracts';
import {
  clientChannelProvider,
  kestrinBffServiceClientProvider,
  signatureInterceptorProvider,
  usersServiceClientProvider,
} from '@/account/api/cloudApiProviders';
import {
  authenticationBackendProvider,
  firebaseAuthProvider,
} from '@/account/auth/authenticationBackendProvider';
import {
  authUserMetadataProvider,
  authenticationProvider,
  isLoggedInProvider,
} from '@/account/auth/authenticationProviders';
import { credentialsRepositoryProvider } from '@/account/credentials/credentialsRepositoryProvider';
import { credentialsServiceProvider } from '@/account/credentials/credentialsServiceProvider';
import { accountSettingsControllerProvider } from '@/account/deviceLink/accountSettingsControllerProvider';
import { deviceAccountLinkUseCaseProvider } from '@/account/deviceLink/deviceAccountLinkUseCaseProvider';
import { kestrinBffServiceProvider } from '@/account/reports/kestrinBffServiceProvider';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { userMetadataProvider, usersServiceProvider } from '@/account/users/usersProviders';
import { appRouterProvider } from '@/app/router/appRouterProviders';
import {
  deviceConnectionStateProvider,
  hasOfflineStoredDeviceProvider,
} from '@/device/control/connection/connectionStateProviders';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import {
  connectingDeviceProvider,
  stickyCurrentDeviceIdProvider,
} from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { storedOrDiscoveredDevicesProvider } from '@/ui/home/list/storedOrDiscoveredDevicesProvider';
import {
  connectDevicePageControllerProvider,
  deviceNamePageControllerProvider,
  finishPageControllerProvider,
  installPluginsPageControllerProvider,
  musicProvidersPageControllerProvider,
} from '@/device/control/setupSteps/setupStepDataProviders';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import {
  androidCompanionDeviceServiceProvider,
  androidConnectivityManagerServiceProvider,
  wifiAccessPointDeviceDiscoveryHttpClientProvider,
} from '@/device/discovery/accessPoint/accessPointPlatformProviders';
import { wifiAccessPointDeviceDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import {
  bluetoothDeviceDiscoveryServiceProvider,
  staleBondLiveConnectionGateProvider,
  staleBondSourceProvider,
} from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import {
  bluetoothAvailabilityProvider,
  connectivityProvider,
  discoveryMethodsProvider,
  sensorServiceProvider,
} from '@/device/discovery/discoveryProviders';
import {
  connectByIpUseCaseProvider,
  localNetworkDeviceDiscoveryServiceProvider,
  localNetworkHttpClientProvider,
} from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import {
  activeDiscoveryMethodsProvider,
  activeDiscoveryMethodsUseCaseProvider,
  allDiscoveredEndpointsProvider,
  discoveredDevicesProvider,
  discoveredEndpointsProvider,
} from '@/device/discovery/multi/discoveryStateProviders';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
} from '@/device/discovery/multi/methodProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import {
  batteryOptimizationPermissionUseCaseProvider,
  bluetoothDiscoveryReadinessProvider,
  connectionPermissionsUseCaseProvider,
  localNetworkPermissionProvider,
} from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  getLocalNetworkConnectionErrorMessageProvider,
  hasLocalNetworkConnectionProvider,
  hasVpnProvider,
  vpnStatusProvider,
  warnAboutVpnProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import {
  localNetworkSweepDeviceDiscoveryServiceProvider,
  localNetworkSweepHttpClientProvider,
} from '@/device/discovery/sweep/localNetworkSweepProviders';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { reportedNetworkEpisodeProvider } from '@/device/health/internet/reportedNetworkEpisodeProvider';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { currentDeviceIpAddressProvider } from '@/device/health/reachability/currentDeviceIpAddressProvider';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { ipReachabilityHttpClientProvider } from '@/device/health/reachability/ipReachabilityHttpClientProvider';
import { staleBondWarningProvider } from '@/device/health/staleBond/staleBondWarningProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { deviceCommunicationsManagerProvider } from '@/device/links/deviceCommunicationsManagerProvider';
import { deviceEndpointsProvider } from '@/device/links/deviceEndpointsProvider';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { deviceLinkQualityFeedProvider } from '@/device/links/deviceLinkQualityFeedProvider';
import { storedEndpointsServiceProvider } from '@/device/links/storedEndpointsServiceProvider';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { audioDacCatalogProvider } from '@/device/outputs/dac/audioDacCatalogProvider';
import { outputsPageControllerProvider } from '@/device/outputs/outputsPageControllerProvider';
import {
  lanConnectionRetryProvider,
  playerConnectivityWarningProvider,
  playerLanWarningProvider,
} from '@/device/player/connectivity/playerConnectivityProviders';
import { devicePlayerControllerProvider } from '@/device/player/devicePlayerControllerProvider';
import { devicePlayerInputsProvider } from '@/device/player/inputs/devicePlayerInputsProvider';
import {
  mediaSessionHostApiProvider,
  mediaSessionPlatformIsIOSProvider,
  mediaSessionServiceProvider,
} from '@/device/player/mediaSession/mediaSessionProviders';
import { volumeHudProvider } from '@/device/player/mediaSession/volumeHudProvider';
import { devicePlayerVolumeControllerProvider } from '@/device/player/volume/devicePlayerVolumeControllerProvider';
import { volumeCommitThrottleProvider } from '@/device/player/volume/volumeCommitThrottleProvider';
import { volumeStepPacerProvider } from '@/device/player/volume/volumeStepPacerProvider';
import { speedtestProvider } from '@/device/speedtest/speedtestProvider';
import { bleDescriptorReaderProvider } from '@/device/transport/ble/bleProviders';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';
import { rebootReachabilityProbeProvider } from '@/device/update/rebootReachabilityProbeProvider';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import {
  connectAppInstalledProvider,
  connectAppLauncherProvider,
} from '@/shared/services/launching/launchingProviders';
import { appLifecycleProvider } from '@/shared/services/lifecycle/appLifecycleProvider';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import {
  persistenceRepositoryProvider,
  persistenceServiceProvider,
} from '@/shared/services/persistence/persistenceProviders';
import {
  firebaseRemoteConfigProvider,
  remoteConfigRepositoryProvider,
} from '@/shared/services/remoteConfig/remoteConfigProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
  deviceInfoProvider,
  firebaseAppProvider,
} from '@/shared/services/startup/startupValueProviders';
import { ntpSyncedClockProvider, timeServiceProvider } from '@/shared/services/time/timeProviders';
import { businessEventHandlerProvider } from '@/telemetry/business/businessEventHandlerProvider';
import {
  firebaseMessagingProvider,
  messagingServiceProvider,
} from '@/telemetry/notifications/notificationsProviders';
import {
  amplitudeServiceProvider,
  analyticsEventHandlerProvider,
  customerIoServiceProvider,
  firebaseAnalyticsProvider,
  gleapServiceProvider,
  mainAnalyticsServiceProvider,
  postHogClientProvider,
  ratingPromptServiceProvider,
} from '@/telemetry/telemetryProviders';
import { appReviewServiceProvider } from '@/ui/feedback/appReviewProviders';
import { pillDeviceProvider } from '@/ui/home/switcher/pillDeviceProvider';

/**
 * An entry is either a provider itself or a family, a function that makes a provider for an
 * argument. The parameter is typed `never` so that families with different argument types fit one
 * table: a function taking a string can be assigned to one taking `never`, whereas under strict
 * function types it could not be assigned to one taking `unknown`. The price is that no ordinary
 * value can be passed through this type, so a caller has to cast first. For example,
 * `usersServiceProvider` fits the first half and `userMetadataProvider`, which takes an e-mail
 * address, the second.
 */
type Declared = AnyProvider | ((argument: never) => AnyProvider);

// Every provider of the catalogue that the app builds, with the disposal rule the catalogue
// gives it: a kept service that is disposed when a screen leaves loses its state, and an auto one
// that is kept holds on to what it opened.
const CATALOGUE: readonly (readonly [Declared, 'auto' | 'kept'])[] = [
  // App foundation
  [appRouterProvider, 'kept'],
  [persistenceServiceProvider, 'kept'],
  [persistenceRepositoryProvider, 'kept'],
  [deviceInfoProvider, 'kept'],
  [appPackageInfoProvider, 'kept'],
  [currentTimezoneIso8601Provider, 'kept'],
  [currentLocaleProvider, 'kept'],
  [boolProvider, 'kept'],
  [firebaseAppProvider, 'kept'],
  [firebaseMessagingProvider, 'kept'],
  [firebaseRemoteConfigProvider, 'kept'],
  [remoteConfigRepositoryProvider, 'kept'],
  [internalToolsEnabledProvider, 'kept'],
  [timeServiceProvider, 'kept'],
  [ntpSyncedClockProvider, 'kept'],
  [messagingServiceProvider, 'kept'],
  [networkResourcesServiceProvider, 'kept'],
  [connectAppLauncherProvider, 'kept'],
  [connectAppInstalledProvider, 'kept'],
  // Device transports and gateway
  [deviceGatewayProvider, 'kept'],
  [deviceCommunicationsManagerProvider, 'kept'],
  [deviceEndpointsProvider, 'kept'],
  [connectedEndpointsProvider, 'kept'],
  [deviceLinkQualityFeedProvider, 'kept'],
  [storedEndpointsServiceProvider, 'kept'],
  // Device discovery
  [multiDeviceDiscoveryServiceProvider, 'kept'],
  [discoveryMethodsProvider, 'kept'],
  [activeDiscoveryMethodsProvider, 'auto'],
  [sensorServiceProvider, 'kept'],
  [activeDiscoveryMethodsUseCaseProvider, 'kept'],
  [deviceDiscoveryServiceProvider, 'kept'],
  [discoveryPermissionUseCaseProvider, 'kept'],
  [localNetworkDeviceDiscoveryServiceProvider, 'kept'],
  [localNetworkSweepDeviceDiscoveryServiceProvider, 'kept'],
  [bluetoothDeviceDiscoveryServiceProvider, 'kept'],
  [wifiAccessPointDeviceDiscoveryServiceProvider, 'kept'],
  [localNetworkHttpClientProvider, 'kept'],
  [localNetworkSweepHttpClientProvider, 'kept'],
  [wifiAccessPointDeviceDiscoveryHttpClientProvider, 'kept'],
  [allDiscoveredEndpointsProvider, 'auto'],
  [bluetoothAvailabilityProvider, 'auto'],
  [bluetoothDiscoveryReadinessProvider, 'auto'],
  [localNetworkPermissionProvider, 'auto'],
  [connectionPermissionsUseCaseProvider, 'kept'],
  [connectivityProvider, 'auto'],
  [vpnStatusProvider, 'auto'],
  [hasVpnProvider, 'auto'],
  [warnAboutVpnProvider, 'auto'],
  [hasLocalNetworkConnectionProvider, 'auto'],
  [getLocalNetworkConnectionErrorMessageProvider, 'auto'],
  [staleBondWarningProvider, 'auto'],
  [bleDescriptorReaderProvider, 'auto'],
  [androidCompanionDeviceServiceProvider, 'kept'],
  [androidConnectivityManagerServiceProvider, 'kept'],
  // Device state and control
  [deviceControllerProvider, 'kept'],
  [deviceDataProvider, 'kept'],
  [deviceConnectionStateProvider, 'auto'],
  [discoveredEndpointsProvider, 'auto'],
  [deviceLocalNetworkIpsProvider, 'kept'],
  [speedtestProvider, 'kept'],
  [wifiControllerProvider, 'auto'],
  [currentDeviceProvider, 'kept'],
  [currentDeviceControllerProvider, 'kept'],
  [currentDeviceDataProvider, 'kept'],
  [stickyCurrentDeviceIdProvider, 'kept'],
  [connectingDeviceProvider, 'auto'],
  [storedDevicesProvider, 'kept'],
  [discoveredDevicesProvider, 'auto'],
  [deviceLastConnectedAtProvider, 'kept'],
  [deviceInternetStatusProvider, 'auto'],
  [deviceNetworkHealthProvider, 'auto'],
  [deviceUnreachableCauseProvider, 'kept'],
  [reportedNetworkEpisodeProvider, 'kept'],
  [phoneLinkHealthProvider, 'kept'],
  [phoneLinkWarningVisibleProvider, 'auto'],
  [appLifecycleProvider, 'kept'],
  [ipReachabilityHttpClientProvider, 'kept'],
  [rebootReachabilityProbeProvider, 'kept'],
  [staleBondLiveConnectionGateProvider, 'kept'],
  [staleBondSourceProvider, 'kept'],
  // Playback and audio outputs
  [mediaSessionServiceProvider, 'kept'],
  [mediaSessionHostApiProvider, 'kept'],
  [mediaSessionPlatformIsIOSProvider, 'kept'],
  [devicePlayerVolumeControllerProvider, 'auto'],
  [volumeCommitThrottleProvider, 'auto'],
  [volumeStepPacerProvider, 'kept'],
  [volumeHudProvider, 'kept'],
  [devicePlayerInputsProvider, 'auto'],
  [audioOutputControllerProvider, 'auto'],
  [audioDacCatalogProvider, 'auto'],
  [currentDeviceIpAddressProvider, 'auto'],
  [playerConnectivityWarningProvider, 'auto'],
  [playerLanWarningProvider, 'auto'],
  [lanConnectionRetryProvider, 'kept'],
  // Screens
  [devicePlayerControllerProvider, 'auto'],
  [deviceUpdateControllerProvider, 'auto'],
  [pillDeviceProvider, 'auto'],
  [hasOfflineStoredDeviceProvider, 'auto'],
  [storedOrDiscoveredDevicesProvider, 'auto'],
  [connectDevicePageControllerProvider, 'auto'],
  [deviceNamePageControllerProvider, 'auto'],
  [outputsPageControllerProvider, 'auto'],
  [musicProvidersPageControllerProvider, 'auto'],
  [installPluginsPageControllerProvider, 'auto'],
  [finishPageControllerProvider, 'auto'],
  [batteryOptimizationPermissionUseCaseProvider, 'kept'],
  [connectByIpUseCaseProvider, 'auto'],
  [accountSettingsControllerProvider, 'auto'],
  // Account and cloud API
  [authenticationBackendProvider, 'kept'],
  [authenticationProvider, 'kept'],
  [isLoggedInProvider, 'auto'],
  [authUserMetadataProvider, 'kept'],
  [userMetadataProvider, 'kept'],
  [credentialsRepositoryProvider, 'kept'],
  [credentialsServiceProvider, 'kept'],
  [firebaseAuthProvider, 'kept'],
  [kestrinBffServiceClientProvider, 'kept'],
  [kestrinBffServiceProvider, 'kept'],
  [usersServiceClientProvider, 'kept'],
  [usersServiceProvider, 'kept'],
  [signatureInterceptorProvider, 'kept'],
  [clientChannelProvider, 'kept'],
  [deviceAccountLinkUseCaseProvider, 'kept'],
  // Telemetry and feedback
  [mainAnalyticsServiceProvider, 'kept'],
  [amplitudeServiceProvider, 'kept'],
  [customerIoServiceProvider, 'kept'],
  [gleapServiceProvider, 'kept'],
  [firebaseAnalyticsProvider, 'kept'],
  [postHogClientProvider, 'kept'],
  [analyticsEventHandlerProvider, 'kept'],
  [businessEventHandlerProvider, 'kept'],
  [ratingPromptServiceProvider, 'kept'],
  [appReviewServiceProvider, 'kept'],
  [reportIssueServiceProvider, 'kept'],
];

/** The provider itself, or a member of the family (making one builds nothing). */
function providerOf(declared: Declared): AnyProvider {
  // Being callable is what marks a family, so a provider object must not itself be a function. The
  // cast lifts the `never` parameter, and undefined stands in for whatever argument the family
  // expects. That holds as long as making a member does not look inside the argument; a family
  // that read a field of it at that point would throw here. Any member will do for the comparison,
  // because the rule is given once for the family: `futureFamily` receives 'kept' beside the name,
  // before any address is known, so the member for undefined has the same rule as one for a real
  // address.
  return typeof declared === 'function'
    ? (declared as (argument: unknown) => AnyProvider)(undefined)
    : declared;
}

// Jest runs this callback while it collects the tests, so the whole table is mapped and the family
// members are made before the first test starts. There are no hooks because the rows share no
// state that a test changes: they can stand in any order, and one failing row leaves the others to
// run. Listing a provider twice with the same rule merely repeats its test, while two rows with
// different rules for one provider could not both pass.
describe('the provider catalogue', () => {
  // The rows are turned from pairs into objects because `$name` and `$rule` in the title are
  // filled from properties of the row; pairs would be spread into positional arguments instead.
  // The test body takes `provider` and `rule` from the same object. The title shows the name that
  // the provider object carries, which comes from its declaration and not from the import, so that
  // is the text to search for when a row fails.
  it.each(
    CATALOGUE.map(([declared, rule]) => {
      // Resolved once, so that the name in the title and the rule under test come from the same
      // object. Reading them from the table's entry would not do for a family: the `name` of a
      // function is the JavaScript function's own name, and the type promises no `rule` on it. An
      // error thrown while a member is made here comes up during collection, so it fails the file
      // as a whole and not just the row that caused it.
      const provider = providerOf(declared);
      return { name: provider.name, provider, rule };
    }),
  )('$name is $rule', ({ provider, rule }) => {
    // This checks the declared rule, not that a container acts on it. Before changing a row to
    // match a declaration, look at what the provider holds. `usersServiceProvider` keeps its
    // loading promise in the closure of its build, so a fresh build would start the loading step
    // again. `userMetadataProvider` keeps fetched answers, failures included, until they are
    // invalidated, which is why `lookUpUserMetadataNow` releases the answer before it reads. With
    // 'auto' in their place, such state would last only as long as something uses the provider.
    expect(provider.rule).toBe(rule);
  });
});
