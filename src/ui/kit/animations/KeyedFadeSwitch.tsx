import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';

export const fadeOutMs = 130;
export const fadeInMs = 240;

const fadeIn = Easing.bezier(0.215, 0.61, 0.355, 1);
// The fade-out follows the ease-in curve (0.42, 0, 1, 1) backwards in time; as a timing from
// full to none that is its mirror image.
const fadeOut = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

type Shown = Readonly<{ id: string; child: ReactNode }>;

/**
 * Fades between contents that carry an id: a new id fades the shown content out (130 ms)
 * and the newest content in (240 ms); the same id swaps the content at once. A later id
 * supersedes one whose fade-out has not finished.
 */
export function KeyedFadeSwitch({
  id,
  children,
  style,
}: {
  id: string;
  children: ReactNode;
  /** Layout of the fading box (for example `flex: 1` to fill its parent). */
  style?: StyleProp<ViewStyle>;
}) {
  const [shown, setShown] = useState<Shown>({ id, child: children });
  const [opacity] = useState(() => new Animated.Value(1));
  const changes = useRef(0);
  const latest = useRef<Shown>({ id, child: children });
  useEffect(() => {
    latest.current = { id, child: children };
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      opacity.stopAnimation();
    },
    [opacity],
  );

  useEffect(() => {
    if (id === shown.id) return;
    const token = ++changes.current;
    Animated.timing(opacity, {
      toValue: 0,
      duration: fadeOutMs,
      easing: fadeOut,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || !mounted.current || changes.current !== token) return;
      setShown(latest.current);
      Animated.timing(opacity, {
        toValue: 1,
        duration: fadeInMs,
        easing: fadeIn,
        useNativeDriver,
      }).start();
    });
  }, [id, shown.id, opacity]);

  return (
    <Animated.View style={[style, { opacity }]}>
      {id === shown.id ? children : shown.child}
    </Animated.View>
  );
}
