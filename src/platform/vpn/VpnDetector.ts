/** Whether the phone's traffic goes through a VPN. */
export type VpnStatus = 'active' | 'notActive';

/**
 * Tells whether a VPN is active on the phone.
 *
 * Metro picks `VpnDetector.native.ts` on phones and `VpnDetector.web.ts` in the browser; both
 * export `platformVpnDetector`.
 */
export interface VpnDetector {
  status(): Promise<VpnStatus>;
}

/** The binding of the platform the app runs on. */
export declare const platformVpnDetector: VpnDetector;
