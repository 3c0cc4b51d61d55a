/*
 * Draws an older device's web interface under a native header and connects its controller to the
 * app's providers. The controller's state picks what is drawn: progress, help, or the web view.
 * Data runs in a loop: the page tells the controller which device to show, the body turns that
 * device's addresses into a host and gives it back, and the controller answers with a set-up whose
 * web view can be mounted. The device must reach the controller before the host, because a host
 * without a device is ignored; the body is therefore rendered with a device id alone. Colours come
 * from a palette kept per device, with a default until a device is known.
 */
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { LegacyDeviceRouteArgs } from '@/shared/navigation/routeArgs';
import { HomeRoute, type TypedRoute } from '@/shared/navigation/TypedRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { safeLaunchUrl } from '@/shared/services/launching/safeLaunchUrl';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { DeviceUnreachableHelp } from '@/ui/connection/DeviceUnreachableHelp';
import { showReportIssueModal } from '@/ui/feedback/showReportIssueModal';
import { DeviceSwitcherPill } from '@/ui/home/switcher/DeviceSwitcherPill';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppLifecycleObserver } from '@/ui/kit/hooks/useAppLifecycleObserver';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { usePageRoute } from '@/ui/kit/page/PageRouter';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { PlayerConnectivityWarningBanner } from '@/ui/player/connectivity/PlayerConnectivityWarningBanner';
import {
  LegacyDevicePageController,
  type LegacyDevicePageState,
} from './LegacyDevicePageController';
import { legacyWebUiHost } from './legacyWebUiHost';
import {
  chromePaletteOf,
  DEFAULT_LEGACY_WEB_UI_PALETTE,
  legacyWebUiPaletteProvider,
  type LegacyChromePalette,
} from './LegacyWebUiPalette';
import { AppWebView } from './AppWebView';
import { analyticsDistinctIdProvider } from './analyticsDistinctIdProvider';
import {
  appWebViewUserAgentProvider,
  keepAwakeProvider,
  platformWebViewProvider,
  webUiShareSheetProvider,
  webViewSystemUiProvider,
} from './webViewProviders';
import { useWebViewStartup } from './useWebViewStartup';
import { WebViewUnavailableView } from './WebViewUnavailableView';

/**
 * The web interface of a device of the older software generation, full screen under the app's
 * header (close, device switcher). The page lays out; its controller decides.
 */
