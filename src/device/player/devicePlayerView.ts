import type { IpAddress } from '@/protocol/identity/IpAddress';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { CoverImage } from '@/protocol/records/CoverImage';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import type { DevicePlayerInputsState } from '@/device/player/inputs/DevicePlayerInputsState';
import { DevicePlayerContent } from './DevicePlayerContent';
import { resolveDeviceRelativeUrl } from './resolveDeviceRelativeUrl';

/** What the player's view is made from. */
export interface DevicePlayerSources {
  /** Whether the current device has data, that is whether it is reachable at all. */
  readonly hasDevice: boolean;
  readonly state: PlayerStateV2 | undefined;
  readonly metadata: PlayerMetadataV2 | undefined;
  readonly inputs: DevicePlayerInputsState;
  /** The first of the device's answering addresses, when known. */
  readonly address: IpAddress | undefined;
}

/** The controls and content of the player's view. */
export interface DevicePlayerView {
  readonly controls: PlayerControlsData;
  readonly content: DevicePlayerContent;
}

const NOW_PLAYING = new Set([
  PlayerStatusV2.playing,
  PlayerStatusV2.paused,
  PlayerStatusV2.buffering,
]);

/**
 * The player's controls and content, with the device's relative links made loadable against
 * `address`: a source icon that cannot be resolved is dropped, and so is each such cover.
 */
export function devicePlayerView({
  hasDevice,
  state,
  metadata,
  inputs,
  address,
}: DevicePlayerSources): DevicePlayerView {
  const shownState = state && withResolvedIcon(state, address);
  const controls = shownState?.controls ?? PlayerControlsData.allAllowed;
  if (!hasDevice) return { controls, content: DevicePlayerContent.unreachable() };
  const selected = inputs.selectedInput;
  if (selected !== undefined && selected.type !== DeviceInputType.streamer) {
    return { controls, content: DevicePlayerContent.staticInput(selected) };
  }
  if (shownState === undefined || !NOW_PLAYING.has(shownState.status)) {
    return { controls, content: DevicePlayerContent.streamingIdle() };
  }
  const shownMetadata = metadata && withResolvedCovers(metadata, address);
  return { controls, content: DevicePlayerContent.streamingNowPlaying(shownState, shownMetadata) };
}

function withResolvedIcon(state: PlayerStateV2, address: IpAddress | undefined): PlayerStateV2 {
  const sourceIconUrl = resolveDeviceRelativeUrl(state.sourceIconUrl, address);
  return sourceIconUrl === state.sourceIconUrl
    ? state
    : new PlayerStateV2({ ...state, sourceIconUrl });
}

function withResolvedCovers(
  metadata: PlayerMetadataV2,
  address: IpAddress | undefined,
): PlayerMetadataV2 {
  const covers = metadata.covers.flatMap((cover) => {
    const url = resolveDeviceRelativeUrl(cover.url, address);
    if (url === undefined) return [];
    return url === cover.url ? [cover] : [new CoverImage(url, cover.width, cover.height)];
  });
  return new PlayerMetadataV2({ ...metadata, covers });
}
