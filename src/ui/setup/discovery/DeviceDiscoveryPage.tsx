/*
 * Renders the discovery page and passes what the user does on to one DeviceDiscoveryController.
 * Watched providers supply the devices, the methods and the debug switch; discoveryBodyOf turns
 * these, with the controller's manual-connection flag, into one of four bodies, and the JSX draws
 * the one it gets. The controller in turn reaches modals and the clipboard through the callbacks
 * given to it here. It is opened when the page mounts and closed when it unmounts, which ties the
 * access-point timer and the lifecycle hold to the page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { connectingDeviceProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import {
  useDiscoveryWarningBluetooth,
  useDiscoveryWarningLocalNetwork,
  useDiscoveryWarningStaleBond,
} from '@/ui/connection/discoveryWarnings';
import { DiscoveredDeviceCard } from '@/ui/home/cards/DiscoveredDeviceCard';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { closeTopRoute } from '@/ui/kit/modals/closeModal';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { showWirelessSetupWarning } from '@/ui/setup/frame/WirelessSetupWarningModal';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import {
  basicInfoText,
  DeviceDiscoveryController,
  discoveryBodyOf,
} from './DeviceDiscoveryController';
import { deviceDiscoveryPageControllerProvider } from './DeviceDiscoveryPageData';
import { discoveryClipboardProvider } from './discoveryClipboardProvider';
import { TroubleshootingSheet } from './TroubleshootingSheet';

/** Lists the devices discovery finds; the chosen one decides where its set-up goes on. */
export function DeviceDiscoveryPage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const context = useUiContext();
  const [handle] = useSetupPageHandle();
  // A change in the found devices or the active methods renders the page again, which is how the
  // list follows discovery without help from the controller.
  const data = useWatch(deviceDiscoveryPageControllerProvider);
  const debug = useWatch(boolProvider(BoolNotifierKey.showDebugEndpoints));
  // Watched while shown: the mark of the device being connected lives as long as the page.
  useWatch(connectingDeviceProvider);
  // All three warnings are hooks, so they are called on every render even though the header has
  // room for one banner. The ?? chain below sets the priority: Bluetooth first, then local
  // network, then the stale bond.
  const bluetooth = useDiscoveryWarningBluetooth();
  const localNetwork = useDiscoveryWarningLocalNetwork();
  const staleBond = useDiscoveryWarningStaleBond();
  // One controller has to last as long as the page, since it holds the timer, the lifecycle hold
  // and the manual-connection flag; a new one per render would lose them. The callbacks therefore
  // keep the context and t of the first render.
  const [controller] = useState(
    () =>
      new DeviceDiscoveryController(container, handle, {
        askWirelessSetup: () => showWirelessSetupWarning(context, t),
        // The controller expects nothing back from opening the sheet, so the promise is dropped;
        // the user's choice returns through actions instead.
        openTroubleshooting: (actions) =>
          void showAppBottomSheet(context, <TroubleshootingSheet actions={actions} />),
        // Both actions of the sheet call this before they start connecting, so that the sheet does
        // not stay over what comes next.
        closeTroubleshooting: () => closeTopRoute(context),
        // The clipboard is looked up when the text is copied. A rejected write is caught in
        // copyDebugData, which then shows an error toast.
        writeClipboard: (text) => container.read(discoveryClipboardProvider).setText(text),
      }),
  );
  // The controller never changes, so this opens on mount and closes on unmount. Closing clears the
  // timer and drops the lifecycle hold, and a later open() can take a new hold, so a repeated
  // mount works too. open() catches a failed support check itself, hence the void.
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);

  // Worked out anew on each render. showManualConnection is a plain field that React does not
  // track, so the controller calls redraw() after changing it. With the debug view off, two
  // devices give a list without a fixed scroll bar and three give one with it; no devices and no
  // active methods give methodsOff; no devices but an active method gives searching, where the
  // access point is offered once the flag is set.
  const body = discoveryBodyOf(data, controller.showManualConnection, debug);
  // Built ahead of the return because the header takes it as its trailing element. refresh() logs
  // its own failures, so the press handler has nothing to catch.
  const refresh = (
    <Pressable
      testID="device_discovery_refresh_button"
      accessibilityRole="button"
      accessibilityLabel={t('deviceDiscovery.refresh')}
      onPress={() => controller.refresh()}
      style={layout.iconButton}
    >
      <SvgIcon
        asset="assets/vectors/wifi/refresh.svg"
        width={28}
        height={28}
        colour={palette.bright}
      />
    </Pressable>
  );

  // The checks on body.kind narrow its type step by step, so the last branch can only be searching
  // and may read offerAccessPoint; a new kind needs its own branch before it. The turn-on button
  // passes all methods, because the active list is empty whenever it is shown. The footer and its
  // troubleshooting button stay in place for every body.
  return (
    <PageScaffold
      testID="device_discovery_route_page"
      header={PageHeader.brand({
        showBack: true,
        trailing: refresh,
        banner: bluetooth ?? localNetwork ?? staleBond,
      })}
      heading={
        <HeadingText title={t('deviceDiscovery.title')} subtitle={t('deviceDiscovery.subtitle')} />
      }
      footer={
        <PageFooter>
          <AppButton.small
            testID="device_not_found"
            variant={FnwButtonTheme.secondary}
            label={t('deviceDiscovery.deviceNotFound')}
            onPressed={() => controller.troubleshooting()}
          />
        </PageFooter>
      }
    >
      {body.kind === 'debug' ? (
        <DebugView devices={data.discoveredDevices} controller={controller} />
      ) : body.kind === 'devices' ? (
        <ScrollView
          testID="device_discovery_list"
          persistentScrollbar={body.scrollBarAlwaysShown}
          showsVerticalScrollIndicator={body.scrollBarAlwaysShown}
          contentContainerStyle={layout.list}
        >
          {body.devices.map((device) => (
            <DiscoveredDeviceCard
              key={device.id.toString()}
              device={device}
              onConnect={(chosen) => controller.connect(chosen)}
            />
          ))}
        </ScrollView>
      ) : body.kind === 'methodsOff' ? (
        <View style={layout.centre}>
          <Text style={[styles.text16Semibold, layout.centredText]}>
            {t('deviceDiscovery.messages.settingsDisabledTitle')}
          </Text>
          <AppButton.small
            testID="turn_on_discovery_methods"
            label={t('deviceDiscovery.messages.settingsDisabledCta')}
            onPressed={() => controller.turnOnMethods(data.allDiscoveryMethods)}
          />
        </View>
      ) : (
        <View style={layout.centre} testID="device_discovery_searching">
          <View style={layout.spinner}>
            <ProgressSpinner size={100} strokeWidth={4} colour={palette.brandGreen} />
          </View>
          <Text style={[styles.text16RegularDim, layout.centredText]}>
            {t('deviceDiscovery.searching')}
          </Text>
          {body.offerAccessPoint ? (
            <AppButton.extraSmall
              testID="try_manual_connection"
              variant={FnwButtonTheme.secondary}
              label={t('deviceDiscovery.manualConnection')}
              onPressed={() => controller.connectAccessPoint()}
            />
          ) : null}
        </View>
      )}
    </PageScaffold>
  );
}

