/*
 * Draws a section header as a row: the icon, a column with title, subtitle and status, and an
 * optional trailing element. It holds no state, and texts left undefined take up no space. An
 * empty string still renders its element, because the checks compare with undefined.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type ConnectInternetSectionProps = Readonly<{
  testID: string;
  icon: ReactNode;
  title: string;
  /** The status line; bright when the interface is connected. */
  status?: string;
  /**
   * Affects only the colour of the status line, so it has no visible effect without `status`. It
   * defaults to false, the subtle colour.
   */
  connected?: boolean;
  subtitle?: string;
  /** A chip beside the title ("Recommended"). */
  chip?: string;
  /**
   * Placed outside the text column, so it stays at the end of the row however long the title is.
   */
  trailing?: ReactNode;
}>;

/** The header of the Ethernet or Wi-Fi part of the connect-internet step. */
export function ConnectInternetSection({
  testID,
  icon,
  title,
  status,
  connected = false,
  subtitle,
  chip,
  trailing,
}: ConnectInternetSectionProps) {
  const styles = useAppTextStyles();
  return (
    <View testID={testID} style={layout.header}>
      {icon}
      <View style={layout.texts}>
        <View style={layout.titleRow}>
          <Text accessibilityRole="header" style={styles.text16Semibold}>
            {title}
          </Text>
          {chip !== undefined && (
            <View style={layout.chip}>
              <Text style={[styles.text12Medium, layout.chipText]}>{chip}</Text>
            </View>
          )}
        </View>
        {subtitle !== undefined && <Text style={styles.text14RegularSubtle}>{subtitle}</Text>}
        {status !== undefined && (
          <Text
            testID={`${testID}_status`}
            style={[styles.text14RegularSubtle, connected && layout.bright]}
          >
            {status}
          </Text>
        )}
      </View>
      {trailing}
    </View>
  );
}

/**
 * `flex: 1` on the texts makes long lines wrap instead of pushing the trailing element out, and
 * `flexWrap` lets the chip drop below a long title.
 */
const layout = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.brandGreen,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { color: palette.brandGreen },
  bright: { color: palette.bright },
});
