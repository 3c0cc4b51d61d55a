/*
 * Pairs the one-character Engine.IO packet codes with shared constants, in both directions. The
 * constants are created first and the lookup map is filled from them, so fromCode hands back those
 * same instances.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** An Engine.IO (protocol 3) packet type: the first character of every text frame. */
export class EnginePacketType extends EnumMember {
  static readonly open = new EnginePacketType('open', '0');
  static readonly close = new EnginePacketType('close', '1');
  static readonly ping = new EnginePacketType('ping', '2');
  static readonly pong = new EnginePacketType('pong', '3');
  static readonly message = new EnginePacketType('message', '4');
  static readonly upgrade = new EnginePacketType('upgrade', '5');
  static readonly noop = new EnginePacketType('noop', '6');

  /**
   * Has to stay below the constants: static fields are initialised from top to bottom, and a map
   * built earlier would read undefined entries and throw on type.code.
   */
  private static readonly byCode: ReadonlyMap<string, EnginePacketType> = new Map(
    [
      EnginePacketType.open,
      EnginePacketType.close,
      EnginePacketType.ping,
      EnginePacketType.pong,
      EnginePacketType.message,
      EnginePacketType.upgrade,
      EnginePacketType.noop,
    ].map((type) => [type.code, type]),
  );

  private constructor(
    name: string,
    readonly code: string,
  ) {
    super(name);
  }

  /** The type a frame's first character names, if any. */
  static fromCode(code: string): EnginePacketType | undefined {
    // '2' gives ping, while a character outside '0' to '6', such as 'x', gives undefined.
    return EnginePacketType.byCode.get(code);
  }

  protected get typeName(): string {
    return '_EnginePacketType';
  }
}
