import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export type ProgressSpinnerProps = Readonly<{
  /** Side of the square box (px). */
  size: number;
  strokeWidth: number;
  colour: string;
  /** 0..1: the ring shows this much; none: an endless spinning arc. */
  progress?: number;
  testID?: string;
}>;

/** One turn of the endless spinner. */
export const spinnerTurnMs = 1000;
/** Share of the ring the endless spinner draws. */
const indeterminateArc = 0.25;

/** A ring spinner: a progress ring when given a progress, else an arc that turns endlessly. */
export function ProgressSpinner({
  size,
  strokeWidth,
  colour,
  progress,
  testID,
}: ProgressSpinnerProps) {
  const determinate = progress !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, progress)) : indeterminateArc;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotation = useSharedValue(0);

  useEffect(() => {
    if (determinate) return;
    rotation.value = withRepeat(
      withTiming(360, { duration: spinnerTurnMs, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(rotation);
  }, [determinate, rotation]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return (
    <Animated.View
      testID={testID}
      style={[{ width: size, height: size }, spin]}
      accessibilityRole="progressbar"
      accessibilityValue={
        determinate ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined
      }
      accessibilityState={{ busy: true }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colour}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap={determinate ? 'butt' : 'round'}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </Animated.View>
  );
}
