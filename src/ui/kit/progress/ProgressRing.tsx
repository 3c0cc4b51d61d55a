import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { EndlessRotation } from '@/ui/kit/animations/EndlessRotation';

export type ProgressRingProps = Readonly<{
  /** The most the ring is wide (px); it shrinks with a narrower parent and stays square. */
  maxSize: number;
  strokeWidth: number;
  /** The full circle under the progress. */
  trackColour: string;
  colour: string;
  /** 0..1: that share of the ring, from the top, clockwise; none: an arc that turns endlessly. */
  progress: number | undefined;
  accessibilityLabel: string;
  testID?: string;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
}>;

/** One turn of the endless arc. */
const turnMs = 1400;
/** Share of the ring the endless arc draws. */
const indeterminateArc = 0.25;

/**
 * A large progress ring with round ends over a full track, with its content in the middle. The
 * content stays outside the progress bar's accessible element, so it is read on its own.
 */
export function ProgressRing({
  maxSize,
  strokeWidth,
  trackColour,
  colour,
  progress,
  accessibilityLabel,
  testID,
  children,
}: ProgressRingProps) {
  const [side, setSide] = useState(maxSize);
  const determinate = progress !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, progress)) : indeterminateArc;
  const radius = Math.max(0, (side - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const centre = side / 2;

  return (
    <RingSquare maxSize={maxSize} onSide={setSide}>
      <View
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={
          determinate ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined
        }
        style={StyleSheet.absoluteFill}
      >
        <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={trackColour}
            strokeWidth={strokeWidth}
            fill="none"
          />
        </Svg>
        <EndlessRotation turning={!determinate} turnMs={turnMs} style={StyleSheet.absoluteFill}>
          {fraction > 0 && (
            <Svg width={side} height={side}>
              <Circle
                cx={centre}
                cy={centre}
                r={radius}
                stroke={colour}
                strokeWidth={strokeWidth}
                fill="none"
                strokeDasharray={`${circumference} ${circumference}`}
                strokeDashoffset={circumference * (1 - fraction)}
                strokeLinecap="round"
                transform={`rotate(-90 ${centre} ${centre})`}
              />
            </Svg>
          )}
        </EndlessRotation>
      </View>
      <View style={styles.middle} pointerEvents="box-none">
        {children}
      </View>
    </RingSquare>
  );
}

/** The square a ring fills: `maxSize` wide at most, narrower in a narrower parent. */
export function RingSquare({
  maxSize,
  onSide,
  children,
}: {
  maxSize: number;
  onSide?: (side: number) => void;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.square, { maxWidth: maxSize }]}
      onLayout={onSide && (({ nativeEvent }) => onSide(nativeEvent.layout.width))}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
