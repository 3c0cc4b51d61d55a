/*
 * Draws a centred icon with a title and a hint from fixed translation keys. It takes no props and
 * no taps, so whatever the user can do next has to come from the page around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** What the outputs step shows when the device reports no outputs. */
export function OutputsNoOutputsPlaceholder() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View style={layout.column} testID="outputs_no_outputs">
      <SvgIcon
        asset="assets/vectors/general/electrical-services.svg"
        width={64}
        height={64}
        colour={palette.subtle}
      />
      <Text style={[styles.text18Semibold, layout.centred]} accessibilityRole="header">
        {t('outputs.noOutputs.title')}
      </Text>
      <Text style={[styles.text14RegularSubtle, layout.centred]}>
        {t('outputs.noOutputs.subtitle')}
      </Text>
    </View>
  );
}

/**
 * The column centres the children as boxes; the texts also need textAlign so that wrapped lines
 * are centred.
 */
const layout = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
