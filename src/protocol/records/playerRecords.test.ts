/*
 * Checks the player records of both generations, from parsing to derived values. The V2 cases
 * encode a message and parse it back before `fromProto`, because what counts as sent or not sent
 * decides between a value and undefined. Later suites build records directly to test what is
 * computed from them: the position as time passes, the joined artist names and the choice of
 * cover. The first-generation cases cover the volume range, the art link and the mute flag.
 */
import { create, fromBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  PlayerMetadataSchema,
  PlayerMetadataV2Schema,
  PlayerStateSchema,
  PlayerStateV2Schema,
  type PlayerStateV2_Repeat,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from './Duration';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { AudioQualityData } from './AudioQualityData';
import { CoverImage } from './CoverImage';
import { PlayerControlsData } from './PlayerControlsData';
import { PlayerMetadata } from './PlayerMetadata';
import { PlayerMetadataV2 } from './PlayerMetadataV2';
import { PlayerRepeatV2 } from './PlayerRepeatV2';
import { PlayerState } from './PlayerState';
import { PlayerStateV2 } from './PlayerStateV2';
import { PlayerStatusV2 } from './PlayerStatusV2';

/**
 * A fixed arrival time, 5,000 ms after the epoch, which prints as `1970-01-01T00:00:05.000Z` in
 * the full-text comparison.
 */
const RECEIVED = TimePoint.fromEpochMs(5_000);

/** Through the wire, so that presence is what a parsed message has. */
function stateV2(init: MessageInitShape<typeof PlayerStateV2Schema>): PlayerStateV2 {
  return PlayerStateV2.fromProto(
    fromBinary(PlayerStateV2Schema, payloadOf(PlayerStateV2Schema, init)),
    RECEIVED,
  );
}

function metadataV2(init: MessageInitShape<typeof PlayerMetadataV2Schema>): PlayerMetadataV2 {
  // Goes through the wire like `stateV2`, but takes no arrival time: metadata does not change as
  // time passes.
  return PlayerMetadataV2.fromProto(
    fromBinary(PlayerMetadataV2Schema, payloadOf(PlayerMetadataV2Schema, init)),
  );
}

describe('PlayerStateV2.fromProto', () => {
  // A maximum of zero or less means that no limit is known and gives undefined; it is not raised
  // to 1. Above the scale it is capped, so 250 becomes 100.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, 1],
    [60, 60],
    [250, 100],
  ])('reads a maximum volume of %d as %s', (maxVolume, expected) => {
    expect(stateV2({ maxVolume }).maxVolume).toBe(expected);
  });

  // The current volume is clamped at both ends: -5 becomes 0, where a maximum of -3 would become
  // undefined.
  it.each([
    [-5, 0],
    [42, 42],
    [150, 100],
  ])('clamps a volume of %d to %d', (volume, expected) => {
    expect(stateV2({ volume }).volume).toBe(expected);
  });

  // Status and controls have fallbacks instead of null: `stopped` and everything allowed. The
  // arrival time comes from the caller, so it is there even for an empty message.
  it('leaves every field the device did not send unknown', () => {
    expect(String(stateV2({}))).toBe(
      'PlayerStateV2(status: PlayerStatusV2.stopped, position: null, timestamp: null, ' +
        'receivedAt: 1970-01-01T00:00:05.000Z, volume: null, muted: null, shuffle: null, repeat: null, ' +
        `controls: ${PlayerControlsData.allAllowed}, sourceName: null, sourceIconUrl: null, ` +
        'contextName: null, maxVolume: null)',
    );
  });

  // Position 0, muted false and repeat 0 all equal the defaults of their types, yet the device
  // sent them. Treating them as absent would mix up "muted is off" and "mute state unknown".
  it('keeps present values, even when they are the defaults', () => {
    const state = stateV2({
      status: 2,
      positionMs: 0,
      timestampMs: 1_700_000_000_000n,
      muted: false,
      shuffle: true,
      repeat: 0,
      sourceName: '',
      contextName: 'Mix',
      controls: { disallowSeek: true },
    });
    expect(state.status).toBe(PlayerStatusV2.playing);
    expect(state.position).toEqual(Duration.zero);
    expect(state.timestamp?.equals(TimePoint.fromEpochMs(1_700_000_000_000, 'local'))).toBe(true);
    expect(state.muted).toBe(false);
    expect(state.shuffle).toBe(true);
    expect(state.repeat).toBe(PlayerRepeatV2.off);
    expect(state.sourceName).toBe('');
    expect(state.contextName).toBe('Mix');
    expect(state.controls.disallowSeek).toBe(true);
    // Only `disallowSeek` was set, so the other controls must stay allowed.
    expect(state.controls.disallowPlay).toBe(false);
  });

  // The 0 row shows that an unspecified status reads as `stopped`, the same as 1.
  it.each([
    [1, PlayerStatusV2.stopped],
    [3, PlayerStatusV2.paused],
    [4, PlayerStatusV2.buffering],
    [0, PlayerStatusV2.stopped],
  ])('reads status %d', (status, expected) => {
    expect(stateV2({ status }).status).toBe(expected);
  });

  it.each([
    [2, PlayerRepeatV2.one],
    [3, PlayerRepeatV2.all],
    [1, PlayerRepeatV2.off],
  ])('reads repeat %d', (repeat, expected) => {
    expect(stateV2({ repeat }).repeat).toBe(expected);
  });

  // An unlisted mode must not become undefined, which is reserved for a repeat field the device
  // did not send; the second expectation shows that case.
  it('reads a repeat mode this app does not know as off, since the device did send one', () => {
    expect(stateV2({ repeat: 9 as PlayerStateV2_Repeat }).repeat).toBe(PlayerRepeatV2.off);
    expect(stateV2({ shuffle: true }).repeat).toBeUndefined();
  });

  // Relative links are kept as they are. Malformed text and other schemes, such as a script or
  // file link, give undefined without failing the rest of the state.
  it.each([
    ['', undefined],
    ['https://cdn.example/icon.png', 'https://cdn.example/icon.png'],
    ['/icons/radio.svg', '/icons/radio.svg'],
    ['http://[::1/x', undefined],
    ['bad uri with spaces', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/icon.png', undefined],
  ])('reads the source icon URL %j as %j', (sourceIconUrl, expected) => {
    expect(stateV2({ sourceIconUrl }).sourceIconUrl).toBe(expected);
  });
});

