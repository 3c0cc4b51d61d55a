/*
 * Checks both sides of the picture's required label: a text makes it a named image, and null takes
 * it out of what screen readers meet.
 */
import { render, screen } from '@testing-library/react-native';

import { AppImage } from './AppImage';

describe('AppImage', () => {
  it('names a picture that says something', () => {
    render(
      <AppImage
        testID="cover"
        source={{ uri: 'https://x.example/a.png' }}
        accessibilityLabel="Cover"
      />,
    );
    expect(screen.getByRole('image', { name: 'Cover' }).props.testID).toBe('cover');
  });

  it('gives a decorative picture an empty alternative and keeps it from screen readers', () => {
    render(
      <AppImage
        testID="backdrop"
        source={{ uri: 'https://x.example/a.png' }}
        accessibilityLabel={null}
      />,
    );
    const image = screen.getByTestId('backdrop');
    expect(image.props.accessibilityLabel).toBe('');
    expect(image.props.accessible).toBe(false);
    // The decorative branch sets no image role and is not accessible, so a query by role finds
    // nothing although the picture is rendered.
    expect(screen.queryByRole('image')).toBeNull();
  });
});
