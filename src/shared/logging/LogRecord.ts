import type { LogLevel } from './LogLevel';

/** One published log message, before it is formatted into a line. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  /** Local wall-clock time at which the record was created. */
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly loggerName: string;
}
