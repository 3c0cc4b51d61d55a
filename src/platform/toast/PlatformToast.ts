/**
 * The phone's own toast: a short text shown for a while at the bottom of the screen, also over
 * the system's settings pages that the app opens right after it.
 *
 * Metro picks `PlatformToast.native.ts` on phones and `PlatformToast.web.ts` in the browser;
 * both export `platformToast`.
 */
export interface PlatformToast {
  /** Shows the text as a long toast at the bottom of the screen. */
  showLong(text: string): void;
}

/** The binding of the platform the app runs on. */
export declare const platformToast: PlatformToast;
