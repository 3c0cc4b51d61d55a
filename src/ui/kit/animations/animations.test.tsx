/*
 * Drives two opacity animations on fake time and checks what is on screen at chosen moments.
 * Rerendering the same element with another id or active flag starts or ends an animation, and
 * advance then moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fadeInMs, fadeOutMs, KeyedFadeSwitch } from './KeyedFadeSwitch';
import { PulsingOpacity } from './PulsingOpacity';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Animation callbacks set state, so the clock moves inside act to have React apply the updates
 * before the next check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function view(id: string, label: string) {
  return (
    <KeyedFadeSwitch id={id}>
      <Text>{label}</Text>
    </KeyedFadeSwitch>
  );
}

describe('KeyedFadeSwitch', () => {
  // No time passes here: with an unchanged id the switch renders its live children directly.
  it('swaps the content at once for the same id', () => {
    const { rerender } = render(view('player', 'Playing A'));
    rerender(view('player', 'Playing B'));
    expect(screen.getByText('Playing B')).toBeTruthy();
  });

  it('fades out the old content first, then shows the new one', () => {
    const { rerender } = render(view('player', 'Player'));
    rerender(view('idle', 'Idle'));
    advance(10);
    expect(screen.getByText('Player')).toBeTruthy();
    expect(screen.queryByText('Idle')).toBeNull();
    advance(50);
    expect(screen.getByText('Idle')).toBeTruthy();
  });

  it('shows only the latest of two changes within the fade-out, after one fade-in', () => {
    const { rerender } = render(view('player', 'Player'));
    rerender(view('idle', 'Idle'));
    advance(60);
    rerender(view('static', 'Static input'));
    // The second change restarts the fade-out at 60 ms, so it ends near 190 ms; the checks below
    // fall at 60 + 150 = 210 ms.
    advance(fadeOutMs + 20);
    expect(screen.getByText('Static input')).toBeTruthy();
    expect(screen.queryByText('Idle')).toBeNull();
    advance(fadeInMs);
    expect(screen.getByText('Static input')).toBeTruthy();
  });
});

describe('PulsingOpacity', () => {
  it('shows the child fully opaque at once when switched inactive mid-pulse', () => {
    const pulse = (active: boolean) => (
      <PulsingOpacity active={active} durationMs={2000} minOpacity={0.3}>
        <Text testID="status">Reconnecting</Text>
      </PulsingOpacity>
    );
    const { rerender, toJSON } = render(pulse(true));
    advance(700);
    expect(JSON.stringify(toJSON())).toContain('"opacity"');
    rerender(pulse(false));
    // When inactive, the component returns its children without the animated wrapper, so no
    // opacity style is left in the tree.
    expect(JSON.stringify(toJSON())).not.toContain('"opacity"');
    expect(screen.getByTestId('status')).toBeTruthy();
  });
});
