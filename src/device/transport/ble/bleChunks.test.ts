import { chunkForLog, maxChunkPayload, outgoingChunks } from './bleChunks';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const envelopeOf = (length: number) => Uint8Array.from({ length }, (_, i) => i & 0xff);

describe('outgoingChunks', () => {
  // At MTU 100 a chunk carries 84 payload bytes.
  const payload = maxChunkPayload(100);

  it('sends an envelope of exactly MTU − 16 bytes as one last chunk', () => {
    const envelope = envelopeOf(84);
    const chunks = outgoingChunks(0xaa, envelope, payload);
    expect(chunks.map(hex)).toEqual([`01aa0054${hex(envelope)}`]);
  });

  it('splits one byte more into a full first chunk and a last chunk of one byte', () => {
    const envelope = envelopeOf(85);
    const chunks = outgoingChunks(0xaa, envelope, payload);
    expect(chunks.map(hex)).toEqual([
      `00aa0054${hex(envelope.subarray(0, 84))}`,
      `01aa0001${hex(envelope.subarray(84))}`,
    ]);
  });

  it('sends an empty envelope as one last chunk of length 0', () => {
    expect(outgoingChunks(0xaa, new Uint8Array(0), payload).map(hex)).toEqual(['01aa0000']);
  });

  it('writes lengths above 255 in two bytes, high byte first', () => {
    const [first, last] = outgoingChunks(7, envelopeOf(500 + 3), maxChunkPayload(516));
    expect(hex(first!.subarray(0, 4))).toBe('000701f4');
    expect(hex(last!.subarray(0, 4))).toBe('01070003');
  });
});

describe('chunkForLog', () => {
  it('shows the header and the payload size, never the payload', () => {
    const [chunk] = outgoingChunks(0xaa, new TextEncoder().encode('wifi-password'), 84);
    expect(chunkForLog(chunk!, 4)).toBe('01aa000d +13 bytes');
  });
});
