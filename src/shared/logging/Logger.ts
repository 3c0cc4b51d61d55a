import { LogLevels, type LogLevel } from './LogLevel';
import type { LogRecord } from './LogRecord';

/** A listener on the root's records; see {@link LogRoot.onRecord}. */
export type LogRecordListener = (record: LogRecord) => void;

/**
 * The process's loggers. Only the root carries a level; every named logger filters by it and
 * publishes on the root's one synchronous record stream.
 */
export class LogRoot {
  /** Records below this level are dropped before they are created. */
  level: LogLevel = LogLevels.INFO;

  // Plain listeners rather than a stream: the logger is on every start path, and the stream
  // library's entry point, which the web export cannot trim, would add its whole 125 KiB to the
  // browser's first bundle for no more than a synchronous fan-out.
  private readonly listeners = new Set<LogRecordListener>();
  private readonly loggers = new Map<string, Logger>();

  /**
   * Calls `listener` with every record published from now on, synchronously and in logging
   * order, until the returned function is called. A listener that throws does not fail the call
   * that logged, nor keep the record from the other listeners: its error is thrown again on its
   * own, in a later task, where the app's uncaught-error handling sees it.
   */
  onRecord(listener: LogRecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether records at `level` pass the root's level. */
  isLoggable(level: LogLevel): boolean {
    return level.value >= this.level.value;
  }

  /** The logger of that name, created on first use. */
  logger(name: string): Logger {
    let logger = this.loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name, this, (record) => this.publish(record));
      this.loggers.set(name, logger);
    }
    return logger;
  }

  private publish(record: LogRecord): void {
    // Over a copy: a listener that a listener adds or removes takes effect from the next record.
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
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
