import { dispatchLogLine } from './dispatchLogLine';
import type { LoggingBackend } from './LoggingBackend';

function recordingBackend(): LoggingBackend & { calls: string[] } {
  const calls: string[] = [];
  const level = (name: string) => (line: string) => void calls.push(`${name}:${line}`);
  return {
    calls,
    trace: level('trace'),
    debug: level('debug'),
    info: level('info'),
    warning: level('warning'),
    error: level('error'),
    fatal: level('fatal'),
    setCustomKey: jest.fn(),
    setUser: jest.fn(),
    logout: jest.fn(),
    initialize: jest.fn(),
  };
}

describe('dispatchLogLine', () => {
  it.each([
    [300, ['trace:l']],
    [400, ['trace:l']],
    [500, ['debug:l']],
    [700, []],
    [800, ['info:l']],
    [900, ['warning:l']],
    [1000, ['error:l']],
    [1200, ['fatal:l']],
    [0, []],
  ])('routes level %i to %j', (value, expected) => {
    const backend = recordingBackend();
    dispatchLogLine(backend, value, 'l');
    expect(backend.calls).toEqual(expected);
  });
});
