/*
 * Renders the step where the user gives the device a network, joining provider data, the
 * controller and the step's modals. Each render merges the watched providers with a snapshot of
 * the controller into a few flags, and those decide the sections, the footer buttons and what
 * stands in place of the network list. Taps go to the controller, which reaches back through a
 * handle for prompts, toasts and scrolling. The controller's fields are not React state, so a
 * change there appears only once the handle's `redraw` or a provider update causes a render. The
 * mount effect starts the controller before its first scan and disposes it at the end.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  Pressable,
} from 'react-native';

import { useTranslate } from '@/shared/i18n';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import type { AppLifecycleObserver } from '@/shared/services/lifecycle/AppLifecycleObserver';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { connectDevicePageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import { hasVpnProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { OptionChip } from '@/ui/kit/choice/OptionChip';
import { useAppLifecycleObserver } from '@/ui/kit/hooks/useAppLifecycleObserver';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { ForgetWifiNetworkModal } from '@/ui/wifi/ForgetWifiNetworkModal';
import { placeholderWifiNetworks } from '@/ui/wifi/placeholderWifiNetworks';
import { WifiEmptyState } from '@/ui/wifi/WifiEmptyState';
import { WifiNetworkActionsSheet } from '@/ui/wifi/WifiNetworkActionsSheet';
import { WifiNetworkTile, WifiNetworkTileSkeleton } from '@/ui/wifi/WifiNetworkTile';
import { WifiPasswordPrompt } from '@/ui/wifi/WifiPasswordPrompt';
import { showStepChoiceModal } from '@/ui/setup/frame/showStepChoiceModal';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import type { ConnectInternetHelp } from './ConnectDevicePageController';
import {
  ConnectInternetController,
  type ConnectInternetPageHandle,
} from './ConnectInternetController';
import { ConnectInternetIcon } from './ConnectInternetIcon';
import { ConnectInternetSection } from './ConnectInternetSection';
import { ConnectionType } from './ConnectionType';
import { currentWifiStateProvider } from './currentWifiStateProvider';
import { useConnectInternetBanner } from './useConnectInternetBanner';

/** Below this height the step shows one way of connecting at a time. */
const compactBelowPx = 450;

/**
 * Has no default branch: under strict null checks a new help kind without a case fails to compile,
 * because the function could then end without returning a promise. The promise is passed on so the
 * caller can wait for the sheet to close.
 */
function showHelp(context: UiContext, help: ConnectInternetHelp): Promise<void> {
  switch (help.kind) {
    case 'phoneOffWifi':
      return ConnectionHelp.phoneOffWifi(context, help.ssid, help.ethernet);
    case 'localNetworkPermission':
      return ConnectionHelp.localNetworkPermission(context);
    case 'vpnDetected':
      return ConnectionHelp.vpnDetected(context, help.ssid, help.ip);
    // The only topic handed a `retry`, which goes through unchanged from whoever raised the help.
    case 'deviceOffLan':
      return ConnectionHelp.deviceOffLan(context, {
        deviceNetwork: help.ssid,
        deviceIp: help.ip,
        retry: help.retry,
        ethernet: help.ethernet,
      });
  }
}