/**
 * Also drawn when nothing has been found, because the debug switch is tested before the device
 * count; it then shows a count of 0 and the copy button.
 */
function DebugView({
  devices,
  controller,
}: {
  /**
   * Taken from the page data, since the debug body carries no devices. The same list goes to
   * copyDebugData, so the copied text covers the devices on screen.
   */
  devices: readonly DiscoveredKestrinDeviceBasicInfo[];
  controller: DeviceDiscoveryController;
}) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <ScrollView testID="device_discovery_debug" contentContainerStyle={layout.list}>
      <Text style={styles.text18Semibold} accessibilityRole="header">
        {t('deviceDiscovery.debug.title')}
      </Text>
      <Text style={styles.text14RegularSubtle}>
        {t('deviceDiscovery.debug.discoveredDevices', { count: devices.length })}
      </Text>
      {devices.map((device) => (
        <DebugDevice key={device.id.toString()} device={device} controller={controller} />
      ))}
      <AppButton.small
        testID="copy_debug_data"
        label={t('deviceDiscovery.debug.copyDebugData')}
        onPressed={() => controller.copyDebugData(devices)}
      />
    </ScrollView>
  );
}

/**
 * A component of its own because it watches a provider for its device: hooks cannot be called in a
 * loop whose length changes as devices come and go.
 */
function DebugDevice({
  device,
  controller,
}: {
  device: DiscoveredKestrinDeviceBasicInfo;
  controller: DeviceDiscoveryController;
}) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // Follows this device's endpoints while the row is mounted. The copied text does not use this
  // value; debugText asks the discovery service again at the time of copying.
  const endpoints = useWatch(discoveredEndpointsProvider(device.id));
  // The endpoint's text is both what is shown and the React key, so it has to be distinct within
  // one device.
  return (
    <View style={layout.debugDevice}>
      <Text style={styles.text12Regular} selectable>
        {basicInfoText(device)}
      </Text>
      {endpoints.map((endpoint) => (
        <Text key={endpoint.toString()} style={styles.text12Regular} selectable>
          {endpoint.toString()}
        </Text>
      ))}
      <AppButton.small
        testID="device_discovery_debug_connect"
        variant={FnwButtonTheme.primary}
        label={t('deviceCard.connect')}
        onPressed={() => controller.connect(device)}
      />
      <View style={layout.divider} />
    </View>
  );
}

/**
 * The refresh button is 48 square around a 28 icon, which leaves 10 on each side as extra touch
 * area. flex: 1 in centre fills the body, so that its content can sit in the middle of it.
 */
const layout = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 16, paddingBottom: 16 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  centredText: { textAlign: 'center' },
  spinner: { opacity: 0.5 },
  debugDevice: { gap: 8 },
  divider: { height: 1, backgroundColor: palette.outline },
});
