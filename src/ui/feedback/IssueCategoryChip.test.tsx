import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { contrastRatio, lerpColour } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { IssueCategoryChip } from './IssueCategoryChip';

/** A colour with its alpha, as the chip draws it over the modal's surface. */
function overSurface(colour: string): string {
  const alpha = colour.length === 9 ? Number.parseInt(colour.slice(7), 16) / 255 : 1;
  return lerpColour(palette.surface, colour.slice(0, 7), alpha);
}

describe('IssueCategoryChip', () => {
  // The chosen category is the one the user must read at a glance.
  it.each([
    ['chosen', true],
    ['not chosen', false],
  ])('draws its label readable on its own background when %s', (_, selected) => {
    renderWithKit(
      <IssueCategoryChip
        testID="chip"
        label="Playback"
        icon="assets/vectors/player/play-rounded.svg"
        selected={selected}
        onTap={() => undefined}
      />,
    );
    const chip = StyleSheet.flatten(screen.getByTestId('chip').props.style) as {
      backgroundColor: string;
    };
    const label = StyleSheet.flatten(screen.getByText('Playback').props.style) as { color: string };
    expect(contrastRatio(label.color, overSurface(chip.backgroundColor))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
