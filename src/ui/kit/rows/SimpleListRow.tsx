/*
 * Draws a title with optional trailing content, and a line beneath it on request. Whether a tap
 * handler is given decides if the row acts as a button: without one it is disabled, has no button
 * role and shows no ripple.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type SimpleListRowProps = Readonly<{
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
  showDivider: boolean;
  testID?: string;
}>;

const rippleColour = withOpacity(palette.bright, 0.12);

/** A plain list row with an optional divider below it. */
export function SimpleListRow({ title, onTap, trailing, showDivider, testID }: SimpleListRowProps) {
  const styles = useAppTextStyles();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={title}
        onPress={onTap}
        disabled={!onTap}
        android_ripple={onTap ? { color: rippleColour } : undefined}
        style={layout.row}
      >
        <Text style={[recolour(styles.text14MediumMuted, palette.muted), layout.title]}>
          {title}
        </Text>
        {trailing}
      </Pressable>
      {showDivider && (
        <View testID={testID ? `${testID}_divider` : undefined} style={layout.divider} />
      )}
    </View>
  );
}

/**
 * The divider lies outside the pressable and its 16 px side padding, so it spans the full width
 * and adds 1 px below the row's minimum of 56.
 */
const layout = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.listDivider },
});
