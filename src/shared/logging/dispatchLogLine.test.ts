/*
 * Sends level numbers through dispatchLogLine to a recording backend and compares what it noted;
 * 700 and 0 have no entry in the routing map, so nothing is called.
 */
import { recordingBackend } from './recordingBackend';
import { dispatchLogLine } from './dispatchLogLine';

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
    const { backend, lines } = recordingBackend();
    dispatchLogLine(backend, value, 'l');
    expect(lines.map(([level, line]) => `${level}:${line}`)).toEqual(expected);
  });
});
