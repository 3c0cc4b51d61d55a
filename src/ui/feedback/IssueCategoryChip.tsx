import { Pressable, StyleSheet, Text } from 'react-native';

import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { VectorAsset } from '../../../assets/vectors/vectors.generated';

export type IssueCategoryChipProps = Readonly<{
  testID: string;
  label: string;
  icon: VectorAsset;
  selected: boolean;
  onTap: () => void;
}>;

/** One category of the report modal: a pill with its 16 px icon, green while chosen. */
export function IssueCategoryChip({
  testID,
  label,
  icon,
  selected,
  onTap,
}: IssueCategoryChipProps) {
  const styles = useAppTextStyles();
  // Green marks the chosen one by its border, fill and icon; its label stays bright, as green
  // text on the green fill is too faint to read.
  const colour = selected ? palette.brandGreen : palette.muted;
  const labelColour = selected ? palette.bright : palette.muted;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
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
      <SvgIcon asset={icon} width={16} height={16} colour={colour} />
      <Text style={recolour(styles.text14Semibold, labelColour)}>{label}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
