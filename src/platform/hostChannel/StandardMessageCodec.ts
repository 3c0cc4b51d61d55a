/**
 * The binary message codec of the app's native side: null, booleans, integers, floats, texts,
 * byte arrays, lists and maps, each as a type byte and its little-endian value. Channels with
 * values of their own extend it with type bytes from 129 up (`writeCustom` and `readCustom`).
 */
export class StandardMessageCodec {
  encode(value: unknown): Uint8Array {
    const writer = new ByteWriter();
    this.writeValue(writer, value);
    return writer.bytes();
  }

  /** The one value of the message; null for an empty message. Fails on bytes left over. */
  decode(message: Uint8Array): unknown {
    // An empty message has no type byte to read, so it must be answered before the reader is made.
    if (message.byteLength === 0) return null;
    const reader = new ByteReader(message);
    const value = this.readValue(reader);
    // A message holds exactly one value, so leftover bytes mean that the sizes inside it were
    // misread or the message was joined with something else.
    if (!reader.atEnd)
      throw new MessageFormatError('Message corrupted: bytes left after the value');
    return value;
  }

  /**
   * Writes the type byte, then the payload, and calls itself for the elements of lists and maps.
   * The nested values share one writer, because float padding depends on the position in the whole
   * message. Undefined is written as null and so reads back as null.
   */
  writeValue(writer: ByteWriter, value: unknown): void {
    if (value === null || value === undefined) writer.byte(NULL);
    else if (value === true) writer.byte(TRUE);
    else if (value === false) writer.byte(FALSE);
    else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      // Whole numbers beyond the safe range (1e300 is one) are written as the floats they are.
      if (value >= -(2 ** 31) && value < 2 ** 31) {
        writer.byte(INT32);
        writer.int32(value);
      } else {
        writer.byte(INT64);
        writer.int64(BigInt(value));
      }
    } else if (typeof value === 'bigint') {
      // A bigint takes the 64-bit form even when it is small: 5n is written as INT64 and reads
      // back as the number 5.
      writer.byte(INT64);
      writer.int64(value);
    } else if (typeof value === 'number') {
      writer.byte(FLOAT64);
      // The padding goes between the type byte and the float, so readValue has to align at the
      // same point.
      writer.align(8);
      writer.float64(value);
    } else if (typeof value === 'string') {
      writer.byte(STRING);
      const utf8 = new TextEncoder().encode(value);
      // The size counts UTF-8 bytes, not characters: 'é✓' has two characters but size 5.
      writer.size(utf8.byteLength);
      writer.raw(utf8);
    } else if (value instanceof Uint8Array) {
      writer.byte(UINT8_LIST);
      writer.size(value.byteLength);
      writer.raw(value);
    } else if (Array.isArray(value)) {
      writer.byte(LIST);
      writer.size(value.length);
      for (const element of value) this.writeValue(writer, element);
    } else if (value instanceof Map) {
      writer.byte(MAP);
      writer.size(value.size);
      for (const [key, entry] of value) {
        this.writeValue(writer, key);
        this.writeValue(writer, entry);
      }
    } else if (!this.writeCustom(writer, value)) {
      throw new MessageFormatError(`Unsupported value: ${String(value)}`);
    }
  }

  /**
   * Mirrors writeValue: it takes one type byte and then exactly the bytes that form wrote, leaving
   * the reader at the next value.
   */
  readValue(reader: ByteReader): unknown {
    const type = reader.byte();
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return reader.int32();
      case INT64: {
        const wide = reader.int64();
        // Gives a plain number where that is exact and keeps the bigint beyond it, so callers may
        // receive either type for a 64-bit integer.
        return Number.isSafeInteger(Number(wide)) ? Number(wide) : wide;
      }
      case FLOAT64:
        reader.align(8);
        return reader.float64();
      case STRING:
        return new TextDecoder().decode(reader.raw(reader.size()));
      case UINT8_LIST:
        // Copies the bytes, because raw returns a view that shares memory with the message.
        return reader.raw(reader.size()).slice();
      case LIST: {
        const length = reader.size();
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(reader));
        return list;
      }
      case MAP: {
        const length = reader.size();
        const map = new Map<unknown, unknown>();
        // Arguments are evaluated from left to right, so the key is read before its value, as they
        // were written. A repeated primitive key keeps the last value.
        for (let i = 0; i < length; i++) map.set(this.readValue(reader), this.readValue(reader));
        return map;
      }
      default:
        return this.readCustom(type, reader);
    }
  }

  /** Writes a channel's own value with its type byte; false when the value is none of them. */
  protected writeCustom(_writer: ByteWriter, _value: unknown): boolean {
    return false;
  }

  /** Reads a channel's own value of `type`; fails for a type the channel does not know. */
  protected readCustom(type: number, _reader: ByteReader): unknown {
    throw new MessageFormatError(`Message corrupted: unknown type byte ${type}`);
  }
}

