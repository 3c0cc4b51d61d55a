import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { SettingsRowIcon } from '@/ui/kit/rows/SettingsRowIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

export type SettingsNavRowProps = Readonly<{
  testID: string;
  title: string;
  subtitle?: string;
  icon?: VectorAsset;
  iconColour?: string;
  iconBackground?: string;
  /** Default: a chevron. */
  trailing?: ReactNode;
  onTap: () => void;
  /** A choice among rows: announced as a radio button, checked or not. */
  checked?: boolean;
  /** The row only widens the tap target of its trailing control, which is the one announced. */
  passive?: boolean;
}>;

/** One row of a settings group card: icon, title and subtitle, then a chevron or its trailing. */
export function SettingsNavRow(props: SettingsNavRowProps) {
  const { testID, title, subtitle, icon, trailing, onTap } = props;
  const text = useAppTextStyles();
  return (
    <Pressable
      testID={testID}
      accessible={!props.passive}
      focusable={!props.passive}
      accessibilityRole={
        props.passive ? undefined : props.checked === undefined ? 'button' : 'radio'
      }
      aria-checked={props.checked}
      onPress={onTap}
      android_ripple={{ color: withOpacity(palette.bright, 0.12) }}
      style={layout.row}
    >
      {icon !== undefined ? (
        <SettingsRowIcon
          iconAsset={icon}
          iconColour={props.iconColour ?? palette.bright}
          background={props.iconBackground ?? palette.raisedSurface}
        />
      ) : null}
      <View style={layout.texts}>
        <Text style={text.text16Semibold} numberOfLines={2}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={recolour(text.text12Regular, palette.subtle)} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? (
        <SvgIcon
          asset="assets/vectors/general/chevron-right.svg"
          width={20}
          height={20}
          colour={palette.bright}
        />
      )}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, minHeight: 56 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
