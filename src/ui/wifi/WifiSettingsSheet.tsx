import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/shared/i18n';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { palette } from '@/ui/kit/theme/palette';
import { isWideScreen, useScreenWidth } from '@/ui/kit/theme/screenSize';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import { useShowToastMessage } from '@/ui/kit/toast/useShowToast';
import { ForgetWifiNetworkModal } from './ForgetWifiNetworkModal';
import { WifiEmptyState } from './WifiEmptyState';
import { placeholderWifiNetworks } from './placeholderWifiNetworks';
import { WifiNetworkActions, type WifiSheetPorts } from './WifiNetworkActions';
import { WifiNetworkActionsSheet } from './WifiNetworkActionsSheet';
import { WifiNetworkTile, WifiNetworkTileSkeleton } from './WifiNetworkTile';
import { WifiPasswordPrompt } from './WifiPasswordPrompt';

const wideSheetMaxWidthPx = 560;

/** The sheet's network actions, over the passwords typed while the sheet is open. */
function useNetworkActions(deviceId: DeviceId, context: UiContext): WifiNetworkActions {
  const container = useProviderContainer();
  const showToastMessage = useShowToastMessage();
  const [passwords] = useState(() => new Map<string, string>());
  return useMemo(() => {
    const ports: WifiSheetPorts = {
      isMounted: () => context.mounted,
      askPassword: (network, initialText) => WifiPasswordPrompt.ask(context, network, initialText),
      chooseAction: (ssid, isCurrent) => WifiNetworkActionsSheet.choose(context, ssid, isCurrent),
      confirmForget: (ssid, isCurrent) => ForgetWifiNetworkModal.confirm(context, ssid, isCurrent),
      showToast: (message) => void showToastMessage(message),
    };
    return new WifiNetworkActions(
      () => container.read(wifiControllerProvider(deviceId).notifier),
      ports,
      translate,
      passwords,
    );
  }, [container, context, deviceId, passwords, showToastMessage]);
}

/**
 * The networks one device sees: it scans when opened and on refresh, lists one entry per
 * network (the connected one first), joins one on a tap, and offers to forget saved ones.
 */
function WifiSettingsSheetView({ deviceId }: { deviceId: DeviceId }) {
  const t = useTranslate();
  const insets = useSafeInsets();
  const wide = isWideScreen(useScreenWidth());
  const context = useUiContext();
  const container = useProviderContainer();
  const showToastMessage = useShowToastMessage();
  const state = useWatch(wifiControllerProvider(deviceId));
  const [hasScanned, setHasScanned] = useState(false);
  const scanned = useRef(false);
  const actions = useNetworkActions(deviceId, context);
  const focus = useFocusOnMount();

  const scan = useCallback(async () => {
    if (!scanned.current && context.mounted) {
      scanned.current = true;
      setHasScanned(true);
    }
    try {
      await container.read(wifiControllerProvider(deviceId).notifier).scan();
    } catch (error) {
      AppLogger.error('[WifiSettingsSheet] Failed to run WiFi scan', error, stackTraceOf(error));
      showToastMessage(
        new ToastMessage(
          NotificationType.error,
          translate('deviceDiscovery.errors.failedToScanForWifi'),
        ),
      );
    }
  }, [context, container, deviceId, showToastMessage]);

  useEffect(() => {
    void scan();
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const networks = state.visibleNetworks ?? [];
  const skeleton = networks.length === 0 && (state.isScanning || !hasScanned);
  const empty = networks.length === 0 && !skeleton;
  const currentSsid = state.connectedSsid;
  const connecting = state.connectingSsid !== undefined;

  const refresh = (
    <AppButton.text
      testID="settings_wifi_refresh"
      label={t('deviceSettings.wifi.refresh')}
      onPressed={state.isScanning ? undefined : scan}
      trailing={(size, colour) =>
        state.isScanning ? (
          <ProgressSpinner size={20} strokeWidth={2} colour={palette.brandGreen} />
        ) : (
          <SvgIcon
            asset="assets/vectors/wifi/refresh.svg"
            width={size}
            height={size}
            colour={colour}
          />
        )
      }
    />
  );

  return (
    <View
      ref={focus}
      tabIndex={-1}
      style={[layout.placement, wide && layout.wide, inputWithoutFocusRing]}
    >
      <SheetFrame
        testID="wifi_settings_sheet"
        title={t('deviceSettings.wifi.sheetTitle')}
        closeAction={refresh}
        background={palette.background}
      >
        {state.isScanning && (
          <PulsingOpacity durationMs={600} minOpacity={0.35} active>
            <View
              testID="settings_wifi_scan_progress"
              accessibilityRole="progressbar"
              accessibilityLabel={t('deviceSettings.wifi.scanning')}
              style={layout.progress}
            />
          </PulsingOpacity>
        )}
        {empty ? (
          <WifiEmptyState
            testID="settings_wifi_empty_state"
            scanAgainTestID="settings_wifi_scan_again"
            onScanAgain={() => void scan()}
            bottomPadding={insets.bottom + 24}
          />
        ) : (
          <ScrollView
            contentContainerStyle={[layout.list, { paddingBottom: insets.bottom + 8 }]}
            bounces={false}
          >
            {skeleton ? (
              <View
                testID="settings_wifi_skeleton"
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={t('deviceSettings.wifi.scanning')}
                style={layout.rows}
              >
                <PulsingOpacity durationMs={800} minOpacity={0.5} active>
                  <View style={layout.rows}>
                    {placeholderWifiNetworks.map((network, index) => (
                      <WifiNetworkTileSkeleton key={network.bssid} index={index} />
                    ))}
                  </View>
                </PulsingOpacity>
              </View>
            ) : (
              <View style={layout.rows}>
                {networks.map((network: DeviceWifiNetwork) => {
                  const isCurrent = network.ssid === currentSsid;
                  return (
                    <WifiNetworkTile
                      key={network.ssid}
                      ssid={network.ssid}
                      signalStrengthDbm={network.signalStrengthDbm}
                      maxSpeed={network.maxSpeed}
                      security={network.security}
                      connected={isCurrent}
                      saved={network.saved}
                      busy={network.ssid === state.connectingSsid}
                      enabled={!connecting}
                      onTap={
                        connecting
                          ? undefined
                          : () => void actions.openNetwork(network, isCurrent, state.supportsForget)
                      }
                    />
                  );
                })}
              </View>
            )}
          </ScrollView>
        )}
      </SheetFrame>
    </View>
  );
}

/** The Wi-Fi sheet of a device, and `WifiSettingsSheet.show` that opens it. */
export const WifiSettingsSheet = Object.assign(WifiSettingsSheetView, {
  /** Opens the sheet for `deviceId` over `context`; completes when it closes. */
  async show(context: UiContext, deviceId: DeviceId): Promise<void> {
    await showAppBottomSheet<void>(context, <WifiSettingsSheetView deviceId={deviceId} />);
  },
});

const layout = StyleSheet.create({
  placement: { alignSelf: 'stretch' },
  wide: { alignSelf: 'center', width: '100%', maxWidth: wideSheetMaxWidthPx },
  progress: { height: 2, alignSelf: 'stretch', backgroundColor: palette.brandGreen },
  list: { paddingHorizontal: 12, paddingTop: 8 },
  rows: { gap: 8 },
});
