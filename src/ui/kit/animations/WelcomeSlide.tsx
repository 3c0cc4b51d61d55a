import type { ImageSource } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Animated } from '@/ui/kit/animations/Animated';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { WelcomeSlideStyle } from './WelcomeSlideStyle';
import { AppImage } from '@/ui/kit/picture/AppImage';

/** One page of the welcome carousel. */
export interface WelcomePage {
  readonly title: string;
  readonly subtitle: string;
  readonly image: ImageSource | number;
}

export type WelcomeSlideProps = Readonly<{
  page: WelcomePage;
  /** Laid out but not drawn: it reserves the height of the bar the carousel draws over the slides. */
  bottomComponent: ReactNode;
  animate: boolean;
  style: WelcomeSlideStyle;
}>;

/** Delay before the gradient fades in, and then before the texts rise. */
export const welcomeGradientDelayMs = 100;
export const welcomeTextDelayMs = 300;
const gradientFadeMs = 500;
const textRiseMs = 300;
const startOffset = 3.0;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';
const shade = '#07070A';

/** The gradient from the slide's bottom edge up: dark behind the texts, clear above the middle. */
function BottomGradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="welcomeShade" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={shade} stopOpacity={0.9} />
          <Stop offset="0.33" stopColor={shade} stopOpacity={0.6} />
          <Stop offset="0.4" stopColor={shade} stopOpacity={0.4} />
          <Stop offset="0.5" stopColor={shade} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#welcomeShade)" />
    </Svg>
  );
}

/**
 * One page of the welcome carousel: its picture, a shade and its texts. With `animate`, the
 * shade fades in 100 ms after the slide appears and the texts rise into place 300 ms later.
 */
export function WelcomeSlide({ page, bottomComponent, animate, style }: WelcomeSlideProps) {
  const styles = useAppTextStyles();
  const [gradient] = useState(() => new Animated.Value(animate ? 0 : 1));
  const [offset] = useState(() => new Animated.Value(animate ? startOffset : 0));
  const [blockHeight, setBlockHeight] = useState(0);

  useEffect(() => {
    if (!animate) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        Animated.timing(gradient, {
          toValue: 1,
          duration: gradientFadeMs,
          useNativeDriver,
        }).start();
        timers.push(
          setTimeout(() => {
            Animated.timing(offset, {
              toValue: 0,
              duration: textRiseMs,
              easing: easeInOut,
              useNativeDriver,
            }).start();
          }, welcomeTextDelayMs),
        );
      }, welcomeGradientDelayMs),
    );
    // Unmounting cancels whatever step has not run yet.
    return () => timers.forEach(clearTimeout);
  }, [animate, gradient, offset]);

  const titleStyle =
    style === WelcomeSlideStyle.values[0] ? styles.text32Semibold : styles.text40Semibold;
  return (
    <View style={layout.slide}>
      <AppImage
        accessibilityLabel={null}
        source={page.image}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
      />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradient }]} pointerEvents="none">
        <BottomGradient />
      </Animated.View>
      <Animated.View
        style={[
          layout.block,
          { transform: [{ translateY: Animated.multiply(offset, blockHeight) }] },
        ]}
        onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)}
      >
        <View style={layout.texts}>
          <Text style={[titleStyle, layout.title]} accessibilityRole="header">
            {page.title}
          </Text>
          <Text style={[recolour(styles.text14RegularSubtle, palette.light), layout.centred]}>
            {page.subtitle}
          </Text>
        </View>
        <View
          style={layout.reserved}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {bottomComponent}
        </View>
      </Animated.View>
    </View>
  );
}

const layout = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  block: { alignSelf: 'stretch', gap: 16 },
  texts: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  reserved: { opacity: 0 },
});
