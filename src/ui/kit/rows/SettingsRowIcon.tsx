/*
 * Centres a small vector icon in a fixed, rounded box whose two colours the caller chooses.
 */
import { StyleSheet, View } from 'react-native';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';

export type SettingsRowIconProps = Readonly<{
  iconAsset: VectorAsset;
  iconColour: string;
  background: string;
}>;

/** The 40 × 40 rounded square with a 20 px icon that leads a settings row. */
export function SettingsRowIcon({ iconAsset, iconColour, background }: SettingsRowIconProps) {
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <SvgIcon asset={iconAsset} width={20} height={20} colour={iconColour} />
    </View>
  );
}

/**
 * Centring the 20 px icon in the 40 px box leaves 10 px free on each side; a change to either size
 * shifts that margin.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
