import { EnumMember } from '@/shared/utils/values/EnumMember';
import { PlayerStateV2_Status as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';

/** The state of the player. */
export class PlayerStatusV2 extends EnumMember<'stopped' | 'playing' | 'paused' | 'buffering'> {
  static readonly stopped = new PlayerStatusV2('stopped');
  static readonly playing = new PlayerStatusV2('playing');
  static readonly paused = new PlayerStatusV2('paused');
  static readonly buffering = new PlayerStatusV2('buffering');

  /** From the wire; unspecified and unknown numbers read as stopped. */
  static fromProto(status: Wire): PlayerStatusV2 {
    switch (status) {
      case Wire.PLAYING:
        return PlayerStatusV2.playing;
      case Wire.PAUSED:
        return PlayerStatusV2.paused;
      case Wire.BUFFERING:
        return PlayerStatusV2.buffering;
      default:
        return PlayerStatusV2.stopped;
    }
  }

  protected get typeName(): string {
    return 'PlayerStatusV2';
  }
}
