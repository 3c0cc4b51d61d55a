/*
 * Checks the colours and font sizes that the standard and small headings end up with, by
 * flattening the styles of the rendered text. Expected colours are written as literal hex values,
 * so a change to the palette entries behind them shows up here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { HeadingText } from './HeadingText';

describe('HeadingText', () => {
  it('draws the bold runs of the title in brand green and the rest bright', () => {
    renderWithKit(<HeadingText title="Connect to **Wi-Fi**" subtitle="Pick a network" />);
    expect(StyleSheet.flatten(screen.getByText('Wi-Fi').props.style).color).toBe('#51B289');
    // The pattern matches part of the text, because the bold run is a separate element with its
    // own style.
    expect(StyleSheet.flatten(screen.getByText(/Connect to/).props.style)).toMatchObject({
      color: '#FAFAFA',
      fontSize: 24,
    });
    expect(StyleSheet.flatten(screen.getByText('Pick a network').props.style)).toMatchObject({
      color: '#9999A3',
      fontSize: 16,
    });
  });

  it('merges the highlight style into the subtitle’s bold runs', () => {
    renderWithKit(
      <HeadingText
        title="Name"
        subtitle="Call it **Kitchen**"
        subtitleHighlightStyle={{ color: '#47CD89' }}
      />,
    );
    // The colour comes from the highlight style, while the size of 16 is kept from the subtitle:
    // the merge overrides only what it names.
    expect(StyleSheet.flatten(screen.getByText('Kitchen').props.style)).toMatchObject({
      color: '#47CD89',
      fontSize: 16,
    });
  });

  it('has a small form in the small styles', () => {
    renderWithKit(<HeadingText.small title="Outputs" />);
    expect(StyleSheet.flatten(screen.getByText('Outputs').props.style)).toMatchObject({
      color: '#CECFD2',
      fontSize: 14,
    });
  });
});
