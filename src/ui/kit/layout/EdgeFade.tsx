import { View } from 'react-native';

import type { EdgeFadeProps } from './EdgeFadeProps';

/**
 * Fades the two ends of its child along an axis. Phones need a native mask view for this,
 * which the app does not bundle yet, so here the child is drawn without the fade; the
 * browser build (`EdgeFade.web.tsx`) masks it.
 */
export function EdgeFade({ children, testID }: EdgeFadeProps) {
  return <View testID={testID}>{children}</View>;
}
