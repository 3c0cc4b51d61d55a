/** How one error is recorded. */
export interface CrashReportOptions {
  /** A fatal report marks the error as the cause of a crash. */
  readonly fatal: boolean;
  /** A short reason shown with the error, e.g. "media session: failed to play". */
  readonly reason?: string;
  /** Context lines collected with the error, e.g. the UI framework's component stack. */
  readonly information?: readonly string[];
}

/** The crash-reporting service. Calls made while it is not initialised are dropped. */
export interface CrashReporter {
  /** Whether the service (and the cloud app under it) has been initialised. */
  isInitialized(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashReportOptions,
  ): Promise<void>;
  /** Adds a line to the log attached to the next crash report. */
  log(line: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
}

/** The platform's crash reporter (bound per platform in the `.native` and `.web` files). */
export declare const crashReporter: CrashReporter;
