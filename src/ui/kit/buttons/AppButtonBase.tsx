import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import type { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { ProgressSpinner } from './ProgressSpinner';
import { trackButtonPressed } from './trackButtonPressed';

/** Builds an icon beside the label from the preset's icon size and the variant's content colour. */
export type ButtonIconBuilder = (iconSize: number, colour: string) => ReactNode;

/** What the size presets fix: the look of the button apart from its variant. */
export type AppButtonLook = Readonly<{
  textStyle: AppTextStyle;
  gap: number;
  padding: Readonly<{ left: number; right: number; top: number; bottom: number }>;
  iconSize: number;
  spinnerStrokeWidth: number;
  fullWidth: boolean;
}>;

export type AppButtonBaseProps = Readonly<{
  variant: FnwButtonTheme;
  look: AppButtonLook;
  label: string;
  /**
   * The button's name for screen readers and voice control when the label alone does not say
   * what it acts on ("Connect Kestrin Study" for a card's "Connect"); it keeps the label's words
   * in it, so that saying what is shown still reaches the button. Default: the label.
   */
  accessibilityLabel?: string;
  /** None: the button is disabled. May be asynchronous; the button is busy until it settles. */
  onPressed?: () => unknown;
  leading?: ButtonIconBuilder;
  trailing?: ButtonIconBuilder;
  /** Shows the busy look and refuses presses, whatever the button's own state. */
  loading?: boolean;
  /** 0..1 while busy: the spinner shows this progress; none: it spins. */
  progress?: number;
  /** Accessibility identifier, and the id of the button's press event. */
  testID: string;
  /** Placement in the parent (margins, alignSelf); the look itself is fixed by the preset. */
  style?: StyleProp<ViewStyle>;
}>;

/** Smallest touch target (px) on each axis; smaller buttons get extra hit area around them. */
export const minTouchTargetPx = 44;
const filledCornerRadius = 16;
const textCornerRadius = 8;
const restingShadow = 'none';
const hoverShadow = '0px 1px 3px rgba(0, 0, 0, 0.3)';
const pressedShadow = '0px 3px 8px rgba(0, 0, 0, 0.35)';
const disabledOpacity = 0.4;

/**
 * The app's push button. A press is refused while the button is busy (its own action is
 * running, or the caller sets `loading`); an accepted press posts a `ButtonPressedEvent`,
 * shows a spinner and runs the action. A failing action clears the spinner and its error
 * reaches whoever awaits the press.
 */
export function AppButtonBase(props: AppButtonBaseProps) {
  const {
    variant,
    look,
    label,
    accessibilityLabel = label,
    onPressed,
    leading,
    trailing,
    loading = false,
    progress,
    testID,
    style,
  } = props;
  const [ownBusy, setOwnBusy] = useState(false);
  // The guard against double presses must hold before the busy state has re-rendered.
  const running = useRef(false);
  const mounted = useMountedRef();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  const busy = loading || ownBusy;
  const disabled = onPressed === undefined || busy;

  const handlePress = useCallback(async () => {
    if (running.current || loading || onPressed === undefined) return;
    trackButtonPressed(testID);
    running.current = true;
    setOwnBusy(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setOwnBusy(false);
    }
  }, [loading, onPressed, testID, mounted]);

  const content = variant.content;
  const labelStyle = recolour(look.textStyle, content);
  const borderWidth = variant.border?.width ?? 0;
  const height =
    look.textStyle.lineHeight + look.padding.top + look.padding.bottom + 2 * borderWidth;
  const slop = Math.max(0, (minTouchTargetPx - height) / 2);
  const isText = variant.border === null;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : handlePress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      hitSlop={slop > 0 ? { top: slop, bottom: slop } : undefined}
      style={({ pressed }) => [
        styles.button,
        {
          alignSelf: look.fullWidth ? 'stretch' : 'center',
          backgroundColor: variant.fill,
          borderColor: variant.border?.colour,
          borderWidth,
          borderRadius: isText ? textCornerRadius : filledCornerRadius,
          paddingLeft: look.padding.left,
          paddingRight: look.padding.right,
          paddingTop: look.padding.top,
          paddingBottom: look.padding.bottom,
          opacity: onPressed === undefined ? disabledOpacity : 1,
          boxShadow:
            isText || disabled
              ? restingShadow
              : pressed
                ? pressedShadow
                : hovered || focused
                  ? hoverShadow
                  : restingShadow,
        },
        style,
      ]}
    >
      <View style={[styles.row, { gap: look.gap }]}>
        {busy ? (
          <>
            <Text style={labelStyle} />
            <ProgressSpinner
              testID={`${testID}_spinner`}
              size={look.textStyle.lineHeight}
              strokeWidth={look.spinnerStrokeWidth}
              colour={content}
              progress={progress}
            />
            <Text style={labelStyle} />
          </>
        ) : (
          <>
            {leading?.(look.iconSize, content)}
            <Text style={[labelStyle, styles.label]}>{label}</Text>
            {trailing?.(look.iconSize, content)}
          </>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', flexShrink: 1 },
});
