import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Duration } from '@/protocol/records/Duration';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { useTranslate } from '@/shared/i18n';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { AppSlider } from '@/ui/kit/slider/AppSlider';
import { seekBarValues } from '@/ui/kit/text/seekBarValues';
import { TabularDigitsText } from '@/ui/kit/text/TabularDigitsText';
import { useTabularDigitMetrics } from '@/ui/kit/text/useTabularDigitMetrics';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { formatPlayTime } from './formatPlayTime';
import { positionNowSeconds, usePlayPositionTicker } from './usePlayPositionTicker';

export type SeekSliderProps = Readonly<{
  state: PlayerStateV2;
  /** The track's duration, when the device gave one. */
  duration: Duration | undefined;
  onSeek: (position: Duration) => void;
}>;

/**
 * How long a seek's target stays on the bar after the release, whatever the device reports
 * meanwhile: its first reports may still carry the old position.
 */
export const PENDING_SEEK_MS = 1500;
/** The gap AppSlider keeps between the slider and each label. */
const LABEL_GAP = 8;
/** The least slider width for which the labels keep their fixed boxes. */
const MIN_SLIDER_WIDTH = 120;

const MICROS_PER_SECOND = 1_000_000;

/**
 * The play position of the track: the time played on the left, the time left on the right, and
 * a slider that seeks on release. The labels keep boxes as wide as the longest time they can
 * show, so they do not jitter as the time runs, unless that would leave the slider too short.
 */
export function SeekSlider({ state, duration, onSeek }: SeekSliderProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const mounted = useMountedRef();
  const labelStyle = recolour(styles.text12Medium, palette.muted);
  const metrics = useTabularDigitMetrics(labelStyle);
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const [pendingTarget, setPendingTarget] = useState<number | undefined>(undefined);
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [rowWidth, setRowWidth] = useState(0);
  useEffect(() => () => clearTimeout(pendingTimer.current), []);

  const durationSeconds =
    duration === undefined ? undefined : duration.inMicroseconds / MICROS_PER_SECOND;
  const values = seekBarValues(
    {
      duration: durationSeconds,
      disallowSeek: state.controls.disallowSeek,
      lastSeekPosition: pendingTarget,
      currentPosition: positionNowSeconds(state),
      draggedPosition: dragPosition,
    },
    formatPlayTime,
    (text) => metrics.measure(text),
  );
  usePlayPositionTicker(state, values.hasDuration);

  const commitSeek = (value: number) => {
    const target = Math.round(value);
    setDragPosition(undefined);
    setPendingTarget(target);
    clearTimeout(pendingTimer.current);
    pendingTimer.current = setTimeout(() => {
      if (mounted.current) setPendingTarget(undefined);
    }, PENDING_SEEK_MS);
    onSeek(Duration.fromSeconds(target));
  };

  const boxed = rowWidth - 2 * (values.labelWidth + LABEL_GAP) >= MIN_SLIDER_WIDTH;
  const label = (text: string, align: 'left' | 'right', testID: string) =>
    values.hasDuration ? (
      <View testID={`${testID}_box`} style={boxed ? { width: values.labelWidth } : undefined}>
        <TabularDigitsText testID={testID} text={text} style={labelStyle} textAlign={align} />
      </View>
    ) : undefined;

  return (
    <View
      testID="player_seek_bar"
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      style={layout.row}
    >
      <AppSlider
        testID="player_seek_slider"
        min={0}
        max={values.duration}
        value={values.shownPosition}
        enabled={values.seekable}
        onChanged={(value) => setDragPosition(Math.round(value))}
        onChangeEnd={commitSeek}
        trackHeight={3}
        thumbRadius={6}
        activeColour={values.activeColour}
        thumbColour={values.activeColour}
        semanticLabel={t('devicePlayer.seekSlider')}
        semanticValue={(value) => formatPlayTime(Math.round(value))}
        leading={label(formatPlayTime(values.shownPosition), 'left', 'player_seek_position')}
        trailing={label(`-${formatPlayTime(values.remaining)}`, 'right', 'player_seek_remaining')}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  row: { alignSelf: 'stretch' },
});
