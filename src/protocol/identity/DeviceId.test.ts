/*
 * Checks how a device id is built from bytes or text, printed, compared and refused. One 16-byte
 * sample exists both as bytes and as its hexadecimal text, so a result from one way in can be held
 * against the other. The legacy flag runs through the cases because it changes both the text form
 * and equality.
 */
import { DeviceId } from './DeviceId';
import { DeviceIdFormatError } from './DeviceIdFormatError';

const BYTES = Uint8Array.from({ length: 16 }, (_, i) => i);
/**
 * Each byte is below 16, so each pair starts with 0 and a printer that dropped leading zeros would
 * fail.
 */
const HEX = '000102030405060708090a0b0c0d0e0f';

describe('DeviceId', () => {
  it('prints lower-case hexadecimal, with "OLD_" in front of a legacy id', () => {
    expect(String(DeviceId.fromBytes(BYTES))).toBe(HEX);
    expect(String(DeviceId.fromBytes(BYTES, true))).toBe(`OLD_${HEX}`);
    expect(DeviceId.fromBytes(BYTES, true).hex).toBe(HEX);
    expect(String(DeviceId.fromHex(HEX.toUpperCase()))).toBe(HEX);
  });

  it('never equals the legacy id with the same bytes', () => {
    const current = DeviceId.fromBytes(BYTES);
    const legacy = DeviceId.fromBytes(BYTES, true);
    expect(current.equals(legacy)).toBe(false);
    expect(current.equals(DeviceId.fromHex(HEX))).toBe(true);
    expect(current.hashCode()).toBe(DeviceId.fromHex(HEX).hashCode());
    // The hash is kept once made; each id keeps its own.
    expect([current.hashCode(), legacy.hashCode()]).toEqual([
      DeviceId.fromHex(HEX).hashCode(),
      DeviceId.fromHex(HEX, true).hashCode(),
    ]);
    expect(legacy.hashCode()).not.toBe(current.hashCode());
    // Swapping the first pair for "ff" keeps 32 digits, so the text still parses and only the
    // first byte differs.
    expect(current.equals(DeviceId.fromHex('ff' + HEX.slice(2)))).toBe(false);
  });

  it.each([false, true])('parses its own text form back to an equal id (isOld %s)', (isOld) => {
    const id = DeviceId.fromBytes(BYTES, isOld);
    const parsed = DeviceId.parse(String(id));
    expect(parsed.equals(id)).toBe(true);
    expect(parsed.isOld).toBe(isOld);
  });

  // The length is tested before the digits and after the prefix is cut: "OLD_" plus 30 digits is
  // 34 characters, but 30 are measured.
  it.each([
    ['30 digits', HEX.slice(2)],
    ['34 digits', HEX + 'aa'],
    ['31 digits', HEX.slice(1)],
    ['an empty text', ''],
    ['a prefixed text that is too short', `OLD_${HEX.slice(2)}`],
  ])('refuses %s with the length error', (_label, text) => {
    expect(() => DeviceId.parse(text)).toThrow(
      new DeviceIdFormatError('Hex string must represent exactly 16 bytes'),
    );
  });

  it('refuses 32 characters that are not hexadecimal', () => {
    // "zz" replaces two digits, so the length check passes and the digit check has to refuse it.
    expect(() => DeviceId.fromHex('zz' + HEX.slice(2))).toThrow(DeviceIdFormatError);
  });

  it.each([0, 15, 17])('refuses %d id bytes, naming the length', (length) => {
    // Catching the error allows class, name and message to be checked on one object; if nothing is
    // thrown, the result is undefined and the first expectation fails.
    const error = (() => {
      try {
        DeviceId.fromBytes(new Uint8Array(length));
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(DeviceIdFormatError);
    expect((error as Error).name).toBe('DeviceIdFormatError');
    expect((error as Error).message).toBe(`Device id must be exactly 16 bytes, got ${length}`);
  });

  it('keeps its bytes even when the caller changes the array it passed or received', () => {
    const source = Uint8Array.from(BYTES);
    const id = DeviceId.fromBytes(source);
    // Index 0 tests the copy made on the way in, index 1 the copy handed out, so a wrong digit
    // pair shows which one was lost.
    source[0] = 0xff;
    id.bytes[1] = 0xff;
    expect(id.hex).toBe(HEX);
  });
});
