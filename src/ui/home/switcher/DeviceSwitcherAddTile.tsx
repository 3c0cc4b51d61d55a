/*
 * Draws a tile shaped like the device tiles, with a plus sign in a circle, a label and a chevron.
 * It keeps no state: a tap goes straight to the caller's onTap, which has to close the sheet and
 * open the discovery itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

const circleSizePx = 48;

/** The last tile of the devices sheet: sets up a new device. */
export function DeviceSwitcherAddTile({ onTap }: Readonly<{ onTap: () => void }>) {
  const t = useTranslate();
  const text = useAppTextStyles();
  // One text serves as both the visible line and the accessibility label, so the two cannot drift
  // apart.
  const label = t('devicePlayer.addDevice');
  return (
    <CardContainer
      testID="device_switcher_add_device"
      accessibilityLabel={label}
      radius={16}
      padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
      background={palette.raisedSurface}
      borderColour={palette.outline}
      onTap={onTap}
    >
      <View style={styles.row}>
        <View style={styles.box}>
          <View style={styles.circle}>
            <SvgIcon
              asset="assets/vectors/devices/add.svg"
              width={24}
              height={24}
              colour={palette.text}
            />
          </View>
        </View>
        <Text numberOfLines={1} style={[recolour(text.text16Semibold, palette.text), styles.label]}>
          {label}
        </Text>
        <SvgIcon
          asset="assets/vectors/general/chevron-right.svg"
          width={22}
          height={22}
          colour={palette.muted}
        />
      </View>
    </CardContainer>
  );
}

/**
 * The 64 px box is as wide as the picture column of a device tile, so the labels line up; the 48
 * px circle sits centred in it with (64 - 48) / 2 = 8 px on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 64, alignItems: 'center' },
  circle: {
    width: circleSizePx,
    height: circleSizePx,
    borderRadius: circleSizePx / 2,
    backgroundColor: palette.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
