/*
 * Feeds hand-built chunks to a fresh reassembler in each test and checks the outcome object it
 * returns. The outcome depends on the chunks taken before, so the order of calls inside a test is
 * part of the case. Where a chunk is dropped, the test goes on with the chunk that was due, to
 * show that the collected parts survived.
 */
import { BleReassembler } from './BleReassembler';

/** A device chunk for client address 5: type, address, index, length, payload. */
const chunk = (type: number, index: number, payload: number[], declared = payload.length) =>
  Uint8Array.of(type, 5, index, declared >> 8, declared & 0xff, ...payload);

/**
 * The first header byte: 0 when more chunks of the message follow, 1 on the chunk that ends it.
 */
const MORE = 0;
const LAST = 1;

describe('BleReassembler', () => {
  it('joins the payloads of a message in order and delivers it with its last chunk', () => {
    const reassembler = new BleReassembler();
    expect(reassembler.take(chunk(MORE, 0, [1, 2]))).toEqual({ kind: 'appended', index: 0 });
    expect(reassembler.take(chunk(MORE, 1, [3]))).toEqual({ kind: 'appended', index: 1 });
    expect(reassembler.take(chunk(LAST, 2, [4, 5]))).toEqual({
      kind: 'appended',
      index: 2,
      message: Uint8Array.of(1, 2, 3, 4, 5),
    });
  });

  it('counts only the declared payload length of a chunk', () => {
    const reassembler = new BleReassembler();
    // Ten bytes: 5 of header, the payload 9 and 8, and three zeros. Lowering the length byte from
    // 2 to 1 moves the end to 5 + 1 = 6, so even the 8 is left out.
    const padded = Uint8Array.of(...chunk(LAST, 0, [9, 8]), 0, 0, 0);
    padded[4] = 1;
    expect(reassembler.take(padded)).toMatchObject({ message: Uint8Array.of(9) });
  });

  it('takes a repeat of an earlier chunk as a repeat and appends it only once', () => {
    const reassembler = new BleReassembler();
    reassembler.take(chunk(MORE, 0, [1]));
    // One part is held, so index 1 is due, and the lower index 0 is a repeat by its number alone.
    expect(reassembler.take(chunk(MORE, 0, [1]))).toEqual({ kind: 'repeated', index: 0 });
    expect(reassembler.take(chunk(LAST, 1, [2]))).toMatchObject({ message: Uint8Array.of(1, 2) });
  });

  // A lost acknowledgement makes the device send the chunk that finished a message again, and a
  // polled characteristic is read again before the device moves on: neither may deliver twice.
  it.each([
    ['a single-chunk message', [chunk(LAST, 0, [7, 7])], chunk(LAST, 0, [7, 7])],
    [
      'the last chunk of a longer message',
      [chunk(MORE, 0, [1]), chunk(LAST, 1, [2])],
      chunk(LAST, 1, [2]),
    ],
  ])('acknowledges %s again without delivering it a second time', (_, message, repeat) => {
    const reassembler = new BleReassembler();
    message.forEach((value) => reassembler.take(value));
    // No parts are held now, so only the comparison with the remembered finishing chunk helps.
    // Without it the first row would be delivered again and the second, index 1 where 0 is due,
    // dropped as skipping ahead.
    expect(reassembler.take(repeat)).toEqual({ kind: 'repeated', index: repeat[2] });
    expect(reassembler.take(repeat)).toEqual({ kind: 'repeated', index: repeat[2] });
    // Same type and index as the finishing chunk of the first row, but other bytes, so it starts a
    // new message.
    expect(reassembler.take(chunk(LAST, 0, [3]))).toMatchObject({ message: Uint8Array.of(3) });
  });

  it('drops a chunk that skips ahead, and one of an unknown type', () => {
    const reassembler = new BleReassembler();
    reassembler.take(chunk(MORE, 0, [1]));
    expect(reassembler.take(chunk(LAST, 2, [3]))).toEqual({ kind: 'unexpectedIndex', index: 2 });
    // Index 1 is the one due here, so only the type can be the reason for dropping it.
    expect(reassembler.take(chunk(2, 1, [3]))).toEqual({ kind: 'unexpectedType', type: 2 });
    expect(reassembler.take(chunk(LAST, 1, [2]))).toMatchObject({ message: Uint8Array.of(1, 2) });
  });

  it('drops a chunk shorter than its declared length without appending it', () => {
    const reassembler = new BleReassembler();
    // The header promises 3 payload bytes, so 8 are needed, but the value has only 7.
    expect(reassembler.take(chunk(LAST, 0, [1, 2], 3))).toEqual({
      kind: 'invalidLength',
      length: 3,
    });
    expect(reassembler.take(chunk(LAST, 0, [1, 2]))).toMatchObject({
      message: Uint8Array.of(1, 2),
    });
  });
});
