/*
 * Pins which generation of player records answers each question when a device has sent both, one
 * or neither. Small builders make a playing state of each generation with nothing refused, and
 * each row changes just what its case is about. The tables then pass these states straight to the
 * rule under test, with no container or device involved.
 */
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2, type PlayerStateV2Fields } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  deviceMutedOf,
  isPlayerStopped,
  isVolumeControllable,
  playerMetadataOf,
  playerSourceNameOf,
  type PlayerStates,
} from './playerFallbacks';

/**
 * The receive time is a mere placeholder here, as none of these rules reads it.
 */
const v2 = (fields: Partial<PlayerStateV2Fields> = {}) =>
  new PlayerStateV2({
    status: PlayerStatusV2.playing,
    receivedAt: TimePoint.fromEpochMs(0),
    controls: PlayerControlsData.allAllowed,
    ...fields,
  });
const legacy = (fields: Partial<ConstructorParameters<typeof PlayerState>[0]> = {}) =>
  new PlayerState({
    status: PlayerStatus.playing,
    disablePlaybackControls: false,
    disableVolumeControls: false,
    ...fields,
  });
/**
 * Copies the all-allowed controls and refuses one, so a false result can only come from the volume
 * flag.
 */
const noSetVolume = new PlayerControlsData({
  ...PlayerControlsData.allAllowed,
  disallowSetVolume: true,
});

describe('player fall-backs between the two generations of records', () => {
  // The older state never decides this: alone, it gives false, just as a newer state that leaves
  // mute unset does.
  it.each<[string, PlayerStates, boolean]>([
    ['the second-generation flag', { playerStateV2: v2({ muted: true }) }, true],
    ['false when the second generation does not say', { playerStateV2: v2() }, false],
    ['false with the first generation only', { playerState: legacy() }, false],
  ])('muted: %s', (_case, states, expected) => {
    expect(deviceMutedOf(states)).toBe(expected);
  });

  // The second row is the one that guards the order: the older state refuses, yet the newer one
  // allows and wins. If the two flags were combined, it would turn false. The last row keeps the
  // volume usable before any state has arrived.
  it.each<[string, PlayerStates, boolean]>([
    [
      'refused by the second-generation controls',
      { playerStateV2: v2({ controls: noSetVolume }) },
      false,
    ],
    [
      'allowed by the second generation even when the first refuses',
      { playerStateV2: v2(), playerState: legacy({ disableVolumeControls: true }) },
      true,
    ],
    [
      'refused by the first generation alone',
      { playerState: legacy({ disableVolumeControls: true }) },
      false,
    ],
    ['allowed without any state', {}, true],
  ])('volume controllable: %s', (_case, states, expected) => {
    expect(isVolumeControllable(states)).toBe(expected);
  });

  // This rule falls back by field, not by record. In the second row a newer state is present but
  // names no source, so the older state's service is used; the stopped and volume rules would not
  // look at the older state in that case.
  it.each<[string, PlayerStates, string | undefined]>([
    [
      'the second-generation source',
      { playerStateV2: v2({ sourceName: 'Radio' }), playerState: legacy({ service: 'mpd' }) },
      'Radio',
    ],
    [
      'the first-generation service otherwise',
      { playerStateV2: v2(), playerState: legacy({ service: 'mpd' }) },
      'mpd',
    ],
    ['none without either', {}, undefined],
  ])('source name: %s', (_case, states, expected) => {
    expect(playerSourceNameOf(states)).toBe(expected);
  });

  // A player counts as stopped only on a state that says so. A playing newer state overrides a
  // stopped older one, paused is not stopped, and no state at all gives false, not an unknown
  // value.
  it.each<[string, PlayerStates, boolean]>([
    [
      'a stopped second-generation state',
      { playerStateV2: v2({ status: PlayerStatusV2.stopped }) },
      true,
    ],
    [
      'a playing second-generation state over a stopped first-generation one',
      { playerStateV2: v2(), playerState: legacy({ status: PlayerStatus.stopped }) },
      false,
    ],
    [
      'a stopped first-generation state alone',
      { playerState: legacy({ status: PlayerStatus.stopped }) },
      true,
    ],
    [
      'a paused first-generation state alone',
      { playerState: legacy({ status: PlayerStatus.paused }) },
      false,
    ],
    ['no state at all', {}, false],
  ])('stopped: %s', (_case, states, expected) => {
    expect(isPlayerStopped(states)).toBe(expected);
  });

  it('takes the second-generation metadata, and the first-generation one only without it', () => {
    // The newer record has a title and otherwise empty lists, and it still replaces the older one
    // entirely.
    const current = new PlayerMetadataV2({ title: 'New', artists: [], covers: [] });
    const older = new PlayerMetadata({ title: 'Old' });
    // Uses toBe, so the rule has to return the very record it was given, not a merged or copied
    // one.
    expect(playerMetadataOf({ playerMetadataV2: current, playerMetadata: older })).toBe(current);
    expect(playerMetadataOf({ playerMetadata: older })).toBe(older);
    expect(playerMetadataOf({})).toBeUndefined();
  });
});
