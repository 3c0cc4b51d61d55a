import Svg, { Circle } from 'react-native-svg';

import { EndlessRotation } from '@/ui/kit/animations/EndlessRotation';
import { useTranslate } from '@/shared/i18n/useTranslate';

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
  const t = useTranslate();
  const determinate = progress !== undefined;
  const fraction = determinate ? Math.min(1, Math.max(0, progress)) : indeterminateArc;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <EndlessRotation
      turning={!determinate}
      turnMs={spinnerTurnMs}
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={t('globals.loading')}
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
    </EndlessRotation>
  );
}
