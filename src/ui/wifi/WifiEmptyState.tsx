/*
 * Renders the message shown when a scan found no networks, with a button that hands the request
 * for a new scan to the parent. It keeps no state; texts come from the translations and both test
 * IDs from the caller, so two screens can be told apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/**
 * Leaving out bottomPadding gives 24, equal to the top padding; an explicit 0 is kept.
 */
export type WifiEmptyStateProps = Readonly<{
  testID: string;
  scanAgainTestID: string;
  onScanAgain: () => void;
  bottomPadding?: number;
}>;

/** No networks found: the Wi-Fi sheet's and the set-up step's empty list, with a new scan. */
export function WifiEmptyState({
  testID,
  scanAgainTestID,
  onScanAgain,
  bottomPadding = 24,
}: WifiEmptyStateProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View testID={testID} style={[layout.empty, { paddingBottom: bottomPadding }]}>
      <SvgIcon
        asset="assets/vectors/wifi/wifi-off.svg"
        width={48}
        height={48}
        colour={palette.subtle}
      />
      <Text accessibilityRole="header" style={[styles.text18Semibold, layout.centred]}>
        {t('deviceSettings.wifi.noNetworksTitle')}
      </Text>
      <Text style={[styles.text16RegularDim, layout.centred]}>
        {t('deviceSettings.wifi.noNetworksMessage')}
      </Text>
      <AppButton
        testID={scanAgainTestID}
        label={t('deviceSettings.wifi.refresh')}
        fullWidth={false}
        onPressed={onScanAgain}
        style={layout.button}
      />
    </View>
  );
}

/**
 * The bottom padding is missing here because it comes from the prop. The button's margin adds to
 * the gap, leaving 12 + 8 = 20 above it.
 */
const layout = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  centred: { textAlign: 'center' },
  button: { marginTop: 8 },
});
