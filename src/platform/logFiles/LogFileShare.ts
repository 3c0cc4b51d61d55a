/** Where a shared log file is written and how it leaves the app. */
export interface LogFileShare {
  /** The app's documents directory, without a trailing "/"; empty where there is none. */
  documentsDirectory(): Promise<string>;
  /** Writes `text` to `path`, replacing what was there; gives the path written. */
  write(path: string, text: string): Promise<string>;
  /** Phones: the share sheet with the one file; the browser: a download of it. */
  share(path: string, subject: string): Promise<void>;
}

/** The binding of the platform the app runs on (in the `.native` and `.web` files). */
export declare const logFileShare: LogFileShare;
