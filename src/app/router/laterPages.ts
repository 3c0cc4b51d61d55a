// The pages that come after the first screen, in one module and so in one chunk of code. Pages
// loaded one by one share much of their code (the kit, the set-up frame, the settings renderer),
// and the web build loads the code two later chunks share before the first screen. The welcome
// page, a new user's first screen, comes alone, so that it does not wait for all the others.
// The device links come in the same chunk: start-up only starts connecting, and their code
// shares the protocol's messages with the pages.

export { StepPage } from './StepPage';
export { AuthRouterPage } from '@/ui/account/auth/AuthRouterPage';
export { DevicePlayerPage } from '@/ui/player/DevicePlayerPage';
export { DeviceReconnectionPage } from '@/ui/reconnection/DeviceReconnectionPage';
export { DeviceSettingsPage } from '@/ui/settings/DeviceSettingsPage';
export { AppSettingsPage } from '@/ui/settings/app/AppSettingsPage';
export { LanguageSelectionPage } from '@/ui/settings/app/LanguageSelectionPage';
export { DebugSettingsPage } from '@/ui/settings/debug/DebugSettingsPage';
export { SettingsGalleryPage } from '@/ui/settings/gallery/SettingsGalleryPage';
export { HelpSupportPage } from '@/ui/settings/help/HelpSupportPage';
export { SettingsTabPage } from '@/ui/settings/tab/SettingsTabPage';
export { DeviceConnectionIntroPage } from '@/ui/setup/connectionIntro/DeviceConnectionIntroPage';
export { DeviceInstructionPage } from '@/ui/setup/connectionIntro/DeviceInstructionPage';
export { DeviceDiscoveryPage } from '@/ui/setup/discovery/DeviceDiscoveryPage';
export { ConnectionPermissionsPage } from '@/ui/setup/permissions/ConnectionPermissionsPage';
export { DeviceUpdateScreen } from '@/ui/update/DeviceUpdateScreen';
export { UpdateAppWarningPage } from '@/ui/update/UpdateAppWarningPage';
export { LegacyDevicePage } from '@/ui/webview/LegacyDevicePage';
export { MyKestrinPage } from '@/ui/webview/MyKestrinPage';
export { createTransportFactory } from '@/device/transport/link/TransportFactory';