/** The page's handle for the controller: the set-up page's, and the step's sheets and modals. */
function useConnectInternetHandle(
  base: SetupPageHandle,
  context: UiContext,
  scrollToTop: () => void,
): ConnectInternetPageHandle {
  const t = useTranslate();
  const container = useProviderContainer();
  // The handle is rebuilt only when a dependency changes, so it outlives single renders. Members
  // that must be current therefore look things up when used instead of holding a value from the
  // render.
  return useMemo<ConnectInternetPageHandle>(
    () => ({
      // A getter, not a copied boolean: the controller checks it again after its awaits, and a
      // copy would still say the page is shown after the user has left.
      get shown() {
        return base.shown;
      },
      // Both conditions are needed, since a modal can cover the page without changing the route.
      // With the password prompt open this is false, so a `rescan` on return to the app stops at
      // once.
      get onTop() {
        return (
          context.modals.isEmpty &&
          container.read(appNavigationProvider).currentLocation === AppRoute.setupInternet.path
        );
      },
      showToast: (toast) => base.showToast(toast),
      redraw: () => base.redraw(),
      askPassword: (network, initialText) => WifiPasswordPrompt.ask(context, network, initialText),
      chooseAction: (ssid, isCurrent) => WifiNetworkActionsSheet.choose(context, ssid, isCurrent),
      confirmForget: (ssid, isCurrent) => ForgetWifiNetworkModal.confirm(context, ssid, isCurrent),
      // The inner call refers to the module's function, not to this property, so it does not
      // recurse.
      showHelp: (help) => showHelp(context, help),
      // Cancel is the primary button, so going on without internet takes the less prominent one.
      // The controller skips only when this resolves to true and the page is still shown.
      confirmSkip: () =>
        showStepChoiceModal(context, {
          testID: 'no_internet_modal',
          title: t('connectInternet.skip.modal.title'),
          subtitle: t('connectInternet.skip.modal.subtitle'),
          yes: {
            testID: 'no_internet_proceed',
            label: t('connectInternet.skip.modal.confirm'),
            primary: false,
          },
          no: {
            testID: 'no_internet_cancel',
            label: t('connectInternet.skip.modal.cancel'),
            primary: true,
          },
        }),
      scrollListToTop: scrollToTop,
    }),
    [base, container, context, scrollToTop, t],
  );
}

/**
 * The set-up step that brings the device onto the home network, over its cable or a Wi-Fi
 * network the user picks, and moves on once the device is online.
 */
