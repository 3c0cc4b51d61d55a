/*
 * Draws a check box with its label as a single pressable row. It holds no state: a tap calls the
 * parent, and the tick changes when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formIcons } from '@/ui/kit/forms/formIcons';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type CheckboxRowProps = Readonly<{
  label: string;
  selected: boolean;
  /**
   * Blocks taps and dims the label; the box keeps its colours, so a selected option still shows
   * its green tick.
   */
  disabled?: boolean;
  /**
   * Gets no new value, so the caller works out the toggled state itself.
   */
  onTap: () => void;
  testID?: string;
}>;

/** One option of a multiple choice: a check box and its label; the whole row toggles. */
export function CheckboxRow({
  label,
  selected,
  disabled = false,
  onTap,
  testID,
}: CheckboxRowProps) {
  const styles = useAppTextStyles();
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onTap}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // The browser's renderer drops accessibilityState; the checked state needs its own prop.
      aria-checked={selected}
      style={layout.row}
    >
      <View
        style={[
          layout.box,
          selected
            ? { backgroundColor: palette.brandGreen, borderColor: palette.brandGreen }
            : { borderColor: palette.outline },
        ]}
      >
        {selected ? (
          <SvgIcon asset={formIcons.check} width={16} height={16} colour={palette.bright} />
        ) : null}
      </View>
      <Text
        style={[
          recolour(styles.text16MediumDim, disabled ? palette.dim : palette.bright),
          layout.label,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The 24 px box loses 2 px to its border on each side, leaving 20 px for the 16 px tick. Vertical
 * margins do not collapse here, so stacked rows of minimum height start 60 px apart: 44 + 8 + 8.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginVertical: 8, gap: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
