import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { SettingsPageController } from './SettingsPageController';

/** The key of one page's controller: the device and the page id. */
export type SettingsPageKey = readonly [DeviceId, string];

/** One controller per shown settings page, gone when its screen goes. */
export const settingsPageControllerProvider = notifierFamily(
  'settingsPageControllerProvider',
  'auto',
  ([deviceId, pageId]: SettingsPageKey): SettingsPageController =>
    new SettingsPageController(deviceId, pageId),
);
