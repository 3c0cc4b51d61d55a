import { Linking, Platform } from 'react-native';

import type {
  PhoneSettingsOutcome,
  PhoneSettingsPage,
  PhoneSettingsPanel,
  SystemSettings,
} from './SystemSettings';

// The Android intent actions of the settings pages and panels; `app` has its own call.
const ANDROID_PAGE_ACTION: Readonly<Record<Exclude<PhoneSettingsPage, 'app'>, string>> = {
  bluetooth: 'android.settings.BLUETOOTH_SETTINGS',
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
  vpn: 'android.settings.VPN_SETTINGS',
};
const ANDROID_PANEL_ACTION: Readonly<Record<PhoneSettingsPanel, string>> = {
  internetConnectivity: 'android.settings.panel.action.INTERNET_CONNECTIVITY',
  wifi: 'android.settings.panel.action.WIFI',
};

// A phone without the page (an older Android has no panels) refuses the intent.
async function attempt(open: () => Promise<void>): Promise<PhoneSettingsOutcome> {
  try {
    await open();
    return 'opened';
  } catch {
    return 'missing';
  }
}

// Other phones have no public way into a particular page; the app's own page in their settings
// app is the nearest place, one step from the rest.
function openAndroid(action: string | undefined): Promise<PhoneSettingsOutcome> {
  if (Platform.OS !== 'android' || action === undefined)
    return attempt(() => Linking.openSettings());
  return attempt(() => Linking.sendIntent(action));
}

export const platformSystemSettings = {
  openPhoneSettings: (page) => openAndroid(page === 'app' ? undefined : ANDROID_PAGE_ACTION[page]),
  openPhoneSettingsPanel: (panel) => openAndroid(ANDROID_PANEL_ACTION[panel]),
} satisfies SystemSettings;
