import type { PerformanceTimerEndedEvent } from '@/shared/services/performance/PerformanceTimerEndedEvent';
import type { ScreenViewEvent } from './ScreenViewEvent';
import type { AppLinkOpenedEvent } from './AppLinkOpenedEvent';
import type { LegacyAppDevicesCountEvent } from './LegacyAppDevicesCountEvent';
import type { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import type { LoginEvent } from '@/account/auth/LoginEvent';
import type { LogoutEvent } from '@/account/auth/LogoutEvent';
import type { UserCreatedEvent } from '@/account/auth/UserCreatedEvent';
import type { UserMetadataFetchedEvent } from '@/account/users/UserMetadataFetchedEvent';
import type { DeviceAccountLoginFailedEvent } from '@/account/deviceLink/DeviceAccountLoginFailedEvent';
import type { DeviceAccountUnlinkedEvent } from '@/account/deviceLink/DeviceAccountUnlinkedEvent';
import type { DeviceStoredEvent } from '@/device/stored/DeviceStoredEvent';
import type { DeviceRemovedEvent } from '@/device/stored/DeviceRemovedEvent';
import type { StoredDevicesChangedEvent } from '@/device/links/StoredDevicesChangedEvent';
import type { DiscoveredDevicesChangedEvent } from '@/device/links/DiscoveredDevicesChangedEvent';
import type { DeviceDiscoveredEvent } from '@/device/discovery/DeviceDiscoveredEvent';
import type { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
import type { DeviceDiscoveredEndpointsChangedEvent } from '@/device/links/DeviceDiscoveredEndpointsChangedEvent';
import type { DeviceEndpointsChangedEvent } from '@/device/links/DeviceEndpointsChangedEvent';
import type { DeviceEndpointConnectedEvent } from '@/device/links/DeviceEndpointConnectedEvent';
import type { DeviceEndpointDisconnectedEvent } from '@/device/links/DeviceEndpointDisconnectedEvent';
import type { LocalNetworkSweepDiscoverySubnetSizeEvent } from '@/device/discovery/sweep/LocalNetworkSweepDiscoverySubnetSizeEvent';
import type { StaleBluetoothBondDetectedEvent } from '@/device/discovery/ble/StaleBluetoothBondDetectedEvent';
import type { StaleBluetoothBondSuppressedEvent } from '@/device/discovery/ble/StaleBluetoothBondSuppressedEvent';
import type { StaleBluetoothBondHelpOpenedEvent } from '@/ui/connection/StaleBluetoothBondHelpOpenedEvent';
import type { StaleBluetoothBondPairingRemovedEvent } from '@/device/discovery/ble/StaleBluetoothBondPairingRemovedEvent';
import type { StaleBluetoothBondClearedEvent } from '@/device/discovery/ble/StaleBluetoothBondClearedEvent';
import type { ManualIpConnectionAttemptedEvent } from '@/ui/setup/events/ManualIpConnectionAttemptedEvent';
import type { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import type { TroubleshootingModalShownEvent } from '@/ui/setup/events/TroubleshootingModalShownEvent';
import type { DeviceConnectedEvent } from '@/device/control/current/DeviceConnectedEvent';
import type { DeviceDataRequestFailedEvent } from '@/device/control/controller/DeviceDataRequestFailedEvent';
import type { PlayerStatusChangedEvent } from '@/device/control/serverEvents/PlayerStatusChangedEvent';
import type { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
import type { PlayerInputSwitchedEvent } from '@/device/player/inputs/PlayerInputSwitchedEvent';
import type { ConnectAppOpenedEvent } from '@/ui/player/ConnectAppOpenedEvent';
import type { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import type { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
import type { PhoneLinkRecoveredEvent } from '@/device/health/phoneLink/PhoneLinkRecoveredEvent';
import type { SpeedTestCompletedEvent } from '@/device/speedtest/SpeedTestCompletedEvent';
import type { SpeedTestFailedEvent } from '@/device/speedtest/SpeedTestFailedEvent';
import type { AudioDacPickerOpenedEvent } from '@/device/outputs/dac/AudioDacPickerOpenedEvent';
import type { AudioDacModelSelectedEvent } from '@/device/outputs/dac/AudioDacModelSelectedEvent';
import type { AudioDacRestartRequestedEvent } from '@/device/outputs/dac/AudioDacRestartRequestedEvent';
import type { AudioDacRestartFinishedEvent } from '@/device/outputs/dac/AudioDacRestartFinishedEvent';
import type { AudioDacRestartTimedOutEvent } from '@/device/outputs/dac/AudioDacRestartTimedOutEvent';
import type { AudioDacSelectionFailedEvent } from '@/device/outputs/dac/AudioDacSelectionFailedEvent';
import type { OutputSelectedEvent } from '@/device/outputs/OutputSelectedEvent';
import type { OutputTestSoundPlayedEvent } from '@/device/outputs/OutputTestSoundPlayedEvent';
import type { DeviceSetupStartedEvent } from '@/ui/setup/events/DeviceSetupStartedEvent';
import type { DeviceSetupCompletedEvent } from '@/ui/setup/events/DeviceSetupCompletedEvent';
import type { WifiConnectionSuccessEvent } from '@/ui/setup/events/WifiConnectionSuccessEvent';
import type { WifiConnectionFailedEvent } from '@/ui/setup/events/WifiConnectionFailedEvent';
import type { EthernetConnectionSuccessEvent } from '@/ui/setup/events/EthernetConnectionSuccessEvent';
import type { SetupNetworkCheckFailedEvent } from '@/ui/setup/events/SetupNetworkCheckFailedEvent';
import type { MusicProviderConnectionSuccessEvent } from '@/ui/setup/events/MusicProviderConnectionSuccessEvent';
import type { MusicProviderConnectionFailedEvent } from '@/ui/setup/events/MusicProviderConnectionFailedEvent';
import type { SettingsPageOpenedEvent } from '@/device/settings/SettingsPageOpenedEvent';
import type { SettingsPageLoadFailedEvent } from '@/device/settings/SettingsPageLoadFailedEvent';
import type { SettingsFieldCommittedEvent } from '@/device/settings/SettingsFieldCommittedEvent';
import type { SettingsCommitFailedEvent } from '@/device/settings/SettingsCommitFailedEvent';
import type { SettingsEditsDiscardedEvent } from '@/device/settings/SettingsEditsDiscardedEvent';
import type { SettingsActionInvokedEvent } from '@/device/settings/SettingsActionInvokedEvent';
import type { HideVpnWarningsChangedEvent } from '@/ui/settings/app/HideVpnWarningsChangedEvent';
import type { WebViewStartFailedEvent } from '@/ui/webview/WebViewStartFailedEvent';
import type { WebUiKeepAwakeStartedEvent } from '@/ui/webview/WebUiKeepAwakeStartedEvent';
import type { WebUiOverlayChromeEnabledEvent } from '@/ui/webview/WebUiOverlayChromeEnabledEvent';
import type { LinkClickedEvent } from '@/ui/kit/links/LinkClickedEvent';
import type { MyKestrinWebSessionEvent } from '@/ui/webview/MyKestrinWebSessionEvent';
import type { StarRatingSubmittedEvent } from '@/ui/feedback/StarRatingSubmittedEvent';
import type { StarRatingDismissedEvent } from '@/ui/feedback/StarRatingDismissedEvent';
import type { ReportDeviceInfoFetchFailedEvent } from '@/account/reports/ReportDeviceInfoFetchFailedEvent';
import type { ServiceSetupEvent } from './ServiceSetupEvent';

/** Every business event record: the closed union the handlers switch over by `kind`. */
export type AnyBusinessEvent =
  | PerformanceTimerEndedEvent
  | ScreenViewEvent
  | AppLinkOpenedEvent
  | LegacyAppDevicesCountEvent
  | ButtonPressedEvent
  | LoginEvent
  | LogoutEvent
  | UserCreatedEvent
  | UserMetadataFetchedEvent
  | DeviceAccountLoginFailedEvent
  | DeviceAccountUnlinkedEvent
  | DeviceStoredEvent
  | DeviceRemovedEvent
  | StoredDevicesChangedEvent
  | DiscoveredDevicesChangedEvent
  | DeviceDiscoveredEvent
  | DeviceDiscoveredEndpointEvent
  | DeviceDiscoveredEndpointsChangedEvent
  | DeviceEndpointsChangedEvent
  | DeviceEndpointConnectedEvent
  | DeviceEndpointDisconnectedEvent
  | LocalNetworkSweepDiscoverySubnetSizeEvent
  | StaleBluetoothBondDetectedEvent
  | StaleBluetoothBondSuppressedEvent
  | StaleBluetoothBondHelpOpenedEvent
  | StaleBluetoothBondPairingRemovedEvent
  | StaleBluetoothBondClearedEvent
  | ManualIpConnectionAttemptedEvent
  | DeviceDiscoveryConnectionFailedEvent
  | TroubleshootingModalShownEvent
  | DeviceConnectedEvent
  | DeviceDataRequestFailedEvent
  | PlayerStatusChangedEvent
  | PlayerActionEvent
  | PlayerInputSwitchedEvent
  | ConnectAppOpenedEvent
  | DeviceNetworkWarningShownEvent
  | PhoneLinkDegradedEvent
  | PhoneLinkRecoveredEvent
  | SpeedTestCompletedEvent
  | SpeedTestFailedEvent
  | AudioDacPickerOpenedEvent
  | AudioDacModelSelectedEvent
  | AudioDacRestartRequestedEvent
  | AudioDacRestartFinishedEvent
  | AudioDacRestartTimedOutEvent
  | AudioDacSelectionFailedEvent
  | OutputSelectedEvent
  | OutputTestSoundPlayedEvent
  | DeviceSetupStartedEvent
  | DeviceSetupCompletedEvent
  | WifiConnectionSuccessEvent
  | WifiConnectionFailedEvent
  | EthernetConnectionSuccessEvent
  | SetupNetworkCheckFailedEvent
  | MusicProviderConnectionSuccessEvent
  | MusicProviderConnectionFailedEvent
  | SettingsPageOpenedEvent
  | SettingsPageLoadFailedEvent
  | SettingsFieldCommittedEvent
  | SettingsCommitFailedEvent
  | SettingsEditsDiscardedEvent
  | SettingsActionInvokedEvent
  | HideVpnWarningsChangedEvent
  | WebViewStartFailedEvent
  | WebUiKeepAwakeStartedEvent
  | WebUiOverlayChromeEnabledEvent
  | LinkClickedEvent
  | MyKestrinWebSessionEvent
  | StarRatingSubmittedEvent
  | StarRatingDismissedEvent
  | ReportDeviceInfoFetchFailedEvent
  | ServiceSetupEvent;
