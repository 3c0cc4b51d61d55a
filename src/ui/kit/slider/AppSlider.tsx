/*
 * Turns touches, accessibility actions and keys into slider values, all through `moveTo`, which
 * applies the range rules, plays haptics and calls `onChanged`. A drag runs from grant through
 * moves to release and keeps its running value in refs, so that one event sees the result of the
 * last without waiting for a render. Drawing depends on the `value` prop instead: the owner must
 * feed each reported value back for the thumb to move. Positions are fractions of the measured
 * track, mirrored in right-to-left layouts.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  I18nManager,
  StyleSheet,
  View,
} from 'react-native';

import { useHaptics } from '@/ui/kit/haptics/HapticsContext';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import {
  fractionOf,
  moveSlider,
  shownSliderValue,
  sliderRange,
  valueAtPosition,
} from './sliderRange';
import { sliderKeyTarget } from './sliderKeys';
import { useSliderWebProps } from './useSliderWebProps';

export type AppSliderProps = Readonly<{
  min: number;
  /** When not above min the range is min to min + 1. */
  max: number;
  value: number;
  /** Highest value the user may choose; absent = the maximum. */
  limit?: number;
  /** Every movement of the thumb; without it the slider takes no drags. */
  onChanged?: (value: number) => void;
  /** Release of the thumb. */
  onChangeEnd?: (value: number) => void;
  trackHeight: number;
  thumbRadius: number;
  /** Distance between selection clicks; absent = a twentieth of the range. */
  hapticStep?: number;
  activeColour: string;
  /**
   * Must start with a #RRGGBB colour: the halo takes the first seven characters, dropping any
   * alpha, before applying its own opacity.
   */
  thumbColour: string;
  /**
   * Setting false blocks input and also dims the track; a missing `onChanged` blocks input without
   * dimming.
   */
  enabled?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** What the slider sets ("Volume"), for screen readers: a slider is never unnamed. */
  semanticLabel: string;
  semanticValue?: (value: number) => string;
  testID?: string;
}>;

/**
 * Fixed touch height, independent of the track and thumb sizes, which are centred in it.
 */
const areaHeight = 48;
const haloRadius = 24;
const disabledOpacity = 0.38;
const aboveLimitColour = withOpacity(palette.outline, 0.35);
/** Share of the range that one accessibility increment or arrow key moves. */
const accessibilityStepFraction = 0.1;

/**
 * The design system's slider. Values above `limit` cannot be chosen: a drag beyond it stays
 * at the limit with one light impact, and the track past the limit is dimmed. A selection
 * click marks each haptic step; release gives a light impact.
 */
