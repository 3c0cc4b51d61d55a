import {
  dataClassSettingItsProperties,
  type PropertiesBeingSet,
} from '@/shared/utils/values/dataClassSettingItsProperties';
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

// `fromProto` lays out its fields object itself, in declaration order, and has it kept as given.
const LAID_OUT: unique symbol = Symbol('laid out');

/** Which player controls the device does not allow. */
export class PlayerControlsData extends dataClassSettingItsProperties<PlayerControlsFields>() {
  readonly #fields: PlayerControlsFields;

  constructor(fields: PlayerControlsFields, laidOut?: typeof LAID_OUT) {
    super();
    this.#fields =
      laidOut === LAID_OUT
        ? fields
        : {
            disallowPlay: fields.disallowPlay,
            disallowPause: fields.disallowPause,
            disallowSkipNext: fields.disallowSkipNext,
            disallowSkipPrevious: fields.disallowSkipPrevious,
            disallowSeek: fields.disallowSeek,
            disallowSetVolume: fields.disallowSetVolume,
            disallowShuffle: fields.disallowShuffle,
            disallowRepeat: fields.disallowRepeat,
          };
    const set = this as PropertiesBeingSet<PlayerControlsFields>;
    set.disallowPlay = fields.disallowPlay;
    set.disallowPause = fields.disallowPause;
    set.disallowSkipNext = fields.disallowSkipNext;
    set.disallowSkipPrevious = fields.disallowSkipPrevious;
    set.disallowSeek = fields.disallowSeek;
    set.disallowSetVolume = fields.disallowSetVolume;
    set.disallowShuffle = fields.disallowShuffle;
    set.disallowRepeat = fields.disallowRepeat;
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
    return new PlayerControlsData(
      {
        disallowPlay: message.disallowPlay,
        disallowPause: message.disallowPause,
        disallowSkipNext: message.disallowSkipNext,
        disallowSkipPrevious: message.disallowSkipPrevious,
        disallowSeek: message.disallowSeek,
        disallowSetVolume: message.disallowSetVolume,
        disallowShuffle: message.disallowShuffle,
        disallowRepeat: message.disallowRepeat,
      },
      LAID_OUT,
    );
  }

  protected fields(): PlayerControlsFields {
    return this.#fields;
  }

  protected get typeName(): string {
    return 'PlayerControlsData';
  }
}
