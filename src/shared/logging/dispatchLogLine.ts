import type { LoggingBackend } from './LoggingBackend';

type LevelOperation = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const OPERATION_BY_LEVEL_VALUE: ReadonlyMap<number, LevelOperation> = new Map([
  [300, 'trace'],
  [400, 'trace'],
  [500, 'debug'],
  [800, 'info'],
  [900, 'warning'],
  [1000, 'error'],
  [1200, 'fatal'],
]);

/** Hands a formatted line to the backend operation of its level; other levels go nowhere. */
export function dispatchLogLine(backend: LoggingBackend, levelValue: number, line: string): void {
  const operation = OPERATION_BY_LEVEL_VALUE.get(levelValue);
  if (operation !== undefined) {
    backend[operation](line);
  }
}
