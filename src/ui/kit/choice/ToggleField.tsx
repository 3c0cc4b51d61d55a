import { Switch } from 'react-native';

import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { palette } from '@/ui/kit/theme/palette';

export type ToggleFieldProps = Readonly<{
  label: string;
  help?: string;
  description?: string;
  errorText?: string;
  disabled?: boolean;
  disabledReason?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}>;

const webThumbWhileOn = { activeThumbColor: palette.bright } as object;

/** An on/off row: the switch on the right; a tap anywhere on the row flips it too. */
export function ToggleField(props: ToggleFieldProps) {
  const {
    label,
    help,
    description,
    errorText,
    disabled = false,
    disabledReason,
    value,
    onChanged,
    testID,
  } = props;
  return (
    <FormFieldFrame
      stacked={false}
      label={label}
      help={help}
      description={description}
      errorText={errorText}
      disabled={disabled}
      disabledReason={disabledReason}
      testID={testID}
      onTap={() => onChanged(!value)}
      controlIsFocusable
      control={
        <Switch
          testID={testID ? `${testID}_switch` : undefined}
          value={value}
          disabled={disabled}
          onValueChange={onChanged}
          thumbColor={palette.bright}
          // The web's switch colours its thumb by its own prop while on.
          {...webThumbWhileOn}
          trackColor={{ true: palette.brandGreen, false: palette.outline }}
          ios_backgroundColor={palette.outline}
          // The switch is a switch by itself: in the browser its own checkbox carries the role
          // and the state, and a role set here would wrap a second switch around it.
          accessibilityLabel={label}
          accessibilityState={{ checked: value, disabled }}
        />
      }
    />
  );
}