export function ConnectInternetPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const { height } = useWindowDimensions();
  const [base] = useSetupPageHandle();
  const list = useRef<ScrollView>(null);
  // Memoised because it is a dependency of the handle; a new function on every render would
  // rebuild the handle each time. The ref is read at call time and is null while the skeleton or
  // the empty state replaces the list, in which case the call does nothing.
  const scrollToTop = useMemo(() => () => list.current?.scrollTo({ y: 0, animated: true }), []);
  const handle = useConnectInternetHandle(base, context, scrollToTop);
  // The initializer runs once, so one controller, holding the handle of the first render, serves
  // the whole life of the page. Creating it in the render body would lose the joined network, the
  // typed passwords and any pending join on each redraw.
  const [controller] = useState(() => new ConnectInternetController(container, handle));
  const data = useWatch(connectDevicePageControllerProvider);
  const device = useWatch(currentDeviceDataProvider);
  const wifi = useWatch(currentWifiStateProvider);
  // Kept alive for the probes behind Next.
  useWatch(hasVpnProvider);
  const banner = useConnectInternetBanner();

  // `start` comes first so that the network the device is already on and the listeners are in
  // place before a scan can change anything.
  useEffect(() => {
    controller.start();
    // After the first frame.
    const firstScan = setTimeout(() => void controller.scan());
    // Clearing the timer keeps a page that is left at once from scanning after its end. Disposing
    // closes the controller's listeners and abandons a join that still waits.
    return () => {
      clearTimeout(firstScan);
      controller.dispose();
    };
  }, [controller]);
  const observer = useMemo<AppLifecycleObserver>(
    () => ({
      didChangeAppLifecycleState(state) {
        // Other lifecycle changes, such as going to the background, need no reaction here.
        if (state !== 'resumed') return;
        // The user may have changed the permission in the system settings while the app was away,
        // so the earlier answer is dropped.
        container.invalidate(localNetworkPermissionProvider);
        // The controller decides whether a scan is due: with five networks listed and no scan
        // running it returns and leaves the list alone.
        controller.rescan('app shown');
      },
    }),
    [container, controller],
  );
  useAppLifecycleObserver(observer);

  // A fresh snapshot for this render; later changes in the controller do not alter it.
  const state = controller.state;
  // Missing information counts the same as `unavailable`, so a section stays hidden until the
  // device has reported that interface.
  const ethernetAvailable =
    data.ethernetInfo !== undefined && data.ethernetInfo.kind !== 'unavailable';
  const wifiAvailable = data.wifiInfo !== undefined && data.wifiInfo.kind !== 'unavailable';
  const ethernetConnected = data.ethernetInfo?.kind === 'connected';
  // Any one of three signs is enough. Wi-Fi reported by the provider needs an IPv4 address,
  // whereas a connected cable does not. The SSID kept by the controller counts by itself, so the
  // page turns online as soon as a join is confirmed, without waiting for the provider to report
  // it.
  const online =
    (data.wifiInfo?.kind === 'connected' && data.wifiInfo.ip4Address !== undefined) ||
    ethernetConnected ||
    state.connectedSsid !== undefined;
  // Covers both phases of a join: `connectingSsid` comes from the Wi-Fi state, and `joiningSsid`
  // is set while the controller waits for the device to appear on the network. Either one disables
  // every tile.
  const joining = state.joiningSsid !== undefined || wifi.connectingSsid !== undefined;
  // A join awaiting confirmation blocks Next even when the cable is connected. Otherwise the
  // device must be online, unless it has neither interface, as there is then nothing to connect on
  // this page. For example, Wi-Fi available but not joined and no cable gives false.
  const nextEnabled =
    state.joiningSsid === undefined && ((!ethernetAvailable && !wifiAvailable) || online);
  // A height of 449 is compact and 450 is not. The window hook renders again on rotation, so the
  // layout can switch while the page is open.
  const compact = height < compactBelowPx;
  // May change the controller's selection, not just read it. The selection starts as Ethernet, so
  // on a device with Wi-Fi only this call moves it to Wi-Fi; without that, a compact page would
  // show no section.
  const shownType = controller.shownConnectionType(ethernetAvailable, wifiAvailable);
  const showEthernet = ethernetAvailable && (!compact || shownType === ConnectionType.ethernet);
  const showWifi = wifiAvailable && (!compact || shownType === ConnectionType.wifi);

  const networks = wifi.visibleNetworks ?? [];
  // The skeleton appears only when there is nothing to list, so a re-scan keeps the known networks
  // on screen. Counting the time before the first scan as loading avoids a flash of the empty
  // state: no networks, no scan and `firstScanStarted` false gives true, while a finished scan
  // that found nothing gives false.
  const loading = networks.length === 0 && (wifi.isScanning || !state.firstScanStarted);

  const open = (network: DeviceWifiNetwork) =>
    void controller.openNetwork(network, wifi.supportsForget);

  // While offline with an interface available, Next has no handler, and Skip is offered only if
  // the device data allows it. Pulling the list starts a scan, but `refreshing` stays false, so
  // the control does not keep a spinner up for it.
  return (
    <PageScaffold.setupStep
      testID="setup_connect_internet_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={<HeadingText title={t('connectInternet.title')} />}
      footer={
        <PageFooter
          below={
            !online && data.canSkipWithoutInternet ? (
              <AppButton.text
                testID="connect_internet_skip"
                label={t('connectInternet.skip.action')}
                onPressed={() => void controller.skip()}
              />
            ) : undefined
          }
        >
          <AppButton.large
            testID="connect_internet_next"
            label={t('globals.next')}
            onPressed={nextEnabled ? () => controller.next() : undefined}
          />
        </PageFooter>
      }
    >
      {compact && (ethernetAvailable || wifiAvailable) && (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('connectInternet.connectionType.label')}
          style={layout.toggle}
        >
          {ethernetAvailable && (
            <OptionChip
              testID="connect_internet_type_ethernet"
              label={t('connectInternet.connectionType.ethernet')}
              selected={shownType === ConnectionType.ethernet}
              onTap={() => controller.selectConnectionType(ConnectionType.ethernet)}
            />
          )}
          {wifiAvailable && (
            <OptionChip
              testID="connect_internet_type_wifi"
              label={t('connectInternet.connectionType.wifi')}
              selected={shownType === ConnectionType.wifi}
              onTap={() => controller.selectConnectionType(ConnectionType.wifi)}
            />
          )}
        </View>
      )}
      {showEthernet && (
        <ConnectInternetSection
          testID="connect_internet_ethernet"
          icon={<ConnectInternetIcon name="lan" size={24} colour={palette.bright} />}
          title={t('connectInternet.ethernet.title')}
          chip={t('connectInternet.status.recommended')}
          status={t(
            ethernetConnected
              ? 'connectInternet.status.connected'
              : 'connectInternet.status.disconnected',
          )}
          connected={ethernetConnected}
        />
      )}
      {showEthernet && showWifi && <View style={layout.divider} />}
      {showWifi && (
        <View style={layout.wifi}>
          <ConnectInternetSection
            testID="connect_internet_wifi"
            icon={
              <SvgIcon
                asset="assets/vectors/wifi/wifi.svg"
                width={24}
                height={24}
                colour={palette.bright}
              />
            }
            title={t('connectInternet.wifi.title')}
            subtitle={t('connectInternet.wifi.subtitle')}
            trailing={
              <Pressable
                testID="connect_internet_which_network"
                accessibilityRole="button"
                accessibilityLabel={t('connectInternet.wifi.whichNetwork')}
                onPress={() => void ConnectionHelp.whichNetwork(context)}
                style={layout.info}
              >
                <SvgIcon
                  asset="assets/vectors/notifications/info.svg"
                  width={22}
                  height={22}
                  colour={palette.subtle}
                />
              </Pressable>
            }
          />
          {loading ? (
            <View
              testID="setup_wifi_skeleton"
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
          ) : networks.length === 0 ? (
            <WifiEmptyState
              testID="setup_wifi_empty_state"
              scanAgainTestID="setup_wifi_scan_again"
              onScanAgain={() => void controller.scan()}
            />
          ) : (
            <ScrollView
              ref={list}
              testID="setup_wifi_list"
              contentContainerStyle={layout.list}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void controller.scan()} />
              }
            >
              {networks.map((network) => {
                // Marks just the network being joined; `joining` disables the others too. While
                // "Home" is being joined, its tile is busy and the rest are merely disabled.
                const busy =
                  wifi.connectingSsid === network.ssid || state.joiningSsid === network.ssid;
                // The connected mark follows the controller's SSID, so it moves to a new network
                // only after the join is confirmed. Dropping `onTap` during a join keeps a second
                // one from being started by a tap.
                return (
                  <WifiNetworkTile
                    key={network.ssid}
                    ssid={network.ssid}
                    signalStrengthDbm={network.signalStrengthDbm}
                    maxSpeed={network.maxSpeed}
                    security={network.security}
                    connected={state.connectedSsid === network.ssid}
                    saved={network.saved}
                    busy={busy}
                    enabled={!joining}
                    onTap={busy || joining ? undefined : () => open(network)}
                  />
                );
              })}
            </ScrollView>
          )}
        </View>
      )}
    </PageScaffold.setupStep>
  );
}

/**
 * `flex: 1` lets the Wi-Fi block take the height left by the other parts, with the list scrolling
 * inside it. The list's bottom padding leaves room to scroll past the last tile.
 */
const layout = StyleSheet.create({
  toggle: { flexDirection: 'row', gap: 4 },
  divider: { height: 1, backgroundColor: palette.outline, marginVertical: 8 },
  wifi: { flex: 1, gap: 12, minHeight: 0 },
  info: { padding: 4 },
  rows: { gap: 8 },
  list: { gap: 8, paddingBottom: 80 },
});
