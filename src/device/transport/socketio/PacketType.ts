import { EnumMember } from '@/shared/utils/values/EnumMember';

/** A Socket.IO packet type: the first digit of an Engine.IO message payload. */
export class PacketType extends EnumMember {
  static readonly connect = new PacketType('connect');
  static readonly disconnect = new PacketType('disconnect');
  static readonly event = new PacketType('event');
  static readonly ack = new PacketType('ack');
  static readonly connectError = new PacketType('connectError');
  static readonly binaryEvent = new PacketType('binaryEvent');
  static readonly binaryAck = new PacketType('binaryAck');

  /** By their digit, 0 to 6. */
  static readonly values: readonly PacketType[] = [
    PacketType.connect,
    PacketType.disconnect,
    PacketType.event,
    PacketType.ack,
    PacketType.connectError,
    PacketType.binaryEvent,
    PacketType.binaryAck,
  ];

  /** The digit that starts a packet of this type. */
  get code(): string {
    return String(PacketType.values.indexOf(this));
  }

  /** The type a payload's first character names, if it is a digit 0 to 6. */
  static fromCode(code: string): PacketType | undefined {
    return /^[0-6]$/.test(code) ? PacketType.values[Number(code)] : undefined;
  }

  protected get typeName(): string {
    return '_PacketType';
  }
}