export function AppSlider(props: AppSliderProps) {
  const { min, max, value, limit, onChanged, onChangeEnd, trackHeight, thumbRadius, hapticStep } =
    props;
  const {
    activeColour,
    thumbColour,
    enabled = true,
    leading,
    trailing,
    semanticLabel,
    semanticValue,
    testID,
  } = props;
  const haptics = useHaptics();
  const range = sliderRange({ min, max, limit, hapticStep });
  const shown = shownSliderValue(range, value);
  // Stays 0 until the first layout, so until then the lines have no width and the thumb sits at
  // the start.
  const [trackWidth, setTrackWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Whether the drag is currently beyond the limit. It lets `moveSlider` report a crossing once
  // rather than on each move past the limit.
  const over = useRef(false);
  // The shown value as the drag moves it; taken from the props when a drag starts.
  const current = useRef(shown);

  const canDrag = enabled && onChanged !== undefined;
  const rightToLeft = I18nManager.isRTL;

  // `raw` may lie outside the allowed range; `moveSlider` settles it. `onChanged` is called even
  // if the settled value is the same as before, so owners must tolerate repeats.
  const moveTo = (raw: number) => {
    const move = moveSlider(range, current.current, raw, over.current);
    over.current = move.over;
    if (move.crossedLimit) haptics.lightImpact();
    if (move.steppedOver) haptics.selectionClick();
    current.current = move.value;
    onChanged?.(move.value);
  };
  // Touch positions count from the slider's left edge, while the track starts one thumb radius
  // further in. With radius 12 and a 200 px track, x = 112 is 100 px along, the middle.
  const moveToTouch = (event: GestureResponderEvent) =>
    moveTo(
      valueAtPosition(range, event.nativeEvent.locationX - thumbRadius, trackWidth, rightToLeft),
    );
  // Also runs when the system ends the touch, so a drag that was cut short still reports its final
  // value and the halo disappears.
  const release = () => {
    setDragging(false);
    // Cleared so that the next drag can signal the limit afresh.
    over.current = false;
    haptics.lightImpact();
    onChangeEnd?.(shownSliderValue(range, current.current));
  };
  // On a range of 0 to 100 this is 10.
  const step = (range.max - range.min) * accessibilityStepFraction;
  // One discrete move (an accessibility action or a key), finished as soon as it is made.
  const settleAt = (raw: number) => {
    // Starts from the value on display, since the ref may still hold the end of an earlier drag
    // that the owner did not accept.
    current.current = shown;
    moveTo(raw);
    onChangeEnd?.(current.current);
  };
  const adjust = (event: AccessibilityActionEvent) => {
    // The actions stay declared on a disabled slider, so the handler has to refuse them itself.
    if (!canDrag) return;
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    settleAt(shown + direction * step);
  };
  // Returns whether the key was one the slider acts on. It does not test `canDrag`; the hook
  // receives that as `enabled`.
  const onKey = (key: string) => {
    const target = sliderKeyTarget(key, { range, value: shown, step, rightToLeft });
    if (target === undefined) return false;
    settleAt(target);
    return true;
  };
  const accessibilityValue = {
    min: range.min,
    max: range.max,
    now: shown,
    text: semanticValue?.(shown),
  };
  const webProps = useSliderWebProps({ enabled: canDrag, value: accessibilityValue, onKey });

  // Places a round by its centre: the offset runs from the start edge, and a negative margin of
  // one radius on the same side pulls it back.
  const at = (fraction: number) =>
    rightToLeft ? { right: fraction * trackWidth } : { left: fraction * trackWidth };
  // On a 200 px track, 0.6 to 1 begins 120 px from the start edge and is 80 px wide.
  const span = (from: number, to: number) =>
    rightToLeft
      ? { right: from * trackWidth, width: (to - from) * trackWidth }
      : { left: from * trackWidth, width: (to - from) * trackWidth };
  const thumbFraction = fractionOf(range, shown);
  const limitFraction = fractionOf(range, range.limit);
  // Centres the line vertically: a height of 3 sits at (48 − 3) / 2 = 22.5.
  const line = {
    height: trackHeight,
    borderRadius: trackHeight / 2,
    top: (areaHeight - trackHeight) / 2,
  };

  // The inner track ignores pointer events so that the outer view stays the touch target;
  // otherwise `locationX` could be measured from a line or the thumb. Later siblings paint on top:
  // dimmed part, base line, active line, halo, thumb. `webProps` is spread last and so overrides
  // the props before it.
  const slider = (
    <View
      testID={testID}
      style={[styles.area, { paddingHorizontal: thumbRadius }]}
      onLayout={(event) =>
        setTrackWidth(Math.max(0, event.nativeEvent.layout.width - 2 * thumbRadius))
      }
      onStartShouldSetResponder={() => canDrag}
      onMoveShouldSetResponder={() => canDrag}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Has to precede `moveToTouch`, which compares the touch with this value to decide on
        // haptics. A plain tap therefore also moves the slider.
        current.current = shown;
        setDragging(true);
        moveToTouch(event);
      }}
      onResponderMove={moveToTouch}
      onResponderRelease={release}
      onResponderTerminate={release}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled: !canDrag }}
      accessibilityValue={accessibilityValue}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
      {...webProps}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { marginHorizontal: thumbRadius, opacity: enabled ? 1 : disabledOpacity },
        ]}
      >
        {limitFraction < 1 ? (
          <View
            style={[
              styles.line,
              line,
              span(limitFraction, 1),
              { backgroundColor: aboveLimitColour },
            ]}
          />
        ) : null}
        <View
          style={[styles.line, line, span(0, limitFraction), { backgroundColor: palette.outline }]}
        />
        <View
          style={[styles.line, line, span(0, thumbFraction), { backgroundColor: activeColour }]}
        />
        {dragging ? (
          <View
            style={[
              styles.round,
              at(thumbFraction),
              {
                width: 2 * haloRadius,
                height: 2 * haloRadius,
                borderRadius: haloRadius,
                marginLeft: rightToLeft ? 0 : -haloRadius,
                marginRight: rightToLeft ? -haloRadius : 0,
                top: areaHeight / 2 - haloRadius,
                backgroundColor: withOpacity(thumbColour.slice(0, 7), 0.12),
              },
            ]}
          />
        ) : null}
        <View
          testID={testID ? `${testID}_thumb` : undefined}
          style={[
            styles.round,
            at(thumbFraction),
            {
              width: 2 * thumbRadius,
              height: 2 * thumbRadius,
              borderRadius: thumbRadius,
              marginLeft: rightToLeft ? 0 : -thumbRadius,
              marginRight: rightToLeft ? -thumbRadius : 0,
              top: areaHeight / 2 - thumbRadius,
              backgroundColor: thumbColour,
              boxShadow: dragging
                ? '0px 3px 6px rgba(0, 0, 0, 0.35)'
                : '0px 1px 2px rgba(0, 0, 0, 0.3)',
            },
          ]}
        />
      </View>
    </View>
  );

  if (leading === undefined && trailing === undefined) return slider;
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.grow}>{slider}</View>
      {trailing}
    </View>
  );
}

/**
 * The track is positioned absolutely and pinned to both sides, so the area's padding does not
 * inset it; its own horizontal margin of one thumb radius does.
 */
const styles = StyleSheet.create({
  area: { height: areaHeight, justifyContent: 'center' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  line: { position: 'absolute' },
  round: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