describe('PlayerStateV2.extrapolatedPosition', () => {
  // Takes an offset from the arrival time, so `at(0)` is the moment of arrival and a negative
  // offset lies before it.
  const at = (ms: number) => TimePoint.fromEpochMs(5_000 + ms);
  const state = (status: PlayerStatusV2, positionMs: number | undefined) =>
    new PlayerStateV2({
      status,
      position: positionMs === undefined ? undefined : Duration.fromMilliseconds(positionMs),
      // The device's clock is far off; only the arrival time counts.
      timestamp: TimePoint.fromEpochMs(999_000_000, 'local'),
      receivedAt: at(0),
      controls: PlayerControlsData.allAllowed,
    });

  // Only `playing` moves: 10,000 + 2,500 = 12,500 ms. A reading taken before arrival counts
  // backwards, 1,000 - 400 = 600, and stops at zero, since 1,000 - 4,000 would be -3,000.
  it.each([
    ['playing runs on by the time since arrival', PlayerStatusV2.playing, 10_000, 2_500, 12_500],
    ['paused stays put', PlayerStatusV2.paused, 10_000, 2_500, 10_000],
    ['buffering stays put', PlayerStatusV2.buffering, 10_000, 2_500, 10_000],
    ['stopped stays put', PlayerStatusV2.stopped, 10_000, 2_500, 10_000],
    ['playing, read before arrival, never below zero', PlayerStatusV2.playing, 1_000, -4_000, 0],
    ['playing, read a little before arrival', PlayerStatusV2.playing, 1_000, -400, 600],
  ])('%s', (_case, status, positionMs, elapsedMs, expectedMs) => {
    expect(state(status, positionMs).extrapolatedPosition(at(elapsedMs))).toEqual(
      Duration.fromMilliseconds(expectedMs),
    );
  });

  // Without a position there is nothing to add the elapsed time to, so the result is undefined and
  // not the elapsed time itself.
  it('is unknown without a position, even while playing', () => {
    expect(
      state(PlayerStatusV2.playing, undefined).extrapolatedPosition(at(2_500)),
    ).toBeUndefined();
  });
});

