/** Header of a chunk the phone writes: last-chunk flag, client address, 16-bit payload length. */
export const PHONE_HEADER_BYTES = 4;
/** Header of a chunk the device sends: type, destination address, index, 16-bit payload length. */
export const DEVICE_HEADER_BYTES = 5;
/** The index is one byte, so a message the device sends has at most this many chunks. */
export const MAX_DEVICE_CHUNKS = 256;

export type PhoneChunk =
  | {
      readonly kind: 'chunk';
      readonly last: boolean;
      readonly address: number;
      readonly payload: Uint8Array;
    }
  | { readonly kind: 'invalid'; readonly reason: string };

/** Reads one chunk written by a phone; only the first "length" payload bytes count. */
export function parsePhoneChunk(value: Uint8Array): PhoneChunk {
  if (value.length < PHONE_HEADER_BYTES)
    return { kind: 'invalid', reason: `chunk of ${value.length} bytes has no header` };
  const flag = value[0] as number;
  if (flag > 1) return { kind: 'invalid', reason: `unexpected last-chunk flag ${flag}` };
  const length = ((value[2] as number) << 8) | (value[3] as number);
  if (value.length < PHONE_HEADER_BYTES + length) {
    return {
      kind: 'invalid',
      reason: `chunk says ${length} payload bytes but carries ${value.length - PHONE_HEADER_BYTES}`,
    };
  }
  return {
    kind: 'chunk',
    last: flag === 1,
    address: value[1] as number,
    payload: value.slice(PHONE_HEADER_BYTES, PHONE_HEADER_BYTES + length),
  };
}

/**
 * Cuts a message into the device's chunks for one client address; at least one chunk, so an empty
 * message is one last chunk of length 0. Gives undefined when it needs more than 256 chunks.
 */
export function deviceChunks(
  address: number,
  message: Uint8Array,
  maxPayload: number,
): Uint8Array[] | undefined {
  const count = Math.max(1, Math.ceil(message.length / maxPayload));
  if (count > MAX_DEVICE_CHUNKS) return undefined;
  return Array.from({ length: count }, (_, index) => {
    const payload = message.subarray(index * maxPayload, (index + 1) * maxPayload);
    const chunk = new Uint8Array(DEVICE_HEADER_BYTES + payload.length);
    chunk.set([
      index === count - 1 ? 1 : 0,
      address,
      index,
      payload.length >> 8,
      payload.length & 0xff,
    ]);
    chunk.set(payload, DEVICE_HEADER_BYTES);
    return chunk;
  });
}
