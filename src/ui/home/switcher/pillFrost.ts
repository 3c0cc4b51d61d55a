import type { ViewStyle } from 'react-native';

/**
 * The blur behind a frosted pill. Phones draw the translucent fill alone: the app has no
 * backdrop blur view there.
 */
export function pillFrost(_frosted: boolean): ViewStyle {
  return {};
}
