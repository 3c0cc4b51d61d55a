/*
 * Shows that a connection is under way without saying how far it is. A looping value from 0 to 1
 * is mapped to a horizontal shift, and the measured width of the track sets both the bar's size
 * and the ends of its path.
 */
import { useEffect, useState } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { useTranslate } from '@/shared/i18n';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** One sweep of the bar across the track. */
const sweepMs = 1400;
/** The moving bar's share of the track's width. */
const barFraction = 0.4;
const useNativeDriver = Platform.OS !== 'web';

/** The thin indeterminate bar under a card's picture while its device connects. */
export function ConnectingBar() {
  const t = useTranslate();
  const [progress] = useState(() => new Animated.Value(0));
  // Zero until the first layout reports a width, so the bar has no width and stays unseen until
  // then.
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const barWidth = trackWidth * barFraction;
  // The bar starts and ends just outside the track, whose hidden overflow cuts it off. On a 300 px
  // track it is 120 px wide and moves from -120 to 300, so the loop's jump back is not seen.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, trackWidth],
  });
  return (
    <View
      testID="stored_device_card_connecting"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('deviceCard.connecting')}
      style={styles.track}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    marginTop: 8,
    height: 2,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.brandGreen, 0.12),
  },
  bar: { height: 2, borderRadius: 4, backgroundColor: withOpacity(palette.brandGreen, 0.55) },
});