export function LegacyDevicePage({ page }: { page: { route: TypedRoute } }) {
  // Arguments of another class, or none, fall back to a default instance, so the code below can
  // read the fields without checking again.
  const args =
    page.route.args instanceof LegacyDeviceRouteArgs
      ? page.route.args
      : new LegacyDeviceRouteArgs();
  const container = useProviderContainer();
  const context = useUiContext();
  const route = usePageRoute();
  // Most of these entries read the container when they are called, so the controller gets the
  // value of that moment and not the one at mount. The wake lock and system bar services are the
  // exception: they are read once, when the controller is made.
  const controller = useMemo(() => {
    const goHome = () => container.read(appNavigationProvider).resetTo([HomeRoute()]);
    return new LegacyDevicePageController(
      {
        createController: () => container.read(platformWebViewProvider).createController(),
        applyUserAgent: (web) =>
          container
            .read(appWebViewUserAgentProvider)
            .apply(web, container.read(appPackageInfoProvider).version),
        // Gives one of three results. With usage sharing off it is ph_consent=0, whatever the
        // account state. With sharing on, a signed-out user with a non-empty id gives ph_did. In
        // the remaining cases the query is empty. An authentication state that is not "data"
        // counts as signed out.
        consentParameters: (): Record<string, string> => {
          if (!container.read(boolProvider(BoolNotifierKey.shareUsageAnalytics)))
            return { ph_consent: '0' };
          const auth = container.read(authenticationProvider);
          const signedIn = auth.kind === 'data' && auth.value !== undefined;
          const distinctId = container.read(analyticsDistinctIdProvider)();
          return !signedIn && distinctId !== undefined && distinctId !== ''
            ? { ph_did: distinctId }
            : {};
        },
        openOutside: (url) =>
          safeLaunchUrl(container.read(urlLauncherProvider), url, 'externalApplication'),
        post: (event) => EventBusService.emit(event),
        // The request's kind selects the sheet call: text goes with its subject, while the other
        // kind passes just its address.
        share: (request) => {
          const sheet = container.read(webUiShareSheetProvider);
          return request.kind === 'text'
            ? sheet.shareText(request.text, request.subject, null)
            : sheet.shareUrl(request.uri, null);
        },
        reportIssue: (deviceId, theme) =>
          void showReportIssueModal(context, {
            location: 'webUi_sendLogs',
            device: deviceId,
            pickDevice: true,
            theme: theme ?? undefined,
          }),
        keepAwake: container.read(keepAwakeProvider),
        systemUi: container.read(webViewSystemUiProvider),
        // Read at call time because the controller asks at the moment of a renderer crash, when
        // the app may be in the background.
        lifecycle: () => container.read(appLifecycleObserversProvider).current,
        palette: (deviceId) => container.read(legacyWebUiPaletteProvider(deviceId)),
        setPalette: (deviceId, palette) =>
          container.read(legacyWebUiPaletteProvider(deviceId).notifier).set(palette),
        goHome,
      },
      { initialPath: args.initialPath, openSettings: args.openSettings },
    );
    // One controller for the page's life: its arguments do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  // Both functions are fields bound to the controller, so their identity is stable and React does
  // not subscribe again on each render. Each update replaces the state object, which is how React
  // notices a change.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // The device named by the route wins over the current one. With neither, null is passed, the
  // controller ignores it, and the page shows progress until the listener below reports a device.
  useEffect(() => {
    controller.opened();
    controller.showDevice(args.initialDeviceId ?? container.read(currentDeviceProvider) ?? null);
    const subscription = container.listen(currentDeviceProvider, (_previous, next) => {
      // Without data for the new device the comparison below gives false, so a device with unknown
      // capabilities is treated as one without its own settings page.
      const data = next === undefined ? undefined : container.read(deviceDataProvider(next));
      controller.currentDeviceChanged(
        next ?? null,
        data?.capabilities.supportsSettingsPage === true,
      );
    });
    // The subscription closes before the controller is disposed, so no device change can start a
    // reset on a controller that has already let go of its resources.
    return () => {
      subscription.close();
      controller.dispose();
    };
  }, [controller, container, args.initialDeviceId]);
  // The controller is itself the observer; its handler takes the wake lock again and makes up a
  // reload owed from the background.
  useAppLifecycleObserver(controller);
  // What interceptBack returns becomes the cleanup of the effect. The promise of back() can be
  // dropped because that method catches the web view's failures itself.
  useEffect(() => route?.interceptBack(() => void controller.back()), [route, controller]);

  const goHome = () => container.read(appNavigationProvider).resetTo([HomeRoute()]);
  // A function of the colours, so that the same tree serves the default palette and a device's
  // own. With overlayChrome the content fills the whole page and runs beneath the floating header;
  // otherwise it takes the space the header leaves.
  const frame = (chrome: LegacyChromePalette) => (
    <View testID="legacy_device_page" style={[layout.page, { backgroundColor: chrome.background }]}>
      <Header
        chrome={chrome}
        state={state}
        onClose={goHome}
        onSwitch={() => void showDevicesSheet(context)}
        controller={controller}
      />
      <View style={state.overlayChrome ? StyleSheet.absoluteFill : layout.fill}>
        {state.deviceId === null ? (
          <Progress chrome={chrome} />
        ) : (
          <Body deviceId={state.deviceId} state={state} controller={controller} chrome={chrome} />
        )}
      </View>
      <BottomEdge chrome={chrome} />
    </View>
  );
  // Hooks may not be called conditionally, so the watch on a device's palette sits in a component
  // that is mounted once there is an id. The change from no device to a device swaps the root
  // element's type, and React mounts the frame anew.
  return state.deviceId === null ? (
    frame(chromePaletteOf(DEFAULT_LEGACY_WEB_UI_PALETTE))
  ) : (
    <DevicePalette deviceId={state.deviceId} controller={controller}>
      {frame}
    </DevicePalette>
  );
}

/**
 * Watches the stored palette of one device and passes the derived chrome colours to its child
 * function, so a theme message from the web page recolours the header and edges through the
 * provider.
 */
function DevicePalette({
  deviceId,
  controller,
  children,
}: {
  deviceId: DeviceId;
  controller: LegacyDevicePageController;
  children: (chrome: LegacyChromePalette) => ReactNode;
}) {
  const palette = useWatch(legacyWebUiPaletteProvider(deviceId));
  // Depends on the brightness alone: a new palette that changes nothing but its background does
  // not restyle the system bars.
  useEffect(() => controller.paletteDrawn(palette.brightness), [controller, palette.brightness]);
  return children(chromePaletteOf(palette));
}

/**
 * Reports its own laid-out height to the controller, which sends it to the web page as the top
 * inset in overlay mode. The height includes the system's top inset and the warning banner, so a
 * banner that changes the height leads to a new inset.
 */
function Header({
  chrome,
  state,
  onClose,
  onSwitch,
  controller,
}: {
  chrome: LegacyChromePalette;
  state: LegacyDevicePageState;
  onClose: () => void;
  onSwitch: () => void;
  controller: LegacyDevicePageController;
}) {
  const insets = useSafeInsets();
  // The fill disappears when the web page has asked for transparency and the web view is on
  // screen. While progress or help is drawn the header stays opaque. Just the background layer
  // takes this opacity, so the buttons remain visible.
  const solid = state.transparentChrome && state.webViewShown ? 0 : 1;
  return (
    <View
      style={[layout.header, state.overlayChrome && layout.floating, { paddingTop: insets.top }]}
      onLayout={(event) => controller.setHeaderHeight(event.nativeEvent.layout.height)}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: chrome.background, opacity: solid }]}
      />
      <View
        style={[
          layout.headerRow,
          { paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
        ]}
      >
        <CloseButton colour={chrome.foreground} onPress={onClose} />
        <View style={layout.switcher}>
          <DeviceSwitcherPill
            look={chrome.appearance}
            onPress={onSwitch}
            background={chrome.surface ?? undefined}
          />
        </View>
        <View style={layout.trailing} />
      </View>
      <PlayerConnectivityWarningBanner />
    </View>
  );
}

