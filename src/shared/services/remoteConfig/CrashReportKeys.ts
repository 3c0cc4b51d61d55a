/** Where the configuration the app runs with is copied, so that a crash report shows it. */
export interface CrashReportKeys {
  setCustomKey(key: string, value: string): void;
}
