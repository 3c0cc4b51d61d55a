import { hexOf } from '@/shared/utils/hexOf';
import { dataClass } from '@/shared/utils/values/DataClass';
import { DeviceIdFormatError } from './DeviceIdFormatError';

const ID_BYTES = 16;
const OLD_PREFIX = 'OLD_';

/**
 * A device's identity: 16 id bytes and whether the id belongs to the legacy interface of older
 * device software. Its text form (lower-case hexadecimal, "OLD_" in front of a legacy id) keys
 * stored records and per-device log lines, so an id of any other length is refused.
 */
export class DeviceId extends dataClass<{ id: Uint8Array; isOld: boolean }, 'id'>() {
  // The text form, made when first asked: it keys maps and stores on every look-up.
  #text: string | undefined;
  // Its hash, made when first asked: each device's providers are looked up by id, for every
  // device of a list each time the list is made.
  #hash: number | undefined;

  // The id bytes stay out of the type: the value hands out copies only, so no one changes a key.
  private constructor(id: Uint8Array, isOld: boolean) {
    super({ id, isOld });
  }

  /** From the 16 id bytes (copied); any other length fails with a `DeviceIdFormatError`. */
  static fromBytes(bytes: Uint8Array, isOld = false): DeviceId {
    if (bytes.length !== ID_BYTES) {
      throw new DeviceIdFormatError(
        `Device id must be exactly ${ID_BYTES} bytes, got ${bytes.length}`,
      );
    }
    return new DeviceId(Uint8Array.from(bytes), isOld);
  }

  /** From hexadecimal text without the prefix; it must decode to exactly 16 bytes. */
  static fromHex(hex: string, isOld = false): DeviceId {
    if (hex.length !== ID_BYTES * 2) {
      throw new DeviceIdFormatError('Hex string must represent exactly 16 bytes');
    }
    if (!/^[0-9a-fA-F]*$/.test(hex)) {
      throw new DeviceIdFormatError(`Hex string must hold only hexadecimal digits: ${hex}`);
    }
    const bytes = Uint8Array.from({ length: ID_BYTES }, (_, i) =>
      parseInt(hex.slice(i * 2, i * 2 + 2), 16),
    );
    return new DeviceId(bytes, isOld);
  }

  /** Reverses `toString`: a leading "OLD_" marks a legacy id. */
  static parse(text: string): DeviceId {
    return text.startsWith(OLD_PREFIX)
      ? DeviceId.fromHex(text.slice(OLD_PREFIX.length), true)
      : DeviceId.fromHex(text, false);
  }

  /** A copy of the 16 id bytes. */
  get bytes(): Uint8Array {
    return Uint8Array.from(this.fields().id);
  }

  /** The id bytes as lower-case hexadecimal, without the legacy prefix. */
  get hex(): string {
    return hexOf(this.fields().id);
  }

  protected get typeName(): string {
    return 'DeviceId';
  }

  override hashCode(): number {
    this.#hash ??= super.hashCode();
    return this.#hash;
  }

  override toString(): string {
    this.#text ??= this.isOld ? `${OLD_PREFIX}${this.hex}` : this.hex;
    return this.#text;
  }
}
