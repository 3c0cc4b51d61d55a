import { memo, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { valuesEqual } from '@/shared/providers/valueEquality';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { summaryLabel } from '@/ui/kit/accessibility/summaryLabel';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { measureInScreen } from '@/ui/kit/toast/measureInScreen';
import { ScrollingLabel, scrollingLabelSettings } from '@/ui/kit/scrolling/ScrollingLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwCardBadgeDisplay } from '@/ui/kit/theme/FnwCardBadgeDisplay';
import { palette } from '@/ui/kit/theme/palette';
import type { StoredDeviceRow } from '@/ui/home/list/HomeDeviceRow';
import { playerMetadataSummary } from '@/ui/home/switcher/playerMetadataSummary';
import { cardStyles, productImageMaxPx } from './cardStyles';
import { ConnectingBar } from './ConnectingBar';
import { connectionGreyscale } from './connectionGreyscale';
import type { DeviceCardMenuRequest } from './DeviceCardMenuRequest';
import { type DeviceBadgeStatus, DeviceStatusBadge } from './DeviceStatusBadge';
import { ConnectedProtocolIcons } from './ProtocolIconRows';
import { useCardTap } from './useCardTap';
import { useSettledConnectionState } from './useSettledConnectionState';

export type StoredDeviceCardProps = Readonly<{
  /** What the card shows of the stored record. */
  device: StoredDeviceRow;
  /** The card of the current device, on top of the list. */
  isCurrent: boolean;
  /** Connects the device and goes where it says; the card is busy until it ends. */
  onConnect: (deviceId: DeviceId, isCurrent: boolean) => Promise<void>;
  /** Opens the device's menu; without it the card has no menu. */
  onOpenMenu?: (request: DeviceCardMenuRequest) => void;
}>;

type Point = Readonly<{ x: number; y: number }>;

const menuIconPx = 24;
const menuButtonPaddingPx = 2;
const menuButtonPx = menuIconPx + 2 * menuButtonPaddingPx;
const menuHitSlopPx = 8;

const pointOf = (event: LayoutChangeEvent): Point => {
  const { x, y } = event.nativeEvent.layout;
  return { x, y };
};

/** What the card shows of the device's live record: it renders again only when that changes. */
const liveFacts = (id: DeviceId) =>
  deviceDataProvider(id).select((live) => ({
    name: live?.name,
    model: live?.model,
    nowPlaying: playerMetadataSummary(live?.playerMetadata) ?? '',
  }));

/**
 * A device stored on the phone. A tap connects it and goes where the device says; a long press
 * or the menu button opens its menu. It shows the device's state, what it plays and, for
 * internal testers, the links it is connected over. It renders again only when what it shows
 * changed: equal props (by value) and unchanged watched facts leave it as it is.
 */
export const StoredDeviceCard = memo(function StoredDeviceCard({
  device,
  isCurrent,
  onConnect,
  onOpenMenu,
}: StoredDeviceCardProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const context = useUiContext();
  const state = useWatch(deviceConnectionStateProvider(device.id));
  const connectedEndpoints = useWatch(connectedEndpointsProvider(device.id));
  const discoveredEndpoints = useWatch(discoveredEndpointsProvider(device.id));
  const live = useWatch(liveFacts(device.id));
  const settled = useSettledConnectionState(state);
  const { busy, tap } = useCardTap(() => onConnect(device.id, isCurrent));

  const showConnecting =
    busy ||
    state.kind === 'connecting' ||
    (state.kind === 'connected' && connectedEndpoints.length === 0);
  const seenOnNetwork = !device.isSetupComplete && discoveredEndpoints.length > 0;
  const status: DeviceBadgeStatus | undefined =
    seenOnNetwork || settled?.kind === 'connected'
      ? 'online'
      : settled?.kind === 'disconnected'
        ? 'offline'
        : undefined;
  const ribbon =
    !device.isSetupComplete && (seenOnNetwork || settled?.kind === 'connected')
      ? FnwCardBadgeDisplay.showSmall
      : FnwCardBadgeDisplay.hide;
  const name = deviceDisplayName(live.name ?? device.name, live.model ?? device.model);
  const nowPlaying = live.nowPlaying;

  const card = useRef<View>(null);
  const openMenu = useCallback(async () => {
    if (!onOpenMenu) return;
    const anchor = await measureInScreen(card.current);
    // A card that is not laid out (or gone) has nowhere to show a menu.
    if (anchor === null || !context.mounted) return;
    onOpenMenu({ anchor, deviceId: device.id, isConnected: state.kind === 'connected', isCurrent });
  }, [onOpenMenu, context, device.id, state.kind, isCurrent]);

  // The menu button lies over the card rather than inside it, so that screen readers and the
  // keyboard meet two controls side by side instead of a button within a button. A box of its
  // size holds its place in the card's layout.
  const [columnAt, setColumnAt] = useState<Point>();
  const [slotAt, setSlotAt] = useState<Point>();
  const menuAt =
    columnAt && slotAt
      ? {
          left: cardStyles.padding.left + columnAt.x + slotAt.x,
          top: cardStyles.padding.top + columnAt.y + slotAt.y,
        }
      : { right: cardStyles.padding.right, top: cardStyles.padding.top };

  const nameStyle = recolour(isCurrent ? text.text18Semibold : text.text16Semibold, palette.text);
  const nowPlayingStyle = {
    ...recolour(isCurrent ? text.text14RegularSubtle : text.text12Regular, palette.light),
    textAlign: 'center' as const,
  };
  const statusText =
    status === undefined
      ? undefined
      : t(status === 'online' ? 'deviceCard.online' : 'deviceCard.offline');

  return (
    <View ref={card} style={styles.wrapper}>
      <CardContainer
        testID="stored_device_card"
        radius={16}
        borderColour={isCurrent ? palette.bright : palette.outline}
        background={palette.surface}
        padding={cardStyles.padding}
        ribbon={ribbon}
        onTap={busy ? undefined : () => void tap()}
        onLongPress={onOpenMenu ? () => void openMenu() : undefined}
        accessibilityLabel={summaryLabel([name, statusText, nowPlaying].filter(Boolean).join(', '))}
      >
        <View style={styles.top}>
          <View style={styles.identity}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[nameStyle, styles.name]}>
              {name}
            </Text>
            <View style={styles.nowPlaying}>
              {nowPlaying !== '' && (
                <ScrollingLabel
                  testID="stored_device_card_now_playing"
                  text={nowPlaying}
                  style={nowPlayingStyle}
                  settings={scrollingLabelSettings.standard}
                />
              )}
            </View>
          </View>
          <View style={styles.side} onLayout={(event) => setColumnAt(pointOf(event))}>
            <ConnectedProtocolIcons deviceId={device.id} />
            {status !== undefined && <DeviceStatusBadge status={status} isCurrent={isCurrent} />}
            {onOpenMenu && (
              <View style={styles.menuSlot} onLayout={(event) => setSlotAt(pointOf(event))} />
            )}
          </View>
        </View>
        <View style={isCurrent ? cardStyles.fullImage : cardStyles.partialImage}>
          <PulsingOpacity active={busy} durationMs={900} minOpacity={0.2}>
            <View
              testID={state.kind === 'disconnected' ? 'stored_device_card_greyscale' : undefined}
              style={state.kind === 'disconnected' ? connectionGreyscale : undefined}
            >
              <DeviceProductImage variant={device.variant} size={productImageMaxPx} />
            </View>
          </PulsingOpacity>
        </View>
        <View style={styles.connectingSlot}>{showConnecting && <ConnectingBar />}</View>
      </CardContainer>
      {onOpenMenu && (
        <Pressable
          testID="stored_device_card_menu_button"
          accessibilityRole="button"
          accessibilityLabel={t('deviceCard.openMenu', { name })}
          hitSlop={menuHitSlopPx}
          onPress={() => void openMenu()}
          style={[styles.menuButton, menuAt]}
        >
          <SvgIcon
            asset="assets/vectors/general/more-horiz.svg"
            width={menuIconPx}
            height={menuIconPx}
            colour={palette.bright}
          />
        </Pressable>
      )}
    </View>
  );
}, sameCard);

/** Equal props by value: a rebuilt row of an unchanged device is the same card. */
function sameCard(previous: StoredDeviceCardProps, next: StoredDeviceCardProps): boolean {
  return (
    valuesEqual(previous.device, next.device) &&
    previous.isCurrent === next.isCurrent &&
    previous.onConnect === next.onConnect &&
    previous.onOpenMenu === next.onOpenMenu
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  },
  identity: { flex: 1 },
  name: { textAlign: 'center' },
  nowPlaying: { height: 25, justifyContent: 'center', alignItems: 'center' },
  side: { alignItems: 'flex-end', paddingVertical: 2, gap: 6 },
  menuSlot: { width: menuButtonPx, height: menuButtonPx },
  menuButton: {
    position: 'absolute',
    width: menuButtonPx,
    height: menuButtonPx,
    padding: menuButtonPaddingPx,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connectingSlot: { height: 10 },
});
