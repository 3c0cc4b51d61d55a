import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { fontStyleFor } from '@/ui/kit/theme/fontStyleFor';

export type InternalFrameProps = Readonly<{ children: ReactNode; showLabel: boolean }>;

// The ribbon is an 80 × 12 strip turned 45° whose centre sits 24 px in from the top and the
// end edge, so it cuts across the corner and the frame clips its ends.
const ribbonLengthPx = 80;
const ribbonThicknessPx = 12;
const ribbonCentreInsetPx = 24;
const labelFontSize = 10.2;

/**
 * The amber frame around content only internal testers see. Screens decide whether to show
 * it; the frame itself checks nothing.
 */
export function InternalFrame({ children, showLabel }: InternalFrameProps) {
  const t = useTranslate();
  return (
    <View style={styles.frame}>
      {children}
      {showLabel && (
        <View pointerEvents="none" style={styles.ribbon}>
          <Text numberOfLines={1} style={styles.label}>
            {t('cards.internalRibbon')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: withOpacity(palette.warning, 0.12),
    borderWidth: 1,
    borderColor: palette.warning,
    borderRadius: 8,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    width: ribbonLengthPx,
    height: ribbonThicknessPx,
    top: ribbonCentreInsetPx - ribbonThicknessPx / 2,
    right: ribbonCentreInsetPx - ribbonLengthPx / 2,
    backgroundColor: palette.warning,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.498)',
  },
  label: {
    ...fontStyleFor(900),
    color: palette.white,
    fontSize: labelFontSize,
    lineHeight: labelFontSize,
  },
});
