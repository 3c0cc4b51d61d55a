/*
 * Drives the slider with synthetic layout, touch and accessibility events, and tests the range
 * arithmetic directly. The helper fixes a 200 px track and a limit of 60 on a range of 0 to 100,
 * so `touchAt` can turn a percentage into a touch position. Haptics go to a fake that counts each
 * kind of feedback. The `value` prop is never updated after rendering, so successive moves build
 * on what the slider remembers during a drag.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppSlider } from './AppSlider';
import { moveSlider, sliderRange } from './sliderRange';

const thumbRadius = 12;
const trackWidth = 200;

function renderVolumeSlider(
  value: number,
  haptics: FakeHaptics,
  onChanged = jest.fn(),
  onChangeEnd = jest.fn(),
) {
  renderWithKit(
    <HapticsProvider haptics={haptics}>
      <AppSlider
        testID="volume"
        semanticLabel="Volume"
        min={0}
        max={100}
        value={value}
        limit={60}
        hapticStep={1}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        trackHeight={3}
        thumbRadius={thumbRadius}
        activeColour="#51B289"
        thumbColour="#FAFAFA"
      />
    </HapticsProvider>,
  );
  const slider = screen.getByTestId('volume');
  // No real layout happens in the test, so the width is sent by hand: 224 less a thumb radius of
  // 12 on each side gives the 200 px track. Touches must come after this.
  fireEvent(slider, 'layout', {
    nativeEvent: { layout: { width: trackWidth + 2 * thumbRadius, height: 48 } },
  });
  return { slider, onChanged, onChangeEnd };
}

/** A touch at `value` percent along the track. */
const touchAt = (value: number) => ({
  nativeEvent: { locationX: thumbRadius + (value / 100) * trackWidth },
});

describe('AppSlider with a limit', () => {
  it('reports the limit for a drag beyond it, with one light impact when crossing it', () => {
    const haptics = new FakeHaptics();
    const { slider, onChanged, onChangeEnd } = renderVolumeSlider(50, haptics);

    fireEvent(slider, 'responderGrant', touchAt(50));
    fireEvent(slider, 'responderMove', touchAt(70));
    fireEvent(slider, 'responderMove', touchAt(80));
    // Touching down already reports a value, and a move that stays at the limit is reported again:
    // 50, then 70 and 80 both held at 60.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([50, 60, 60]);
    expect(haptics.count('lightImpact')).toBe(1);

    fireEvent(slider, 'responderRelease', touchAt(80));
    expect(onChangeEnd).toHaveBeenCalledWith(60);
    // The second impact comes from the release, not from another crossing.
    expect(haptics.count('lightImpact')).toBe(2);
  });

  it('plays the limit haptic again after dropping below the limit and crossing it anew', () => {
    const range = sliderRange({ min: 0, max: 100, limit: 60, hapticStep: 1 });
    // Each call is handed the value and `over` flag of the one before, as the component does
    // between touch events.
    const first = moveSlider(range, 50, 80, false);
    const back = moveSlider(range, first.value, 55, first.over);
    const again = moveSlider(range, back.value, 90, back.over);
    expect([first.crossedLimit, back.crossedLimit, again.crossedLimit]).toEqual([
      true,
      false,
      true,
    ]);
    expect([first.value, back.value, again.value]).toEqual([60, 55, 60]);
  });

  it('clicks once per haptic step entered', () => {
    const haptics = new FakeHaptics();
    const { slider } = renderVolumeSlider(10, haptics);
    fireEvent(slider, 'responderGrant', touchAt(10));
    fireEvent(slider, 'responderMove', touchAt(12));
    fireEvent(slider, 'responderMove', touchAt(12.2));
    // Moving from 10 to 12 spans two steps of 1 but gives one click; 12.2 stays within the step
    // and adds none.
    expect(haptics.count('selectionClick')).toBe(1);
  });

  it('takes no drag while disabled or without onChanged', () => {
    const haptics = new FakeHaptics();
    renderWithKit(
      <HapticsProvider haptics={haptics}>
        <AppSlider
          testID="seek"
          semanticLabel="Position"
          min={0}
          max={10}
          value={5}
          trackHeight={3}
          thumbRadius={10}
          activeColour="#FAFAFA"
          thumbColour="#FAFAFA"
        />
      </HapticsProvider>,
    );
    // `enabled` keeps its default here, so it is the absent `onChanged` that makes the slider
    // refuse the touch.
    expect(screen.getByTestId('seek').props.onStartShouldSetResponder()).toBe(false);
    expect(screen.getByTestId('seek')).toBeDisabled();
  });
});

describe('AppSlider on phones', () => {
  it('takes no keyboard focus and moves by a tenth of the range per screen-reader action', () => {
    const { slider, onChanged, onChangeEnd } = renderVolumeSlider(55, new FakeHaptics());
    expect(slider.props.focusable).toBeUndefined();
    expect(slider.props.onKeyDown).toBeUndefined();
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 100, now: 55 });

    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Both actions start from the `value` prop of 55, not from each other: 55 − 10 = 45, then 55 +
    // 10 = 65, held at the limit of 60.
    expect(onChangeEnd.mock.calls).toEqual([[45], [60]]);
    expect(onChanged.mock.calls).toEqual([[45], [60]]);
  });
});

describe('sliderRange', () => {
  // An empty range from 5 to 5 becomes 5 to 6, with a default step of 1 / 20 = 0.05. Limits
  // outside the range are pulled to its nearest end: 150 to 100, −3 to 0.
  it.each([
    [
      { min: 5, max: 5 },
      { min: 5, max: 6, limit: 6, hapticStep: 0.05 },
    ],
    [
      { min: 0, max: 100, limit: 150 },
      { min: 0, max: 100, limit: 100, hapticStep: 5 },
    ],
    [
      { min: 0, max: 100, limit: -3, hapticStep: 1 },
      { min: 0, max: 100, limit: 0, hapticStep: 1 },
    ],
  ])('settles %j as %j', (bounds, expected) => {
    expect(sliderRange(bounds)).toEqual(expected);
  });
});
