/*
 * Shows one device from two sources: the stored record it is given and the live record it watches,
 * which wins for name, picture and playback. The connection decides whether a tap is possible and
 * what the subtitle says. A tap hands over to switchToDevice, which drives the busy state and
 * closes the sheet through the port; a long press and the menu button both open the same menu,
 * anchored at the whole tile.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { useDeviceCardMenu } from '@/ui/home/menu/useDeviceCardMenu';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { summaryLabel } from '@/ui/kit/accessibility/summaryLabel';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { ScrollingLabel } from '@/ui/kit/scrolling/ScrollingLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { DevicesSheetOptions } from './DevicesSheetOptions';
import { playerMetadataSummary } from './playerMetadataSummary';
import { type SwitcherSheetPort, switchToDevice } from './switchToDevice';

export type DeviceSwitcherTileProps = Readonly<{
  device: KestrinDeviceData;
  connection: DeviceConnectionState;
  isCurrent: boolean;
  options: DevicesSheetOptions;
  /** The sheet the tile sits in. */
  sheet: Pick<SwitcherSheetPort, 'isOpen' | 'close'>;
}>;

const imageSizePx = 64;
const menuIconPx = 22;
/**
 * The icon plus the button's 4 px padding on both sides: 22 + 2 * 4 = 30. The row keeps an empty
 * slot of this width, so change it together with the padding of menuButton.
 */
const menuButtonPx = menuIconPx + 2 * 4;
const rippleColour = withOpacity(palette.bright, 0.12);

/**
 * One stored device in the devices sheet: its picture, name and what it plays (or that it is
 * offline), a check mark when it is the current device, and its menu. A tap switches to it;
 * an offline device only offers its menu.
 */
export function DeviceSwitcherTile({
  device,
  connection,
  isCurrent,
  options,
  sheet,
}: DeviceSwitcherTileProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const { anchorRef, showMenu, place } = useDeviceCardMenu();
  // Set by switchToDevice through the port below; while true, the card shows itself as loading.
  const [busy, setBusy] = useState(false);
  // Falls back to the stored record while there is no live one, so the tile can be drawn for a
  // device that is not connected.
  const live = useWatch(deviceDataProvider(device.id)) ?? device;
  // Only a full disconnect counts as offline. A device that is still connecting keeps its tap and
  // gets a playback subtitle, not the offline one.
  const offline = connection.kind === 'disconnected';
  const name = deviceDisplayName(live.name, live.model);
  // Offline wins over any playback data still in the record; without a summary, a reachable device
  // reads as playing nothing.
  const subtitle = offline
    ? t('deviceCard.offline')
    : (playerMetadataSummary(live.playerMetadata) ?? t('devicePlayer.nothingPlayingTitle'));

  // Stricter than the offline check above: a connecting device can be tapped, yet its menu is told
  // that it is not connected.
  const openMenu = () =>
    void showMenu(device, { isConnected: connection.kind === 'connected', isCurrent });
  // Adds this tile's busy setter to the sheet's port. The spread copies own properties only, so
  // isOpen and close must be own properties of the sheet object, not methods inherited from a
  // class.
  const tap = () => void switchToDevice(place, { ...sheet, setBusy }, device, isCurrent, options);

  // collapsable={false} keeps Android from flattening this wrapper out of the native tree; the
  // menu's position is measured from it.
  return (
    <View ref={anchorRef} collapsable={false}>
      <CardContainer
        testID="device_switcher_tile"
        accessibilityLabel={summaryLabel(`${name}, ${subtitle}`)}
        radius={16}
        padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
        background={palette.raisedSurface}
        borderColour={isCurrent ? palette.bright : palette.outline}
        loading={busy}
        onTap={offline ? undefined : tap}
        onLongPress={openMenu}
      >
        <View style={styles.row}>
          <View style={[styles.image, offline && styles.faded]}>
            <DeviceProductImage variant={live.variant} size={imageSizePx} />
          </View>
          <View style={styles.texts}>
            <Text
              numberOfLines={1}
              style={[
                recolour(text.text16Semibold, offline ? palette.subtle : palette.text),
                styles.nameLine,
              ]}
            >
              {name}
            </Text>
            <ScrollingLabel
              text={subtitle}
              style={StyleSheet.flatten([
                recolour(text.text14RegularSubtle, palette.subtle),
                styles.subtitleLine,
              ])}
            />
          </View>
          {isCurrent ? (
            <SvgIcon
              asset="assets/vectors/general/check.svg"
              width={22}
              height={22}
              colour={palette.brandGreen}
            />
          ) : offline ? (
            <SvgIcon
              asset="assets/vectors/wifi/wifi-off.svg"
              width={20}
              height={20}
              colour={palette.subtle}
            />
          ) : null}
          <View style={styles.menuSlot} />
        </View>
      </CardContainer>
      {/* Over the card rather than inside it: one control is never nested in another. */}
      <View pointerEvents="box-none" style={styles.menuLayer}>
        <Pressable
          testID="device_switcher_tile_menu_button"
          accessibilityRole="button"
          accessibilityLabel={t('deviceCard.openMenu', { name })}
          android_ripple={{ color: rippleColour, borderless: false }}
          onPress={openMenu}
          style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
        >
          <SvgIcon
            asset="assets/vectors/devices/more-vert.svg"
            width={menuIconPx}
            height={menuIconPx}
            colour={palette.muted}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * menuLayer's right offset of 12 equals the card's right padding, which puts the 30 px button
 * exactly over the row's empty menuSlot. Changing one without the other would push the button over
 * the check mark or the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  image: { width: imageSizePx, alignItems: 'center' },
  faded: { opacity: 0.5 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 8 },
  nameLine: { lineHeight: 20 },
  subtitleLine: { lineHeight: 14 },
  menuSlot: { width: menuButtonPx },
  menuLayer: {
    position: 'absolute',
    top: 0,
    right: 12,
    bottom: 0,
    justifyContent: 'center',
  },
  menuButton: { padding: 4, borderRadius: 8 },
  pressed: { backgroundColor: rippleColour },
});
