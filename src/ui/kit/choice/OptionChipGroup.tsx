/*
 * Lays out one chip per option as a radio group and hands a tapped option's value to onChanged.
 * The mark follows the selected prop alone, so it moves only when the parent passes the new value
 * back.
 */
import { StyleSheet, View } from 'react-native';

import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import { testIdPart } from '@/ui/kit/testIdPart';
import { OptionChip } from './OptionChip';

export type OptionChipGroupProps = Readonly<{
  /**
   * Undefined, or a value no option has, leaves every chip unselected.
   */
  selected?: string;
  /**
   * Values must be distinct: they are the React keys and decide which chip is marked.
   */
  options: readonly SelectionOption[];
  disabled?: boolean;
  /** Also called for the chip that is already selected. */
  onChanged: (value: string) => void;
}>;

/** The options as chips that flow and wrap, 8 px apart. */
export function OptionChipGroup({
  selected,
  options,
  disabled = false,
  onChanged,
}: OptionChipGroupProps) {
  return (
    <View style={layout.wrap} accessibilityRole="radiogroup">
      {options.map((option) => (
        <OptionChip
          key={option.value}
          testID={`option_chip_${testIdPart(option.value)}`}
          label={option.label}
          selected={option.value === selected}
          disabled={disabled}
          onTap={disabled ? undefined : () => onChanged(option.value)}
        />
      ))}
    </View>
  );
}

const layout = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
