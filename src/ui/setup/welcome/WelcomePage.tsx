/*
 * Draws the welcome carousel: a paged horizontal scroller under an overlay with position dots and
 * a footer button. WelcomePage picks the slide set from the route's arguments, and WelcomeCarousel
 * draws it, leaving the decisions to a WelcomeController that it keeps between redraws. Control
 * runs in a loop: the button calls next, the controller moves the scroller through the attached
 * pager, scroll events come back through onSwiped, and a changed state redraws the page. Effects
 * tie the pager, the footer's timer and its animation to the component's life.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { Animated } from '@/ui/kit/animations/Animated';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { WelcomeSlide } from '@/ui/kit/animations/WelcomeSlide';
import { WelcomeSlideStyle } from '@/ui/kit/animations/WelcomeSlideStyle';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { palette } from '@/ui/kit/theme/palette';
import { WelcomeRouteArgs } from '@/shared/navigation/routeArgs';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { prefetchBundledImage } from '@/ui/setup/frame/prefetchBundledImage';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { WelcomeController } from './WelcomeController';
import { migrationSlides, normalSlides } from './welcomeSlides';

const footerSlideMs = 500;
/**
 * An ease-in curve: the footer starts slowly and is fastest as it arrives.
 */
const footerCurve = Easing.bezier(0.42, 0, 1.0, 1.0);
/**
 * Diameters. The dots row has a fixed height of 9, the larger of the two, and one dot is current
 * at a time, so turning a slide does not resize the row.
 */
const dotSize = { current: 9, other: 4 };
/**
 * The web has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const devicesImage = require('../../../../assets/products/devices.png') as number;

/** The first page of a first run: three slides, and the way on to connecting a device. */
export function WelcomePage({ page }: { page: { route: TypedRoute } }) {
  const args = page.route.args;
  // Arguments of another type, or none, lead to the normal slides.
  const isMigration = args instanceof WelcomeRouteArgs && args.isMigration;
  return <WelcomeCarousel isMigration={isMigration} />;
}

function WelcomeCarousel({ isMigration }: { isMigration: boolean }) {
  const t = useTranslate();
  const container = useProviderContainer();
  const { width } = useWindowDimensions();
  const [handle] = useSetupPageHandle();
  const pager = useRef<ScrollView>(null);
  const [slides] = useState(() =>
    (isMigration ? migrationSlides : normalSlides).map((slide) => ({
      ...slide,
      titleText: t(slide.title),
      subtitleText: t(slide.subtitle),
    })),
  );
  // Kept in state so that redraws reuse the same controller with its current slide and timer. Its
  // slide count comes from the list drawn below, which is likewise fixed at the first render, so
  // the two cannot disagree.
  const [controller] = useState(() => new WelcomeController(container, handle, slides.length));
  // Counted in footer widths, not points: in a 400-wide window the footer starts 3 × 368 = 1104 to
  // the right, hidden by the page's clipping, and rests at 0.
  const [footerX] = useState(() => new Animated.Value(3));
  const state = controller.state;

  // Attached anew when the width changes, because the closure turns an index into an offset with
  // it: index 2 in a 400-wide window is x = 800.
  useEffect(() => {
    controller.attachPager({
      animateTo: (index) => pager.current?.scrollTo({ x: index * width, animated: true }),
    });
    return () => controller.attachPager(undefined);
  }, [controller, width]);

  // The picture is prefetched a frame later instead of in the effect itself. The cleanup cancels
  // both that frame and the footer's timer, so neither fires after the page is gone.
  useEffect(() => {
    controller.open();
    const frame = requestAnimationFrame(() => prefetchBundledImage(devicesImage));
    return () => {
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);

  // The signing-in state also has footerIn true, so going to sign-in and back does not run the
  // entrance again.
  useEffect(() => {
    if (!state.footerIn) return;
    Animated.timing(footerX, {
      toValue: 0,
      duration: footerSlideMs,
      easing: footerCurve,
      useNativeDriver,
    }).start();
  }, [state.footerIn, footerX]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without the check a zero width would pass NaN or Infinity on as the index. Mid-swipe values
    // are fractions: 500 / 400 gives 1.25, which the controller rounds to 1.
    if (width > 0) controller.onSwiped(event.nativeEvent.contentOffset.x / width);
  };
  const current = slides[state.index] ?? slides[0]!;
  // The window less the footer's padding of 16 on each side, kept at 1 or more so that the offset
  // never turns negative.
  const footerWidth = Math.max(width - 32, 1);

  const footer = (
    <AppButton.large
      testID="welcome_next"
      label={t(current.buttonLabel)}
      loading={state.kind === 'signingIn'}
      onPressed={() => void controller.next()}
    />
  );

  // The overlay lies on top of the scroller with box-none, so touches beside its children still
  // reach the slides and swipe them.
  return (
    <View testID="welcome_route_page" style={layout.page}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        // The pager takes the keyboard focus, so that the arrow keys turn the slides as a swipe
        // does; it is named by the slide it shows.
        focusable
        role="region"
        accessibilityLabel={current.titleText}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={layout.fill}
      >
        {slides.map((slide, index) => (
          <View
            key={slide.title}
            testID={`welcome_slide_${index + 1}`}
            style={[layout.slide, { width }]}
          >
            <WelcomeSlide
              page={{ title: slide.titleText, subtitle: slide.subtitleText, image: slide.image }}
              bottomComponent={<View style={layout.reserved} />}
              animate={index === 0 && state.index === 0}
              style={WelcomeSlideStyle.normal}
            />
          </View>
        ))}
      </ScrollView>
      <View style={layout.overlay} pointerEvents="box-none">
        <View
          style={layout.dots}
          accessibilityRole="progressbar"
          accessibilityLabel={t('welcome.slidePosition', {
            index: state.index + 1,
            count: slides.length,
          })}
        >
          {slides.map((slide, index) => {
            const size = index === state.index ? dotSize.current : dotSize.other;
            return (
              <View
                key={slide.title}
                testID={index === state.index ? 'welcome_dot_current' : undefined}
                style={[
                  layout.dot,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    backgroundColor: index === state.index ? palette.bright : palette.dim,
                  },
                ]}
              />
            );
          })}
        </View>
        <Animated.View
          style={[
            layout.footer,
            { transform: [{ translateX: Animated.multiply(footerX, footerWidth) }] },
          ]}
        >
          <View style={layout.footerInner}>{footer}</View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Each slide reserves 120 at its bottom for the overlay: 24 padding, 16 gap and 9 for the dots
 * leave 71 for the footer.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { height: '100%' },
  reserved: { height: 120 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 16, paddingBottom: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, height: 9 },
  dot: {},
  footer: { paddingHorizontal: 16, alignItems: 'center' },
  footerInner: { width: '100%', maxWidth: 500 },
});
