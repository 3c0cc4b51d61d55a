/*
 * Turns the keyboard's show and hide events into one animated number that stays the same object
 * across renders.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';

const keyboardMoveMs = 100;

/** The on-screen keyboard's height as an animated value that follows it over 100 ms. */
export function useKeyboardInset(): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs without the native driver, which cannot animate layout properties such as height.
    const follow = (height: number) =>
      Animated.timing(inset, {
        toValue: height,
        duration: keyboardMoveMs,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      follow(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => follow(0));
    // Both subscriptions outlive the component unless removed here.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [inset]);
  return inset;
}
