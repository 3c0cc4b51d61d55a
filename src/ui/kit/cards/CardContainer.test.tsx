/*
 * Renders the card busy, idle and with ribbons, and checks which gestures reach their callbacks,
 * what is drawn and which role is announced. The cases share one render helper, which creates
 * fresh mock callbacks, mounts the card and hands back its element for firing events and reading
 * props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { insetsAll } from '@/ui/kit/layout/Insets';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { FnwCardBadgeDisplay } from '@/ui/kit/theme/FnwCardBadgeDisplay';
import { CardContainer } from './CardContainer';

/**
 * The overrides are spread after the defaults, so a case can replace a default prop. Replacing
 * `onTap` or `onLongPress` would leave the returned mocks unconnected.
 */
function renderCard(props: Partial<Parameters<typeof CardContainer>[0]> = {}) {
  const onTap = jest.fn();
  const onLongPress = jest.fn();
  renderWithKit(
    <CardContainer
      testID="card"
      radius={16}
      padding={insetsAll(12)}
      background="#2E2F2B"
      onTap={onTap}
      onLongPress={onLongPress}
      {...props}
    >
      <Text>Living room</Text>
    </CardContainer>,
  );
  return { onTap, onLongPress, card: screen.getByTestId('card') };
}

describe('CardContainer', () => {
  it('while loading ignores taps, still takes long presses, is half opaque and shows the loader', () => {
    const { onTap, onLongPress, card } = renderCard({ loading: true });
    fireEvent.press(card);
    fireEvent(card, 'longPress');
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The card's style is an array of a static and a computed part, so it is flattened before the
    // opacity can be read.
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(0.5);
    expect(screen.getByTestId('card_loader')).toBeTruthy();
  });

  it('runs onTap when idle, without a loader, and is announced as a button', () => {
    const { onTap, card } = renderCard();
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card_loader')).toBeNull();
    expect(card.props.accessibilityRole).toBe('button');
  });

  it.each([
    [FnwCardBadgeDisplay.showSmall, 52],
    [FnwCardBadgeDisplay.showMedium, 62],
  ])('%s shows a %i px NEW corner', (ribbon, size) => {
    renderCard({ ribbon });
    // The ribbon hides itself from accessibility, so the queries must include hidden elements to
    // find it.
    expect(screen.getByText('NEW', { includeHiddenElements: true })).toBeTruthy();
    const corner = screen.getByTestId('new_ribbon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(corner.props.style)).toMatchObject({
      width: size,
      height: size,
      top: 0,
      right: 0,
    });
  });

  it('shows no ribbon when hidden', () => {
    renderCard({ ribbon: FnwCardBadgeDisplay.hide });
    // Without the hidden-elements option this could pass even with a ribbon drawn.
    expect(screen.queryByText('NEW', { includeHiddenElements: true })).toBeNull();
  });
});
