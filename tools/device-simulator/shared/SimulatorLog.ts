/** Where log lines go besides the in-memory list; `main.ts` prints them, tests usually keep them. */
export type LogSink = (line: string) => void;

const MAX_LINES = 1000;

/**
 * The log of one simulated device. Every line starts with "[<tag>][<address>]" so that the lines of
 * several devices in one terminal stay apart. Callers never pass payload contents here (passwords,
 * tokens and link codes travel in payloads), only types, ids and outcomes.
 */
export class SimulatorLog {
  private readonly kept: string[] = [];

  constructor(
    private readonly tag: string,
    private label: string,
    private readonly sink?: LogSink,
  ) {}

  /** The most recent lines (at most 1000), oldest first. */
  get lines(): readonly string[] {
    return this.kept;
  }

  relabel(label: string): void {
    this.label = label;
  }

  info(message: string): void {
    this.write('INFO', message);
  }

  warning(message: string, error?: unknown): void {
    this.write('WARNING', error === undefined ? message : `${message}: ${describeError(error)}`);
  }

  private write(level: string, message: string): void {
    const line = `[${level}] [${this.tag}][${this.label}] ${message}`;
    this.kept.push(line);
    if (this.kept.length > MAX_LINES) this.kept.shift();
    this.sink?.(line);
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
