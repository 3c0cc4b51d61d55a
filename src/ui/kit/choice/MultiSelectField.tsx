/*
 * Draws a framed column of check box rows for a list of options and reports the new selection
 * through onChanged, keeping no selection state of its own. A tap goes to toggleSelection, which
 * builds the next list or refuses; an accepted change plays a haptic click and then reaches the
 * parent. The check marks move only once the parent passes the new values back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { useHaptics } from '@/ui/kit/haptics/HapticsContext';
import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import { testIdPart } from '@/ui/kit/testIdPart';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { CheckboxRow } from './CheckboxRow';
import { toggleSelection } from './toggleSelection';

export type MultiSelectFieldProps = Readonly<{
  label: string;
  help?: string;
  description?: string;
  errorText?: string;
  disabled?: boolean;
  disabledReason?: string;
  /** The selected values. */
  values: readonly string[];
  options: readonly SelectionOption[];
  /**
   * Both limits act on taps only: a list of values that already lies outside them is shown as it
   * is.
   */
  minSelected?: number;
  maxSelected?: number;
  onChanged: (values: readonly string[]) => void;
  testID?: string;
}>;

/** A multiple choice within limits: a check box per option and a hint about the limit. */
export function MultiSelectField(props: MultiSelectFieldProps) {
  const {
    label,
    help,
    description,
    errorText,
    disabled = false,
    disabledReason,
    values,
    options,
  } = props;
  const { minSelected, maxSelected, onChanged, testID } = props;
  const t = useTranslate();
  const styles = useAppTextStyles();
  const haptics = useHaptics();

  // The maximum wins when both limits are set, so the hint names one limit at most. A minimum of 1
  // with a maximum of 2 gives the "up to 2" text; with neither limit no hint line is drawn.
  const hint =
    maxSelected !== undefined
      ? t('forms.multiSelectUpTo', { max: maxSelected, count: values.length })
      : minSelected !== undefined
        ? t('forms.multiSelectAtLeast', { min: minSelected, count: values.length })
        : undefined;

  const toggle = (value: string) => {
    if (disabled) return;
    const next = toggleSelection(values, value, { minSelected, maxSelected });
    // Undefined means a limit refused the tap, so neither the click nor the report may follow. An
    // empty array is truthy, so clearing the last value without a minimum still goes through.
    if (!next) return;
    haptics.selectionClick();
    onChanged(next);
  };

  return (
    <FormFieldFrame
      stacked
      testID={testID}
      label={label}
      help={help}
      description={description}
      errorText={errorText}
      disabled={disabled}
      disabledReason={disabledReason}
      control={
        <View>
          {options.map((option) => (
            <CheckboxRow
              key={option.value}
              testID={`checkbox_${testIdPart(option.value)}`}
              label={option.label}
              selected={values.includes(option.value)}
              disabled={disabled}
              onTap={() => toggle(option.value)}
            />
          ))}
          {hint !== undefined ? (
            <Text style={[recolour(styles.text12Regular, palette.dim), layout.hint]}>{hint}</Text>
          ) : null}
        </View>
      }
    />
  );
}

const layout = StyleSheet.create({ hint: { marginTop: 8 } });
