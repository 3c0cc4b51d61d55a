/*
 * Draws a panel with an icon, a title and an explanation that acts as a button when it is given an
 * onPress, and as a plain notice otherwise. The wording comes from dacRestartPendingText, with or
 * without the board's name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { dacRestartPendingText } from './outputsDacTexts';

export type OutputsDacPendingPanelProps = Readonly<{
  /** The board's name when the step knows it. */
  modelName: string | undefined;
  /** Opens the restart prompt; without it the panel only informs. */
  onPress?: () => void;
}>;

const rippleColour = withOpacity(palette.bright, 0.12);

/** The outputs step's notice that the device must restart to use its new DAC board. */
export function OutputsDacPendingPanel({ modelName, onPress }: OutputsDacPendingPanelProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // Title and text are each used twice, on screen and joined into one accessibility label, so that
  // a screen reader announces the panel as a whole.
  const title = t('outputs.dac.restartPendingTitle');
  const text = dacRestartPendingText(t, modelName);
  // The role, the disabled flag, the ripple and the chevron all depend on whether onPress is
  // present. Keep them in step, or the panel would look pressable when it is not, or the other way
  // round.
  return (
    <Pressable
      testID="outputs_dac_pending_panel"
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${title}. ${text}`}
      onPress={onPress}
      disabled={onPress === undefined}
      android_ripple={onPress ? { color: rippleColour } : undefined}
      style={layout.panel}
    >
      <SvgIcon
        asset="assets/vectors/general/cpu-chip-01.svg"
        width={64}
        height={64}
        colour={palette.brandGreen}
      />
      <View style={layout.titleRow}>
        <Text style={[styles.text18Semibold, layout.centred]}>{title}</Text>
        {onPress !== undefined && (
          <SvgIcon
            testID="outputs_dac_pending_panel_chevron"
            asset="assets/vectors/general/chevron-right.svg"
            width={24}
            height={24}
            colour={palette.bright}
          />
        )}
      </View>
      <Text style={[styles.text14RegularSubtle, layout.centred]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow keeps the ripple inside the rounded corners. The title row is centred as a
 * unit, so the chevron of 24 and its gap of 4 move the title 14 off the middle.
 */
const layout = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
});
