import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import type { ModalRoute, ModalStack } from './ModalStack';

const fadeInMs = 150;

/** A dialog: the barrier over the whole host and the modal's own content above it. */
export function DialogRoute({
  route,
  stack,
  top,
}: {
  route: ModalRoute;
  stack: ModalStack;
  top: boolean;
}) {
  const t = useTranslate();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false }).start();
  }, [opacity]);

  const { barrierColour, barrierDismissible } = route.options;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        testID="modal_barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColour }]}
        accessibilityRole="button"
        accessibilityLabel={t('globals.close')}
        disabled={!barrierDismissible}
        onPress={() => stack.maybePop(route.id)}
      />
      {route.content}
    </Animated.View>
  );
}
