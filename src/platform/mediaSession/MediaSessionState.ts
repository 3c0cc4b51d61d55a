import { dataClass } from '@/shared/utils/values/DataClass';
import type { MediaSessionStatus } from './MediaSessionStatus';

/** The fields of a `MediaSessionState`, in their order on the channel; null is unknown. */
export interface MediaSessionStateFields {
  readonly deviceId: string;
  readonly deviceDisplayName: string;
  readonly status: MediaSessionStatus | null;
  readonly positionMs: number | null;
  readonly volume: number | null;
  readonly maxVolume: number | null;
  readonly muted: boolean | null;
  readonly disablePlaybackControls: boolean | null;
  readonly disableVolumeControls: boolean | null;
  readonly disableSeek: boolean | null;
  readonly disableSkipNext: boolean | null;
  readonly disableSkipPrevious: boolean | null;
}

/** The player as the phone's media session shows it: lock screen, notification, headsets. */
export class MediaSessionState extends dataClass<MediaSessionStateFields>() {
  constructor(fields: MediaSessionStateFields) {
    super({
      deviceId: fields.deviceId,
      deviceDisplayName: fields.deviceDisplayName,
      status: fields.status,
      positionMs: fields.positionMs,
      volume: fields.volume,
      maxVolume: fields.maxVolume,
      muted: fields.muted,
      disablePlaybackControls: fields.disablePlaybackControls,
      disableVolumeControls: fields.disableVolumeControls,
      disableSeek: fields.disableSeek,
      disableSkipNext: fields.disableSkipNext,
      disableSkipPrevious: fields.disableSkipPrevious,
    });
  }

  /** The fields in their order on the channel. */
  toList(): unknown[] {
    return Object.values(this.fields());
  }

  protected get typeName(): string {
    return 'MediaSessionState';
  }
}
