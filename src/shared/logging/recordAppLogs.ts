import { AppLogger } from './AppLogger';

export type RecordedLevel = 'debug' | 'info' | 'warning' | 'error';

export interface RecordedLog {
  readonly level: RecordedLevel;
  readonly message: string;
  readonly error?: unknown;
}

/**
 * For tests: replaces the logger's debug, info, warning and error calls with a recorder, until
 * `jest.restoreAllMocks()`. `messages(level)` gives the texts logged at one level, in order.
 */
export function recordAppLogs() {
  const logs: RecordedLog[] = [];
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    jest.spyOn(AppLogger, level).mockImplementation((...[message, error]: unknown[]) => {
      const text = typeof message === 'function' ? (message as () => unknown)() : message;
      logs.push({ level, message: String(text), error });
    });
  }
  return {
    logs,
    messages: (level: RecordedLevel) =>
      logs.filter((log) => log.level === level).map((log) => log.message),
  };
}
