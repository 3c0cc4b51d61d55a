import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, Text, View } from 'react-native';

import { useLayoutSize } from './useLayoutSize';

const BOX = 'laid-out-box';

/**
 * Shows the size it knows and reports each size it renders with. The ref goes to a plain host
 * element, which the test renderer lets the test lay out (its own views keep their props alone).
 */
function Sized({ rendered }: { rendered: (shown: string) => void }) {
  const { ref, size, onLayout } = useLayoutSize();
  const shown = `${size.width}x${size.height}`;
  rendered(shown);
  return (
    <View>
      {createElement(BOX, { ref, onLayout })}
      <Text>{shown}</Text>
    </View>
  );
}

/** The box's element as the browser has laid it out. */
const laidOut = (width: number, height: number) => () => ({
  offsetWidth: width,
  offsetHeight: height,
});

function layout(width: number, height: number) {
  fireEvent(screen.UNSAFE_getByType(BOX as never), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('useLayoutSize', () => {
  afterEach(() => jest.restoreAllMocks());

  it('knows the size in the browser before the first frame; later layout events still count', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const rendered = jest.fn();
    render(<Sized rendered={rendered} />, { createNodeMock: laidOut(358, 412) });
    // Read in the commit's layout step: the page is drawn with it, never with 0 × 0.
    expect(screen.getByText('358x412')).toBeTruthy();
    expect(rendered.mock.calls.filter(([shown]) => shown === '0x0')).toHaveLength(1);
    layout(358, 412);
    expect(screen.getByText('358x412')).toBeTruthy();
    layout(358, 300);
    expect(screen.getByText('358x300')).toBeTruthy();
  });

  it('waits for the layout event on phones', () => {
    render(<Sized rendered={() => undefined} />, { createNodeMock: laidOut(358, 412) });
    expect(screen.getByText('0x0')).toBeTruthy();
    layout(390, 500);
    expect(screen.getByText('390x500')).toBeTruthy();
  });
});
