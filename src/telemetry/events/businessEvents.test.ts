/*
 * Checks the behaviour the business events share: their text form, equality, hash and frozen
 * state, and how a WebView failure text is shortened to a reason. One table pairs ready-built
 * events with the exact text each must print; the first test walks it row by row and the second
 * counts the distinct classes in it. Equality is tried on a few hand-picked events instead of the
 * table. The table is built while the module loads, so an event constructor that throws stops all
 * the tests here, not just its own row.
 */
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import type { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import {
  DEVICE_HEX,
  device,
  deviceId,
  discoveredEndpointOf,
  endpoint,
  discoveredDevice,
  legacyEndpoint,
  oldDeviceId,
  user,
} from '@/telemetry/testing/telemetryFixtures';
import { PerformanceTimerEndedEvent } from '@/shared/services/performance/PerformanceTimerEndedEvent';
import { ScreenViewEvent } from './ScreenViewEvent';
import { AppLinkOpenedEvent } from './AppLinkOpenedEvent';
import { LegacyAppDevicesCountEvent } from './LegacyAppDevicesCountEvent';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { LoginEvent } from '@/account/auth/LoginEvent';
import { LogoutEvent } from '@/account/auth/LogoutEvent';
import { UserCreatedEvent } from '@/account/auth/UserCreatedEvent';
import { UserMetadataFetchedEvent } from '@/account/users/UserMetadataFetchedEvent';
import { UserMetadata } from '@/account/users/UserMetadata';
import { DeviceAccountLoginFailedEvent } from '@/account/deviceLink/DeviceAccountLoginFailedEvent';
import { DeviceAccountUnlinkedEvent } from '@/account/deviceLink/DeviceAccountUnlinkedEvent';
import { DeviceStoredEvent } from '@/device/stored/DeviceStoredEvent';
import { DeviceRemovedEvent } from '@/device/stored/DeviceRemovedEvent';
import { StoredDevicesChangedEvent } from '@/device/links/StoredDevicesChangedEvent';
import { DiscoveredDevicesChangedEvent } from '@/device/links/DiscoveredDevicesChangedEvent';
import { DeviceDiscoveredEvent } from '@/device/discovery/DeviceDiscoveredEvent';
import { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
import { DeviceDiscoveredEndpointsChangedEvent } from '@/device/links/DeviceDiscoveredEndpointsChangedEvent';
import { DeviceEndpointsChangedEvent } from '@/device/links/DeviceEndpointsChangedEvent';
import { DeviceEndpointConnectedEvent } from '@/device/links/DeviceEndpointConnectedEvent';
import { DeviceEndpointDisconnectedEvent } from '@/device/links/DeviceEndpointDisconnectedEvent';
import { LocalNetworkSweepDiscoverySubnetSizeEvent } from '@/device/discovery/sweep/LocalNetworkSweepDiscoverySubnetSizeEvent';
import { StaleBluetoothBondDetectedEvent } from '@/device/discovery/ble/StaleBluetoothBondDetectedEvent';
import { StaleBluetoothBondSuppressedEvent } from '@/device/discovery/ble/StaleBluetoothBondSuppressedEvent';
import { StaleBluetoothBondHelpOpenedEvent } from '@/ui/connection/StaleBluetoothBondHelpOpenedEvent';
import { StaleBluetoothBondPairingRemovedEvent } from '@/device/discovery/ble/StaleBluetoothBondPairingRemovedEvent';
import { StaleBluetoothBondClearedEvent } from '@/device/discovery/ble/StaleBluetoothBondClearedEvent';
import { ManualIpConnectionAttemptedEvent } from '@/ui/setup/events/ManualIpConnectionAttemptedEvent';
import { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import { TroubleshootingModalShownEvent } from '@/ui/setup/events/TroubleshootingModalShownEvent';
import { DeviceConnectedEvent } from '@/device/control/current/DeviceConnectedEvent';
import { DeviceDataRequestFailedEvent } from '@/device/control/controller/DeviceDataRequestFailedEvent';
import { PlayerStatusChangedEvent } from '@/device/control/serverEvents/PlayerStatusChangedEvent';
import { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
import { PlayerInputSwitchedEvent } from '@/device/player/inputs/PlayerInputSwitchedEvent';
import { ConnectAppOpenedEvent } from '@/ui/player/ConnectAppOpenedEvent';
import { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
import { PhoneLinkRecoveredEvent } from '@/device/health/phoneLink/PhoneLinkRecoveredEvent';
import { SpeedTestCompletedEvent } from '@/device/speedtest/SpeedTestCompletedEvent';
import { SpeedTestFailedEvent } from '@/device/speedtest/SpeedTestFailedEvent';
import { AudioDacPickerOpenedEvent } from '@/device/outputs/dac/AudioDacPickerOpenedEvent';
import { AudioDacModelSelectedEvent } from '@/device/outputs/dac/AudioDacModelSelectedEvent';
import { AudioDacRestartRequestedEvent } from '@/device/outputs/dac/AudioDacRestartRequestedEvent';
import { AudioDacRestartFinishedEvent } from '@/device/outputs/dac/AudioDacRestartFinishedEvent';
import { AudioDacRestartTimedOutEvent } from '@/device/outputs/dac/AudioDacRestartTimedOutEvent';
import { AudioDacSelectionFailedEvent } from '@/device/outputs/dac/AudioDacSelectionFailedEvent';
import { OutputSelectedEvent } from '@/device/outputs/OutputSelectedEvent';
import { OutputTestSoundPlayedEvent } from '@/device/outputs/OutputTestSoundPlayedEvent';
import { DeviceSetupStartedEvent } from '@/ui/setup/events/DeviceSetupStartedEvent';
import { DeviceSetupCompletedEvent } from '@/ui/setup/events/DeviceSetupCompletedEvent';
import { WifiConnectionSuccessEvent } from '@/ui/setup/events/WifiConnectionSuccessEvent';
import { WifiConnectionFailedEvent } from '@/ui/setup/events/WifiConnectionFailedEvent';
import { EthernetConnectionSuccessEvent } from '@/ui/setup/events/EthernetConnectionSuccessEvent';
import { SetupNetworkCheckFailedEvent } from '@/ui/setup/events/SetupNetworkCheckFailedEvent';
import { MusicProviderConnectionSuccessEvent } from '@/ui/setup/events/MusicProviderConnectionSuccessEvent';
import { MusicProviderConnectionFailedEvent } from '@/ui/setup/events/MusicProviderConnectionFailedEvent';
import { SettingsPageOpenedEvent } from '@/device/settings/SettingsPageOpenedEvent';
import { SettingsPageLoadFailedEvent } from '@/device/settings/SettingsPageLoadFailedEvent';
import { SettingsFieldCommittedEvent } from '@/device/settings/SettingsFieldCommittedEvent';
import { SettingsCommitFailedEvent } from '@/device/settings/SettingsCommitFailedEvent';
import { SettingsEditsDiscardedEvent } from '@/device/settings/SettingsEditsDiscardedEvent';
import { SettingsActionInvokedEvent } from '@/device/settings/SettingsActionInvokedEvent';
import { HideVpnWarningsChangedEvent } from '@/ui/settings/app/HideVpnWarningsChangedEvent';
import { WebViewStartFailedEvent } from '@/ui/webview/WebViewStartFailedEvent';
import { WebUiKeepAwakeStartedEvent } from '@/ui/webview/WebUiKeepAwakeStartedEvent';
import { WebUiOverlayChromeEnabledEvent } from '@/ui/webview/WebUiOverlayChromeEnabledEvent';
import { LinkClickedEvent } from '@/ui/kit/links/LinkClickedEvent';
import { MyKestrinWebSessionEvent } from '@/ui/webview/MyKestrinWebSessionEvent';
import { StarRatingSubmittedEvent } from '@/ui/feedback/StarRatingSubmittedEvent';
import { StarRatingDismissedEvent } from '@/ui/feedback/StarRatingDismissedEvent';
import { ReportDeviceInfoFetchFailedEvent } from '@/account/reports/ReportDeviceInfoFetchFailedEvent';
import { ServiceSetupEvent } from './ServiceSetupEvent';

/**
 * Goes into the expected texts of the fixture device, its endpoint and its id alike, so those
 * fixtures must all be built on this same value. The old-style id is expected to print as the same
 * value with "OLD_" in front, as in the DeviceRemovedEvent row.
 */
const ID = DEVICE_HEX;
/**
 * Shared by the four rows whose event prints a whole device: stored, connected, setup started and
 * setup completed. It mirrors the fixture device, so a change to that fixture's model, variant or
 * name has to be repeated here.
 */
const DEVICE_TEXT = `KestrinDeviceData(id: ${ID}, model: Stream S1, variant: black, name: null)`;
/**
 * The email is expected in masked form while the uid stays readable. A user text that printed the
 * full address would fail both the LoginEvent and the UserCreatedEvent row, which keeps the
 * address out of the logged line.
 */
const USER_TEXT = 'User(uid: uid-1, email: ***@e*****e.org)';
/**
 * Expected on its own in the connected and disconnected rows, and nested inside the
 * DiscoveredEndpoint text in the DeviceDiscoveredEndpointEvent row. Address and port are the ones
 * the endpoint fixture carries, so they have to change together with it.
 */
const ENDPOINT_TEXT = `WebSocketConnectionEndpoint(id: ${ID}, address: 127.0.0.1, port: 8080)`;
/**
 * The undefined argument is what the DeviceDiscoveredEvent row expects to see as "model: null",
 * and 'white' appears there as the variant. The name "Living room" in that text is not passed
 * here, so it comes from the fixture function. The final false has no counterpart in the expected
 * text.
 */
const discovered = discoveredDevice(deviceId, undefined, 'white', false);
/**
 * Printed in full by the single-endpoint row, where the discovery method shows up as
 * LocalNetworkDiscoveryMethod. The endpoints-changed row passes this same object three times and
 * expects "3 discovered endpoints", so that event counts entries without removing duplicates.
 */
const discoveredEndpoint = discoveredEndpointOf(endpoint, DiscoveryMethod.localNetwork);
/**
 * Stands in for an enumeration member. A bare object is enough because the expected texts take
 * only the name from it: member('setup') leads to "AppLinkOpenedEvent: setup", and
 * member('emailPassword') ends up in the brackets of the UserCreatedEvent text.
 */
const member = (name: string) => ({ name });

// Every record with the text form its handlers log; edge cases of absent and flag fields included.
const TEXT_FORMS: [BusinessEvent, string][] = [
  [
    new PerformanceTimerEndedEvent({ id: 'splashScreen', group: 'splashScreen', durationMs: 812 }),
    'PerformanceTimerEndedEvent: splashScreen (812ms, success: null, error: null)',
  ],
  [
    new PerformanceTimerEndedEvent({
      id: 't',
      group: 'g',
      durationMs: 5,
      success: false,
      error: 'boom',
    }),
    'PerformanceTimerEndedEvent: t (5ms, success: false, error: boom)',
  ],
  [
    new ScreenViewEvent({ screenName: 'HomeRoute', action: 'pop' }),
    'ScreenViewEvent: HomeRoute - pop',
  ],
  [new AppLinkOpenedEvent({ link: member('setup') }), 'AppLinkOpenedEvent: setup'],
  [new LegacyAppDevicesCountEvent({ count: 3 }), 'LegacyAppDevicesCountEvent: 3 devices'],
  [new ButtonPressedEvent({ identifier: 'abandon_setup' }), 'ButtonPressedEvent: abandon_setup'],
  [new LoginEvent({ user }), `LoginEvent: ${USER_TEXT}`],
  [new LogoutEvent(), 'LogoutEvent'],
  [
    new UserCreatedEvent({ user, method: member('emailPassword') }),
    `UserCreatedEvent: ${USER_TEXT} (emailPassword)`,
  ],
  [
    new UserMetadataFetchedEvent({
      metadata: new UserMetadata({ isFenwyUser: true, isMyKestrinUser: false, isInternal: true }),
    }),
    'UserMetadataFetchedEvent: UserMetadata(isFenwyUser: true, isMyKestrinUser: false, isInternal: true)',
  ],
  [
    new DeviceAccountLoginFailedEvent({ stage: 'device', reason: 'StateError' }),
    'DeviceAccountLoginFailedEvent: device (reason: StateError)',
  ],
  [
    new DeviceAccountUnlinkedEvent({ success: true }),
    'DeviceAccountUnlinkedEvent: success=true (reason: null)',
  ],
  [
    new DeviceAccountUnlinkedEvent({ success: false, reason: 'DeviceNotConnected' }),
    'DeviceAccountUnlinkedEvent: success=false (reason: DeviceNotConnected)',
  ],
  [new DeviceStoredEvent({ device }), `DeviceStoredEvent: ${DEVICE_TEXT}`],
  [new DeviceRemovedEvent({ deviceId: oldDeviceId }), `DeviceRemovedEvent: OLD_${ID}`],
  [
    new StoredDevicesChangedEvent({ devices: [device, device] }),
    'StoredDevicesChangedEvent: 2 devices',
  ],
  [new StoredDevicesChangedEvent({ devices: [] }), 'StoredDevicesChangedEvent: 0 devices'],
  [
    new DiscoveredDevicesChangedEvent({ devices: [discovered] }),
    'DiscoveredDevicesChangedEvent: 1 devices',
  ],
  [
    new DeviceDiscoveredEvent({ device: discovered }),
    `DeviceDiscoveredEvent: DiscoveredKestrinDeviceBasicInfo(id: ${ID}, model: null, variant: white, discoveryName: Living room)`,
  ],
  [
    new DeviceDiscoveredEndpointEvent({ deviceId, endpoint: discoveredEndpoint }),
    `DeviceDiscoveredEndpointEvent: DiscoveredEndpoint(endpoint: ${ENDPOINT_TEXT}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
  ],
  [
    new DeviceDiscoveredEndpointsChangedEvent({
      deviceId,
      endpoints: [discoveredEndpoint, discoveredEndpoint, discoveredEndpoint],
    }),
    `DeviceDiscoveredEndpointsChangedEvent: ${ID} with 3 discovered endpoints`,
  ],
  [
    new DeviceEndpointsChangedEvent({
      deviceId: oldDeviceId,
      endpoints: new Map([[endpoint, DeviceEndpointConnectionState.connected]]),
    }),
    `DeviceEndpointsChangedEvent: OLD_${ID} with 1 endpoints`,
  ],
  [
    new DeviceEndpointConnectedEvent({ endpoint }),
    `DeviceEndpointConnectedEvent: ${ENDPOINT_TEXT}`,
  ],
  [
    new DeviceEndpointDisconnectedEvent({ endpoint }),
    `DeviceEndpointDisconnectedEvent: ${ENDPOINT_TEXT}`,
  ],
  [
    new LocalNetworkSweepDiscoverySubnetSizeEvent({ size: 254 }),
    'LocalNetworkSweepDiscoverySubnetSizeEvent: 254',
  ],
  [
    new StaleBluetoothBondDetectedEvent({ signature: 'connect_failure' }),
    'StaleBluetoothBondDetectedEvent: connect_failure (since last success: never)',
  ],
  [
    new StaleBluetoothBondDetectedEvent({
      signature: 'descriptor_unreadable',
      secondsSinceLastSuccess: 0,
    }),
    'StaleBluetoothBondDetectedEvent: descriptor_unreadable (since last success: 0)',
  ],
  [
    new StaleBluetoothBondSuppressedEvent({ signature: 'connect_failure' }),
    'StaleBluetoothBondSuppressedEvent: connect_failure',
  ],
  [new StaleBluetoothBondHelpOpenedEvent(), 'StaleBluetoothBondHelpOpenedEvent'],
  [new StaleBluetoothBondPairingRemovedEvent(), 'StaleBluetoothBondPairingRemovedEvent'],
  [
    new StaleBluetoothBondClearedEvent({ reason: 'aged_out' }),
    'StaleBluetoothBondClearedEvent: aged_out',
  ],
  [
    new ManualIpConnectionAttemptedEvent({ outcome: 'not_found' }),
    'ManualIpConnectionAttemptedEvent: not_found',
  ],
  [
    new DeviceDiscoveryConnectionFailedEvent({ deviceId, error: 'Connection refused' }),
    `DeviceDiscoveryConnectionFailedEvent: ${ID} - Connection refused`,
  ],
  [new TroubleshootingModalShownEvent(), 'TroubleshootingModalShownEvent'],
  [new DeviceConnectedEvent({ device }), `DeviceConnectedEvent: ${DEVICE_TEXT}`],
  [
    new DeviceDataRequestFailedEvent({
      deviceId,
      outcome: 'partial',
      updatesReceived: 4,
      reason: 'ServerException.STATUS_TIMEOUT',
    }),
    'DeviceDataRequestFailedEvent: partial (4 update(s) received, reason: ServerException.STATUS_TIMEOUT)',
  ],
  [
    new PlayerStatusChangedEvent({ deviceId, status: 'playing' }),
    `PlayerStatusChangedEvent: ${ID} - playing`,
  ],
  [
    new PlayerActionEvent({
      action: 'volume_set',
      source: 'volume_control',
      success: true,
      value: 42,
    }),
    'PlayerActionEvent: volume_set from volume_control (success: true, value: 42, error: null)',
  ],
  [
    new PlayerActionEvent({
      deviceId,
      action: 'play',
      source: 'device_player',
      success: false,
      error: 'timeout',
    }),
    'PlayerActionEvent: play from device_player (success: false, value: null, error: timeout)',
  ],
  [
    new PlayerInputSwitchedEvent({
      fromInputType: 'unknown',
      toInputType: 'spdif',
      toInputId: 'in-2',
      outcome: 'confirmed',
      durationMs: 640,
    }),
    'PlayerInputSwitchedEvent: unknown -> spdif (confirmed, 640ms)',
  ],
  [
    new ConnectAppOpenedEvent({ appId: 'radio', installed: false }),
    'ConnectAppOpenedEvent: radio (installed: false)',
  ],
  [
    new DeviceNetworkWarningShownEvent({ deviceId, health: 'degraded', surface: 'setup' }),
    'DeviceNetworkWarningShownEvent: degraded (unnamed) on setup',
  ],
  [
    new DeviceNetworkWarningShownEvent({
      deviceId,
      health: 'down',
      reason: 'link_down',
      surface: 'player',
    }),
    'DeviceNetworkWarningShownEvent: down (link_down) on player',
  ],
  [
    new PhoneLinkDegradedEvent({
      deviceId,
      reason: 'high_rtt',
      deviceHealth: 'good',
      rttBucket: '500_1000',
      lossBucket: 'lt_5',
      drops10m: 2,
      bannerShown: true,
    }),
    'PhoneLinkDegradedEvent: high_rtt (device good, rtt 500_1000, loss lt_5, drops 2, banner true)',
  ],
  [
    new PhoneLinkRecoveredEvent({
      deviceId,
      reason: 'high_rtt',
      durationS: 75,
      endedBy: 'recovered',
    }),
    'PhoneLinkRecoveredEvent: high_rtt after 75s (recovered)',
  ],
  [
    new SpeedTestCompletedEvent({ deviceId, downloadBucket: '15_50', pingBucket: 'lt_50' }),
    'SpeedTestCompletedEvent: download=15_50 ping=lt_50',
  ],
  [new SpeedTestFailedEvent({ deviceId, reason: 'timeout' }), 'SpeedTestFailedEvent: timeout'],
  [
    new AudioDacPickerOpenedEvent({ deviceId, source: 'outputs_sheet' }),
    'AudioDacPickerOpenedEvent: outputs_sheet',
  ],
  [
    new AudioDacModelSelectedEvent({
      deviceId,
      modelId: 'dac-9',
      detected: true,
      hintOffered: false,
      state: 'ACTIVE',
      cleared: false,
      source: 'setup',
    }),
    'AudioDacModelSelectedEvent: dac-9 from setup (detected: true of hintOffered: false, state: ACTIVE)',
  ],
  [
    new AudioDacModelSelectedEvent({
      deviceId,
      modelId: 'dac-9',
      detected: false,
      hintOffered: true,
      state: 'NONE',
      cleared: true,
      source: 'settings',
    }),
    'AudioDacModelSelectedEvent: <cleared> from settings (detected: false of hintOffered: true, state: NONE)',
  ],
  [
    new AudioDacRestartRequestedEvent({ deviceId, source: 'restart_modal' }),
    'AudioDacRestartRequestedEvent: from restart_modal',
  ],
  [
    new AudioDacRestartFinishedEvent({ deviceId, state: 'NOT_DETECTED', source: 'restart_modal' }),
    'AudioDacRestartFinishedEvent: NOT_DETECTED from restart_modal',
  ],
  [
    new AudioDacRestartTimedOutEvent({ deviceId, source: 'restart_modal' }),
    'AudioDacRestartTimedOutEvent: from restart_modal',
  ],
  [
    new AudioDacSelectionFailedEvent({ deviceId, reason: 'DeviceNotConnected', source: 'setup' }),
    'AudioDacSelectionFailedEvent: DeviceNotConnected from setup',
  ],
  [new OutputSelectedEvent({ outputType: 'usb' }), 'OutputSelectedEvent: usb'],
  [new OutputTestSoundPlayedEvent({ outputType: 'analog' }), 'OutputTestSoundPlayedEvent: analog'],
  [new DeviceSetupStartedEvent({ device }), `DeviceSetupStartedEvent: ${DEVICE_TEXT}`],
  [new DeviceSetupCompletedEvent({ device }), `DeviceSetupCompletedEvent: ${DEVICE_TEXT}`],
  [new WifiConnectionSuccessEvent(), 'WifiConnectionSuccessEvent'],
  [new WifiConnectionFailedEvent({ error: 'Wrong password' }), 'WifiConnectionFailedEvent'],
  [new EthernetConnectionSuccessEvent(), 'EthernetConnectionSuccessEvent'],
  [
    new SetupNetworkCheckFailedEvent({
      outcome: 'blocked',
      deviceConnection: 'wifi',
      phoneVpn: true,
      phoneLocalNetworkDenied: false,
    }),
    'SetupNetworkCheckFailedEvent: blocked (wifi, phoneVpn: true, phoneLocalNetworkDenied: false)',
  ],
  [
    new MusicProviderConnectionSuccessEvent({ providerId: 'tidal' }),
    'MusicProviderConnectionSuccessEvent: tidal',
  ],
  [
    new MusicProviderConnectionFailedEvent({ providerId: 'tidal', error: 'install failed' }),
    'MusicProviderConnectionFailedEvent: tidal',
  ],
  [
    new SettingsPageOpenedEvent({
      deviceId,
      pageId: 'audio',
      sectionCount: 2,
      fieldCount: 7,
      readOnly: false,
    }),
    'SettingsPageOpenedEvent: audio (7 fields, readOnly: false)',
  ],
  [
    new SettingsPageLoadFailedEvent({ deviceId, pageId: 'audio', reason: 'unsupported' }),
    'SettingsPageLoadFailedEvent: audio (unsupported)',
  ],
  [
    new SettingsFieldCommittedEvent({
      deviceId,
      pageId: 'audio',
      fieldId: 'gain',
      fieldType: 'number',
      saveBehavior: 'debounced',
      accepted: true,
    }),
    'SettingsFieldCommittedEvent: audio/gain (number, debounced, accepted: true)',
  ],
  [
    new SettingsCommitFailedEvent({
      deviceId,
      pageId: 'audio',
      fieldCount: 3,
      reason: 'transport',
    }),
    'SettingsCommitFailedEvent: audio (3 fields, transport)',
  ],
  [
    new SettingsEditsDiscardedEvent({ deviceId, pageId: 'audio', fieldCount: 1 }),
    'SettingsEditsDiscardedEvent: audio (1 fields)',
  ],
  [
    new SettingsActionInvokedEvent({
      deviceId,
      pageId: 'system',
      actionId: 'reboot',
      outcome: 'success',
    }),
    'SettingsActionInvokedEvent: system/reboot (success)',
  ],
  [new HideVpnWarningsChangedEvent({ hidden: true }), 'HideVpnWarningsChangedEvent: true'],
  [
    new WebViewStartFailedEvent({ reason: 'MissingWebViewPackageException' }),
    'WebViewStartFailedEvent: MissingWebViewPackageException',
  ],
  [new WebUiKeepAwakeStartedEvent(), 'WebUiKeepAwakeStartedEvent'],
  [
    new WebUiOverlayChromeEnabledEvent({
      deviceId,
      overlayChrome: 2,
      scheme: 'dark',
      hasSurface: true,
    }),
    'WebUiOverlayChromeEnabledEvent: v2 (dark, with surface)',
  ],
  [
    new WebUiOverlayChromeEnabledEvent({
      deviceId,
      overlayChrome: 1,
      scheme: 'light',
      hasSurface: false,
    }),
    'WebUiOverlayChromeEnabledEvent: v1 (light, no surface)',
  ],
  [
    new LinkClickedEvent({ url: 'https://example.org/help', fromRoute: AppRoute.helpSupport }),
    'LinkClickedEvent: https://example.org/help',
  ],
  [new MyKestrinWebSessionEvent({ outcome: 'signed_in' }), 'MyKestrinWebSessionEvent: signed_in'],
  [
    new StarRatingSubmittedEvent({ rating: 4, fromLocation: 'engagedUse' }),
    'StarRatingSubmittedEvent: rating=4, from engagedUse',
  ],
  [
    new StarRatingDismissedEvent({ fromLocation: 'deviceSetup' }),
    'StarRatingDismissedEvent: from deviceSetup',
  ],
  [
    new ReportDeviceInfoFetchFailedEvent({
      stage: 'logExportError',
      reportType: 'issue',
      fromLocation: 'debug',
    }),
    'ReportDeviceInfoFetchFailedEvent: stage=logExportError, type=issue, from debug',
  ],
  [new ServiceSetupEvent({}), 'ServiceSetupEvent'],
  [
    new ServiceSetupEvent({ firebaseAppInstanceId: 'fb-7' }),
    'ServiceSetupEvent (firebaseAppInstanceId: fb-7)',
  ],
  [
    new ServiceSetupEvent({ amplitudeUserId: 'uid-1', amplitudeDeviceId: 'amp-dev' }),
    'ServiceSetupEvent (amplitudeUserId: uid-1, amplitudeDeviceId: amp-dev)',
  ],
];

// The first two tests read the same event instances from the table, which works because neither
// changes them. The expected texts are written out as literals or built from the constants above,
// not derived from the events, so a change in wording has to be made in both places on purpose.
describe('business event records', () => {
  // Each row runs as a test of its own, so one wrong text does not hide the others, and the event
  // in the first column fills the title. Nine classes have more than one row, because an optional
  // field or a flag changes their text: ServiceSetupEvent, for example, prints no brackets at all
  // when it is given no ids.
  it.each(TEXT_FORMS)('prints %s', (event, text) => {
    // Exact match, so spacing, "null" for absent values and unadjusted plurals such as "1 devices"
    // all count. Some rows guard a distinction that is easy to lose: secondsSinceLastSuccess of 0
    // must print "0", while leaving it out prints "never", so a plain truthiness check would break
    // the first. Others guard an omission: WifiConnectionFailedEvent is given 'Wrong password' and
    // must print only its class name, and the failed music provider row likewise leaves 'install
    // failed' out.
    expect(event.toString()).toBe(text);
    // Interpolation converts the object to a string by the language's own rules, which would
    // prefer a Symbol.toPrimitive method over toString. Checking it separately makes sure that an
    // event placed in a log template reads the same as one printed by a direct call.
    expect(`${event}`).toBe(text);
  });

  // Guards the table itself: dropping the last row of a class would otherwise go unnoticed, since
  // the test above only checks the rows that are there.
  it('covers every record class', () => {
    // An instance reaches its class through constructor, and the Set keeps each class once, so the
    // two StoredDevicesChangedEvent rows, with two devices and with none, count as one. Classes
    // are compared by identity, not by name.
    const classes = new Set(TEXT_FORMS.map(([event]) => event.constructor));
    // Kept by hand. The table has 83 rows: 64 classes with one row, eight with two and
    // ServiceSetupEvent with three, which makes 73 classes. Raise the number when a new event
    // class gets its first row; a further row for a class already listed leaves it as it is.
    expect(classes.size).toBe(73);
  });

  // Tries the three cases that matter for value equality: same class with equal fields, same class
  // with different fields, and different class with the same fields. The connected event is the
  // fixed side of each of these comparisons.
  it('compares and hashes by class and fields', () => {
    const connected = new DeviceEndpointConnectedEvent({ endpoint });
    // A second event whose endpoint comes from its own webSocketEndpoint call, not from the
    // endpoint variable used above. The function has to give an endpoint equal to the fixture's
    // for the same id, or the equality check below fails for a reason that has nothing to do with
    // events.
    const same = new DeviceEndpointConnectedEvent({ endpoint: webSocketEndpoint(DEVICE_HEX) });
    // Same event class but another endpoint, made by a different fixture function and from the
    // old-style id. Only the field can therefore account for the inequality expected below.
    const otherDevice = new DeviceEndpointConnectedEvent({ endpoint: legacyEndpoint(oldDeviceId) });

    // The two events are separate objects, so comparing references would give false here; the
    // result has to come from their class and their fields.
    expect(connected.equals(same)).toBe(true);
    // Equal events must share a hash, or a hash-based lookup would miss an event that equals the
    // stored one. No check asks for different hashes from unequal events, because collisions
    // between those are allowed.
    expect(connected.hashCode()).toBe(same.hashCode());
    // Shows that the class alone does not decide: both sides are DeviceEndpointConnectedEvent, and
    // the endpoint must be compared too.
    expect(connected.equals(otherDevice)).toBe(false);
    // Both events hold the very same endpoint object and differ only in class. If equals looked at
    // the fields alone, a disconnect would pass for a connect.
    expect(connected.equals(new DeviceEndpointDisconnectedEvent({ endpoint }))).toBe(false);
    // With no fields passed in, nothing but the class is left to compare, so two separately
    // created logouts are equal. This covers the empty case, where a comparison over fields has
    // nothing to go through.
    expect(new LogoutEvent().equals(new LogoutEvent())).toBe(true);
    // Equality and hash depend on the fields, so an event must not change after it is built.
    // isFrozen looks only at the event's own properties; it says nothing about whether the
    // endpoint inside can change.
    expect(Object.isFrozen(connected)).toBe(true);
  });
});

// Covers the step from a raw failure text to the short reason an event carries. The expected
// reasons keep only a class name, so neither the message nor the stack trace of the failure
// reaches the event.
describe('WebViewStartFailedEvent.forFailure', () => {
  // Columns are the title, the failure text and the expected reason. In the first row the reason
  // comes from the part after "Caused by: ", not from the leading RuntimeException. That part
  // holds ": " twice, so the cut has to fall at the first one, leaving
  // android.webkit.WebViewFactory$MissingWebViewPackageException. Dropping everything up to the
  // last dot then gives the result, with the outer class before the $ kept. The later rows take
  // these marks away one at a time, down to a bare word that must come back unchanged.
  it.each([
    [
      'the innermost cause of an exception chain, without package or message',
      'java.lang.RuntimeException: Unable to start\n\tat a.B.c(B.java:1)\nCaused by: android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed\n\tat d.E.f(E.java:2)',
      'WebViewFactory$MissingWebViewPackageException',
    ],
    [
      'a single exception with a message',
      'android.util.AndroidRuntimeException: boom',
      'AndroidRuntimeException',
    ],
    ['a text without "Caused by" or ": "', 'org.chromium.WebViewMissing', 'WebViewMissing'],
    ['a bare word', 'unavailable', 'unavailable'],
  ])('reports %s', (_, failure, reason) => {
    // forFailure returns a whole event, and only its reason is checked here; how a reason is
    // printed is covered by the WebViewStartFailedEvent row of the table above. For
    // 'android.util.AndroidRuntimeException: boom' the message and the package both go, leaving
    // AndroidRuntimeException.
    expect(WebViewStartFailedEvent.forFailure(failure).reason).toBe(reason);
  });
});
