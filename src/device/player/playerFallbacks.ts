import type { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerState } from '@/protocol/records/PlayerState';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';

// Devices with older software send only the first-generation player records; newer ones send
// both. Where both are there, the second generation speaks for the player. The volume rule lives
// with the volume control (`deviceVolumeOf`).

/** The player states a rule reads: the device data, or a selection of its player fields. */
export interface PlayerStates {
  readonly playerStateV2?: PlayerStateV2 | undefined;
  readonly playerState?: PlayerState | undefined;
}

/** The metadata records, as the device data holds them. */
export interface PlayerMetadataRecords {
  readonly playerMetadataV2?: PlayerMetadataV2 | undefined;
  readonly playerMetadata?: PlayerMetadata | undefined;
}

/** Whether the device is muted; the first-generation state has no mute, so it reads false. */
export function deviceMutedOf({ playerStateV2 }: PlayerStates): boolean {
  return playerStateV2?.muted ?? false;
}

/** Whether the device lets the app change its volume; a second-generation state alone decides. */
export function isVolumeControllable({ playerStateV2, playerState }: PlayerStates): boolean {
  if (playerStateV2 !== undefined) return !playerStateV2.controls.disallowSetVolume;
  return !(playerState?.disableVolumeControls ?? false);
}

/** The name of what the device plays from (a service or an input). */
export function playerSourceNameOf({
  playerStateV2,
  playerState,
}: PlayerStates): string | undefined {
  return playerStateV2?.sourceName ?? playerState?.service;
}

/** Whether the player is stopped; without any player state it is not known to be. */
export function isPlayerStopped({ playerStateV2, playerState }: PlayerStates): boolean {
  if (playerStateV2 !== undefined) return playerStateV2.status === PlayerStatusV2.stopped;
  return playerState?.status === PlayerStatus.stopped;
}

/** What is playing: the second-generation metadata, else the first-generation one. */
export function playerMetadataOf({
  playerMetadataV2,
  playerMetadata,
}: PlayerMetadataRecords): PlayerMetadataV2 | PlayerMetadata | undefined {
  return playerMetadataV2 ?? playerMetadata;
}
