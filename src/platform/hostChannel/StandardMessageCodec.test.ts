/*
 * Checks the codec by writing values and reading them back, which shows that both directions agree
 * but not which bytes they use. The fixed byte sequences cover that: one pins the padding before a
 * float, the others hand broken messages straight to the decoder. A single codec serves all the
 * tests, as it keeps no state between calls.
 */
import { MessageFormatError, StandardMessageCodec } from './StandardMessageCodec';

const codec = new StandardMessageCodec();

describe('StandardMessageCodec', () => {
  // 2 ** 53 - 1 travels as 64 bits yet comes back as a number, while 2n ** 62n stays a bigint.
  it.each<[string, unknown]>([
    ['null', null],
    ['booleans', [true, false]],
    ['32-bit integers at their limits', [-(2 ** 31), 2 ** 31 - 1, 0]],
    ['integers past 32 bits', [2 ** 31, -(2 ** 40), 2 ** 53 - 1]],
    ['a 64-bit integer past the safe range', 2n ** 62n],
    ['floats after an odd offset', ['x', 0.1, -1e300]],
    ['texts of every size form', ['', 'é✓', 'a'.repeat(253), 'b'.repeat(254), 'c'.repeat(70_000)]],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['nested lists and maps', [new Map<unknown, unknown>([['k', [1, new Map([[2, null]])]]])]],
  ])('reads back %s as written', (_label, value) => {
    expect(codec.decode(codec.encode(value))).toEqual(value);
  });

  it('aligns a float to 8 bytes from the start of the message', () => {
    const bytes = codec.encode([1.5]);
    // list, size 1, float type, then padding up to offset 8.
    expect(Array.from(bytes.subarray(0, 8))).toEqual([12, 1, 6, 0, 0, 0, 0, 0]);
    // The 8 bytes above plus the float's own 8.
    expect(bytes.byteLength).toBe(16);
  });

  it.each<[string, Uint8Array, string]>([
    ['a message cut inside a value', new Uint8Array([7, 5, 97]), 'ends inside a value'],
    ['bytes after the value', new Uint8Array([0, 0]), 'bytes left after the value'],
    ['an unknown type byte', new Uint8Array([130, 0]), 'unknown type byte 130'],
  ])('refuses %s', (_label, bytes, message) => {
    expect(() => codec.decode(bytes)).toThrow(MessageFormatError);
    expect(() => codec.decode(bytes)).toThrow(message);
  });

  it('refuses to write a value it has no form for', () => {
    expect(() => codec.encode({ plain: 'object' })).toThrow('Unsupported value');
  });
});
