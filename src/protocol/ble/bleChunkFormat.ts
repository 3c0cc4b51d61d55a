/**
 * The chunks that carry envelopes over the service's packet characteristics. Outgoing chunks are
 * the phone's (last-chunk flag, client address, 16-bit payload length, payload); incoming chunks
 * are the device's (last-chunk flag, destination client address, chunk index, 16-bit payload
 * length, payload). Lengths are big-endian, and only the declared length of payload counts.
 */

/** Header of a chunk the phone writes: last-chunk flag, client address, 16-bit payload length. */
export const OUTGOING_HEADER_BYTES = 4;

/** Header of a chunk the device sends: flag, destination address, index, 16-bit payload length. */
export const INCOMING_HEADER_BYTES = 5;

/** The flag of a chunk that more chunks of the same message follow. */
export const MORE_CHUNKS = 0;

/** The flag of the chunk that ends a message. */
export const LAST_CHUNK = 1;

/** The index of the device's chunks is one byte, so one of its messages has at most this many. */
export const MAX_INCOMING_CHUNKS = 256;

/**
 * How many chunks a message of `length` bytes takes at `maxPayload` bytes a chunk. Always at least
 * one, so an empty message travels as one last chunk of length 0.
 */
export function chunkCount(length: number, maxPayload: number): number {
  if (maxPayload < 1) throw new RangeError(`No room for a chunk payload (${maxPayload} bytes)`);
  return Math.max(1, Math.ceil(length / maxPayload));
}

/** Cuts a message into the phone's chunks of at most `maxPayload` payload bytes, the last flagged. */
export function outgoingChunks(
  clientAddress: number,
  message: Uint8Array,
  maxPayload: number,
): Uint8Array[] {
  return payloadsOf(message, maxPayload).map((payload, index, all) =>
    chunkOf([flagOf(index, all.length), clientAddress, ...lengthBytes(payload)], payload),
  );
}

/** A chunk the phone wrote, as the device reads it. */
export type OutgoingChunk =
  | {
      readonly kind: 'chunk';
      readonly last: boolean;
      readonly address: number;
      readonly payload: Uint8Array;
    }
  | { readonly kind: 'invalid'; readonly reason: string };

/** Reads one chunk the phone wrote; bytes past the declared payload length are ignored. */
export function parseOutgoingChunk(value: Uint8Array): OutgoingChunk {
  if (value.length < OUTGOING_HEADER_BYTES)
    return { kind: 'invalid', reason: `chunk of ${value.length} bytes has no header` };
  const flag = value[0] as number;
  if (flag !== MORE_CHUNKS && flag !== LAST_CHUNK)
    return { kind: 'invalid', reason: `unexpected last-chunk flag ${flag}` };
  const length = ((value[2] as number) << 8) | (value[3] as number);
  if (value.length < OUTGOING_HEADER_BYTES + length) {
    return {
      kind: 'invalid',
      reason: `chunk says ${length} payload bytes but carries ${value.length - OUTGOING_HEADER_BYTES}`,
    };
  }
  return {
    kind: 'chunk',
    last: flag === LAST_CHUNK,
    address: value[1] as number,
    payload: value.slice(OUTGOING_HEADER_BYTES, OUTGOING_HEADER_BYTES + length),
  };
}

/**
 * Cuts a message into the device's chunks for one client address, indexed from 0, the last
 * flagged. Gives `undefined` when the message needs more than `MAX_INCOMING_CHUNKS` chunks.
 */
export function incomingChunks(
  clientAddress: number,
  message: Uint8Array,
  maxPayload: number,
): Uint8Array[] | undefined {
  if (chunkCount(message.length, maxPayload) > MAX_INCOMING_CHUNKS) return undefined;
  return payloadsOf(message, maxPayload).map((payload, index, all) =>
    chunkOf([flagOf(index, all.length), clientAddress, index, ...lengthBytes(payload)], payload),
  );
}

/** The header fields of a chunk the device sent, read as they are: the flag is not checked. */
export interface IncomingChunkHeader {
  readonly flag: number;
  readonly address: number;
  readonly index: number;
  /** The declared payload length, which the value may fall short of. */
  readonly length: number;
}

/** The header of a chunk the device sent, or `undefined` when the value is shorter than one. */
export function incomingChunkHeader(value: Uint8Array): IncomingChunkHeader | undefined {
  if (value.length < INCOMING_HEADER_BYTES) return undefined;
  return {
    flag: value[0] as number,
    address: value[1] as number,
    index: value[2] as number,
    length: ((value[3] as number) << 8) | (value[4] as number),
  };
}

function payloadsOf(message: Uint8Array, maxPayload: number): Uint8Array[] {
  return Array.from({ length: chunkCount(message.length, maxPayload) }, (_, index) =>
    message.subarray(index * maxPayload, (index + 1) * maxPayload),
  );
}

const flagOf = (index: number, count: number): number =>
  index === count - 1 ? LAST_CHUNK : MORE_CHUNKS;

const lengthBytes = (payload: Uint8Array): [number, number] => [
  payload.length >> 8,
  payload.length & 0xff,
];

function chunkOf(header: readonly number[], payload: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(header.length + payload.length);
  chunk.set(header);
  chunk.set(payload, header.length);
  return chunk;
}
