/** Where the links that open the app come from, as locations ("/path?query"). */
export interface AppLinkSource {
  /**
   * Hands the link the app was started with to `open`: in the browser at once (its address),
   * on a phone once the platform has told it ("/" when the app was started without a link).
   */
  readInitialLink(open: (location: string) => void): void;
  /** Every link that arrives while the app runs; gives the function that stops listening. */
  onLink(open: (location: string) => void): () => void;
  /** Whether the starting link is the browser's address, which names the page to show. */
  readonly linksAreAddresses: boolean;
}

/** The platform's links (bound per platform in the `.native` and `.web` files). */
export declare const appLinkSource: AppLinkSource;
