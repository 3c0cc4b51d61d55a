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

  /** Lets the screen turn every way (portrait and landscape, either side up). */
  allowAnyOrientation(): Promise<void>;

  /** Holds the screen in portrait again, as `setUp` does. */
  holdPortrait(): Promise<void>;

  /**
   * Draws the system bars' icons for a page of `brightness` under them (dark icons over a light
   * page, light icons over a dark one); `null` gives back the app's own style (light icons over
   * its dark pages).
   */
  styleBarsFor(brightness: PageBrightness | null): void;
}

/** How bright a page under the system bars is. */
export type PageBrightness = 'light' | 'dark';

/** The binding of the platform the app runs on. */
export declare const platformSystemUi: SystemUi;
