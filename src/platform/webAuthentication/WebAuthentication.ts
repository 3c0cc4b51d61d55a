/**
 * A sign-in on a web page that returns to the app: the page opens in a browser session, and the
 * session ends when the page sends the user to the app's redirect address.
 */
export interface WebAuthentication {
  /**
   * The address the sign-in returns to for the app's `path` and `query`: on a phone the app's
   * own scheme ("kestrinauth://app/…"); in a browser a page of the app's own origin that starts
   * nothing, with the same query.
   */
  redirectAddress(path: string, query: Readonly<Record<string, string>>): string;
  /**
   * Opens `url` and resolves with the full address of the redirect once the page went to
   * `redirectAddress`. Fails with `WebAuthenticationCancelledError` when the user closed it.
   */
  authenticate(url: string, redirectAddress: string): Promise<string>;
}

/** The platform's web sign-in (bound per platform in the `.native` and `.web` files). */
export declare const webAuthentication: WebAuthentication;
