/*
 * Checks that a SlidingWindow snapshot keeps the items it was taken over.
 */
import { SlidingWindow } from './SlidingWindow';

describe('SlidingWindow', () => {
  it('keeps every snapshot as it was, across drops and the compaction of its list', () => {
    const window = new SlidingWindow<number>();
    for (let i = 0; i < 3000; i++) window.push(i);
    const before = window.snapshot();
    // Drops 2000 of 3000 items, past both compaction limits (2000 > 1024 and 4000 > 3000), so the
    // array is replaced while `before` is still unread.
    window.dropWhile((item) => item < 2000);
    window.push(3000);
    const after = window.snapshot();
    window.dropWhile((item) => item < 2999);

    expect(before()).toHaveLength(3000);
    expect(before()[2999]).toBe(2999);
    expect(after()).toEqual(Array.from({ length: 1001 }, (_, i) => 2000 + i));
    expect(window.snapshot()()).toEqual([2999, 3000]);
    expect(Object.isFrozen(after())).toBe(true);
  });
});
