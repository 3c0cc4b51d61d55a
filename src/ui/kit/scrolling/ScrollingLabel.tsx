import { useEffect, useState } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import {
  hasOwnLineHeight,
  lineBoxHeight,
  linearRamp,
  marqueeRound,
  type RampCurve,
  textFits,
} from './scrollingLabelLayout';

/** How a scrolling label moves. */
export interface ScrollingLabelSettings {
  /** Logical px per second. */
  readonly speed: number;
  /** Pause before the first round and between rounds. */
  readonly pauseMs: number;
  /** Width kept free when testing whether the text fits. */
  readonly fitMargin: number;
  /** Space between the text and its repetition; absent = half the available width. */
  readonly gap?: number;
  readonly rampUpMs: number;
  readonly rampDownMs: number;
  /** How the speed rises to `speed` over the speed-up. */
  readonly rampUpCurve: RampCurve;
  /** How the speed falls away over the slow-down. */
  readonly rampDownCurve: RampCurve;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

const standard = {
  speed: 100,
  pauseMs: 3000,
  fitMargin: 30,
  rampUpMs: 1000,
  rampDownMs: 500,
  rampUpCurve: linearRamp,
  rampDownCurve: easeOut,
} as const satisfies ScrollingLabelSettings;

/** The two settings the app uses. */
export const scrollingLabelSettings = {
  /** Device names, the now-playing line and the player's title and artist. */
  standard,
  /** The device switcher's pill: the standard setting without a fit margin. */
  standardPill: { ...standard, fitMargin: 0 },
  /** Audio output names. */
  slow: {
    speed: 40,
    pauseMs: 2000,
    fitMargin: 0,
    gap: 16,
    rampUpMs: 800,
    rampDownMs: 800,
    rampUpCurve: easeInOut,
    rampDownCurve: easeInOut,
  },
} as const satisfies Record<string, ScrollingLabelSettings>;

export type ScrollingLabelProps = Readonly<{
  text: string;
  style: TextStyle;
  settings?: ScrollingLabelSettings;
  testID?: string;
}>;

const useNativeDriver = Platform.OS !== 'web';

/**
 * The moving text: two copies a gap apart, sliding left one copy and gap per round. The copies
 * are laid out at their natural width, never cut or wrapped at the box (the strip is placed
 * out of the box's flow), and a round covers the first copy's laid-out width: the estimate
 * that decided to scroll can be a hair off the drawn text, or measured before the font loaded.
 */
function Marquee({
  text,
  style,
  width,
  height,
  textWidth,
  settings,
  testID,
}: {
  text: string;
  style: TextStyle;
  width: number;
  height: number;
  /** The estimated width of the text, until a copy has been laid out. */
  textWidth: number;
  settings: ScrollingLabelSettings;
  testID?: string;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const [copyWidth, setCopyWidth] = useState<number | undefined>(undefined);
  const gap = settings.gap ?? width / 2;
  const distance = (copyWidth ?? textWidth) + gap;
  useEffect(() => {
    const round = marqueeRound(
      distance,
      settings.speed,
      settings.rampUpMs,
      settings.rampDownMs,
      settings.rampUpCurve,
      settings.rampDownCurve,
    );
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(settings.pauseMs),
        Animated.timing(offset, {
          toValue: -distance,
          duration: round.durationMs,
          easing: round.progress,
          useNativeDriver,
        }),
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [distance, offset, settings]);

  const measureCopy = (event: LayoutChangeEvent) => setCopyWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[layout.clip, { width, height }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}_marquee`}
        style={[layout.strip, { transform: [{ translateX: offset }] }]}
      >
        <Text style={[style, layout.copy]} onLayout={measureCopy}>
          {text}
        </Text>
        <View style={{ width: gap }} />
        <Text style={[style, layout.copy]}>{text}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * One line of text that scrolls in a loop when it does not fit its place, and is an ordinary
 * one-line text when it does. Screen readers hear the whole text once.
 */
export function ScrollingLabel({
  text,
  style,
  settings = scrollingLabelSettings.standard,
  testID,
}: ScrollingLabelProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const flat = StyleSheet.flatten(style);
  const textWidth = measureTextWidth(text, flat, fontScale);
  const height = lineBoxHeight(flat) * fontScale;
  const fits = width === undefined || textFits(textWidth, width, settings.fitMargin);

  return (
    <View
      testID={testID}
      style={layout.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      {fits ? (
        <View
          style={
            !hasOwnLineHeight(flat) && flat.fontSize !== undefined
              ? [layout.fixedBox, { height }]
              : undefined
          }
        >
          <Text style={flat} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        </View>
      ) : (
        <Marquee
          text={text}
          style={flat}
          width={width}
          height={height}
          textWidth={textWidth}
          settings={settings}
          testID={testID}
        />
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
  fixedBox: { justifyContent: 'center' },
  // A row, so that the strip placed in it is measured without the box's width as a limit.
  clip: { overflow: 'hidden', flexDirection: 'row' },
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // No one-line mode: in the browser it would cap a copy at the box's width with an ellipsis.
  // Unconstrained and unshrunk, a copy takes its natural one-line width on both platforms.
  copy: { flexShrink: 0 },
});
