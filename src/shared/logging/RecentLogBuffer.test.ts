/*
 * Puts three records into a buffer of two, then alters the returned array to show the kept entries
 * do not change.
 */
import { RecentLogBuffer } from './RecentLogBuffer';

describe('RecentLogBuffer', () => {
  it('drops the oldest entry past its limit, counts a multi-line record once, hands out copies', () => {
    const buffer = new RecentLogBuffer(2);
    buffer.add('a');
    buffer.add('b\n\nERROR: x');
    buffer.add('c');

    const lines = buffer.lines();
    lines.push('not kept');
    expect(buffer.lines()).toEqual(['b\n\nERROR: x', 'c']);
  });
});
