/*
 * Checks when a label switches from plain text to the moving pair of copies, and how far and how
 * long a round then runs. Layout is simulated by firing layout events with chosen widths. The
 * number of copies found tells the two modes apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import {
  ScrollingLabel,
  type ScrollingLabelSettings,
  scrollingLabelSettings,
} from './ScrollingLabel';
import { marqueeRound } from './scrollingLabelLayout';

const style = { fontSize: 16, lineHeight: 28 };
// Widths follow the window's font scale, as the label's own do.
const widthOf = (text: string) => measureTextWidth(text, style, Dimensions.get('window').fontScale);

/**
 * Before the layout event the label has no width and counts as fitting, so without that event no
 * test would ever see it scroll.
 */
function renderIn(
  width: number,
  text: string,
  settings: ScrollingLabelSettings = scrollingLabelSettings.standard,
) {
  renderWithKit(<ScrollingLabel testID="name" text={text} style={style} settings={settings} />);
  fireEvent(screen.getByTestId('name'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
  });
}

describe('ScrollingLabel', () => {
  it('is one plain line when the text fits within the margin, exactly wide as the room', () => {
    const text = 'Living room';
    // The standard margin is 30 px, so the room left equals the text's width exactly, and equal
    // still fits.
    renderIn(widthOf(text) + 30, text);
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('scrolls two copies when the text is wider than the room less the margin', () => {
    const text = 'Living room';
    // One pixel less than the fitting case tips the label into scrolling.
    renderIn(widthOf(text) + 29, text);
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(2);
    // The copies are hidden from screen readers; the outer box carries the text as its label.
    expect(screen.getByLabelText(text)).toBeTruthy();
  });

  it('scrolls whatever the text when the room is no wider than the margin', () => {
    // 30 px less the 30 px margin leaves no room at all.
    renderIn(30, 'A');
    expect(screen.getAllByText('A', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('ScrollingLabel while it scrolls', () => {
  afterEach(() => jest.restoreAllMocks());

  const text = 'Analogue output through the headphone amplifier';
  const slow = scrollingLabelSettings.slow;

  it('moves one laid-out copy and the gap per round, not the estimated text width', () => {
    // The spy goes in before rendering, because the first loop is built in an effect during the
    // render.
    const timing = jest.spyOn(Animated, 'timing');
    renderIn(100, text, slow);
    const [firstCopy] = screen.getAllByText(text, { includeHiddenElements: true });
    // The copy as drawn, a little wider than the estimate that decided to scroll.
    const laidOut = widthOf(text) + 57;
    // The reported width replaces the estimate, which changes the distance and makes the effect
    // build a new loop.
    fireEvent(firstCopy!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height: 28 } },
    });

    const distance = laidOut + slow.gap;
    const round = marqueeRound(distance, slow.speed, slow.rampUpMs, slow.rampDownMs);
    // Dropping the zero-length jumps back to the start leaves the real slides; the last one
    // belongs to the loop rebuilt after the copy's layout.
    const [, lastRound] = timing.mock.calls.filter(([, config]) => config.duration !== 0).at(-1)!;
    expect(lastRound.toValue).toBe(-distance);
    // The slow setting's curves are symmetric, so the round lasts as long as a linear one.
    expect(lastRound.duration).toBeCloseTo(round.durationMs, 6);
  });

  it('lays the copies out unconstrained: no one-line cut and no set width', () => {
    renderIn(100, text, slow);
    for (const copy of screen.getAllByText(text, { includeHiddenElements: true })) {
      expect(copy.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(copy.props.style).width).toBeUndefined();
    }
  });
});
