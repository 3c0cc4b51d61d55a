import { DataClass } from '@/shared/utils/values/DataClass';
import type { PlayerControls } from '@/protocol/gen/kestrin/device/v5/state_pb';

/** The fields of a `PlayerControlsData`: each is true when the device does not allow that control. */
export interface PlayerControlsFields {
  readonly disallowPlay: boolean;
  readonly disallowPause: boolean;
  readonly disallowSkipNext: boolean;
  readonly disallowSkipPrevious: boolean;
  readonly disallowSeek: boolean;
  readonly disallowSetVolume: boolean;
  readonly disallowShuffle: boolean;
  readonly disallowRepeat: boolean;
}

/** Which player controls the device does not allow. */
export class PlayerControlsData extends DataClass implements PlayerControlsFields {
  readonly disallowPlay: boolean;
  readonly disallowPause: boolean;
  readonly disallowSkipNext: boolean;
  readonly disallowSkipPrevious: boolean;
  readonly disallowSeek: boolean;
  readonly disallowSetVolume: boolean;
  readonly disallowShuffle: boolean;
  readonly disallowRepeat: boolean;

  constructor(fields: PlayerControlsFields) {
    super();
    this.disallowPlay = fields.disallowPlay;
    this.disallowPause = fields.disallowPause;
    this.disallowSkipNext = fields.disallowSkipNext;
    this.disallowSkipPrevious = fields.disallowSkipPrevious;
    this.disallowSeek = fields.disallowSeek;
    this.disallowSetVolume = fields.disallowSetVolume;
    this.disallowShuffle = fields.disallowShuffle;
    this.disallowRepeat = fields.disallowRepeat;
  }

  /** Every control allowed: what a state without a controls message means. */
  static readonly allAllowed = new PlayerControlsData({
    disallowPlay: false,
    disallowPause: false,
    disallowSkipNext: false,
    disallowSkipPrevious: false,
    disallowSeek: false,
    disallowSetVolume: false,
    disallowShuffle: false,
    disallowRepeat: false,
  });

  /** From the wire; an absent message allows every control. */
  static fromProto(message: PlayerControls | undefined): PlayerControlsData {
    if (message === undefined) return PlayerControlsData.allAllowed;
    return new PlayerControlsData({
      disallowPlay: message.disallowPlay,
      disallowPause: message.disallowPause,
      disallowSkipNext: message.disallowSkipNext,
      disallowSkipPrevious: message.disallowSkipPrevious,
      disallowSeek: message.disallowSeek,
      disallowSetVolume: message.disallowSetVolume,
      disallowShuffle: message.disallowShuffle,
      disallowRepeat: message.disallowRepeat,
    });
  }

  protected get typeName(): string {
    return 'PlayerControlsData';
  }

  protected fields(): PlayerControlsFields {
    return {
      disallowPlay: this.disallowPlay,
      disallowPause: this.disallowPause,
      disallowSkipNext: this.disallowSkipNext,
      disallowSkipPrevious: this.disallowSkipPrevious,
      disallowSeek: this.disallowSeek,
      disallowSetVolume: this.disallowSetVolume,
      disallowShuffle: this.disallowShuffle,
      disallowRepeat: this.disallowRepeat,
    };
  }
}
