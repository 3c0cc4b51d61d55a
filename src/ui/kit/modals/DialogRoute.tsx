/*
 * Draws one dialog route as a barrier with the route's content above it, fading both in together.
 * A barrier tap goes through the stack's maybePop, so the route's pop guard can still refuse it. A
 * route that is not on top stays drawn but is hidden from accessibility.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { useTranslate } from '@/shared/i18n';
import { useRouteKeyboard } from './useRouteKeyboard';
import { dismissal } from './dismissal';
import type { ModalRoute, ModalStack } from './ModalStack';

const fadeInMs = 150;

/** A dialog: the barrier over the whole host and the modal's own content above it. */
export function DialogRoute({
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
  // Kept in state so that re-renders go on using the same value instead of starting again from
  // transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false }).start();
  }, [opacity]);

  const keyboard = useRouteKeyboard({ top, opener, onEscape: dismissal(route, stack) });

  const { barrierColour, barrierDismissible } = route.options;
  // The content layer covers the barrier, so it is box-none: taps that miss the content reach the
  // Pressable beneath.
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
      <View {...keyboard} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {route.content}
      </View>
    </Animated.View>
  );
}
