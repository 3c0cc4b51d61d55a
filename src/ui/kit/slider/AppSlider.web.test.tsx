/*
 * Renders the slider with its browser binding and checks which keys it uses, which it leaves to
 * the page and what it exposes as aria props. Each test goes through renderSlider, whose range of
 * 0 to 100 makes an arrow step 10 and whose limit of 60 caps the result. Outcomes are read from
 * the two callbacks and from a mocked preventDefault. The callbacks feed nothing back, so the
 * value prop stays as first rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppSlider } from './AppSlider';

// Jest resolves modules as a phone does; these tests run the slider with its browser binding.
jest.mock('./useSliderWebProps', () => jest.requireActual('./useSliderWebProps.web'));

type Modifiers = Partial<Record<'altKey' | 'ctrlKey' | 'metaKey', boolean>>;

/**
 * `draggable: false` withholds onChanged but still passes onChangeEnd, so input can be refused for
 * want of a change handler while `enabled` stays true.
 */
function renderSlider(value: number, { enabled = true, draggable = true } = {}) {
  const onChanged = jest.fn();
  const onChangeEnd = jest.fn();
  renderWithKit(
    <HapticsProvider haptics={new FakeHaptics()}>
      <AppSlider
        testID="volume"
        semanticLabel="Volume"
        min={0}
        max={100}
        value={value}
        limit={60}
        onChanged={draggable ? onChanged : undefined}
        onChangeEnd={onChangeEnd}
        enabled={enabled}
        trackHeight={3}
        thumbRadius={12}
        activeColour="#51B289"
        thumbColour="#FAFAFA"
      />
    </HapticsProvider>,
  );
  const slider = screen.getByTestId('volume');
  // Returns the preventDefault mock, because a call to it is how a test learns that the slider
  // used the key.
  const press = (key: string, modifiers: Modifiers = {}) => {
    const preventDefault = jest.fn();
    fireEvent(slider, 'keyDown', { key, ...modifiers, preventDefault });
    return preventDefault;
  };
  return { slider, press, onChanged, onChangeEnd };
}

describe('AppSlider in the browser', () => {
  it.each([
    [{}, true],
    [{ enabled: false }, undefined],
    [{ draggable: false }, undefined],
  ])('with %j is a tab stop: %p', (options, focusable) => {
    const { slider } = renderSlider(40, options);
    // The prop must be missing, not false: for a slider that takes no input the binding returns
    // its aria props alone.
    expect(slider.props.focusable).toBe(focusable);
    expect(slider.props.onKeyDown === undefined).toBe(focusable === undefined);
  });

  // A tenth of the range per arrow, never beyond the limit of 60.
  it.each([
    ['ArrowRight', 40, 50],
    ['ArrowUp', 40, 50],
    ['ArrowLeft', 40, 30],
    ['ArrowDown', 40, 30],
    ['ArrowRight', 55, 60],
    ['ArrowLeft', 5, 0],
    ['Home', 40, 0],
    ['End', 20, 60],
  ])('%s from %p settles at %p and does not scroll the page', (key, from, to) => {
    const { press, onChanged, onChangeEnd } = renderSlider(from);
    const preventDefault = press(key);
    // Comparing the whole call list also catches a second report. From 55, ArrowRight aims at 65
    // and must report 60 once.
    expect(onChanged.mock.calls).toEqual([[to]]);
    expect(onChangeEnd.mock.calls).toEqual([[to]]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('moves by the same step as the screen reader increment and decrement', () => {
    const { slider, press, onChangeEnd } = renderSlider(40);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    press('ArrowRight');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    press('ArrowLeft');
    // All four moves start from 40, since the new value is never passed back in: 40 + 10 twice,
    // then 40 - 10 twice.
    expect(onChangeEnd.mock.calls).toEqual([[50], [50], [30], [30]]);
  });

  it.each<[string, Modifiers]>([
    ['Tab', {}],
    ['Enter', {}],
    ['a', {}],
    ['ArrowLeft', { altKey: true }],
    ['ArrowRight', { ctrlKey: true }],
    ['Home', { metaKey: true }],
  ])('leaves %s %j to the browser', (key, modifiers) => {
    const { press, onChanged, onChangeEnd } = renderSlider(40);
    // Keys held with a modifier stop in the binding before the slider is asked; Tab, Enter and "a"
    // have no target in sliderKeyTarget.
    expect(press(key, modifiers)).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  // react-native-web renders the aria forms and drops accessibilityValue and accessibilityState.
  it('hands the browser its range, shown value and disabled state as aria props', () => {
    const { slider } = renderSlider(80, { enabled: false });
    // The value 80 lies above the limit, so 60 is announced, while the maximum stays 100 and does
    // not shrink to the limit.
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 60,
      'aria-disabled': true,
    });
  });
});
