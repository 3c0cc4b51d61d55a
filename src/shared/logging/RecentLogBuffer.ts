/** Most formatted lines kept for sharing from the debug settings. */
export const RECENT_LOG_MAX_ENTRIES = 1000;

/** The most recent formatted log lines, oldest first; one entry per record. */
export class RecentLogBuffer {
  private static instance: RecentLogBuffer | undefined;

  private readonly entries: string[] = [];

  constructor(private readonly maxEntries = RECENT_LOG_MAX_ENTRIES) {}

  /** The process-wide buffer the logger fills. */
  static get shared(): RecentLogBuffer {
    RecentLogBuffer.instance ??= new RecentLogBuffer();
    return RecentLogBuffer.instance;
  }

  add(line: string): void {
    this.entries.push(line);
    while (this.entries.length > this.maxEntries) {
      this.entries.shift();
    }
  }

  /** A copy of every kept line, oldest first. */
  lines(): string[] {
    return [...this.entries];
  }
}
