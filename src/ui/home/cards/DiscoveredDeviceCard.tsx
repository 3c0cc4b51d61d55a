/*
 * Shows a device found by discovery with its picture, how it was found, its name and a single
 * button. Whether the device has been set up decides what the button offers and whether the card
 * has a ribbon. A press goes through the shared tap hook to the parent's handler, and the hook's
 * busy flag comes back to pulse the picture and put the button in its loading state. The card is
 * memoised, so a render of the parent reaches it only when its props differ, while its own watches
 * can still renew it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { valuesEqual } from '@/shared/providers/valueEquality';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { testIdPart } from '@/ui/kit/testIdPart';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwCardBadgeDisplay } from '@/ui/kit/theme/FnwCardBadgeDisplay';
import { palette } from '@/ui/kit/theme/palette';
import { cardStyles, productImageMaxPx } from './cardStyles';
import { DiscoveredProtocolIcons } from './ProtocolIconRows';
import { useCardTap } from './useCardTap';

/**
 * Both props count in the memo comparison: the device by value, the handler by reference. A parent
 * that passes a new inline function on each render would make the card render each time, even for
 * an unchanged device.
 */
export type DiscoveredDeviceCardProps = Readonly<{
  device: DiscoveredKestrinDeviceBasicInfo;
  /** Connects the device (or starts its set-up); the card is busy until it ends. */
  onConnect: (device: DiscoveredKestrinDeviceBasicInfo) => Promise<void>;
}>;

/**
 * A device found on the network that the app has not stored. Only its button acts: connect
 * when the device is set up, set up otherwise; the card itself takes no taps. It renders again
 * only when what discovery found of the device changed, or its link did.
 */
export const DiscoveredDeviceCard = memo(
  function DiscoveredDeviceCard({ device, onConnect }: DiscoveredDeviceCardProps) {
    const t = useTranslate();
    const text = useAppTextStyles();
    // The card follows the device's link while it connects.
    useWatch(deviceConnectionStateProvider(device.id));
    // The handler's promise is returned to the hook, not dropped, because the busy state has to
    // last until that promise ends.
    const { busy, tap } = useCardTap(() => onConnect(device));
    const variant = testIdPart(device.variant);
    // This one flag picks the ribbon, both labels, the test id and the icon, so they cannot
    // disagree. A device that is not set up gets the small ribbon, the set-up labels, the plus
    // icon and a test id starting with discovered_device_setup; one that is set up gets no ribbon
    // and the connect variants.
    const setUp = device.isSetupComplete;
    return (
      <CardContainer
        testID={`discovered_device_card_${variant}`}
        radius={16}
        borderColour={palette.outline}
        background={palette.surface}
        padding={cardStyles.padding}
        ribbon={setUp ? FnwCardBadgeDisplay.hide : FnwCardBadgeDisplay.showSmall}
      >
        <View style={cardStyles.partialImage}>
          <PulsingOpacity active={busy} durationMs={2000} minOpacity={0.3}>
            <DeviceProductImage variant={device.variant} size={productImageMaxPx} />
          </PulsingOpacity>
        </View>
        <View style={styles.row}>
          <View style={styles.identity}>
            <DiscoveredProtocolIcons deviceId={device.id} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[recolour(text.text16Semibold, palette.text), styles.name]}
            >
              {device.discoveryName}
            </Text>
          </View>
          <AppButton.small
            label={t(setUp ? 'deviceCard.connect' : 'deviceCard.setup')}
            accessibilityLabel={t(setUp ? 'deviceCard.connectDevice' : 'deviceCard.setupDevice', {
              name: device.discoveryName,
            })}
            testID={`${setUp ? 'discovered_device_connect' : 'discovered_device_setup'}_${variant}`}
            loading={busy}
            onPressed={tap}
            leading={(size, colour) => (
              <SvgIcon
                asset={setUp ? 'assets/vectors/player/play.svg' : 'assets/vectors/account/plus.svg'}
                width={size}
                height={size}
                colour={colour}
              />
            )}
          />
        </View>
      </CardContainer>
    );
  },
  (previous, next) =>
    valuesEqual(previous.device, next.device) && previous.onConnect === next.onConnect,
);

/**
 * The identity column takes the width the button leaves and aligns its children to the left. The
 * name stretches over the whole column instead, which gives its centred text a width to be centred
 * in and to be cut off at.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  identity: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { alignSelf: 'stretch', textAlign: 'center' },
});
