/*
 * Draws a centred warning icon, a title and an explanation. The wording comes from
 * dacNotDetectedText, which falls back to a general sentence when no model name is given; the
 * panel takes no taps and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { dacNotDetectedText } from './outputsDacTexts';

export type OutputsDacNotDetectedPanelProps = Readonly<{
  /** The board's name when the step knows it. */
  modelName: string | undefined;
}>;

/** The outputs step's notice that the device cannot find the DAC board the user named. */
export function OutputsDacNotDetectedPanel({ modelName }: OutputsDacNotDetectedPanelProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View style={layout.column} testID="outputs_dac_not_detected">
      <SvgIcon
        asset="assets/vectors/general/cpu-chip-01.svg"
        width={64}
        height={64}
        colour={palette.warning}
      />
      <Text style={[styles.text18Semibold, layout.centred]} accessibilityRole="header">
        {t('outputs.dac.notDetectedTitle')}
      </Text>
      <Text style={[styles.text14RegularSubtle, layout.centred]}>
        {dacNotDetectedText(t, modelName)}
      </Text>
    </View>
  );
}

/**
 * Both kinds of centring are needed: alignItems centres each child as a box, while textAlign
 * centres the lines inside a text that wraps.
 */
const layout = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
