/*
 * Checks which pill style each kind of player content gets; while a track is playing, whether it
 * has a cover decides.
 */
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import { streamerInput } from '@/device/player/inputs/streamerInput';
import type { DeviceSwitcherPillStyle } from '@/ui/home/switcher/DeviceSwitcherPillStyle';
import { pillStyleForContent } from './pillStyleForContent';
import { playerState, trackMetadata } from './playerFixtures.testing';

/**
 * Shared by the now-playing cases, so that only their metadata can make the style differ.
 */
const playing = playerState(PlayerStatusV2.playing, 10);

describe('pillStyleForContent', () => {
  // An empty cover list and absent metadata end the same way: there is no cover URL for the
  // backdrop, so the style is that of idle streaming. A static input and an unreachable device
  // share the legacy look.
  it.each<[string, DevicePlayerContent, DeviceSwitcherPillStyle]>([
    [
      'now playing with a cover',
      DevicePlayerContent.streamingNowPlaying(playing, trackMetadata()),
      'streamingArtwork',
    ],
    [
      'now playing whose covers are all missing',
      DevicePlayerContent.streamingNowPlaying(
        playing,
        new PlayerMetadataV2({ ...trackMetadata(), covers: [] }),
      ),
      'streamingIdle',
    ],
    [
      'now playing without metadata',
      DevicePlayerContent.streamingNowPlaying(playing, undefined),
      'streamingIdle',
    ],
    ['idle', DevicePlayerContent.streamingIdle(), 'streamingIdle'],
    ['a static input', DevicePlayerContent.staticInput(streamerInput), 'legacy'],
    ['unreachable', DevicePlayerContent.unreachable(), 'legacy'],
  ])('%s: %p', (_case, content, style) => {
    expect(pillStyleForContent(content)).toBe(style);
  });
});
