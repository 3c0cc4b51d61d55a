import type { ComponentType } from 'react';

import { HomePage } from '@/ui/home/HomePage';
import type { RouteName } from '@/ui/navigation/routeNames';
import { DevicePlayerPage } from '@/ui/player/DevicePlayerPage';
import { DeviceReconnectionPage } from '@/ui/reconnection/DeviceReconnectionPage';
import { DeviceConnectionIntroPage } from '@/ui/setup/connectionIntro/DeviceConnectionIntroPage';
import { DeviceInstructionPage } from '@/ui/setup/connectionIntro/DeviceInstructionPage';
import { DeviceDiscoveryPage } from '@/ui/setup/discovery/DeviceDiscoveryPage';
import { IntroPage } from '@/ui/setup/intro/IntroPage';
import { DeviceNamePage } from '@/ui/setup/name/DeviceNamePage';
import { ConnectionPermissionsPage } from '@/ui/setup/permissions/ConnectionPermissionsPage';
import { WelcomePage } from '@/ui/setup/welcome/WelcomePage';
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
  WelcomeRoute: WelcomePage,
  DeviceConnectionIntroRoute: DeviceConnectionIntroPage,
  ConnectionPermissionsRoute: ConnectionPermissionsPage,
  DeviceInstructionRoute: DeviceInstructionPage,
  DeviceDiscoveryRoute: DeviceDiscoveryPage,
  SetupIntroRoute: IntroPage,
  SetupDeviceNameRoute: DeviceNamePage,
};
