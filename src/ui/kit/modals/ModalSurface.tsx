import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { palette } from '@/ui/kit/theme/palette';
import { useKeyboardInset } from '@/ui/kit/hooks/useKeyboardInset';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';

const maxContentWidth = 400;
const minSideGap = 16;
const minBottomGap = 20;

/**
 * The dialog surface of every modal: #35362F, at the bottom centre of the screen, at most
 * 400 px wide, its content padded 24 / 20 and scrolling when taller than the room; kept off
 * the screen edges and above the keyboard.
 */
export function ModalSurface({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeInsets();
  const keyboard = useKeyboardInset();
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.placement,
        {
          paddingLeft: Math.max(minSideGap, insets.left),
          paddingRight: Math.max(minSideGap, insets.right),
          paddingBottom: Animated.add(keyboard, Math.max(minBottomGap, insets.bottom)),
        },
      ]}
    >
      <View testID={testID} style={styles.surface}>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  placement: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  surface: {
    width: '100%',
    maxWidth: maxContentWidth,
    flexShrink: 1,
    backgroundColor: palette.raisedSurface,
    borderRadius: 28,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingVertical: 20 },
});
