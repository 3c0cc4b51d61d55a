import { Linking, Platform } from 'react-native';

import type { SystemSettings } from './SystemSettings';

const VPN_SETTINGS = 'android.settings.VPN_SETTINGS';
const INTERNET_CONNECTIVITY_PANEL = 'android.settings.panel.action.INTERNET_CONNECTIVITY';

// Other phones have no public way into those pages; their settings app is the nearest place.
function open(androidAction: string): Promise<void> {
  return Platform.OS === 'android' ? Linking.sendIntent(androidAction) : Linking.openSettings();
}

export const platformSystemSettings = {
  openVpnSettings: () => open(VPN_SETTINGS),
  openInternetConnectivityPanel: () => open(INTERNET_CONNECTIVITY_PANEL),
} satisfies SystemSettings;
