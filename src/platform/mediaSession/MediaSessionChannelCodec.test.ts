/*
 * Checks the codec that turns media session values into channel bytes and back. The sample values
 * are a full state, a state of mostly nulls and a track's metadata, used in the round trips and,
 * in part, in the byte and text checks. The byte checks matter beyond the round trip, which would
 * still pass if writing and reading changed together while the native side did not.
 */
import { MessageCodecError } from '@/platform/messageCodec/MessageCodecError';
import { HardwareVolumeKeyDirection } from './HardwareVolumeKeyDirection';
import { MediaSessionChannelCodec } from './MediaSessionChannelCodec';
import { MediaSessionMetadata } from './MediaSessionMetadata';
import { MediaSessionState } from './MediaSessionState';
import { MediaSessionStatus } from './MediaSessionStatus';

const codec = MediaSessionChannelCodec.instance;

const playing = new MediaSessionState({
  deviceId: 'a1'.repeat(16),
  deviceDisplayName: 'Küche',
  status: MediaSessionStatus.playing,
  positionMs: 12_500,
  volume: 40,
  maxVolume: 80,
  muted: false,
  disablePlaybackControls: false,
  disableVolumeControls: true,
  disableSeek: false,
  disableSkipNext: true,
  disableSkipPrevious: false,
});

/**
 * Everything but the two device texts is null, which also makes the end of its encoding easy to
 * predict.
 */
const unknownState = new MediaSessionState({
  deviceId: 'id',
  deviceDisplayName: 'Kestrin',
  status: null,
  positionMs: null,
  volume: null,
  maxVolume: null,
  muted: null,
  disablePlaybackControls: null,
  disableVolumeControls: null,
  disableSeek: null,
  disableSkipNext: null,
  disableSkipPrevious: null,
});

const track = new MediaSessionMetadata({
  id: 'T|A and B',
  title: 'T',
  album: null,
  artist: 'A and B',
  durationMs: 180_000,
  artUri: 'http://192.168.1.20/cover.jpg',
});

describe('MediaSessionChannelCodec', () => {
  it.each<[string, unknown]>([
    ['every status', MediaSessionStatus.values],
    ['both key directions', HardwareVolumeKeyDirection.values],
    ['a full state', playing],
    ['a state of unknowns', unknownState],
    ['metadata', track],
    ['the arguments of a host call', [playing, null, true]],
  ])('reads back %s as written', (_label, value) => {
    // Covers values nested in lists too; the umlaut in 'Küche' would come back wrong if text
    // weren't encoded and decoded alike.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('writes custom values as their tag and one standard value', () => {
    expect([...codec.encodeMessage(MediaSessionStatus.buffering)]).toEqual([129, 3, 3, 0, 0, 0]);
    expect([...codec.encodeMessage(HardwareVolumeKeyDirection.down)]).toEqual([130, 3, 1, 0, 0, 0]);
    // A state is tag 131 and the list of its twelve fields; its status sits third, tagged.
    const state = [...codec.encodeMessage(unknownState)];
    expect(state.slice(0, 3)).toEqual([131, 12, 12]);
    // The ten fields from status to disableSkipPrevious are null, and each null takes one zero
    // byte.
    expect(state.slice(-10)).toEqual(Array(10).fill(0));
    const metadata = [...codec.encodeMessage(track)];
    expect(metadata.slice(0, 3)).toEqual([132, 12, 6]);
  });

  it.each<[string, Uint8Array]>([
    ['a status past the last member', Uint8Array.of(129, 3, 4, 0, 0, 0)],
    ['a direction that is a text', Uint8Array.of(130, 7, 1, 117)],
    ['a state with too few fields', Uint8Array.of(131, 12, 1, 7, 1, 120)],
    ['metadata whose duration is a text', Uint8Array.of(132, 12, 6, 0, 0, 0, 0, 7, 1, 53, 0)],
  ])('refuses %s', (_label, bytes) => {
    // Malformed input has to throw: a partly filled record handed on would fail later, far from
    // the message that caused it.
    expect(() => codec.decodeMessage(bytes)).toThrow(MessageCodecError);
  });

  it('prints both records with every field in order', () => {
    expect(String(track)).toBe(
      'MediaSessionMetadata(id: T|A and B, title: T, album: null, artist: A and B, durationMs: 180000, artUri: http://192.168.1.20/cover.jpg)',
    );
    // A pattern, as the device id is 32 characters long and only its start is spelled out; the
    // status prints with its type name.
    expect(String(playing)).toMatch(
      /^MediaSessionState\(deviceId: a1a1\S+, deviceDisplayName: Küche, status: MediaSessionStatus\.playing, positionMs: 12500, volume: 40, maxVolume: 80, muted: false, disablePlaybackControls: false, disableVolumeControls: true, disableSeek: false, disableSkipNext: true, disableSkipPrevious: false\)$/,
    );
  });
});
