import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import { useKeyboardInset } from '@/ui/kit/hooks/useKeyboardInset';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { wideScreenBreakpointPx } from '@/ui/kit/theme/screenSize';

export type SheetFrameProps = Readonly<{
  title: string;
  closeAction?: ReactNode;
  /** A `SheetSearchField` under the title. */
  searchField?: ReactNode;
  /** The sheet's body; a long one should scroll (the frame limits its height). */
  children: ReactNode;
  /** #252623 for most sheets, #2E2F2B for the devices sheet. */
  background: string;
  testID?: string;
}>;

/** Share of the screen height a sheet may take at most. */
export const sheetMaxHeightFactor = 0.78;

/**
 * The frame every bottom sheet draws itself with: drag handle, title row, optional search
 * field, a divider and the content. It is only as tall as its content, at most 78 % of the
 * screen, and rides on top of the on-screen keyboard. Above the breakpoint it keeps a phone's
 * width, centred.
 */
export function SheetFrame({
  title,
  closeAction,
  searchField,
  children,
  background,
  testID,
}: SheetFrameProps) {
  const styles = useAppTextStyles();
  const { height } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();

  return (
    <Animated.View
      testID={testID}
      style={[
        layout.sheet,
        {
          backgroundColor: background,
          maxHeight: height * sheetMaxHeightFactor,
          paddingBottom: keyboardInset,
        },
      ]}
    >
      <View style={layout.handle} />
      <View style={layout.header}>
        <View style={layout.titleRow}>
          <Text
            accessibilityRole="header"
            style={[recolour(styles.text24SemiboldBright, palette.bright), layout.title]}
          >
            {title}
          </Text>
          {closeAction}
        </View>
        {searchField !== undefined && <View style={layout.search}>{searchField}</View>}
      </View>
      <View style={layout.divider} />
      <View style={layout.content}>{children}</View>
    </Animated.View>
  );
}

const layout = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: wideScreenBreakpointPx,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 8,
  },
  handle: { width: 40, height: 4, borderRadius: 999, backgroundColor: palette.outline },
  header: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  search: { alignSelf: 'stretch', marginTop: 12 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: palette.outline },
  content: { alignSelf: 'stretch', flexShrink: 1, backgroundColor: palette.transparent },
});
