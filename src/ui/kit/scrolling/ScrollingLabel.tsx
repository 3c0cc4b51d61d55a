import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { hasOwnLineHeight, lineBoxHeight, marqueeRound, textFits } from './scrollingLabelLayout';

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
}

/** The two settings the app uses. */
export const scrollingLabelSettings = {
  /** Device names, the now-playing line and the player's title and artist. */
  standard: { speed: 100, pauseMs: 3000, fitMargin: 30, rampUpMs: 1000, rampDownMs: 500 },
  /** The device switcher's pill: the standard setting without a fit margin. */
  standardPill: { speed: 100, pauseMs: 3000, fitMargin: 0, rampUpMs: 1000, rampDownMs: 500 },
  /** Audio output names. */
  slow: { speed: 40, pauseMs: 2000, fitMargin: 0, gap: 16, rampUpMs: 800, rampDownMs: 800 },
} as const satisfies Record<string, ScrollingLabelSettings>;

export type ScrollingLabelProps = Readonly<{
  text: string;
  style: TextStyle;
  settings?: ScrollingLabelSettings;
  testID?: string;
}>;

const useNativeDriver = Platform.OS !== 'web';

/** The moving text: two copies a gap apart, sliding left one copy and gap per round. */
function Marquee({
  text,
  style,
  width,
  height,
  textWidth,
  settings,
}: {
  text: string;
  style: TextStyle;
  width: number;
  height: number;
  textWidth: number;
  settings: ScrollingLabelSettings;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const gap = settings.gap ?? width / 2;
  const distance = textWidth + gap;
  useEffect(() => {
    const round = marqueeRound(distance, settings.speed, settings.rampUpMs, settings.rampDownMs);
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

  return (
    <View
      style={[layout.clip, { width, height }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View style={[layout.strip, { transform: [{ translateX: offset }] }]}>
        <Text style={[style, layout.copy, { width: textWidth + 1 }]} numberOfLines={1}>
          {text}
        </Text>
        <View style={[layout.copy, { width: gap - 1 }]} />
        <Text style={[style, layout.copy, { width: textWidth + 1 }]} numberOfLines={1}>
          {text}
        </Text>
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
        />
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
  fixedBox: { justifyContent: 'center' },
  clip: { overflow: 'hidden', justifyContent: 'center' },
  strip: { flexDirection: 'row' },
  // The copies keep their measured widths; the browser would otherwise shrink them to the box.
  copy: { flexShrink: 0 },
});
