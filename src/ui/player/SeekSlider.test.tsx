/*
 * Checks the seek bar through what a user can reach: the labels' accessibility text, the slider's
 * accessibility action and the seeks it reports. Fake timers drive both the clock and the
 * timeouts, so the 1.5 s hold of a target and the running position can be tested to the
 * millisecond. A Profiler around the bar counts its commits, which shows that a paused or unusable
 * bar causes no extra rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Duration } from '@/protocol/records/Duration';
import { Duration as DurationValue } from '@/protocol/records/Duration';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { playerState } from './playerFixtures.testing';
import { PENDING_SEEK_MS, SeekSlider } from './SeekSlider';

// Fixes the clock as well as the timers, so a position worked out from the current time moves
// exactly as far as a test advances it.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('player_seek_position').props.accessibilityLabel as string;
const remaining = () =>
  screen.getByTestId('player_seek_remaining').props.accessibilityLabel as string;

/**
 * Renders the bar with a log of its seeks and a count of its commits. An undefined duration is
 * passed on as undefined, not turned into zero.
 */
function renderBar(state: PlayerStateV2, durationSeconds: number | undefined) {
  const seeks: Duration[] = [];
  let commits = 0;
  const duration =
    durationSeconds === undefined ? undefined : DurationValue.fromSeconds(durationSeconds);
  // Both the first render and the updates use this builder, so the element types match and React
  // keeps the bar's state, including a pending seek, across an update.
  const bar = (current: PlayerStateV2) => (
    <Profiler id="seek" onRender={() => (commits += 1)}>
      <SeekSlider state={current} duration={duration} onSeek={(position) => seeks.push(position)} />
    </Profiler>
  );
  const view = renderWithKit(bar(state));
  return {
    seeks,
    // Returned as a function because the count goes on changing; a plain number would stay at its
    // value from the first render.
    commits: () => commits,
    update: (next: PlayerStateV2) => view.rerender(bar(next)),
  };
}

/** One step of the slider from the keyboard or a screen reader: a tenth of the track. */
const stepForward = () =>
  fireEvent(screen.getByTestId('player_seek_slider'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });

describe('SeekSlider', () => {
  it('shows a seek target at once and keeps it for 1.5 s while the device still reports the old place', () => {
    const bar = renderBar(playerState(PlayerStatusV2.paused, 10), 100);
    expect([shown(), remaining()]).toEqual(['0:10', '-1:30']);

    stepForward();
    // A tenth of 100 s added to the position of 10 s gives 20 s, which leaves 80 s, or 1:20.
    expect(bar.seeks.map((seek) => seek.inMilliseconds)).toEqual([20_000]);
    expect([shown(), remaining()]).toEqual(['0:20', '-1:20']);

    // The device's next report still has the old position.
    act(() => bar.update(playerState(PlayerStatusV2.paused, 10)));
    act(() => jest.advanceTimersByTime(PENDING_SEEK_MS - 1));
    expect(shown()).toBe('0:20');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('0:10');
  });

  it('restarts the 1.5 s on every release', () => {
    const bar = renderBar(playerState(PlayerStatusV2.paused, 10), 100);
    stepForward();
    act(() => jest.advanceTimersByTime(1000));
    stepForward();
    // The second step starts from the pending 20 s, not from the 10 s the device still reports, so
    // it lands on 30 s.
    expect(shown()).toBe('0:30');
    act(() => jest.advanceTimersByTime(1000));
    // This is 2 s after the first release. Had its timer survived the second one, the label would
    // have fallen back at 1.5 s.
    expect(shown()).toBe('0:30');
    act(() => jest.advanceTimersByTime(PENDING_SEEK_MS - 1000));
    expect(shown()).toBe('0:10');
    expect(bar.seeks.map((seek) => seek.inMilliseconds)).toEqual([20_000, 30_000]);
  });

  it('runs on while playing, rebuilding once for each new second', () => {
    const bar = renderBar(playerState(PlayerStatusV2.playing, 10), 100);
    expect(shown()).toBe('0:10');
    const before = bar.commits();
    // The first tick shows the second it finds; the next two, in the same second, nothing.
    act(() => jest.advanceTimersByTime(750));
    expect(bar.commits()).toBe(before + 1);
    act(() => jest.advanceTimersByTime(250));
    expect(shown()).toBe('0:11');
    const atEleven = bar.commits();
    act(() => jest.advanceTimersByTime(750));
    expect(bar.commits()).toBe(atEleven);
    act(() => jest.advanceTimersByTime(250));
    expect([shown(), bar.commits()]).toEqual(['0:12', atEleven + 1]);
  });

  it('stands still while paused', () => {
    const bar = renderBar(playerState(PlayerStatusV2.paused, 42), 100);
    const before = bar.commits();
    act(() => jest.advanceTimersByTime(5000));
    expect([shown(), bar.commits()]).toEqual(['0:42', before]);
  });

  it.each<[string, number | undefined]>([
    ['shorter than a second', 0.8],
    ['unknown', undefined],
  ])('shows no labels and cannot seek when the duration is %s', (_case, duration) => {
    // The state is playing on purpose: with a usable duration the position would run and add
    // commits, so the unchanged count below shows that the ticker is off.
    const bar = renderBar(playerState(PlayerStatusV2.playing, 0.2), duration);
    expect(screen.queryByTestId('player_seek_position')).toBeNull();
    expect(screen.getByTestId('player_seek_slider').props.accessibilityState).toEqual({
      disabled: true,
    });
    stepForward();
    const before = bar.commits();
    act(() => jest.advanceTimersByTime(3000));
    expect([bar.seeks, bar.commits()]).toEqual([[], before]);
  });

  it('does not seek when the player forbids it', () => {
    const bar = renderBar(playerState(PlayerStatusV2.paused, 10, { disallowSeek: true }), 100);
    expect(screen.getByTestId('player_seek_slider').props.accessibilityState).toEqual({
      disabled: true,
    });
    stepForward();
    // The duration is known here, so the label stays; just the slider is disabled.
    expect([bar.seeks, shown()]).toEqual([[], '0:10']);
  });

  // Boxes need 120 px left for the slider after two labels with 8 px gaps. A 400 px row allows
  // labels up to 132 px wide, a 150 px row just 7 px.
  it.each<[number, boolean]>([
    [400, true],
    [150, false],
  ])('in a %p px row, gives the labels fixed boxes: %p', (rowWidth, boxed) => {
    renderBar(playerState(PlayerStatusV2.paused, 10), 100);
    // The test renderer computes no layout, so the row's width stays 0 until this event supplies
    // one.
    fireEvent(screen.getByTestId('player_seek_bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 48 } },
    });
    const box = screen.getByTestId('player_seek_remaining_box').props.style as
      { width: number } | undefined;
    if (!boxed) {
      expect(box).toBeUndefined();
      return;
    }
    // As wide as the longest remaining time, "-1:40", so the labels do not jitter.
    expect(box?.width).toBeGreaterThan(20);
    expect(screen.getByTestId('player_seek_position_box').props.style).toEqual(box);
  });

  it('reads hours once the track is an hour long', () => {
    renderBar(playerState(PlayerStatusV2.paused, 61), 3600);
    // 3600 - 61 = 3539 s are left, which is 58 min 59 s.
    expect([shown(), remaining()]).toEqual(['1:01', '-58:59']);
  });
});
