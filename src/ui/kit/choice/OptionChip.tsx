import { Pressable, StyleSheet, Text } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type OptionChipProps = Readonly<{
  label: string;
  selected: boolean;
  disabled?: boolean;
  onTap?: () => void;
  testID?: string;
}>;

/** One pill of a chip group: outlined and tinted green when selected. */
export function OptionChip({ label, selected, disabled = false, onTap, testID }: OptionChipProps) {
  const styles = useAppTextStyles();
  const enabled = !disabled && onTap !== undefined;
  // A selected chip shows its choice by its green border and tint; its label stays bright, as
  // green text on the green tint falls short of a readable contrast on the darker surfaces.
  const labelColour = selected ? palette.bright : disabled ? palette.dim : palette.muted;
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !enabled }}
      hitSlop={{ top: 2, bottom: 2 }}
      style={[
        layout.chip,
        selected
          ? {
              borderColor: palette.brandGreen,
              backgroundColor: withOpacity(palette.brandGreen, 0.16),
            }
          : { borderColor: palette.outline, backgroundColor: palette.surface },
      ]}
    >
      <Text style={[recolour(styles.text14Semibold, labelColour), layout.label]}>{label}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  chip: {
    minHeight: 40,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
