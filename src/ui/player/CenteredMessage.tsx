/*
 * Lays out a message in the middle of the space its parent gives it. The outer view fills that
 * space and centres a column of limited width; the icon, texts and optional row are stacked in
 * that column with spacer views between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type CenteredMessageProps = Readonly<{
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** A row below the subtitle. */
  extra?: ReactNode;
  testID?: string;
}>;

/**
 * Widest the column gets, in logical pixels: in a parent 360 wide it takes all 360, in one 800
 * wide it stops at 500 and is centred.
 */
const MAX_WIDTH = 500;
const ICON_CIRCLE = 70;

/** A centred message of the player: an icon in a circle, a title, a subtitle, maybe a row more. */
export function CenteredMessage({ icon, title, subtitle, extra, testID }: CenteredMessageProps) {
  const styles = useAppTextStyles();
  // The spacers differ in height (20, 6 and 24), which one `gap` on the column could not give. The
  // last belongs to `extra` and goes with it, but only when `extra` is undefined: null would still
  // leave the 24 px.
  return (
    <View style={layout.fill} testID={testID}>
      <View style={layout.column}>
        <View style={layout.iconCircle}>{icon}</View>
        <View style={layout.iconGap} />
        <Text style={[styles.text24Semibold, layout.centred]} accessibilityRole="header">
          {title}
        </Text>
        <View style={layout.titleGap} />
        <Text style={[recolour(styles.text16RegularDim, palette.muted), layout.centred]}>
          {subtitle}
        </Text>
        {extra !== undefined ? (
          <>
            <View style={layout.extraGap} />
            {extra}
          </>
        ) : null}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignItems: 'center' },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: withOpacity(palette.brandGreen, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGap: { height: 20 },
  titleGap: { height: 6 },
  extraGap: { height: 24 },
  centred: { textAlign: 'center' },
});
