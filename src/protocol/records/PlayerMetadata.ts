import { dataClass } from '@/shared/utils/values/DataClass';
import type { PlayerMetadata as PlayerMetadataMessage } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { tryDeviceUrlReference } from './UriReference';
import { ifPresent } from '@/protocol/wireFields';

/** The fields of a `PlayerMetadata`; each is absent when the device did not send it. */
export interface PlayerMetadataFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly artist?: string | undefined;
  readonly album?: string | undefined;
  readonly duration?: Duration | undefined;
  /** A URI reference. */
  readonly artUri?: string | undefined;
}

/** What is playing, as devices with older software report it. */
export class PlayerMetadata extends dataClass<PlayerMetadataFields>() {
  constructor(fields: PlayerMetadataFields) {
    super({
      id: fields.id,
      title: fields.title,
      artist: fields.artist,
      album: fields.album,
      duration: fields.duration,
      artUri: fields.artUri,
    });
  }

  /** From the wire; an art URL that is not a URI reference, or not an http or https one, gives none. */
  static fromProto(message: PlayerMetadataMessage): PlayerMetadata {
    const durationMs = ifPresent(message, 'durationMs');
    const artUrl = ifPresent(message, 'artUrl');
    return new PlayerMetadata({
      id: ifPresent(message, 'id'),
      title: ifPresent(message, 'title'),
      artist: ifPresent(message, 'artist'),
      album: ifPresent(message, 'album'),
      duration: durationMs === undefined ? undefined : Duration.fromMilliseconds(durationMs),
      artUri: artUrl === undefined ? undefined : tryDeviceUrlReference(artUrl),
    });
  }

  protected get typeName(): string {
    return 'PlayerMetadata';
  }
}
