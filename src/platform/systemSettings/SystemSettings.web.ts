import type { SystemSettings } from './SystemSettings';

// A page cannot open the settings of the machine it runs on.
const unavailable = () => Promise.resolve('unavailable' as const);

export const platformSystemSettings = {
  openPhoneSettings: unavailable,
  openPhoneSettingsPanel: unavailable,
} satisfies SystemSettings;
