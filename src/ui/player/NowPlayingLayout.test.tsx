/*
 * Checks NowPlayingLayout together with its real child controls, from the choice of arrangement to
 * what each button does. Every test goes through renderIn, which renders the layout, reports a
 * size to it and returns the list where the stub actions record their taps. Assertions then read
 * either the rendered tree or that list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { NowPlayingLayout } from './NowPlayingLayout';
import { playerState, trackMetadata } from './playerFixtures.testing';
import type { PlayerTransportActions } from './PlayerTransportControls';

// Freezes the clock at a fixed time, so nothing that depends on time moves on between rendering
// and asserting; real timers come back after each test.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * The size has to be sent by hand, since the test renderer performs no layout and NowPlayingLayout
 * draws nothing while its width is 0. The returned array is live: presses fired after this call
 * still show up in it, in order.
 */
function renderIn(width: number, height: number, state: PlayerStateV2, metadata = trackMetadata()) {
  const taps: string[] = [];
  const actions: PlayerTransportActions = {
    skipPrevious: () => taps.push('previous'),
    togglePlayPause: () => taps.push('play-pause'),
    skipNext: () => taps.push('next'),
    seek: () => taps.push('seek'),
  };
  renderWithKit(<NowPlayingLayout state={state} metadata={metadata} actions={actions} />);
  fireEvent(screen.getByTestId('now_playing'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return taps;
}

/**
 * Hidden elements are included so that the query finds the artwork even if it is hidden from
 * screen readers. Flattening merges a style array into one object, from which the width can be
 * read.
 */
const artworkWidth = () =>
  (
    StyleSheet.flatten(
      screen.getByTestId('player_artwork', { includeHiddenElements: true }).props.style,
    ) as { width: number }
  ).width;

describe('NowPlayingLayout', () => {
  // 376 is the 400 px height less the row's vertical padding of 12 px above and below: 400 − 2 ×
  // 12.
  it('puts a 376 px artwork beside the track in 900 × 400', () => {
    renderIn(900, 400, playerState(PlayerStatusV2.playing, 10));
    expect(screen.getByTestId('now_playing_side_by_side')).toBeTruthy();
    expect(artworkWidth()).toBe(376);
  });

  it('stacks the artwork above the track 500 px wide, as wide as the space', () => {
    renderIn(500, 900, playerState(PlayerStatusV2.playing, 10));
    expect(screen.getByTestId('now_playing_stacked')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for asserting absence.
    expect(screen.queryByTestId('now_playing_side_by_side')).toBeNull();
    expect(artworkWidth()).toBe(500);
  });

  it('shows the title, the artists, the source and the format, and a skeleton without covers', () => {
    // Copies the fixture's fields into a new record with the covers emptied, so coverUrlFor has no
    // cover to offer and the skeleton must stand in.
    const bare = new PlayerMetadataV2({ ...trackMetadata(), covers: [] });
    renderIn(390, 700, playerState(PlayerStatusV2.paused, 10), bare);
    expect(screen.getAllByText('Northern Lights').length).toBeGreaterThan(0);
    expect(screen.getAllByText('The Quiet Hours').length).toBeGreaterThan(0);
    expect(screen.getByText('Library')).toBeTruthy();
    expect(screen.getByText('16-bit 44.1 kHz')).toBeTruthy();
    expect(screen.getByTestId('player_artwork_skeleton')).toBeTruthy();
  });

  // Each row gives a case name, a player state, the expected label and whether a press should get
  // through. The last row guards the pairing of status and flag: a paused player looks at
  // disallowPlay, so disallowPause alone must leave Play working.
  it.each<[string, PlayerStateV2, string, boolean]>([
    ['playing', playerState(PlayerStatusV2.playing, 1), 'Pause', true],
    ['paused', playerState(PlayerStatusV2.paused, 1), 'Play', true],
    ['stopped', playerState(PlayerStatusV2.stopped, 1), 'Play', true],
    [
      'playing where pausing is refused',
      playerState(PlayerStatusV2.playing, 1, { disallowPause: true }),
      'Pause',
      false,
    ],
    [
      'paused where playing is refused',
      playerState(PlayerStatusV2.paused, 1, { disallowPlay: true }),
      'Play',
      false,
    ],
    [
      'paused where only pausing is refused',
      playerState(PlayerStatusV2.paused, 1, { disallowPause: true }),
      'Play',
      true,
    ],
  ])('%s: the button reads %p and acts: %p', (_case, state, label, enabled) => {
    const taps = renderIn(390, 700, state);
    const button = screen.getByTestId('player_play_pause');
    expect(button.props.accessibilityLabel).toBe(label);
    fireEvent.press(button);
    // The whole list is compared, so a refused press must record nothing and an accepted one
    // exactly one entry.
    expect(taps).toEqual(enabled ? ['play-pause'] : []);
  });

  it('runs skip previous and next unless the player refuses them', () => {
    const taps = renderIn(
      390,
      700,
      playerState(PlayerStatusV2.playing, 1, { disallowSkipNext: true }),
    );
    fireEvent.press(screen.getByTestId('player_skip_previous'));
    fireEvent.press(screen.getByTestId('player_skip_next'));
    // Both buttons were pressed, but only the allowed one recorded a tap.
    expect(taps).toEqual(['previous']);
    expect(screen.getByTestId('player_skip_next').props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  it('shows a spinner that takes no taps while the player buffers', () => {
    const taps = renderIn(390, 700, playerState(PlayerStatusV2.buffering, 1));
    // The spinner carries the same test ID as the button it replaces, so this finds it; the label
    // then proves that the buffering form is the one shown.
    const button = screen.getByTestId('player_play_pause');
    expect(button.props.accessibilityLabel).toBe('Loading…');
    fireEvent.press(button);
    expect(taps).toEqual([]);
  });
});
