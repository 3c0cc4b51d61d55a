import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { wideScreenBreakpointPx } from '@/ui/kit/theme/screenSize';

/**
 * Keeps content readable on wide screens: up to 500 px offered, the child takes it all;
 * beyond that the child is 500 px wide, centred and at the top. Decided on the width the
 * parent offers, not on the screen's.
 */
export function MaxWidthLayout({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  /** Extra layout for the limited box (for example `flex: 1` to fill the height). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.limited, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  limited: { width: '100%', maxWidth: wideScreenBreakpointPx, alignSelf: 'center' },
});
