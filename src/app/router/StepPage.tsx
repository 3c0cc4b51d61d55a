import type { ComponentType } from 'react';

import type { RouteName } from '@/shared/navigation/routeNames';
import { SetupDeviceAuthPage } from '@/ui/account/setupAuth/SetupDeviceAuthPage';
import { ConnectInternetPage } from '@/ui/setup/connectInternet/ConnectInternetPage';
import { FinishPage } from '@/ui/setup/finish/FinishPage';
import { IntroPage } from '@/ui/setup/intro/IntroPage';
import { MusicProvidersPage } from '@/ui/setup/musicProviders/MusicProvidersPage';
import { DeviceNamePage } from '@/ui/setup/name/DeviceNamePage';
import { OutputsPage } from '@/ui/setup/outputs/OutputsPage';
import { InstallPluginsPage } from '@/ui/setup/plugins/InstallPluginsPage';
import type { Page } from './RouteStack';

/** The steps a device leads through in its set-up, by their routes. */
export const SETUP_STEP_PAGES: Readonly<Partial<Record<RouteName, ComponentType>>> = {
  SetupIntroRoute: IntroPage,
  SetupDeviceNameRoute: DeviceNamePage,
  SetupDeviceAuthRoute: SetupDeviceAuthPage,
  SetupConnectInternetRoute: ConnectInternetPage,
  SetupOutputsRoute: OutputsPage,
  SetupMusicProvidersRoute: MusicProvidersPage,
  SetupInstallPluginsRoute: InstallPluginsPage,
  SetupFinishRoute: FinishPage,
};

/**
 * The page of a set-up step: the steps come in one chunk, since the device leads from one to
 * the next, and the start of the app carries one entry for them all.
 */
export function StepPage({ page }: Readonly<{ page: Page }>) {
  const Step = SETUP_STEP_PAGES[page.route.name];
  return Step === undefined ? null : <Step />;
}
