import { Switch, View } from 'react-native';

import { palette } from '@/ui/kit/theme/palette';

// The web's switch colours its thumb by its own prop while on.
const webThumbWhileOn = { activeThumbColor: palette.bright } as object;

/** The switch of a settings row, announced with the row's title. */
export function SettingsSwitch({
  testID,
  label,
  value,
  onChanged,
}: {
  testID: string;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <View testID={`${testID}_semantics`}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChanged}
        thumbColor={palette.bright}
        {...webThumbWhileOn}
        trackColor={{ true: palette.brandGreen, false: palette.outline }}
        ios_backgroundColor={palette.outline}
        // In the browser the switch's own checkbox carries the role and the state; a role set
        // here would wrap a second switch around it.
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
      />
    </View>
  );
}
