import { hexOf } from '@/shared/utils/hexOf';

/** Header of a chunk the phone writes: last-chunk flag, client address, 16-bit payload length. */
export const OUTGOING_HEADER_BYTES = 4;

/** Header of a chunk the device sends: type, destination address, index, 16-bit payload length. */
export const INCOMING_HEADER_BYTES = 5;

/** What the ATT layer and the chunk header take out of each write, with room to spare. */
export const MTU_RESERVED_BYTES = 16;

/** The payload bytes one outgoing chunk carries at an MTU. */
export function maxChunkPayload(mtu: number): number {
  return mtu - MTU_RESERVED_BYTES;
}

/**
 * Cuts an encoded envelope into the chunks the phone writes: at most `maxPayload` bytes each,
 * the last one flagged. There is always at least one chunk, so an empty envelope travels as one
 * last chunk of length 0.
 */
export function outgoingChunks(
  clientAddress: number,
  envelope: Uint8Array,
  maxPayload: number,
): Uint8Array[] {
  if (maxPayload < 1) throw new RangeError(`No room for a chunk payload (${maxPayload} bytes)`);
  const count = Math.max(1, Math.ceil(envelope.length / maxPayload));
  return Array.from({ length: count }, (_, index) => {
    const payload = envelope.subarray(index * maxPayload, (index + 1) * maxPayload);
    const chunk = new Uint8Array(OUTGOING_HEADER_BYTES + payload.length);
    const last = index === count - 1 ? 1 : 0;
    chunk.set([last, clientAddress, payload.length >> 8, payload.length & 0xff]);
    chunk.set(payload, OUTGOING_HEADER_BYTES);
    return chunk;
  });
}

/**
 * A chunk as logs show it: the header in hexadecimal and the size of the payload. The payload
 * itself stays out of the logs, since envelopes carry Wi-Fi passwords, tokens and link codes.
 */
export function chunkForLog(chunk: Uint8Array, headerBytes: number): string {
  const header = hexOf(chunk.subarray(0, headerBytes));
  return `${header} +${Math.max(0, chunk.length - headerBytes)} bytes`;
}
