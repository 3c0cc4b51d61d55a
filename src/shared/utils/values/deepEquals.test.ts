/*
 * Checks that the equality and the hash of field values keep one contract: pairs that compare
 * equal must also hash alike, while for unequal pairs only the comparison is tested. Two tables of
 * pairs drive this, and each pair is compared in both directions because deepEquals picks its rule
 * from the type of its first argument. NaN bit patterns and list order have tests of their own.
 */
import { deepEquals, realEquals } from './deepEquals';
import { deepHash } from './deepHash';

/**
 * Builds a NaN by writing its high word, which is index 1 on a little-endian machine; the low word
 * stays 0. Payload 1 gives the high word 0x7ff80001, still a NaN but with other bits than payload
 * 0.
 */
function nanWithPayload(payload: number): number {
  const bits = new Float64Array(1);
  new Uint32Array(bits.buffer)[1] = 0x7ff80000 | payload;
  return bits[0]!;
}

describe('deepEquals and deepHash', () => {
  it.each([
    ['0.0 and -0.0', 0, -0],
    ['NaN and the same NaN', NaN, NaN],
    ['equal reals', 0.1 + 0.2, 0.30000000000000004],
    ['lists in the same order', [1, 'a', [true]], [1, 'a', [true]]],
    ['sets in another order', new Set(['a', 'b']), new Set(['b', 'a'])],
    [
      'maps in another order',
      new Map([
        ['x', 1],
        ['y', 2],
      ]),
      new Map([
        ['y', 2],
        ['x', 1],
      ]),
    ],
    ['sets of lists', new Set([[1], [2]]), new Set([[2], [1]])],
    ['absent values', undefined, null],
    ['byte arrays', Uint8Array.of(1, 2), Uint8Array.of(1, 2)],
  ])('%s are equal and hash alike', (_label, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(b, a)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  it.each([
    ['lists in another order', [1, 2], [2, 1]],
    ['a list and a set with the same elements', [1, 2], new Set([1, 2])],
    ['lists of different length', [1], [1, 1]],
    ['an absent and a present value', undefined, 0],
    ['a number and its text', 1, '1'],
    ['maps with different values', new Map([['x', 1]]), new Map([['x', 2]])],
    ['byte arrays that differ', Uint8Array.of(1, 2), Uint8Array.of(1, 3)],
    ['a byte array and a list of the same numbers', Uint8Array.of(1), [1]],
  ])('%s are not equal', (_label, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('tells NaNs of different bit patterns apart but gives them one hash', () => {
    const quiet = nanWithPayload(0);
    const other = nanWithPayload(1);
    expect(realEquals(quiet, quiet)).toBe(true);
    expect(realEquals(quiet, other)).toBe(false);
    // The hash tests for NaN before it reads any bits, so the payload has no influence on it.
    expect(deepHash(quiet)).toBe(deepHash(other));
  });

  it('makes the hash of a list depend on the order of its elements', () => {
    // With seed 1 and the character codes 97 and 98, the first list gives (31 + 97) * 31 + 98 =
    // 4066 and the second (31 + 98) * 31 + 97 = 4096.
    expect(deepHash(['a', 'b'])).not.toBe(deepHash(['b', 'a']));
  });
});
