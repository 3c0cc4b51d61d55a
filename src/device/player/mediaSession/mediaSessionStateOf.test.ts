/*
 * Checks how a device record becomes the state the system's media session shows. Each table row
 * gives the fields of a device record and the state expected from them, and one shared body runs
 * the conversion at a fixed time and compares the two. The expected states come from a helper that
 * starts from a plain playing state, so a row spells out just the fields that differ. A separate
 * test covers the last fallback of the device's name.
 */
import {
  MediaSessionState,
  type MediaSessionStateFields,
} from '@/platform/mediaSession/MediaSessionState';
import { MediaSessionStatus } from '@/platform/mediaSession/MediaSessionStatus';
import { Duration } from '@/protocol/records/Duration';
import { PlayerState } from '@/protocol/records/PlayerState';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  deviceRecord,
  disallowing,
  KITCHEN,
  PlayerStatus,
  PlayerStatusV2,
  v2State,
} from './mediaSessionFixtures.testing';
import { mediaSessionStateOf } from './mediaSessionStateOf';

/**
 * A fixed clock keeps positions exact: a state received 2500 ms ago carries the time 97,500 ms.
 */
const NOW = TimePoint.fromEpochMs(100_000);
const receivedAgo = (ms: number) => TimePoint.fromEpochMs(100_000 - ms);

/**
 * The defaults are those of a playing device that reports neither position nor volume: null where
 * nothing is known, false for each control flag. A flag that a conversion sets by mistake
 * therefore fails any row that doesn't name it.
 */
const expected = (fields: Partial<MediaSessionStateFields>) =>
  new MediaSessionState({
    deviceId: KITCHEN.toString(),
    deviceDisplayName: 'Kitchen',
    status: MediaSessionStatus.playing,
    positionMs: null,
    volume: null,
    maxVolume: null,
    muted: null,
    disablePlaybackControls: false,
    disableVolumeControls: false,
    disableSeek: false,
    disableSkipNext: false,
    disableSkipPrevious: false,
    ...fields,
  });

describe('mediaSessionStateOf', () => {
  // The playing row expects 10,000 + 2,500 = 12,500 ms, while the paused row with the same times
  // stays at 10,000. In the row with both generations, the older state's disabled flags must not
  // show up beside the newer state's status. The last row sends volume 140 and expects 100; the
  // conversion passes the volume on as it is, so that limit is kept by the record classes.
  it.each<[string, Parameters<typeof deviceRecord>[1], MediaSessionState | undefined]>([
    ['no player state as none', {}, undefined],
    [
      'a playing V2 state at its position moved on since it was received',
      {
        playerStateV2: v2State(PlayerStatusV2.playing, {
          position: Duration.fromSeconds(10),
          receivedAt: receivedAgo(2500),
          volume: 40,
          maxVolume: 80,
          muted: true,
        }),
      },
      expected({ positionMs: 12_500, volume: 40, maxVolume: 80, muted: true }),
    ],
    [
      'a paused V2 state at its own position',
      {
        playerStateV2: v2State(PlayerStatusV2.paused, {
          position: Duration.fromSeconds(10),
          receivedAt: receivedAgo(2500),
        }),
      },
      expected({ status: MediaSessionStatus.paused, positionMs: 10_000 }),
    ],
    [
      'the V2 controls as the flags the session knows',
      {
        playerStateV2: v2State(PlayerStatusV2.buffering, {
          controls: disallowing(
            'disallowPlay',
            'disallowPause',
            'disallowSeek',
            'disallowSetVolume',
            'disallowSkipNext',
            'disallowSkipPrevious',
          ),
        }),
      },
      expected({
        status: MediaSessionStatus.buffering,
        disablePlaybackControls: true,
        disableVolumeControls: true,
        disableSeek: true,
        disableSkipNext: true,
        disableSkipPrevious: true,
      }),
    ],
    [
      'playback controls as disabled only when both play and pause are',
      {
        playerStateV2: v2State(PlayerStatusV2.stopped, { controls: disallowing('disallowPause') }),
      },
      expected({ status: MediaSessionStatus.stopped }),
    ],
    [
      'the V2 state before the legacy one',
      {
        playerStateV2: v2State(PlayerStatusV2.paused),
        playerState: new PlayerState({
          status: PlayerStatus.playing,
          disablePlaybackControls: true,
          disableVolumeControls: true,
        }),
      },
      expected({ status: MediaSessionStatus.paused }),
    ],
    [
      'a legacy state with its position as sent and its volume held to 100',
      {
        name: undefined,
        playerState: new PlayerState({
          status: PlayerStatus.playing,
          position: Duration.fromSeconds(10),
          volume: 140,
          disablePlaybackControls: true,
          disableVolumeControls: true,
        }),
      },
      expected({
        deviceDisplayName: 'Kestrin One',
        positionMs: 10_000,
        volume: 100,
        disablePlaybackControls: true,
        disableVolumeControls: true,
      }),
    ],
  ])('builds %s', (_label, fields, state) => {
    // Compares by value, since the conversion builds a new state on each call; undefined is
    // expected when the record has no player state.
    expect(mediaSessionStateOf(deviceRecord(KITCHEN, fields), NOW)).toEqual(state);
  });

  it('names a device without name or model by the brand', () => {
    // Clearing both name and model leaves nothing of the device's own to show. The older-state row
    // above clears the name alone and gets the model instead.
    const record = deviceRecord(KITCHEN, {
      name: undefined,
      model: undefined,
      playerStateV2: v2State(PlayerStatusV2.playing),
    });
    expect(mediaSessionStateOf(record, NOW)?.deviceDisplayName).toBe('Kestrin');
  });
});
