import { EnumMember } from '@/shared/utils/values/EnumMember';
import { PlayerStateV2_Repeat as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';

/** The player's repeat mode. */
export class PlayerRepeatV2 extends EnumMember<'off' | 'one' | 'all'> {
  static readonly off = new PlayerRepeatV2('off');
  static readonly one = new PlayerRepeatV2('one');
  static readonly all = new PlayerRepeatV2('all');

  /** From the wire; unspecified and unknown numbers read as off. */
  static fromProto(repeat: Wire): PlayerRepeatV2 {
    return byWireNumber[repeat] ?? PlayerRepeatV2.off;
  }

  protected get typeName(): string {
    return 'PlayerRepeatV2';
  }
}

// Built once: every player state the device sends may name its repeat mode.
const byWireNumber: Readonly<Partial<Record<number, PlayerRepeatV2>>> = {
  [Wire.ONE]: PlayerRepeatV2.one,
  [Wire.ALL]: PlayerRepeatV2.all,
};
