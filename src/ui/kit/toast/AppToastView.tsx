import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { testIdPart } from '@/ui/kit/testIdPart';
import { isWideScreen } from '@/ui/kit/theme/screenSize';
import type { AppToast } from './AppToast';
import { measureInScreen } from './measureInScreen';

/** Width of a toast on a wide screen. */
export const wideToastWidthPx = 460;
/** The entrance: fade in while rising this far. */
const entranceMs = 300;
const entranceRisePx = 20;
const entranceEasing = Easing.bezier(0.42, 0, 0.58, 1);
/** A horizontal drag this long, or this fast (px/ms), dismisses the toast. */
const swipeDismissPx = 80;
const swipeDismissVelocity = 0.5;
const collapsedMessageLines = 2;
const expandedMessageLines = 100;

type Props = Readonly<{ toast: AppToast; onDismiss: () => void }>;

/** One toast: a floating card with the type's icon, the title, an optional message and action. */
export function AppToastView({ toast, onDismiss }: Props) {
  const styles = useAppTextStyles();
  const bottomInset = useSafeInsets().bottom;
  const [expanded, setExpanded] = useState(false);
  const actionBox = useRef<View>(null);
  const entrance = useSharedValue(0);
  const dragX = useSharedValue(0);

  useEffect(() => {
    entrance.set(withTiming(1, { duration: entranceMs, easing: entranceEasing }));
  }, [entrance]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => {
          dragX.set(g.dx);
        },
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > swipeDismissPx || Math.abs(g.vx) > swipeDismissVelocity) onDismiss();
          else dragX.set(withTiming(0));
        },
        onPanResponderTerminate: () => dragX.set(withTiming(0)),
      }),
    [dragX, onDismiss],
  );

  const motion = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [{ translateY: (1 - entrance.value) * entranceRisePx }, { translateX: dragX.value }],
  }));

  const wide = isWideScreen(toast.screenWidth);
  const textStyle = recolour(styles.text14Semibold, palette.muted);
  const messageStyle = recolour(styles.text12Regular, palette.muted);

  async function runAction() {
    const origin = await measureInScreen(actionBox.current);
    onDismiss();
    toast.onAction?.();
    toast.onActionWithOrigin?.(origin);
  }

  return (
    <View
      pointerEvents="box-none"
      style={[layout.overlay, { bottom: wide ? bottomInset : bottomInset + 16 }]}
    >
      <Animated.View
        testID="app_toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        {...swipe.panHandlers}
        style={[layout.frame, wide ? { width: wideToastWidthPx } : layout.narrow, motion]}
      >
        <View style={layout.content}>
          <SvgIcon asset={toast.type.iconAsset} width={38} height={38} colour={toast.type.colour} />
          <View style={layout.column}>
            <View>
              <Text style={textStyle}>{toast.title}</Text>
              {toast.message !== undefined && (
                <Pressable
                  onPress={() => setExpanded(true)}
                  disabled={expanded}
                  accessibilityRole="text"
                >
                  <Text
                    testID="app_toast_message"
                    style={messageStyle}
                    numberOfLines={expanded ? expandedMessageLines : collapsedMessageLines}
                    ellipsizeMode="tail"
                  >
                    {toast.message}
                  </Text>
                </Pressable>
              )}
            </View>
            {toast.actionLabel !== undefined && (
              <View ref={actionBox} collapsable={false} style={layout.action}>
                <AppButton.extraSmall
                  variant={FnwButtonTheme.outlined}
                  label={toast.actionLabel}
                  testID={`open_settings_${testIdPart(toast.actionLabel)}`}
                  onPressed={runAction}
                />
              </View>
            )}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const layout = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  frame: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  narrow: { alignSelf: 'stretch', marginLeft: 20, marginRight: 20 },
  content: {
    minHeight: 75,
    paddingHorizontal: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
  },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: 12 },
  action: { alignSelf: 'flex-start' },
});
