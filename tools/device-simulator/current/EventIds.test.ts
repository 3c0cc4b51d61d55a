/** @jest-environment node */
import { EventIds } from './EventIds';

describe('EventIds', () => {
  const drawing =
    (...values: number[]) =>
    () =>
      values.shift() ?? 0;

  it('never hands out an id that arrived or went out within the last minute', () => {
    const ids = new EventIds(drawing(5, 5, 9, 9, 7));
    ids.reserve(5, 0);

    // At 1000 both drawn 5s are refused, since 5 was reserved at 0, and 9 goes out; that records
    // 9, so at 2000 the second 9 is refused and 7 follows.
    expect(ids.next(1000)).toBe(9);
    expect(ids.next(2000)).toBe(7);
  });

  it('hands an id out again once a minute has passed', () => {
    const ids = new EventIds(drawing(5, 5));
    ids.reserve(5, 0);

    expect(ids.next(60_000)).toBe(5);
  });

  it('counts the minute from the last use of an id that was used twice', () => {
    const ids = new EventIds(drawing(5, 8));
    ids.reserve(5, 0);
    ids.reserve(5, 50_000);

    // The second use replaces the first, so at 70 000 the id 5 is only 20 000 ms old.
    expect(ids.next(70_000)).toBe(8);
  });

  it('draws from [0, 2^31) by default', () => {
    const id = new EventIds().next();

    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });
});
