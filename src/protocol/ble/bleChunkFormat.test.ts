/*
 * Checks the chunk format from both ends: building and parsing the phone's chunks, then building
 * the device's chunks and reading their headers. Messages and chunks are compared as hex, so most
 * expectations spell out the exact header bytes. The round-trip cases feed one function's output
 * into the other, while the hand-written values cover input that the builders would not produce.
 */
import {
  incomingChunkHeader,
  incomingChunks,
  outgoingChunks,
  parseOutgoingChunk,
} from './bleChunkFormat';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
/**
 * Byte i holds i modulo 256, so byte 255 is ff and byte 256 is 00 again. Neighbouring bytes
 * differ, which makes a slice cut one byte off visible.
 */
const messageOf = (length: number) => Uint8Array.from({ length }, (_, i) => i & 0xff);

describe('outgoingChunks', () => {
  it('sends a message of exactly the payload room as one last chunk', () => {
    const message = messageOf(84);
    // Header 01 aa 0054: last chunk, address aa, and 84 payload bytes, as 0x54 is 84.
    expect(outgoingChunks(0xaa, message, 84).map(hex)).toEqual([`01aa0054${hex(message)}`]);
  });

  it('splits one byte more into a full first chunk and a last chunk of one byte', () => {
    const message = messageOf(85);
    expect(outgoingChunks(0xaa, message, 84).map(hex)).toEqual([
      `00aa0054${hex(message.subarray(0, 84))}`,
      `01aa0001${hex(message.subarray(84))}`,
    ]);
  });

  it('sends an empty message as one last chunk of length 0', () => {
    expect(outgoingChunks(0xaa, new Uint8Array(0), 84).map(hex)).toEqual(['01aa0000']);
  });

  it('writes lengths above 255 in two bytes, high byte first', () => {
    const [first, last] = outgoingChunks(7, messageOf(500 + 3), 500);
    // 500 is 0x01f4, so the high byte is 01 and the low byte f4. The remaining 3 bytes give 0003.
    expect(hex(first!.subarray(0, 4))).toBe('000701f4');
    expect(hex(last!.subarray(0, 4))).toBe('01070003');
  });

  it('refuses a payload room of less than one byte', () => {
    expect(() => outgoingChunks(7, messageOf(3), 0)).toThrow(RangeError);
  });
});

describe('parseOutgoingChunk', () => {
  it('reads back what outgoingChunks wrote', () => {
    const message = messageOf(300);
    const parsed = outgoingChunks(9, message, 256).map(parseOutgoingChunk);
    expect(parsed).toEqual([
      { kind: 'chunk', last: false, address: 9, payload: message.subarray(0, 256) },
      { kind: 'chunk', last: true, address: 9, payload: message.subarray(256) },
    ]);
  });

  it('counts only the declared payload length', () => {
    // The header 01 05 0001 declares one byte, so the payload is 02 and the trailing 03 04 05 are
    // dropped.
    expect(parseOutgoingChunk(bytesOf('0105000102030405'))).toEqual({
      kind: 'chunk',
      last: true,
      address: 5,
      payload: Uint8Array.of(2),
    });
  });

  // Each row fails a different check, except that the last two share the length check. The last
  // declares 0x0100, or 256 bytes; a parser that looked at the low byte alone would see 0 and
  // accept it.
  it.each([
    ['010500', 'chunk of 3 bytes has no header'],
    ['0205000102', 'unexpected last-chunk flag 2'],
    ['010500090102', 'chunk says 9 payload bytes but carries 2'],
    ['01050100' + '00'.repeat(255), 'chunk says 256 payload bytes but carries 255'],
  ])('refuses %s: %s', (value, reason) => {
    expect(parseOutgoingChunk(bytesOf(value))).toEqual({ kind: 'invalid', reason });
  });
});

describe('incomingChunks', () => {
  it('numbers the chunks for the client address and flags the last', () => {
    expect(incomingChunks(0xaa, bytesOf('0102030405'), 2)?.map(hex)).toEqual([
      '00aa0000020102',
      '00aa0100020304',
      '01aa02000105',
    ]);
  });

  it('sends an empty message as one last chunk of length 0', () => {
    expect(incomingChunks(3, new Uint8Array(0), 20)?.map(hex)).toEqual(['0103000000']);
  });

  it('fits 256 chunks, the most a one-byte index can number, and no more', () => {
    // 1024 bytes at 4 a chunk make 256 chunks, so the last index is 255, or ff. One more byte
    // needs a 257th chunk, whose index would not fit.
    const chunks = incomingChunks(3, messageOf(256 * 4), 4);
    expect(chunks).toHaveLength(256);
    expect(hex(chunks!.at(-1)!.subarray(0, 5))).toBe('0103ff0004');
    expect(incomingChunks(3, messageOf(256 * 4 + 1), 4)).toBeUndefined();
  });
});

describe('incomingChunkHeader', () => {
  it('reads the fields of a header as they are', () => {
    // Neither flag 7 nor the declared 500 bytes, of which only one is there, is refused: judging
    // them is left to the caller.
    expect(incomingChunkHeader(bytesOf('07aa0301f4ff'))).toEqual({
      flag: 7,
      address: 0xaa,
      index: 3,
      length: 500,
    });
  });

  it('has none for a value shorter than a header', () => {
    // Four bytes would do for an outgoing header, but an incoming one takes five.
    expect(incomingChunkHeader(bytesOf('01aa0000'))).toBeUndefined();
  });

  it('reads the header of each chunk incomingChunks wrote', () => {
    const headers = incomingChunks(4, messageOf(5), 3)!.map(incomingChunkHeader);
    expect(headers).toEqual([
      { flag: 0, address: 4, index: 0, length: 3 },
      { flag: 1, address: 4, index: 1, length: 2 },
    ]);
  });
});
