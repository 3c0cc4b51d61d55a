import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import type { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { wifiSignalBars, wifiSignalQuality } from '@/device/wifi/wifiSignal';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { testIdPart } from '@/ui/kit/testIdPart';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { wifiNetworkDetails } from './wifiNetworkDetails';

const ICON_OF_BARS = {
  1: 'assets/vectors/wifi/wifi-1-bar.svg',
  2: 'assets/vectors/wifi/wifi-2-bar.svg',
  3: 'assets/vectors/wifi/wifi.svg',
} as const;

const iconSizePx = 24;
const connectedBorderPx = 1.5;
const disabledOpacity = 0.5;

export type WifiNetworkTileProps = Readonly<{
  ssid: string;
  signalStrengthDbm: number;
  /** Mbps; none or 0 when unknown. */
  maxSpeed: number | undefined;
  security: WiFiSecurityType;
  connected: boolean;
  saved: boolean;
  /** A join to this network is under way. */
  busy: boolean;
  enabled: boolean;
  onTap?: () => void;
}>;

/** The Wi-Fi icon of a signal: fewer bars for a weaker one. */
export function wifiSignalIconOf(signalStrengthDbm: number) {
  return ICON_OF_BARS[wifiSignalBars(wifiSignalQuality(signalStrengthDbm))];
}

/**
 * One network of a Wi-Fi list: its signal, name and details (security, speed, connected or
 * saved). The connected one is framed and named in green; a join under way spins in place of
 * the signal icon.
 */
export function WifiNetworkTile(props: WifiNetworkTileProps) {
  const { ssid, signalStrengthDbm, connected, busy, enabled, onTap } = props;
  const t = useTranslate();
  const styles = useAppTextStyles();
  const [focused, setFocused] = useState(false);
  const details = wifiNetworkDetails(t, props);
  const quality = wifiSignalQuality(signalStrengthDbm);
  const tappable = enabled && onTap !== undefined;

  return (
    <Pressable
      testID={`wifi_list_item_${testIdPart(ssid)}`}
      accessibilityRole="button"
      accessibilityLabel={[
        ssid,
        details,
        t('connectInternet.wifi.signalStrength', { quality }),
      ].join(', ')}
      accessibilityState={{ disabled: !tappable, busy, selected: connected }}
      disabled={!tappable}
      onPress={onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        layout.tile,
        connected && layout.connected,
        focused && layout.focused,
        { opacity: enabled || busy ? 1 : disabledOpacity },
      ]}
    >
      <View style={layout.icon}>
        {busy && !connected ? (
          <ProgressSpinner size={iconSizePx} strokeWidth={2} colour={palette.brandGreen} />
        ) : (
          <SvgIcon
            asset={wifiSignalIconOf(signalStrengthDbm)}
            width={iconSizePx}
            height={iconSizePx}
            colour={palette.bright}
          />
        )}
      </View>
      <View style={layout.texts}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={recolour(styles.text16Semibold, connected ? palette.brandGreen : palette.text)}
        >
          {/* The space keeps the name a word apart from the details where the tile's text is
              taken as one run (copied, or matched against the tile's spoken name). */}
          {`${ssid} `}
        </Text>
        <Text numberOfLines={1} style={recolour(styles.text14RegularSubtle, palette.dim)}>
          {details}
        </Text>
      </View>
    </Pressable>
  );
}

/** A grey stand-in of a tile while the first scan runs; not tappable and not read out. */
export function WifiNetworkTileSkeleton({ index }: { index: number }) {
  // Rows of slightly different lengths read as a list rather than as one repeated block.
  const titleWidth = ['62%', '48%', '55%'][index % 3] as `${number}%`;
  return (
    <View style={layout.tile} importantForAccessibility="no-hide-descendants">
      <View style={[layout.icon, layout.block, layout.iconBlock]} />
      <View style={layout.texts}>
        <View style={[layout.block, layout.titleBlock, { width: titleWidth }]} />
        <View style={[layout.block, layout.detailsBlock]} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: connectedBorderPx,
    borderColor: palette.transparent,
    backgroundColor: palette.surface,
  },
  connected: { borderColor: palette.brandGreen },
  focused: { borderColor: palette.light },
  icon: { width: iconSizePx, height: iconSizePx, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  block: { backgroundColor: palette.outline, borderRadius: 6 },
  iconBlock: { borderRadius: iconSizePx / 2 },
  titleBlock: { height: 16, marginVertical: 3 },
  detailsBlock: { height: 12, width: '35%', marginVertical: 4 },
});
