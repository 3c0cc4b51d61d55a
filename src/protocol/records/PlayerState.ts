import { dataClass } from '@/shared/utils/values/DataClass';
import {
  PlayerState_Status as Wire,
  PlayerState_StatusSchema,
  type PlayerState as PlayerStateMessage,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { ProtocolException } from '@/protocol/ProtocolException';
import { ifPresent, wireName } from '@/protocol/wireFields';
import { PlayerStatus } from './PlayerStatus';
import { clampPlayerVolume } from './playerVolume';

/** The fields of a `PlayerState`; absent values are unknown, not zero. */
export interface PlayerStateFields {
  readonly status: PlayerStatus;
  readonly position?: Duration | undefined;
  /** 0 … 100; older software sends its volume unchecked, so a record holds it clamped. */
  readonly volume?: number | undefined;
  readonly disablePlaybackControls: boolean;
  readonly disableVolumeControls: boolean;
  readonly service?: string | undefined;
}

/** The player's state as devices with older software report it. */
export class PlayerState extends dataClass<PlayerStateFields>() {
  // Clamped here, where every reader of older software's player builds its record, so that each
  // consumer (player, outputs, media session) shows the same volume within the scale.
  constructor(fields: PlayerStateFields) {
    super({
      status: fields.status,
      position: fields.position,
      volume: fields.volume === undefined ? undefined : clampPlayerVolume(fields.volume),
      disablePlaybackControls: fields.disablePlaybackControls,
      disableVolumeControls: fields.disableVolumeControls,
      service: fields.service,
    });
  }

  /**
   * From the wire. The status must be given: any other than stopped, playing or paused fails
   * with a `ProtocolException`. The volume is clamped to 0 … 100; `muted` is not carried.
   */
  static fromProto(message: PlayerStateMessage): PlayerState {
    const positionMs = ifPresent(message, 'positionMs');
    return new PlayerState({
      status: statusOf(message.status),
      position: positionMs === undefined ? undefined : Duration.fromMilliseconds(positionMs),
      volume: ifPresent(message, 'volume'),
      disablePlaybackControls: message.disablePlaybackControls,
      disableVolumeControls: message.disableVolumeControls,
      service: ifPresent(message, 'service'),
    });
  }

  protected get typeName(): string {
    return 'PlayerState';
  }
}

function statusOf(status: Wire): PlayerStatus {
  switch (status) {
    case Wire.PLAYING:
      return PlayerStatus.playing;
    case Wire.PAUSED:
      return PlayerStatus.paused;
    case Wire.STOPPED:
      return PlayerStatus.stopped;
    default:
      throw new ProtocolException(
        `Unknown player status: ${wireName(PlayerState_StatusSchema, status)}`,
      );
  }
}
