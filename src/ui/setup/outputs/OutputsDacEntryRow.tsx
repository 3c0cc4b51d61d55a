/*
 * Draws a pressable row with a chip icon, a label and a chevron. It keeps no state: the props go
 * to dacEntryLabelKey, which picks the wording, and a tap goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { dacEntryLabelKey } from './outputsDacTexts';

export type OutputsDacEntryRowProps = Readonly<{
  /**
   * Either this id or a remembered model is enough for the "change" wording, and `short` then has
   * no effect.
   */
  selectedDacModelId: string | undefined;
  /** The model the user came back with from the picker, if any. */
  remembered: AudioDacModel | undefined;
  /** The short label, for the footer of a step without outputs. */
  short?: boolean;
  onPress: () => void;
}>;

/**
 * Worked out once when the module loads, since neither input depends on the render. The ripple
 * shows on Android alone.
 */
const rippleColour = withOpacity(palette.bright, 0.12);

/** The outputs step's row that opens the DAC picker. */
export function OutputsDacEntryRow({
  selectedDacModelId,
  remembered,
  short = false,
  onPress,
}: OutputsDacEntryRowProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // The same string is the visible text and the accessibility label, so the two cannot drift
  // apart.
  const label = t(dacEntryLabelKey({ selectedDacModelId, remembered, short }));
  return (
    <Pressable
      testID="outputs_dac_entry"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: rippleColour }}
      style={layout.row}
    >
      <View style={layout.iconSlot}>
        <SvgIcon
          asset="assets/vectors/general/cpu-chip-01.svg"
          width={32}
          height={32}
          colour={palette.brandGreen}
        />
      </View>
      <Text style={[recolour(styles.text14MediumMuted, palette.bright), layout.label]}>
        {label}
      </Text>
      <SvgIcon
        asset="assets/vectors/general/chevron-right.svg"
        width={20}
        height={20}
        colour={palette.bright}
      />
    </Pressable>
  );
}

/**
 * The hidden overflow clips the ripple to the rounded corners. The row has no left padding because
 * the slot of 60 centres the icon of 32 and so leaves 14 on each side. The label's flex takes the
 * remaining width and pushes the chevron to the right edge.
 */
const layout = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: 12,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  iconSlot: { width: 60, alignItems: 'center' },
  label: { flex: 1 },
});
