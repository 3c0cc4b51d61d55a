import type { SystemSettings } from './SystemSettings';

// A page cannot open the settings of the machine it runs on.
const notInABrowser = async (): Promise<void> => {
  throw new Error('A browser page cannot open the system settings');
};

export const platformSystemSettings = {
  openVpnSettings: notInABrowser,
  openInternetConnectivityPanel: notInABrowser,
} satisfies SystemSettings;
