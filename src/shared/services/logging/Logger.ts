import { Subject, type Observable } from 'rxjs';

import { LogLevels, type LogLevel } from './LogLevel';
import type { LogRecord } from './LogRecord';

/**
 * The process's loggers. Only the root carries a level; every named logger filters by it and
 * publishes on the root's one synchronous record stream.
 */
export class LogRoot {
  /** Records below this level are dropped before they are created. */
  level: LogLevel = LogLevels.INFO;

  private readonly published = new Subject<LogRecord>();
  private readonly loggers = new Map<string, Logger>();

  /** Every published record, delivered synchronously in logging order. */
  readonly records: Observable<LogRecord> = this.published.asObservable();

  /** Whether records at `level` pass the root's level. */
  isLoggable(level: LogLevel): boolean {
    return level.value >= this.level.value;
  }

  /** The logger of that name, created on first use. */
  logger(name: string): Logger {
    let logger = this.loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name, this, (record) => this.published.next(record));
      this.loggers.set(name, logger);
    }
    return logger;
  }
}

/** A named logger; see {@link LogRoot}. */
export class Logger {
  constructor(
    readonly name: string,
    private readonly root: LogRoot,
    private readonly publish: (record: LogRecord) => void,
  ) {}

  /**
   * Publishes a record when the level passes the root's; the message is only built then, so
   * filtered calls cost nothing beyond the caller's own work.
   */
  log(level: LogLevel, message: () => string, error?: unknown, stackTrace?: string): void {
    if (!this.root.isLoggable(level)) return;
    this.publish({
      level,
      message: message(),
      time: new Date(),
      error,
      stackTrace,
      loggerName: this.name,
    });
  }
}
