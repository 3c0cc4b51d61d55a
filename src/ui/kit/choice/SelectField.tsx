/*
 * Offers one choice out of a list in one of two shapes inside the same form frame, picked anew on
 * each render from the options and the searchable flag. Chips report a tap directly, while the row
 * first awaits the selection sheet and then reports its result. Both paths end in onChanged, and
 * the shown choice comes from the value prop, so the parent owns the selection.
 */
import { StyleSheet, Text, View } from 'react-native';

import { summaryLabel } from '@/ui/kit/accessibility/summaryLabel';
import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { formIcons } from '@/ui/kit/forms/formIcons';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import { showSelectionSheet } from '@/ui/kit/modals/showSelectionSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { OptionChipGroup } from './OptionChipGroup';
import { selectFieldUsesChips } from './selectFieldMode';

export type SelectFieldProps = Readonly<{
  label: string;
  help?: string;
  description?: string;
  errorText?: string;
  disabled?: boolean;
  disabledReason?: string;
  value?: string;
  options: readonly SelectionOption[];
  searchable: boolean;
  onChanged: (value: string) => void;
  testID?: string;
}>;

/** Shown for a value that matches no option. */
const noChoice = '—';

/** A single choice: chips for a few short options, else a row that opens the selection sheet. */
export function SelectField(props: SelectFieldProps) {
  const {
    label,
    help,
    description,
    errorText,
    disabled = false,
    disabledReason,
    value,
    options,
    searchable,
  } = props;
  const { onChanged, testID } = props;
  const styles = useAppTextStyles();
  const context = useUiContext();
  // Shared by both shapes, so the label, the error, the disabled state and the test ID stay the
  // same when a change of options switches from chips to the row.
  const frame = { label, help, description, errorText, disabled, disabledReason, testID };

  // The hooks stand above this return because the shape can change between renders, and React
  // needs the same hooks in the same order each time.
  if (selectFieldUsesChips(options, searchable)) {
    return (
      <FormFieldFrame
        {...frame}
        stacked
        control={
          <OptionChipGroup
            selected={value}
            options={options}
            disabled={disabled}
            onChanged={onChanged}
          />
        }
      />
    );
  }

  // The label is looked up by value, so an undefined value and one missing from the options both
  // end in the dash.
  const current = options.find((option) => option.value === value)?.label ?? noChoice;
  const openSheet = async () => {
    const chosen = await showSelectionSheet(context, {
      options,
      searchable,
      selected: value,
      title: label,
    });
    // Undefined means the sheet gave no choice, and the current value stays. The test is against
    // undefined and not for truthiness, so an option whose value is an empty string is still
    // reported.
    if (chosen !== undefined) onChanged(chosen);
  };
  return (
    <FormFieldFrame
      {...frame}
      stacked={false}
      // The row shows the choice beside the label, so its name says both.
      accessibilityLabel={summaryLabel(`${label}, ${current}`)}
      onTap={() => void openSheet()}
      control={
        <View style={layout.row}>
          <Text
            style={[recolour(styles.text16MediumDim, palette.bright), layout.value]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {current}
          </Text>
          <SvgIcon asset={formIcons.chevronRight} width={20} height={20} colour={palette.dim} />
        </View>
      }
    />
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { maxWidth: 180 },
});
