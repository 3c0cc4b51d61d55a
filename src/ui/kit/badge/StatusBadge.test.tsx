/*
 * Renders the badge once per size and compares the styles of the pill, its dot and its label with
 * that size's numbers.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { BadgeSize } from '@/ui/kit/theme/BadgeSize';
import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  // Each row gives the size, then dot diameter, gap, corner radius and font size in px, the order
  // in which the title's placeholders consume them.
  it.each([
    [BadgeSize.small, 5, 3, 5, 12],
    [BadgeSize.medium, 6, 4, 6, 14],
  ])(
    '%s has a %i px dot, %i px gap, radius %i and %i px label',
    (size, dot, gap, radius, fontSize) => {
      renderWithKit(
        <StatusBadge
          testID="b"
          label="Online"
          background="#1A1A1A"
          borderColour="#47CD89"
          foreground="#47CD89"
          size={size}
        />,
      );
      expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
        gap,
        borderRadius: radius,
      });
      // The dot is found by the badge's testID plus _dot, and takes the foreground colour just as
      // the label does.
      expect(
        StyleSheet.flatten(
          screen.getByTestId('b_dot', { includeHiddenElements: true }).props.style,
        ),
      ).toMatchObject({
        width: dot,
        height: dot,
        backgroundColor: '#47CD89',
      });
      expect(
        StyleSheet.flatten(screen.getByText('Online', { includeHiddenElements: true }).props.style),
      ).toMatchObject({
        fontSize,
        color: '#47CD89',
      });
    },
  );
});
