import { useEffect, useReducer } from 'react';
import { Text } from 'react-native';

import { type Translate, useTranslate } from '@/shared/i18n';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;

/** "Just now", whole minutes or whole hours, for a time that lies `elapsedMicros` back. */
export function elapsedTimeText(t: Translate, elapsedMicros: number): string {
  if (elapsedMicros < MICROS_PER_MINUTE) return t('deviceSettings.speedtest.measuredJustNow');
  if (elapsedMicros >= MICROS_PER_HOUR) {
    return t('deviceSettings.speedtest.measuredHours', {
      count: Math.floor(elapsedMicros / MICROS_PER_HOUR),
    });
  }
  return t('deviceSettings.speedtest.measuredMinutes', {
    count: Math.floor(elapsedMicros / MICROS_PER_MINUTE),
  });
}

/**
 * How long until the shown text can change (µs): until the next whole minute of elapsed time,
 * or the next whole hour once an hour has passed. Always in (0, interval], also for a moment in
 * the future.
 */
export function elapsedRefreshDelayMicros(elapsedMicros: number): number {
  const interval = elapsedMicros >= MICROS_PER_HOUR ? MICROS_PER_HOUR : MICROS_PER_MINUTE;
  const intoInterval = ((elapsedMicros % interval) + interval) % interval;
  return interval - intoInterval;
}

function elapsedSince(moment: TimePoint): number {
  return TimePoint.now().epochMicros - moment.epochMicros;
}

/**
 * How long ago `moment` was, kept current by itself: it redraws exactly when the text can change
 * and not in between.
 */
export function ElapsedTimeLabel({ moment }: { moment: TimePoint }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const [refreshes, redraw] = useReducer((count: number) => count + 1, 0);
  const micros = moment.epochMicros;

  useEffect(() => {
    // Rounded up to whole milliseconds, so the timer never fires just before the change.
    const delayMs = Math.ceil(elapsedRefreshDelayMicros(elapsedSince(moment)) / 1000);
    const timer = setTimeout(redraw, delayMs);
    return () => clearTimeout(timer);
    // A new moment or a redraw schedules anew; an equal moment keeps the pending timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [micros, refreshes]);

  return (
    <Text style={recolour(styles.text12Regular, palette.dim)}>
      {elapsedTimeText(t, elapsedSince(moment))}
    </Text>
  );
}
