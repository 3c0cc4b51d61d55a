/**
 * The phone's system UI around the app: the status bar, the navigation bar and the screen's
 * orientation.
 *
 * Metro picks `SystemUi.native.ts` on phones and `SystemUi.web.ts` in the browser; both export
 * `platformSystemUi`. This file is what the type checker sees.
 */
export interface SystemUi {
  /**
   * Lets the app draw edge to edge, under a status bar and a navigation bar whose own colours
   * are fully transparent, and holds the screen in portrait, upright or upside down. Settles
   * when the system has taken it; rejects when the system refuses.
   */
  setUp(): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformSystemUi: SystemUi;
