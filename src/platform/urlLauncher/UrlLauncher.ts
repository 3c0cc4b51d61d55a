/** Where a URL opens: as the platform prefers (web pages in an in-app browser tab) or outside the app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The platform's URL launcher. */
export interface UrlLauncher {
  /** Opens the URL; true when the platform opened it. Rejects when nothing can handle it. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether something on the phone handles the URL (for an app's own scheme: whether it is installed). */
  canOpenUrl(url: string): Promise<boolean>;
}

/** The platform's launcher (bound per platform in the `.native` and `.web` files). */
export declare const urlLauncher: UrlLauncher;
