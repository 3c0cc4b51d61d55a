/*
 * Encodes JavaScript values to a compact tagged byte format and decodes them again. Writing
 * appends to a growing buffer and reading moves a position through one message. Both go value by
 * value, type byte first, and containers recurse through the same overridable methods, so a
 * subclass's own types also work inside lists and maps. Each write step has a read step that must
 * match it in order, size and padding. Padding counts from the start of the message, so a value's
 * bytes can depend on where it stands.
 */
import { MessageCodecError } from './MessageCodecError';

// Type bytes of the standard values; custom values of a channel use 129 and up.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Grows as values are written; all numbers are little-endian. */
export class WriteBuffer {
  /**
   * The view covers the same memory as the array, so the two must be replaced together when the
   * buffer grows.
   */
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  putUint8(value: number): void {
    // The reserve call runs before the offset is worked out, so the length already includes the
    // new bytes and the value starts at the length less its size.
    this.reserve(1).setUint8(this.length - 1, value);
  }

  putUint16(value: number): void {
    this.reserve(2).setUint16(this.length - 2, value, true);
  }

  putUint32(value: number): void {
    this.reserve(4).setUint32(this.length - 4, value, true);
  }

  putInt32(value: number): void {
    this.reserve(4).setInt32(this.length - 4, value, true);
  }

  putInt64(value: bigint): void {
    this.reserve(8).setBigInt64(this.length - 8, value, true);
  }

  putFloat32(value: number): void {
    this.reserve(4).setFloat32(this.length - 4, value, true);
  }

  putFloat64(value: number): void {
    this.reserve(8).setFloat64(this.length - 8, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length - bytes.length);
  }

