import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { useTranslate } from '@/shared/i18n';
import { ToastHost } from './ToastHost';
import { useRouteKeyboard } from '@/ui/kit/modals/useRouteKeyboard';
import { dismissal } from '@/ui/kit/modals/dismissal';
import type { ModalRoute, ModalStack } from '@/ui/kit/modals/ModalStack';

const slideInMs = 250;

/**
 * A bottom sheet: the barrier, a full-size area that closes the sheet on any tap that the
 * content does not take, and the content at the bottom centre, on a page surface of its own
 * with its own toast host so that toasts raised inside the sheet show above it.
 */
export function SheetRoute({
  route,
  stack,
  top,
  opener,
}: {
  route: ModalRoute;
  stack: ModalStack;
  top: boolean;
  /** Where the keyboard focus was when the route opened (in the browser). */
  opener?: unknown;
}) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: slideInMs, useNativeDriver: false }).start();
  }, [progress]);

  const keyboard = useRouteKeyboard({ top, opener, onEscape: dismissal(route, stack) });

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: route.options.barrierColour, opacity: progress },
        ]}
      />
      <ToastHost>
        <Pressable
          testID="sheet_barrier"
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('globals.close')}
          disabled={!route.options.barrierDismissible}
          onPress={() => stack.maybePop(route.id)}
        />
        <Animated.View
          {...keyboard}
          style={[styles.content, { transform: [{ translateY }] }]}
          pointerEvents="box-none"
        >
          {route.content}
        </Animated.View>
      </ToastHost>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
