/*
 * Checks the payload size derived from the MTU by passing it to the real chunking, and the log
 * form of a chunk.
 */
import { outgoingChunks } from '@/protocol/ble/bleChunkFormat';
import { chunkForLog, maxChunkPayload } from './bleChunks';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const envelopeOf = (length: number) => Uint8Array.from({ length }, (_, i) => i & 0xff);

describe('maxChunkPayload', () => {
  it('fills a write of the MTU: an envelope of MTU − 16 bytes is one chunk, one more is two', () => {
    // At MTU 100 a chunk carries 84 payload bytes.
    const payload = maxChunkPayload(100);
    // The header takes four bytes, and its last two hold the payload length: 0x54 is 84.
    expect(outgoingChunks(0xaa, envelopeOf(84), payload).map(hex)).toEqual([
      `01aa0054${hex(envelopeOf(84))}`,
    ]);
    // 85 bytes split into 84 and 1, each plus four header bytes.
    expect(outgoingChunks(0xaa, envelopeOf(85), payload).map((chunk) => chunk.length)).toEqual([
      88, 5,
    ]);
  });
});

describe('chunkForLog', () => {
  it('shows the header and the payload size, never the payload', () => {
    const [chunk] = outgoingChunks(0xaa, new TextEncoder().encode('wifi-password'), 84);
    expect(chunkForLog(chunk!, 4)).toBe('01aa000d +13 bytes');
  });
});
