import type { LoggingBackend } from './LoggingBackend';

/**
 * For tests: a logging backend that notes each line it is given as [level, line], in order;
 * `initialize` is what its own set-up does.
 */
export function recordingBackend(initialize: () => Promise<void> = async () => {}) {
  const lines: [string, string][] = [];
  const level = (name: string) => (line: string) => void lines.push([name, line]);
  const backend: LoggingBackend = {
    trace: level('trace'),
    debug: level('debug'),
    info: level('info'),
    warning: level('warning'),
    error: level('error'),
    fatal: level('fatal'),
    setCustomKey: jest.fn(),
    setUser: jest.fn(),
    logout: jest.fn(),
    initialize,
  };
  return { backend, lines };
}
