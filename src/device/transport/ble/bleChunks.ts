import { hexOf } from '@/shared/utils/hexOf';

/** What the ATT layer and the chunk header take out of each write, with room to spare. */
export const MTU_RESERVED_BYTES = 16;

/** The payload bytes one outgoing chunk carries at an MTU. */
export function maxChunkPayload(mtu: number): number {
  return mtu - MTU_RESERVED_BYTES;
}

/**
 * A chunk as logs show it: the header in hexadecimal and the size of the payload. The payload
 * itself stays out of the logs, since envelopes carry Wi-Fi passwords, tokens and link codes.
 */
export function chunkForLog(chunk: Uint8Array, headerBytes: number): string {
  const header = hexOf(chunk.subarray(0, headerBytes));
  return `${header} +${Math.max(0, chunk.length - headerBytes)} bytes`;
}
