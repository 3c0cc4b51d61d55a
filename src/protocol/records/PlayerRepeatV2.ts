import { EnumMember } from '@/shared/utils/values/EnumMember';
import { PlayerStateV2_Repeat as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';

/** The player's repeat mode. */
export class PlayerRepeatV2 extends EnumMember<'off' | 'one' | 'all'> {
  static readonly off = new PlayerRepeatV2('off');
  static readonly one = new PlayerRepeatV2('one');
  static readonly all = new PlayerRepeatV2('all');

  /** From the wire; unspecified and unknown numbers read as off. */
  static fromProto(repeat: Wire): PlayerRepeatV2 {
    if (repeat === Wire.ONE) return PlayerRepeatV2.one;
    if (repeat === Wire.ALL) return PlayerRepeatV2.all;
    return PlayerRepeatV2.off;
  }

  protected get typeName(): string {
    return 'PlayerRepeatV2';
  }
}
