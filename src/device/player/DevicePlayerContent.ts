import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { DataClass, dataClass } from '@/shared/utils/values/DataClass';

/** The fields of the now-playing content. */
interface NowPlayingFields {
  readonly state: PlayerStateV2;
  readonly metadata: PlayerMetadataV2 | undefined;
}

class StreamingNowPlaying extends dataClass<NowPlayingFields>() {
  readonly kind = 'streamingNowPlaying';

  constructor(fields: NowPlayingFields) {
    super({ state: fields.state, metadata: fields.metadata });
  }

  /** The same through every state and metadata update, so the page keeps its view. */
  get key(): string {
    return 'streaming-now-playing';
  }

  protected get typeName(): string {
    return 'DevicePlayerContent.streamingNowPlaying';
  }
}

class StreamingIdle extends DataClass {
  readonly kind = 'streamingIdle';

  constructor() {
    super({});
  }

  get key(): string {
    return 'streaming-idle';
  }

  protected get typeName(): string {
    return 'DevicePlayerContent.streamingIdle';
  }
}

class StaticInput extends dataClass<{ input: DeviceInputData }>() {
  readonly kind = 'staticInput';

  constructor(input: DeviceInputData) {
    super({ input });
  }

  /** Carries the input, so that switching between two static inputs replaces the view. */
  get key(): string {
    return `static-${this.input.id}`;
  }

  protected get typeName(): string {
    return 'DevicePlayerContent.staticInput';
  }
}

class Unreachable extends DataClass {
  readonly kind = 'unreachable';

  constructor() {
    super({});
  }

  get key(): string {
    return 'unreachable';
  }

  protected get typeName(): string {
    return 'DevicePlayerContent.unreachable';
  }
}

/**
 * What the player page shows: the streamer playing, paused or buffering something; the streamer
 * with nothing to play; another input (Bluetooth, a line input and the like); or no device.
 */
export type DevicePlayerContent = StreamingNowPlaying | StreamingIdle | StaticInput | Unreachable;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DevicePlayerContent = {
  streamingNowPlaying: (
    state: PlayerStateV2,
    metadata: PlayerMetadataV2 | undefined,
  ): DevicePlayerContent => new StreamingNowPlaying({ state, metadata }),
  streamingIdle: (): DevicePlayerContent => new StreamingIdle(),
  staticInput: (input: DeviceInputData): DevicePlayerContent => new StaticInput(input),
  unreachable: (): DevicePlayerContent => new Unreachable(),
};