/** A message that is not a value of the codec, or a value the codec cannot write. */
export class MessageFormatError extends Error {
  override readonly name = 'MessageFormatError';
}

/**
 * These type bytes are the wire format and must match what the native side uses. A byte outside
 * the set, such as 5, goes to readCustom.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const LIST = 12;
const MAP = 13;

// Sizes below 254 take one byte; 254 announces a 16-bit size and 255 a 32-bit one.
const ONE_BYTE_SIZE_LIMIT = 254;

/**
 * Collects a message in a buffer that grows. `length` is both the number of bytes written and the
 * offset of the next one; each write makes room first and then advances it.
 */
export class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  bytes(): Uint8Array {
    // Copies only the written part, without the spare capacity behind it.
    return this.buffer.slice(0, this.length);
  }

  byte(value: number): void {
    this.room(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  int32(value: number): void {
    this.room(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  int64(value: bigint): void {
    this.room(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  float64(value: number): void {
    this.room(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Writes a size in its shortest form: 253 is the single byte 253, 254 becomes 254, 254, 0, and
   * 70,000 becomes 255, 112, 17, 1, 0.
   */
  size(value: number): void {
    if (value < ONE_BYTE_SIZE_LIMIT) {
      this.byte(value);
    } else if (value <= 0xffff) {
      this.byte(254);
      this.room(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.room(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  raw(bytes: Uint8Array): void {
    this.room(bytes.byteLength);
    this.buffer.set(bytes, this.length);
    this.length += bytes.byteLength;
  }

  align(alignment: number): void {
    // At length 3 with alignment 8 this gives 5; the outer remainder turns 8 into 0 when the
    // length is already aligned.
    const padding = (alignment - (this.length % alignment)) % alignment;
    for (let i = 0; i < padding; i++) this.byte(0);
  }

  private room(extra: number): void {
    if (this.length + extra <= this.buffer.byteLength) return;
    // Doubling keeps the copying rare for many small writes; a single write larger than that gets
    // exactly the space it needs.
    const grown = new Uint8Array(Math.max(this.buffer.byteLength * 2, this.length + extra));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    // The old view still points at the old buffer, so both must be replaced together.
    this.view = new DataView(grown.buffer);
  }
}

/**
 * Reads a message front to back. Each read takes its start from advance, which checks the bounds
 * and moves the offset.
 */
export class ByteReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly message: Uint8Array) {
    // The message may be a window into a larger buffer, so the view needs its offset and length
    // too.
    this.view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  }

  get atEnd(): boolean {
    return this.offset === this.message.byteLength;
  }

  byte(): number {
    return this.view.getUint8(this.advance(1));
  }

  int32(): number {
    return this.view.getInt32(this.advance(4), true);
  }

  int64(): bigint {
    return this.view.getBigInt64(this.advance(8), true);
  }

  float64(): number {
    return this.view.getFloat64(this.advance(8), true);
  }

  size(): number {
    const first = this.byte();
    if (first < ONE_BYTE_SIZE_LIMIT) return first;
    if (first === 254) return this.view.getUint16(this.advance(2), true);
    return this.view.getUint32(this.advance(4), true);
  }

  /**
   * Returns a view into the message, not a copy; a caller that keeps the bytes must copy them.
   */
  raw(length: number): Uint8Array {
    const start = this.advance(length);
    return this.message.subarray(start, start + length);
  }

  /**
   * Counts from the start of the message, as the writer does, and skips the padding without
   * looking at its content.
   */
  align(alignment: number): void {
    const padding = (alignment - (this.offset % alignment)) % alignment;
    this.advance(padding);
  }

  private advance(length: number): number {
    // Checked before the offset moves, so a size larger than the remaining message fails here
    // instead of giving a shortened value.
    if (this.offset + length > this.message.byteLength) {
      throw new MessageFormatError('Message corrupted: it ends inside a value');
    }
    const start = this.offset;
    this.offset += length;
    return start;
  }
}
