import type { LoggingBackend } from '@/shared/logging/LoggingBackend';

type LevelOperation = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/**
 * Hands every log line, crash-report key and user change to each of its backends in turn. A
 * backend's failure is written to the console (never through the logger, which would feed it
 * back here) and the other backends carry on.
 */
export class MultiLoggingBackend implements LoggingBackend {
  constructor(private readonly backends: readonly LoggingBackend[]) {}

  trace(line: string): void {
    this.eachLevel('trace', line);
  }

  debug(line: string): void {
    this.eachLevel('debug', line);
  }

  info(line: string): void {
    this.eachLevel('info', line);
  }

  warning(line: string): void {
    this.eachLevel('warning', line);
  }

  error(line: string): void {
    this.eachLevel('error', line);
  }

  fatal(line: string): void {
    this.eachLevel('fatal', line);
  }

  setCustomKey(key: string, value: string): void {
    this.each((backend) => backend.setCustomKey(key, value));
  }

  setUser(email: string | undefined, name: string | undefined, userId: string): Promise<void> {
    return this.all((backend) => backend.setUser(email, name, userId));
  }

  logout(): Promise<void> {
    return this.all((backend) => backend.logout());
  }

  /** Initialises every backend at once and waits for all of them. */
  initialize(): Promise<void> {
    return this.all((backend) => backend.initialize());
  }

  toString(): string {
    return `MultiLoggingBackend [${this.backends.join(', ')}]`;
  }

  private eachLevel(operation: LevelOperation, line: string): void {
    this.each((backend) => backend[operation](line));
  }

  private each(call: (backend: LoggingBackend) => void): void {
    for (const backend of this.backends) {
      try {
        call(backend);
      } catch (error) {
        reportFailure(backend, error);
      }
    }
  }

  private async all(call: (backend: LoggingBackend) => Promise<void>): Promise<void> {
    await Promise.all(
      this.backends.map(async (backend) => {
        try {
          await call(backend);
        } catch (error) {
          reportFailure(backend, error);
        }
      }),
    );
  }
}

function reportFailure(backend: LoggingBackend, error: unknown): void {
  console.error(
    `[MultiLoggingBackend] Logging backend ${String(backend)} failed: ${String(error)}`,
  );
}
