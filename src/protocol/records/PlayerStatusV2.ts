/*
 * Maps the player status on the wire to one of four shared members. The lookup table sits below
 * the class because building it reads the static members, while the conversion reads the table
 * only when called, which must be after this module has finished loading.
 */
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
    return byWireNumber[status] ?? PlayerStatusV2.stopped;
  }

  protected get typeName(): string {
    return 'PlayerStatusV2';
  }
}

/**
 * Stopped has no entry, because the fallback in fromProto already yields it.
 */
const byWireNumber: Readonly<Partial<Record<number, PlayerStatusV2>>> = {
  [Wire.PLAYING]: PlayerStatusV2.playing,
  [Wire.PAUSED]: PlayerStatusV2.paused,
  [Wire.BUFFERING]: PlayerStatusV2.buffering,
};
