/** A page of the phone's settings app. `app` is the app's own page there (its permissions). */
export type PhoneSettingsPage = 'app' | 'bluetooth' | 'location' | 'vpn';

/** A quick-settings panel of the phone, shown over the app. */
export type PhoneSettingsPanel = 'internetConnectivity' | 'wifi';

/**
 * How an attempt to open the phone's settings ended: `opened`; `missing` when this phone has no
 * such page or panel; `unavailable` when the app runs where no phone settings can be opened at
 * all (in a browser), which the user should be told.
 */
export type PhoneSettingsOutcome = 'opened' | 'missing' | 'unavailable';

/**
 * The phone's own settings, where the app sends the user when a permission, a radio or the
 * network is in the way. Never rejects: every failure is one of the outcomes.
 *
 * Metro picks `SystemSettings.native.ts` on phones and `SystemSettings.web.ts` in the browser;
 * both export `platformSystemSettings`.
 */
export interface SystemSettings {
  openPhoneSettings(page: PhoneSettingsPage): Promise<PhoneSettingsOutcome>;
  openPhoneSettingsPanel(panel: PhoneSettingsPanel): Promise<PhoneSettingsOutcome>;
}

/** The binding of the platform the app runs on. */
export declare const platformSystemSettings: SystemSettings;
