import { Platform, type ViewStyle } from 'react-native';

/**
 * The look of an offline device's picture: its saturation brought down to 0.35 with the
 * luminance weights 0.2126, 0.7152 and 0.0722 (the standard saturate filter, whose colour
 * matrix has w + (1 - w) · 0.35 on the diagonal and w − w · 0.35 off it), at opacity 0.85.
 */
export const connectionGreyscale: ViewStyle = {
  opacity: 0.85,
  // The browser takes the filter as CSS text; the phones take the filter functions.
  filter: Platform.OS === 'web' ? 'saturate(0.35)' : [{ saturate: 0.35 }],
};
