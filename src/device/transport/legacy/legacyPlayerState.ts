/*
 * Converts one untyped player reply into a PlayerState and a PlayerMetadata. Members are read
 * through the legacyJson helpers, which give undefined for a missing or mistyped value, so even a
 * reply that is no object yields a stopped player with empty details.
 */
import { Duration } from '@/protocol/records/Duration';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { tryDeviceUrlReference } from '@/protocol/records/UriReference';
import { member, nonEmptyTextMember, numberMember, textMember } from './legacyJson';

/**
 * The player as older device software reports it ("pushState"). Fractional positions, volumes
 * and durations are rounded to whole milliseconds, steps and seconds.
 */
export function legacyPlayerState(data: unknown): {
  readonly state: PlayerState;
  readonly metadata: PlayerMetadata;
} {
  // Undefined is kept apart from 0 below: a seek of 0 is a real position, while an unreadable one
  // gives no position.
  const seekMs = numberMember(data, 'seek');
  const volume = numberMember(data, 'volume');
  const durationSeconds = numberMember(data, 'duration');
  // An empty text is not filtered here, unlike the title or artist; tryDeviceUrlReference decides
  // what counts as a usable link.
  const albumArt = textMember(data, 'albumart');
  const state = new PlayerState({
    status: statusOf(member(data, 'status')),
    position: seekMs === undefined ? undefined : Duration.fromMilliseconds(Math.round(seekMs)),
    volume: volume === undefined ? undefined : Math.round(volume),
    disablePlaybackControls: member(data, 'disableUiControls') === true,
    disableVolumeControls: member(data, 'disableVolumeControl') === true,
    service: nonEmptyTextMember(data, 'service'),
  });
  const metadata = new PlayerMetadata({
    id: nonEmptyTextMember(data, 'uri'),
    title: nonEmptyTextMember(data, 'title'),
    artist: nonEmptyTextMember(data, 'artist'),
    album: nonEmptyTextMember(data, 'album'),
    duration:
      durationSeconds === undefined ? undefined : Duration.fromSeconds(Math.round(durationSeconds)),
    artUri: albumArt === undefined ? undefined : tryDeviceUrlReference(albumArt),
  });
  return { state, metadata };
}

/**
 * Matching is exact, so 'Play' or a non-text value also reads as stopped.
 */
function statusOf(status: unknown): PlayerStatus {
  if (status === 'play') return PlayerStatus.playing;
  if (status === 'pause') return PlayerStatus.paused;
  return PlayerStatus.stopped;
}
