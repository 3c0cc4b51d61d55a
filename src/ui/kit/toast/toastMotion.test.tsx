/*
 * Checks when a released drag dismisses a toast, and that both versions of the moving frame fade
 * in alike. The frame tests run the same steps for each version and differ only in how the current
 * opacity is read. Time is faked, so the tests choose the moment of the fade they look at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { swipeOutcome, toastEntranceMs } from './toastMotion';
import { ToastMotionView as PhoneToastMotionView } from './ToastMotionView';

// Both twins side by side: Jest resolves './ToastMotionView' to the phone's.
const { ToastMotionView: WebToastMotionView } =
  jest.requireActual<typeof import('./ToastMotionView.web')>('./ToastMotionView.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('swipeOutcome', () => {
  // Both limits are exclusive: 80 px at rest settles and 81 px dismisses. The flicks travel only
  // 20 px, so their speed of 0.6 alone decides, and the negative rows show that direction does not
  // matter.
  it.each([
    ['a short slow drag', 40, 0.1, 'settle'],
    ['a drag of exactly the distance', 80, 0, 'settle'],
    ['a long drag to the right', 81, 0, 'dismiss'],
    ['a long drag to the left', -81, 0, 'dismiss'],
    ['a short fast flick to the right', 20, 0.6, 'dismiss'],
    ['a short fast flick to the left', -20, -0.6, 'dismiss'],
  ] as const)('%s (%d px at %d px/ms): %s', (_, dx, vx, outcome) => {
    expect(swipeOutcome(dx, vx)).toBe(outcome);
  });
});

type Frame = ReturnType<typeof screen.getByTestId>;

// Reanimated keeps the style it animates apart from the element's props under Jest.
describe.each([
  ['on phones', PhoneToastMotionView, (frame: Frame) => getAnimatedStyle(frame).opacity],
  [
    'in the browser',
    WebToastMotionView,
    (frame: Frame) => StyleSheet.flatten(frame.props.style).opacity,
  ],
])('the toast frame %s', (_, ToastMotionView, opacityOf) => {
  const opacity = () => opacityOf(screen.getByTestId('frame'));

  it('fades in over the entrance time and then stays opaque', () => {
    render(
      <ToastMotionView testID="frame" onDismiss={() => {}}>
        <Text>Saved</Text>
      </ToastMotionView>,
    );
    expect(opacity()).toBe(0);
    // Half of the 300 ms leaves the fade under way. The second advance brings the clock to 450 ms,
    // well past the end, so it also shows that the opacity stays at 1.
    act(() => jest.advanceTimersByTime(toastEntranceMs / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(toastEntranceMs));
    expect(opacity()).toBe(1);
  });
});
