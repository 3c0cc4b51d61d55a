import { type ReactNode, useEffect, useState } from 'react';
import { Easing, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';

export type AnimatedExpansionProps = Readonly<{
  expanded: boolean;
  durationMs: number;
  children: ReactNode;
}>;

/**
 * Shows its children while expanded and grows or shrinks their height over `durationMs` when
 * that changes. Once collapsed they are not rendered at all, so neither a screen reader nor the
 * keyboard reaches what cannot be seen.
 */
export function AnimatedExpansion({ expanded, durationMs, children }: AnimatedExpansionProps) {
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [contentHeight, setContentHeight] = useState(0);
  // The state the last finished animation reached; while it differs, the height animates.
  const [settled, setSettled] = useState(expanded);
  const animating = settled !== expanded;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped animation (the next toggle, or the component going away) leaves the state alone.
    animation.start(({ finished }) => {
      if (finished) setSettled(expanded);
    });
    return () => animation.stop();
  }, [expanded, durationMs, progress]);

  const height = animating
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] })
    : expanded
      ? undefined
      : 0;
  return (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      <View
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
        style={{ flexShrink: 0 }}
      >
        {expanded || animating ? children : null}
      </View>
    </Animated.View>
  );
}