describe('PlayerMetadataV2 derived values', () => {
  const withCovers = (...covers: CoverImage[]) => new PlayerMetadataV2({ artists: [], covers });

  // No artists gives undefined, not an empty text, so a caller can tell that there is nothing to
  // show.
  it.each([
    [[], undefined],
    [['Ann'], 'Ann'],
    [['Ann', 'Bo', 'Cy'], 'Ann, Bo, Cy'],
  ])('joins the artists %j as %j', (artists, expected) => {
    expect(new PlayerMetadataV2({ artists, covers: [] }).artistsText).toBe(expected);
  });

  // The choice is the smallest cover that is at least as large as asked, or else the largest. A
  // cover's size is its width, then its height if the width is missing, then 0. For 500, "wide"
  // counts as 400 despite its height of 2,000, so "tall" with 800 wins. For 0 every cover is big
  // enough, and the unsized one is the smallest.
  it.each([
    [
      'the smallest big enough, whatever the device order',
      [new CoverImage('big', 1000, 1000), new CoverImage('mid', 300, 300), new CoverImage('any')],
      512,
      'big',
    ],
    [
      'the largest when none is big enough',
      [new CoverImage('mid', 300), new CoverImage('small', 100)],
      512,
      'mid',
    ],
    [
      'an exact fit',
      [new CoverImage('big', 1000), new CoverImage('fit', 512), new CoverImage('small', 100)],
      512,
      'fit',
    ],
    [
      'the height when the width is missing',
      [new CoverImage('tall', undefined, 800), new CoverImage('wide', 400, 2000)],
      500,
      'tall',
    ],
    [
      'a cover without size as size zero',
      [new CoverImage('sized', 64), new CoverImage('unsized')],
      0,
      'unsized',
    ],
  ])('picks %s', (_case, covers, size, expected) => {
    expect(withCovers(...covers).coverUrlFor(size)).toBe(expected);
  });

  it('has no cover URL without covers', () => {
    expect(withCovers().coverUrlFor(200)).toBeUndefined();
  });
});

describe('PlayerMetadataV2.fromProto', () => {
  // Two of the seven entries survive. Dropped are those with no usable link, a bad escape, inline
  // data or a file path, even though the file entry is the widest. A height of 0 is kept, while
  // the missing width stays undefined.
  it('keeps only the covers with a usable URL, with their sizes when given', () => {
    const metadata = metadataV2({
      cover: [
        { url: 'https://a/1000.jpg', width: 1000, height: 1000 },
        { width: 300 },
        { url: '', width: 300 },
        { url: 'https://a/%zz.jpg' },
        { url: 'covers/small.jpg', height: 0 },
        { url: 'data:image/png;base64,AAAA', width: 64 },
        { url: 'file:///covers/big.jpg', width: 2000 },
      ],
    });
    expect(metadata.covers).toEqual([
      new CoverImage('https://a/1000.jpg', 1000, 1000),
      new CoverImage('covers/small.jpg', undefined, 0),
    ]);
    expect(String(metadata.covers[1])).toBe(
      'CoverImage(url: covers/small.jpg, width: null, height: 0)',
    );
  });

  // A quality message with one field set still gives a record, whose other two parts are
  // undefined; only a missing message gives no quality.
  it('reads the quality only when the device sent it', () => {
    expect(metadataV2({}).quality).toBeUndefined();
    expect(metadataV2({ quality: { sampleRateHz: 96_000 } }).quality).toEqual(
      new AudioQualityData(undefined, 96_000, undefined),
    );
  });

  // 215,000 ms equals 215 s. The title was not sent and is undefined, unlike the album, which was.
  it('gives a duration and artists as sent', () => {
    const metadata = metadataV2({ durationMs: 215_000, artists: [], album: '' });
    expect(metadata.duration?.equals(Duration.fromSeconds(215))).toBe(true);
    expect(metadata.artists).toEqual([]);
    expect(metadata.album).toBe('');
    expect(metadata.title).toBeUndefined();
  });
});

describe('first-generation player records', () => {
  // The message says muted, but the record has no such field, and the full printed text proves
  // that none was added.
  it('drops the mute flag', () => {
    const state = PlayerState.fromProto(
      create(PlayerStateSchema, { status: 2, volume: 45, muted: true }),
    );
    expect(String(state)).toBe(
      'PlayerState(status: PlayerStatus.playing, position: null, volume: 45, ' +
        'disablePlaybackControls: false, disableVolumeControls: false, service: null)',
    );
  });

  // Holds the volume within 0 to 100 like the V2 state; 0 and 100 themselves pass unchanged.
  it.each([
    [150, 100],
    [-3, 0],
    [0, 0],
    [100, 100],
  ])('holds a volume of %d sent by older software as %d', (volume, expected) => {
    expect(PlayerState.fromProto(create(PlayerStateSchema, { status: 2, volume })).volume).toBe(
      expected,
    );
  });

  // A path relative to the device is kept. Text with spaces fails the syntax, while the `content:`
  // link is well formed but has a scheme that is not accepted.
  it.each([
    ['', ''],
    ['http://device.local/art.jpg', 'http://device.local/art.jpg'],
    ['/albumart?path=x', '/albumart?path=x'],
    ['not a uri', undefined],
    ['content://media/art/1', undefined],
  ])('reads the art URL %j as %j', (artUrl, expected) => {
    expect(PlayerMetadata.fromProto(create(PlayerMetadataSchema, { artUrl })).artUri).toBe(
      expected,
    );
  });
});