  /** Pads with zeros up to the next multiple of `alignment` from the start of the message. */
  align(alignment: number): void {
    // The outer remainder turns a full step into none: at length 1 with alignment 8 the padding is
    // 7, at length 8 it is 0 rather than 8.
    const padding = (alignment - (this.length % alignment)) % alignment;
    for (let i = 0; i < padding; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private reserve(count: number): DataView {
    const needed = this.length + count;
    if (needed > this.bytes.length) {
      // Doubling keeps repeated small writes cheap, and the needed size wins for a large one: 64
      // bytes in use plus 100 more grow to 164, not 128.
      const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return this.view;
  }
}

/** Reads values from one message; running past its end is a `MessageCodecError`. */
export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length matter when the bytes are a window into a larger buffer; without them
    // the view would start at that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.remaining > 0;
  }

  /** Refuses a count of items that the rest of the message cannot hold, before anything is allocated. */
  expectItems(count: number, minBytesEach: number): void {
    // Callers pass the least an item can take, so this catches an absurd count early but does not
    // prove that the items will fit.
    if (count * minBytesEach > this.remaining) {
      throw new MessageCodecError(
        `Message claims ${count} items but has only ${this.remaining} bytes left`,
      );
    }
  }

  getUint8(): number {
    return this.view.getUint8(this.advance(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.advance(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.advance(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.advance(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.advance(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.advance(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.advance(8), true);
  }

  getBytes(count: number): Uint8Array {
    const start = this.advance(count);
    return this.bytes.slice(start, start + count);
  }

  align(alignment: number): void {
    // Mirrors the padding of the write side; the skipped bytes are not compared with zero.
    const padding = (alignment - (this.position % alignment)) % alignment;
    this.advance(padding);
  }

  /**
   * Returns the offset before the move. The check comes first, so a failed read leaves the
   * position unchanged.
   */
  private advance(count: number): number {
    const start = this.position;
    if (start + count > this.bytes.length) {
      throw new MessageCodecError(
        `Message ends after ${this.bytes.length} bytes; ${count} more were expected at ${start}`,
      );
    }
    this.position += count;
    return start;
  }
}

/**
 * The standard message codec of the app's named channels: null, booleans, integers (32 or 64
 * bits), floats, texts, typed number lists, lists and maps. A channel with values of its own
 * extends it, writing each as a type byte from 129 up followed by one standard value.
 *
 * Integers outside the safe range of a JS number read as `bigint`; maps read as `Map`.
 */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Reads one value that must fill the whole message. */
  decodeMessage(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new MessageCodecError('Message has bytes left over after its value');
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // Undefined is written as null and therefore reads back as null.
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? TRUE : FALSE);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(STRING);
      const bytes = new TextEncoder().encode(value);
      // The size counts UTF-8 bytes, not characters: one é is written as size 2.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, INT32_LIST, 4, value, (n) => buffer.putInt32(n));
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, INT64_LIST, 8, value, (n) => buffer.putInt64(n));
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, FLOAT64_LIST, 8, value, (n) => buffer.putFloat64(n));
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, FLOAT32_LIST, 4, value, (n) => buffer.putFloat32(n));
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new MessageCodecError(`The message codec cannot write ${String(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the value after its type byte; a codec with values of its own handles its bytes first. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64: {
        const value = buffer.getInt64();
        // Within this range a number holds each integer exactly; outside it the conversion could
        // round, so the bigint stays.
        return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(value)
          : value;
      }
      case FLOAT64:
        buffer.align(8);
        return buffer.getFloat64();
      case STRING:
        // The fatal option makes malformed UTF-8 throw instead of turning into replacement
        // characters.
        return new TextDecoder('utf-8', { fatal: true }).decode(
          buffer.getBytes(this.readSize(buffer)),
        );
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case INT32_LIST:
        return this.readTypedList(
          buffer,
          4,
          (n) => new Int32Array(n),
          () => buffer.getInt32(),
        );
      case INT64_LIST:
        return this.readTypedList(
          buffer,
          8,
          (n) => new BigInt64Array(n),
          () => buffer.getInt64(),
        );
      case FLOAT64_LIST:
        return this.readTypedList(
          buffer,
          8,
          (n) => new Float64Array(n),
          () => buffer.getFloat64(),
        );
      case FLOAT32_LIST:
        return this.readTypedList(
          buffer,
          4,
          (n) => new Float32Array(n),
          () => buffer.getFloat32(),
        );
      case LIST: {
        const size = this.readSize(buffer);
        // Even a null takes its type byte, so an item is at least one byte and a map entry below
        // at least two.
        buffer.expectItems(size, 1);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const size = this.readSize(buffer);
        buffer.expectItems(size, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          // The key stands before its item in the message, so it is read first. A repeated text or
          // number key keeps the later item.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    // The value alone picks the form: 5 takes 32 bits, 3000000000 takes 64, and 1.5, NaN or 2 **
    // 60 go as a float. A float with a whole value such as 2.0 is just the integer 2 here.
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(INT32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value)) {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(FLOAT64);
      // The padding comes after the type byte: as the whole message, 1.5 is one type byte, seven
      // zeros and eight bytes of data, 16 in all.
      buffer.align(8);
      buffer.putFloat64(value);
    }
  }

  /** Sizes below 254 take one byte; larger ones a marker and 2 or 4 bytes. */
  private writeSize(buffer: WriteBuffer, size: number): void {
    // 254 and 255 are markers, so 253 is the largest one-byte size. Size 254 is written as 254,
    // 254, 0 and size 65536 as 255, 0, 0, 1, 0.
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  private readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeTypedList<N>(
    buffer: WriteBuffer,
    type: number,
    alignment: number,
    list: ArrayLike<N>,
    put: (item: N) => void,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    // The padding follows the size and is written even for an empty list. Three 32-bit integers at
    // the start of a message take a type byte, a size byte, two zeros and 12 data bytes.
    buffer.align(alignment);
    for (let i = 0; i < list.length; i++) put(list[i] as N);
  }

  private readTypedList<N, L extends { [index: number]: N }>(
    buffer: ReadBuffer,
    alignment: number,
    make: (size: number) => L,
    get: () => N,
  ): L {
    const size = this.readSize(buffer);
    // The padding is skipped before the count is checked, so that it is not taken for item space.
    // Both steps must precede the allocation, whose size comes straight from the message.
    buffer.align(alignment);
    buffer.expectItems(size, alignment);
    const list = make(size);
    for (let i = 0; i < size; i++) list[i] = get();
    return list;
  }
}
