/*
 * Lays out an AppSlider in a row between two optional icons and fixes its track and thumb size. It
 * keeps no state: value, range and callbacks pass straight through, so the caller must feed a
 * changed value back in. No limit is passed, which lets the user choose any value up to `max`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FnwSliderOrientation } from '@/ui/kit/theme/FnwSliderOrientation';
import { AppSlider } from './AppSlider';

export type HorizontalValueSliderProps = Readonly<{
  min: number;
  max: number;
  value: number;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  /** Every caller lays it out horizontally, the one orientation there is. */
  orientation: FnwSliderOrientation;
  /**
   * Only undefined leaves an icon out; null still renders the wrapper with its margin and so
   * shifts the slider.
   */
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  enabled?: boolean;
  inactiveColour: string;
  thumbColour: string;
  activeColour: string;
  /** What the slider sets, for screen readers. */
  semanticLabel: string;
  semanticValue?: (value: number) => string;
  testID?: string;
}>;

/** A slider with an icon at either end (track 4 px, thumb 11 px). */
export function HorizontalValueSlider(props: HorizontalValueSliderProps) {
  const { leadingIcon, trailingIcon, thumbColour, activeColour, ...slider } = props;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {leadingIcon !== undefined ? <View style={styles.leading}>{leadingIcon}</View> : null}
        <View style={styles.grow}>
          <AppSlider
            min={slider.min}
            max={slider.max}
            value={slider.value}
            onChanged={slider.onChanged}
            onChangeEnd={slider.onChangeEnd}
            enabled={slider.enabled}
            trackHeight={4}
            thumbRadius={11}
            activeColour={activeColour}
            thumbColour={thumbColour}
            semanticLabel={slider.semanticLabel}
            semanticValue={slider.semanticValue}
            testID={slider.testID}
          />
        </View>
        {trailingIcon !== undefined ? <View style={styles.trailing}>{trailingIcon}</View> : null}
      </View>
    </View>
  );
}

/**
 * The row gap and an icon's own margin add up, giving 8 + 6 = 14 px between icon and slider.
 * `grow` hands the slider the width the icons leave.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  leading: { marginRight: 6 },
  trailing: { marginLeft: 6 },
  grow: { flex: 1 },
});
