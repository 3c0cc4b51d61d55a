import { dispatchLogLine } from './dispatchLogLine';
import { formatLogRecord } from './formatLogRecord';
import { LogRoot } from './Logger';
import { LogLevels, type LogLevel } from './LogLevel';
import type { LoggingBackend } from './LoggingBackend';
import type { LogRecord } from './LogRecord';
import { RecentLogBuffer } from './RecentLogBuffer';

const root = new LogRoot();
const mainLogger = root.logger('Main');
let installedBackend: LoggingBackend | undefined;

/**
 * The app's one logging facade. Messages start with the writer's tag in brackets ("[Main] ..."),
 * and messages about one device add its id in a second bracket ("[DeviceGateway][<id>] ...").
 * Nothing is written anywhere until {@link AppLogger.configure} has attached the listener.
 */
export class AppLogger {
  /**
   * Whether a line at `level` would be published now. Hot paths ask first, so that a line the
   * level drops costs no string building.
   */
  static isLoggable(level: LogLevel): boolean {
    return root.isLoggable(level);
  }

  static trace(message: string): void {
    mainLogger.log(LogLevels.FINEST, () => message);
  }

  static fine(message: string): void {
    mainLogger.log(LogLevels.FINER, () => message);
  }

  static debug(message: string | (() => string)): void {
    mainLogger.log(LogLevels.FINE, typeof message === 'string' ? () => message : message);
  }

  static info(message: string): void {
    mainLogger.log(LogLevels.INFO, () => message);
  }

  static warning(message: string, error?: unknown, stackTrace?: string): void {
    mainLogger.log(LogLevels.WARNING, () => message, error, stackTrace);
  }

  static error(message: string, error?: unknown, stackTrace?: string): void {
    mainLogger.log(LogLevels.SEVERE, () => message, error, stackTrace);
  }

  /**
   * Start-up's logging set-up: root level INFO, the backend installed (once per process) and
   * initialised, then the record listener attached. Records logged before it completes are lost.
   */
  static async configure(backend: LoggingBackend): Promise<void> {
    root.level = LogLevels.INFO;
    if (installedBackend !== undefined) {
      throw new Error('MultiLoggingBackend is already installed.');
    }
    installedBackend = backend;
    await backend.initialize();
    root.onRecord(AppLogger.onRecord);
    AppLogger.info('[Main] Setting logging level to INFO');
  }

  static readonly formatRecord = formatLogRecord;

  /** The one listener on the record stream: buffer the line, then hand it to the backend. */
  static onRecord(this: void, record: LogRecord): void {
    const line = formatLogRecord(record);
    RecentLogBuffer.shared.add(line);
    if (installedBackend !== undefined) {
      dispatchLogLine(installedBackend, record.level.value, line);
    }
  }
}
