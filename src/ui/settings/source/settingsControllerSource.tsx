import { createContext, type ReactNode, useContext } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { NotifierProvider } from '@/shared/providers/NotifierProvider';
import { settingsPageControllerProvider } from '@/device/settings/settingsPageControllerProvider';
import type { SettingsPageController } from '@/device/settings/SettingsPageController';
import {
  type TimezoneSettingsController,
  timezoneSettingsControllerProvider,
} from '@/device/settings/TimezoneSettingsController';

/** Where the settings screens below get their page and time-zone controllers from. */
export interface SettingsControllerSource {
  page(deviceId: DeviceId, pageId: string): NotifierProvider<SettingsPageController>;
  timezone(deviceId: DeviceId): NotifierProvider<TimezoneSettingsController>;
}

const deviceSource: SettingsControllerSource = {
  page: (deviceId, pageId) => settingsPageControllerProvider([deviceId, pageId]),
  timezone: (deviceId) => timezoneSettingsControllerProvider(deviceId),
};

const SourceContext = createContext<SettingsControllerSource>(deviceSource);

/**
 * Serves other controllers to the settings components below it, the way a nested provider scope
 * would override them: the settings gallery renders the real components over its in-memory
 * controllers. Screens pushed from inside it are other routes and get the device's own again.
 */
export function SettingsControllerScope({
  source,
  children,
}: {
  source: SettingsControllerSource;
  children: ReactNode;
}) {
  return <SourceContext.Provider value={source}>{children}</SourceContext.Provider>;
}

export function useSettingsControllerSource(): SettingsControllerSource {
  return useContext(SourceContext);
}
