/*
 * Checks the size a cover is decoded at and what the tile shows while its picture is missing,
 * loading, loaded or failed. The image never really loads here: the tests fire its load and error
 * events themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ArtworkTile } from './ArtworkTile';

/**
 * The tile hides its contents from accessibility, and queries skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };
const imageStyle = () =>
  StyleSheet.flatten(screen.getByTestId('player_artwork_image', hidden).props.style) as {
    width: number;
    opacity: number;
    transform: { scale: number }[];
  };

afterEach(() => jest.restoreAllMocks());

describe('ArtworkTile', () => {
  // The limit in logical pixels is 1600 divided by the ratio. At ratio 2 that is 800, so a side of
  // 300 stays as it is, while 1000 is decoded at 800 and scaled by 1.25.
  it.each<[number, number, number, number]>([
    // side, pixel ratio, decoded side, scale
    [300, 2, 300, 1],
    [665, 3, 1600 / 3, 665 / (1600 / 3)],
    [1000, 2, 800, 1.25],
  ])(
    'draws a %p px tile at ratio %p from at most 1600 pixels a side',
    (side, ratio, decoded, scale) => {
      // Mocked before rendering, because the component reads the ratio while it renders.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      renderWithKit(<ArtworkTile url="http://192.168.1.20/art/1" side={side} />);
      const style = imageStyle();
      expect(style.width).toBeCloseTo(decoded, 6);
      expect(style.transform[0]?.scale).toBeCloseTo(scale, 6);
    },
  );

  it('shows a skeleton without a cover, and the picture only once it has loaded', () => {
    const view = renderWithKit(<ArtworkTile url={undefined} side={300} />);
    expect(screen.getByTestId('player_artwork_skeleton')).toBeTruthy();
    view.rerender(<ArtworkTile url="http://192.168.1.20/art/1" side={300} />);
    expect(imageStyle().opacity).toBe(0);
    fireEvent(screen.getByTestId('player_artwork_image', hidden), 'load', { nativeEvent: {} });
    expect(imageStyle().opacity).toBe(1);
  });

  it('leaves the tile empty when the cover cannot be loaded', () => {
    renderWithKit(<ArtworkTile url="http://192.168.1.20/art/gone" side={300} />);
    // The failure is stored for this URL, which removes the image but keeps the surrounding tile.
    fireEvent(screen.getByTestId('player_artwork_image', hidden), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('player_artwork_image', hidden)).toBeNull();
    expect(screen.getByTestId('player_artwork', hidden)).toBeTruthy();
  });
});