/** The strip under the content as tall as the bottom system inset, in the page's surface colour on phones. */
function BottomEdge({ chrome }: { chrome: LegacyChromePalette }) {
  const insets = useSafeInsets();
  const width = useScreenWidth();
  // The side insets are taken off first: a width of 800 with 20 on each side leaves 760 and counts
  // as narrow, while 800 without side insets does not.
  const narrow = width - insets.left - insets.right < 768;
  const colour =
    insets.bottom > 0 && narrow && chrome.surface !== null ? chrome.surface : chrome.background;
  // The strip is laid over the bottom of the content, so it must let touches through.
  return (
    <View
      key="legacyDevicePage.bottomEdge"
      pointerEvents="none"
      style={[layout.bottomEdge, { height: insets.bottom, backgroundColor: colour }]}
    />
  );
}

/**
 * The focus ring takes 2 from each side of the 32 wide button. That leaves 28 for the 22 wide
 * icon, so the icon keeps its size and place when focus arrives.
 */
function CloseButton({ colour, onPress }: { colour: string; onPress: () => void }) {
  const t = useTranslate();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID="legacy_device_close_button"
      accessibilityRole="button"
      accessibilityLabel={t('globals.close')}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[layout.close, focused && { borderWidth: 2, borderColor: colour }]}
    >
      <SvgIcon asset="assets/vectors/general/close.svg" width={22} height={22} colour={colour} />
    </Pressable>
  );
}

