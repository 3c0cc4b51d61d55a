import type { ComponentType } from 'react';

import { HomePage } from '@/ui/home/HomePage';
import type { RouteName } from '@/shared/navigation/routeNames';
import { DevicePlayerPage } from '@/ui/player/DevicePlayerPage';
import { DeviceReconnectionPage } from '@/ui/reconnection/DeviceReconnectionPage';
import { AppSettingsPage } from '@/ui/settings/app/AppSettingsPage';
import { LanguageSelectionPage } from '@/ui/settings/app/LanguageSelectionPage';
import { DebugSettingsPage } from '@/ui/settings/debug/DebugSettingsPage';
import { HelpSupportPage } from '@/ui/settings/help/HelpSupportPage';
import { SettingsTabPage } from '@/ui/settings/tab/SettingsTabPage';
import { DeviceUpdateScreen } from '@/ui/update/DeviceUpdateScreen';
import { UpdateAppWarningPage } from '@/ui/update/UpdateAppWarningPage';
import type { Page } from './RouteStack';

/** What a built page is given: its entry on the stack, with its route and arguments. */
export type RoutePageProps = Readonly<{ page: Page }>;

/**
 * The pages that are built, by route name. A page reads where it sits through the page route
 * context; a route without a page here shows its placeholder.
 */
export const routePages: Partial<Record<RouteName, ComponentType<RoutePageProps>>> = {
  HomeRoute: HomePage,
  UpdateAppRoute: UpdateAppWarningPage,
  DeviceReconnectionRoute: DeviceReconnectionPage,
  SetupDeviceUpdateRoute: DeviceUpdateScreen,
  DevicePlayerRoute: DevicePlayerPage,
  SettingsRoute: SettingsTabPage,
  AppSettingsRoute: AppSettingsPage,
  LanguageSelectionRoute: LanguageSelectionPage,
  HelpSupportRoute: HelpSupportPage,
  DebugRoute: DebugSettingsPage,
};
