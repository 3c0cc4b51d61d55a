/*
 * These tests render `EdgeFade` and read the gradient stops of its mask. No real layout happens
 * under the test renderer, so a test renders first and then sends the layout event itself; that
 * event sets the extent from which the stops are computed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { LinearGradient, Stop } from 'react-native-svg';

import { EdgeFade } from './EdgeFade';

function renderFade(axis: 'horizontal' | 'vertical', child = <Text>strip</Text>) {
  render(
    <EdgeFade axis={axis} fadeLength={16} testID="fade">
      {child}
    </EdgeFade>,
  );
}

function layOut(width: number, height: number) {
  // The event sets state, so `act` applies the new render before the stops are read.
  act(() => {
    fireEvent(screen.getByTestId('fade'), 'layout', { nativeEvent: { layout: { width, height } } });
  });
}

/**
 * The list is empty while the solid mask is in use, so it also tells whether anything fades.
 */
const stops = () => screen.UNSAFE_queryAllByType(Stop).map((stop) => stop.props);

describe('EdgeFade on phones', () => {
  it.each([
    ['fades 16 px at each end of a 100 px strip', 'horizontal', 100, 10, [0, 0.16, 0.84, 1]],
    ['meets in the middle of a 20 px strip', 'horizontal', 20, 10, [0, 0.5, 0.5, 1]],
    ['measures a vertical list by its height', 'vertical', 10, 200, [0, 0.08, 0.92, 1]],
  ] as const)('%s', (_, axis, width, height, offsets) => {
    renderFade(axis);
    layOut(width, height);
    // With a fade of 16, a height of 200 gives 16 / 200 = 0.08 and 1 − 0.08 = 0.92. A width of 20
    // gives 0.8, which is capped at 0.5, so both middle stops coincide.
    expect(stops().map((stop) => stop.offset)).toEqual(offsets);
    expect(stops().map((stop) => stop.stopOpacity)).toEqual([0, 1, 1, 0]);
    expect(screen.getByText('strip')).toBeTruthy();
  });

  it.each([
    ['horizontal', { x1: 0, y1: 0.5, x2: 1, y2: 0.5 }],
    ['vertical', { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }],
  ] as const)('runs the %s gradient from edge middle to edge middle', (axis, line) => {
    renderFade(axis);
    layOut(100, 100);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject(line);
  });

  it('fades nothing before the child is measured, nor on an empty child', () => {
    renderFade('horizontal');
    expect(stops()).toEqual([]);
    layOut(0, 0);
    expect(stops()).toEqual([]);
    expect(screen.getByText('strip')).toBeTruthy();
  });

  it('keeps the child mounted when the fade starts', () => {
    const mounted = jest.fn();
    function Child() {
      useEffect(mounted, []);
      return <Text>strip</Text>;
    }
    renderFade('horizontal', <Child />);
    layOut(100, 10);
    expect(stops()).toHaveLength(4);
    // The effect has no dependencies, so it runs once per mount; a second call would mean that
    // swapping the masks had remounted the child and lost its state.
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
