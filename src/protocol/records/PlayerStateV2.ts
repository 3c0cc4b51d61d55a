import {
  dataClassSettingItsProperties,
  type PropertiesBeingSet,
} from '@/shared/utils/values/dataClassSettingItsProperties';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { clampPlayerVolume, playerMaxVolumeOf } from './playerVolume';
import {
  PlayerStateV2Schema,
  type PlayerStateV2 as PlayerStateV2Message,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { tryDeviceUrlReference } from './UriReference';
import { closedEnumIfSent, ifPresentDefaulting } from '@/protocol/wireFields';
import { PlayerControlsData } from './PlayerControlsData';
import { PlayerRepeatV2 } from './PlayerRepeatV2';
import { PlayerStatusV2 } from './PlayerStatusV2';

// Looked up once: every player event reads its state.
const REPEAT_FIELD = PlayerStateV2Schema.field.repeat;

/** The fields of a `PlayerStateV2`; absent values are unknown, not zero. */
export interface PlayerStateV2Fields {
  readonly status: PlayerStatusV2;
  readonly position?: Duration | undefined;
  /** When the device took the state, as local time. */
  readonly timestamp?: TimePoint | undefined;
  /** When the app converted the event. */
  readonly receivedAt: TimePoint;
  readonly volume?: number | undefined;
  readonly muted?: boolean | undefined;
  readonly shuffle?: boolean | undefined;
  readonly repeat?: PlayerRepeatV2 | undefined;
  readonly controls: PlayerControlsData;
  readonly sourceName?: string | undefined;
  /** A URI reference. */
  readonly sourceIconUrl?: string | undefined;
  readonly contextName?: string | undefined;
  readonly maxVolume?: number | undefined;
}

// `fromProto` lays out its fields object itself, in declaration order, and has it kept as given.
const LAID_OUT: unique symbol = Symbol('laid out');

/** The player's state. */
export class PlayerStateV2 extends dataClassSettingItsProperties<PlayerStateV2Fields>() {
  readonly #fields: PlayerStateV2Fields;

  constructor(fields: PlayerStateV2Fields, laidOut?: typeof LAID_OUT) {
    super();
    this.#fields =
      laidOut === LAID_OUT
        ? fields
        : {
            status: fields.status,
            position: fields.position,
            timestamp: fields.timestamp,
            receivedAt: fields.receivedAt,
            volume: fields.volume,
            muted: fields.muted,
            shuffle: fields.shuffle,
            repeat: fields.repeat,
            controls: fields.controls,
            sourceName: fields.sourceName,
            sourceIconUrl: fields.sourceIconUrl,
            contextName: fields.contextName,
            maxVolume: fields.maxVolume,
          };
    const set = this as PropertiesBeingSet<PlayerStateV2Fields>;
    set.status = fields.status;
    set.position = fields.position;
    set.timestamp = fields.timestamp;
    set.receivedAt = fields.receivedAt;
    set.volume = fields.volume;
    set.muted = fields.muted;
    set.shuffle = fields.shuffle;
    set.repeat = fields.repeat;
    set.controls = fields.controls;
    set.sourceName = fields.sourceName;
    set.sourceIconUrl = fields.sourceIconUrl;
    set.contextName = fields.contextName;
    set.maxVolume = fields.maxVolume;
  }

  /**
   * From the wire, received at `receivedAt`: the volume clamped to 0 … 100, a maximum volume
   * below 1 dropped and the rest clamped to 1 … 100, an icon URL dropped when it is empty,
   * malformed or of a scheme other than http and https.
   */
  static fromProto(message: PlayerStateV2Message, receivedAt: TimePoint): PlayerStateV2 {
    const positionMs = ifPresentDefaulting(message, 'positionMs', 0);
    const timestampMs = ifPresentDefaulting(message, 'timestampMs', 0n);
    const volume = ifPresentDefaulting(message, 'volume', 0);
    const repeat = closedEnumIfSent(message, 'repeat', REPEAT_FIELD);
    const iconUrl = ifPresentDefaulting(message, 'sourceIconUrl', '');
    return new PlayerStateV2(
      {
        status: PlayerStatusV2.fromProto(message.status),
        position: positionMs === undefined ? undefined : Duration.fromMilliseconds(positionMs),
        timestamp:
          timestampMs === undefined
            ? undefined
            : TimePoint.fromEpochMs(Number(timestampMs), 'local'),
        receivedAt,
        volume: volume === undefined ? undefined : clampPlayerVolume(volume),
        muted: ifPresentDefaulting(message, 'muted', false),
        shuffle: ifPresentDefaulting(message, 'shuffle', false),
        repeat: repeat === undefined ? undefined : PlayerRepeatV2.fromProto(repeat),
        controls: PlayerControlsData.fromProto(message.controls),
        sourceName: ifPresentDefaulting(message, 'sourceName', ''),
        sourceIconUrl: iconUrl ? tryDeviceUrlReference(iconUrl) : undefined,
        contextName: ifPresentDefaulting(message, 'contextName', ''),
        maxVolume: playerMaxVolumeOf(message.maxVolume),
      },
      LAID_OUT,
    );
  }

  /**
   * The playback position at `now`: while playing, the reported position run on by the time
   * since the state arrived (never below zero); otherwise the reported position. The device's
   * own `timestamp` takes no part, since the two clocks need not agree.
   */
  extrapolatedPosition(now: TimePoint): Duration | undefined {
    const { position } = this;
    if (position === undefined || this.status !== PlayerStatusV2.playing) return position;
    const micros = position.inMicroseconds + now.epochMicros - this.receivedAt.epochMicros;
    return Duration.fromMicroseconds(Math.max(0, micros));
  }

  protected fields(): PlayerStateV2Fields {
    return this.#fields;
  }

  protected get typeName(): string {
    return 'PlayerStateV2';
  }
}
