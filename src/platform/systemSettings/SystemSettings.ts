/**
 * The phone's own settings pages that the app sends the user to when the network is in the way.
 *
 * Metro picks `SystemSettings.native.ts` on phones and `SystemSettings.web.ts` in the browser;
 * both export `platformSystemSettings`.
 */
export interface SystemSettings {
  /** The phone's VPN settings. */
  openVpnSettings(): Promise<void>;
  /** The phone's panel that switches Wi-Fi and mobile data. */
  openInternetConnectivityPanel(): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformSystemSettings: SystemSettings;
