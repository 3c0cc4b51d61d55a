import {
  INCOMING_HEADER_BYTES,
  incomingChunkHeader,
  LAST_CHUNK,
  MORE_CHUNKS,
} from '@/protocol/ble/bleChunkFormat';

/** What one received chunk did; every outcome but the last two is acknowledged by the caller. */
export type ReassemblyOutcome =
  /** Appended; `message` is the whole message when this was its last chunk. */
  | { readonly kind: 'appended'; readonly index: number; readonly message?: Uint8Array }
  /** Seen before (its acknowledgement was lost, or a poll read it again): acknowledge again. */
  | { readonly kind: 'repeated'; readonly index: number }
  | { readonly kind: 'unexpectedType'; readonly type: number }
  | { readonly kind: 'unexpectedIndex'; readonly index: number }
  | { readonly kind: 'invalidLength'; readonly length: number };

/**
 * Joins the device's chunks (5-byte header, then payload) into messages. Values must already be
 * at least a header long (a shorter one is a `RangeError`) and addressed to this phone.
 *
 * The device sends the next chunk only once the current one is acknowledged, so the chunk most
 * likely to come again is the one that finished the previous message: its acknowledgement was
 * lost, or polling read it before the device moved on. That chunk is remembered and taken as a
 * repeat, so a message is never delivered twice.
 */
export class BleReassembler {
  private payloads: Uint8Array[] = [];
  private finishingChunk: Uint8Array | undefined;

  take(value: Uint8Array): ReassemblyOutcome {
    const header = incomingChunkHeader(value);
    if (header === undefined)
      throw new RangeError(`A chunk of ${value.length} bytes has no header`);
    const { flag: type, index, length } = header;
    if (type !== MORE_CHUNKS && type !== LAST_CHUNK) return { kind: 'unexpectedType', type };
    const expected = this.payloads.length;
    if (index < expected) return { kind: 'repeated', index };
    if (expected === 0 && this.isFinishingChunkAgain(value)) return { kind: 'repeated', index };
    if (index > expected) return { kind: 'unexpectedIndex', index };

    const end = INCOMING_HEADER_BYTES + length;
    if (value.length < end) return { kind: 'invalidLength', length };
    this.payloads.push(value.slice(INCOMING_HEADER_BYTES, end));
    this.finishingChunk = undefined;
    if (type === MORE_CHUNKS) return { kind: 'appended', index };

    const message = joined(this.payloads);
    this.payloads = [];
    this.finishingChunk = value.slice(0, end);
    return { kind: 'appended', index, message };
  }

  private isFinishingChunkAgain(value: Uint8Array): boolean {
    const finishing = this.finishingChunk;
    if (finishing === undefined || value.length < finishing.length) return false;
    return finishing.every((byte, i) => value[i] === byte);
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const message = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    message.set(part, offset);
    offset += part.length;
  }
  return message;
}
