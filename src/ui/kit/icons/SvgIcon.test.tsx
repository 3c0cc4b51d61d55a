import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SvgIcon } from './SvgIcon';

describe('SvgIcon', () => {
  it('derives the missing side from the drawing, here the 140 × 24 brand logo', () => {
    render(<SvgIcon testID="logo" asset="assets/vectors/brand/kestrin.svg" height={24} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('logo', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      width: 140,
      height: 24,
      overflow: 'hidden',
    });
  });

  it('tints the drawing and is announced only when it has a label', () => {
    render(
      <SvgIcon
        asset="assets/vectors/notifications/info.svg"
        width={38}
        height={38}
        colour="#66B3FF"
        accessibilityLabel="Info"
      />,
    );
    const xml: string = screen.UNSAFE_getByType(SvgXml).props.xml;
    expect(xml).toContain('fill="#66B3FF"');
    expect(screen.getByRole('image', { name: 'Info' })).toBeTruthy();
  });
});
