/** The app's own package, read once at start-up; a text the platform does not give is empty. */
export interface PackageInfo {
  readonly appName: string;
  /** The application id, e.g. "com.example.kestrin"; the project's slug in the web build. */
  readonly packageName: string;
  /** The version text shown to users, e.g. "5.2.0". */
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the package information (bound per platform in the `.native` and `.web` files). */
export declare function readPackageInfo(): Promise<PackageInfo>;
