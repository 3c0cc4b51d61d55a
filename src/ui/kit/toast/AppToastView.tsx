/*
 * Draws one toast as a card over the bottom of its parent and runs its action. What it shows comes
 * from the frozen `AppToast`; the only state kept here is whether the message is unfolded.
 * `ToastMotionView` moves the card and calls `onDismiss` on a swipe, and the action button goes
 * through the same `onDismiss` before the toast's callbacks run. No timer runs here, so closing
 * the toast after its time is left to the owner.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { ToastMotionView } from './ToastMotionView';

/** Width of a toast on a wide screen. */
export const wideToastWidthPx = 460;
/**
 * A tap on the message unfolds it from two lines to at most a hundred. There is no way back, as
 * the pressable is disabled once it is unfolded.
 */
const collapsedMessageLines = 2;
const expandedMessageLines = 100;

type Props = Readonly<{ toast: AppToast; onDismiss: () => void }>;

/** One toast: a floating card with the type's icon, the title, an optional message and action. */
export function AppToastView({ toast, onDismiss }: Props) {
  const styles = useAppTextStyles();
  const bottomInset = useSafeInsets().bottom;
  const [expanded, setExpanded] = useState(false);
  // Points at the plain view around the button. `collapsable={false}` below keeps that view in the
  // native tree on Android, where a view that only lays out its children may otherwise be dropped
  // and could not be measured.
  const actionBox = useRef<View>(null);
  // Uses the width stored in the toast when it was made, so a rotation while it is shown does not
  // switch between the two layouts.
  const wide = isWideScreen(toast.screenWidth);
  const textStyle = recolour(styles.text14Semibold, palette.muted);
  const messageStyle = recolour(styles.text12Regular, palette.muted);

  // The order matters. The button is measured first, because `onDismiss` may unmount the card and
  // leave nothing to measure; a view that does not answer yields null after 100 ms, so the action
  // is delayed but not lost. Dismissing comes before the callbacks, so a toast that an action
  // shows comes after this one was dismissed. When both callbacks are given, both run.
  async function runAction() {
    const origin = await measureInScreen(actionBox.current);
    onDismiss();
    toast.onAction?.();
    toast.onActionWithOrigin?.(origin);
  }

  // The overlay spans the full width, and `box-none` lets touches beside the card reach the screen
  // below. With a bottom inset of 34, a narrow toast sits 50 px above the edge and a wide one 34
  // px.
  return (
    <View
      pointerEvents="box-none"
      style={[layout.overlay, { bottom: wide ? bottomInset : bottomInset + 16 }]}
    >
      <ToastMotionView
        testID="app_toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onDismiss={onDismiss}
        style={[layout.frame, wide ? { width: wideToastWidthPx } : layout.narrow]}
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
      </ToastMotionView>
    </View>
  );
}

/**
 * The overlay centres a card of fixed width; `narrow` overrides that with `stretch` and side
 * margins, which gives 350 px on a screen 390 px wide.
 */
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
