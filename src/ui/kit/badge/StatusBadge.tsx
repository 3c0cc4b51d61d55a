/*
 * Draws a rounded pill holding a dot and a label, with colours from the caller and measurements
 * from the size. The outer view is one accessible element named by the label, so screen readers
 * announce the pill as a whole rather than its parts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import type { BadgeSize } from '@/ui/kit/theme/BadgeSize';

export type StatusBadgeProps = Readonly<{
  label: string;
  background: string;
  borderColour: string;
  /** Colour of the dot and the label. */
  foreground: string;
  /**
   * Its labelStyle is a key into the theme's text styles; recolour then applies the foreground.
   */
  size: BadgeSize;
  /**
   * Also names the dot, with _dot appended; without it neither view has an id.
   */
  testID?: string;
}>;

/** The pill with a dot that tells a device's state. */
export function StatusBadge({
  label,
  background,
  borderColour,
  foreground,
  size,
  testID,
}: StatusBadgeProps) {
  const styles = useAppTextStyles();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[
        layout.badge,
        {
          backgroundColor: background,
          borderColor: borderColour,
          borderRadius: size.cornerRadius,
          paddingHorizontal: size.paddingHorizontal,
          paddingVertical: size.paddingVertical,
          gap: size.gap,
        },
      ]}
    >
      <View
        testID={testID ? `${testID}_dot` : undefined}
        style={{
          width: size.dotDiameter,
          height: size.dotDiameter,
          borderRadius: size.dotDiameter / 2,
          backgroundColor: foreground,
        }}
      />
      <Text style={recolour(styles[size.labelStyle], foreground)}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content where a column parent would stretch it.
 */
const layout = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1 },
});