/**
 * Stands in for four waits: no device yet, addresses loading, the web view starting up, and a
 * set-up that is not ready.
 */
function Progress({ chrome }: { chrome: LegacyChromePalette }) {
  const t = useTranslate();
  return (
    <View style={layout.centre}>
      <ActivityIndicator
        testID="legacy_device_loading"
        color={chrome.foreground}
        accessibilityLabel={t('legacyDevicePage.loading')}
      />
    </View>
  );
}

/**
 * Resolves the host and then checks in a fixed order: addresses, reachability, web view start-up,
 * set-up. An unreachable device is thus reported even if the web view could not start either.
 */
function Body({
  deviceId,
  state,
  controller,
  chrome,
}: {
  deviceId: DeviceId;
  state: LegacyDevicePageState;
  controller: LegacyDevicePageController;
  chrome: LegacyChromePalette;
}) {
  const container = useProviderContainer();
  const addresses = useWatch(deviceLocalNetworkIpsProvider(deviceId));
  const endpoints = useWatch(connectedEndpointsProvider(deviceId));
  const startup = useWebViewStartup();
  // Null covers both loading and failed addresses. The check for "loading" below separates them:
  // loading shows progress, and a failure falls through to the unreachable help because the host
  // is null too.
  const reachable =
    addresses.kind === 'data' ? addresses.value.map((result) => result.address) : null;
  const host = reachable === null ? null : legacyWebUiHost(reachable, endpoints);
  // A layout effect runs before the screen is painted, so the controller hears of a new host as
  // early as possible. Giving the same host again is harmless, since the controller keeps a set-up
  // that already matches.
  useLayoutEffect(() => {
    if (host !== null) controller.useHost(host);
  }, [controller, host]);

  if (reachable === null && addresses.kind === 'loading') return <Progress chrome={chrome} />;
  // The set-up is dropped before the addresses are invalidated. The controller would otherwise
  // find the failed set-up under the same host and keep it, and the retry would change nothing.
  const retryReach = async () => {
    const reached = await container.read(currentDeviceProvider.notifier).reconnectIfLost();
    controller.fullReset();
    container.invalidate(deviceLocalNetworkIpsProvider(deviceId));
    return reached;
  };
  // A set-up that failed gets the same help as a missing host, although its address is known,
  // because the retry resets both.
  if (host === null || state.setup.kind === 'failed')
    return <DeviceUnreachableHelp retry={retryReach} />;
  if (startup.kind === 'loading') return <Progress chrome={chrome} />;
  if (startup.failure !== null) return <WebViewUnavailableView onRetry={startup.retry} />;
  // Covers "none" as well as "pending"; the web view's controller is reachable through the state
  // once it is ready.
  if (state.setup.kind !== 'ready') return <Progress chrome={chrome} />;
  return <MountedBody controller={controller} web={state.setup.controller} />;
}

/**
 * A component of its own so that its mounting and unmounting coincide with the web view's time on
 * screen, which decides about the wake lock and the header's transparency.
 */
function MountedBody({
  controller,
  web,
}: {
  controller: LegacyDevicePageController;
  /**
   * Taken from the props of AppWebView, so the two types cannot drift apart.
   */
  web: Parameters<typeof AppWebView>[0]['controller'];
}) {
  // Pads three sides. The top is left out because the header, or the inset sent to the web page in
  // overlay mode, accounts for it.
  const insets = useSafeInsets();
  // The function bodyMounted returns is the cleanup, so the controller's count of bodies goes down
  // again on unmount.
  useEffect(() => controller.bodyMounted(), [controller]);
  return (
    <View
      style={[
        layout.fill,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <AppWebView controller={web} testID="legacy_device_web_view" />
    </View>
  );
}

/**
 * The header's zIndex matters in overlay mode: the content comes later in the tree and fills the
 * page, so without it the content would be drawn over the header.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { zIndex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  close: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
  },
  switcher: { flex: 1, alignItems: 'center' },
  trailing: { width: 48 },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
