/*
 * Shows the software update of the current device as one screen whose heading, body and footer are
 * each picked from the `kind` of the same watched page data. A controller created once per mount
 * keeps the device as it was at opening and carries out the taps, while the page data comes from
 * the update provider, so a tap changes what is shown only through that provider. If no device was
 * current at opening, a blank frame is drawn and the user is sent home. The install progress
 * source is obtained above the page switch and handed down to the ring.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { type TranslationKey, useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import type { DeviceUpdatePageData } from '@/device/update/DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';
import { ConnectionHelp } from '@/ui/connection/ConnectionHelp';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { InternalOnlySection } from '@/ui/kit/cards/InternalOnlySection';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { SvgIcon, type SvgIconProps } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import {
  DeviceUpdateScreenController,
  type DeviceUpdatePlace,
} from './DeviceUpdateScreenController';
import { InstallProgressRing } from './InstallProgressRing';
import { useUpdateNetworkWarning } from './updateNetworkWarning';
import { type InstallProgressSource, useInstallProgressSource } from './useInstallProgress';

/**
 * Settings of the reboot page's picture: it fades down to 30 % opacity and back to show that the
 * wait goes on. Its size equals the largest size of the install ring, which the picture replaces
 * on screen.
 */
const pulseMs = 2000;
const pulseMinOpacity = 0.3;
const rebootImageSizePx = 300;

/**
 * The software update of the current device: an update to install, the install with its
 * progress, the reboot that ends it, the device up to date, or a failed update. The device
 * decides which page follows.
 */
export function DeviceUpdateScreen(_props: { page: { route: TypedRoute } }) {
  // The place has to exist first, because the controller's constructor already reads the current
  // device through its container.
  const place = useDeviceUpdatePlace();
  // The initializer form builds the controller on mount only. Building it on each render would
  // read the device data again and lose the snapshot, which is needed once the device reboots and
  // has no current data.
  const [controller] = useState(() => new DeviceUpdateScreenController(place));
  const device = controller.openedWith;
  // `openedWith` never changes after construction, so this choice holds for the whole mount: a
  // device that disappears later leaves the user on the update page instead of sending them home.
  if (device === undefined) return <BackToHome controller={controller} />;
  return <UpdateScreen device={device} controller={controller} />;
}

/** The place the update screen's controller runs in: one stable object for the page's life. */
function useDeviceUpdatePlace(): DeviceUpdatePlace {
  const container = useProviderContainer();
  const context = useUiContext();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  // The controller outlives a render; it reaches the latest toast, width and context.
  const latest = useRef({ showToast, screenWidth, context });
  // Without a dependency list this runs after every commit, so a toast shown from a slow request
  // uses the width and context of the last committed render, not those from when the controller
  // was built.
  useLayoutEffect(() => {
    latest.current = { showToast, screenWidth, context };
  });
  // The memo depends on the container and two refs, whose identity stays the same across renders.
  // Values that do change are read through `latest` inside the callbacks, so they need not be
  // listed here.
  return useMemo<DeviceUpdatePlace>(
    () => ({
      container,
      // Read at the time of the call, so the controller can ask again after an await and learn
      // that the page has been unmounted meanwhile.
      isShown: () => mounted.current,
      showErrorToast: (title) =>
        latest.current.showToast(
          AppToast.error({ screenWidth: latest.current.screenWidth, title }),
        ),
      // The interface returns nothing, so the result of opening the help is dropped with `void`;
      // the outcome of a retry travels through the `retry` callback instead.
      showRebootHelp: (ip, retry) =>
        void ConnectionHelp.deviceRebootUnreachable(latest.current.context, ip, retry),
    }),
    [container, mounted, latest],
  );
}

/** Opened without a current device: an empty frame, then home alone. */
function BackToHome({ controller }: { controller: DeviceUpdateScreenController }) {
  // The warning is logged straight away and the navigation waits for a frame. If the page unmounts
  // before that frame, the cleanup cancels it, so a page already left does not reset the
  // navigation.
  useEffect(() => {
    controller.noCurrentDevice();
    // After the first frame, so that the router is not changed while it builds this page.
    const frame = requestAnimationFrame(() => controller.returnHome());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <PageScaffold.setupStep testID="device_update_screen" confirmAbandon={false}>
      {null}
    </PageScaffold.setupStep>
  );
}

/**
 * Joins the watched page data with the controller's operations. `controller.install` and the
 * others can be passed on unwrapped because they are arrow-function fields, which keep their
 * `this`; an ordinary method passed this way would lose it.
 */
function UpdateScreen({
  device,
  controller,
}: {
  /**
   * The snapshot from opening, not the live record: the reboot page takes the product picture from
   * it while the watched data is undefined.
   */
  device: KestrinDeviceData;
  controller: DeviceUpdateScreenController;
}) {
  const t = useTranslate();
  const container = useProviderContainer();
  // Called here, not in the ring, so the hook runs for every page kind, whereas the ring is
  // mounted only during `installingUpdate`.
  const source = useInstallProgressSource(container);
  // Only the current device's data is read while it builds: it has none while the device
  // reboots, and the page then shows the reboot rather than failing.
  const page = useWatch(deviceUpdateControllerProvider);
  // Can become undefined during the reboot. The comparison with `true` below then gives
  // `confirmAbandon` the value true, the same as for a device whose setup is unfinished.
  const current = useWatch(currentDeviceDataProvider);
  const banner = useUpdateNetworkWarning();

  // Only translation keys come back from the helper, so the texts follow the current language at
  // render time.
  const [title, subtitle] = headingOf(page);
  return (
    <PageScaffold.setupStep
      testID="device_update_screen"
      confirmAbandon={current?.isSetupComplete !== true}
      banner={banner}
      heading={<HeadingText title={t(title)} subtitle={t(subtitle)} />}
      footer={
        <UpdateFooter
          page={page}
          onInstall={controller.install}
          onContinue={controller.continueToNextPage}
          onRebootHelp={controller.openRebootHelp}
        />
      }
    >
      <UpdateBody page={page} device={device} source={source} onRefresh={controller.refresh} />
    </PageScaffold.setupStep>
  );
}

type HeadingKeys = readonly [title: TranslationKey, subtitle: TranslationKey];

/**
 * There is no default case: with the declared return type, a new page kind without a heading is a
 * compile error under strict checking instead of an empty title.
 */
function headingOf(page: DeviceUpdatePageData): HeadingKeys {
  switch (page.kind) {
    case 'pendingUpdate':
      return ['deviceUpdate.states.pending.title', 'deviceUpdate.states.pending.subtitle'];
    case 'installingUpdate':
      return ['deviceUpdate.states.installing.title', 'deviceUpdate.states.installing.subtitle'];
    case 'rebooting':
      return ['deviceUpdate.states.rebooting.title', 'deviceUpdate.states.rebooting.subtitle'];
    case 'noUpdate':
      return ['deviceUpdate.states.upToDate.title', 'deviceUpdate.states.upToDate.subtitle'];
    case 'error':
      return ['deviceUpdate.states.error.title', 'deviceUpdate.states.error.subtitle'];
  }
}

/**
 * Renders the middle of the page for each kind. A new kind needs a case here as well as in
 * `headingOf` and `UpdateFooter`, because the three switches must agree on the same set.
 */
function UpdateBody({
  page,
  device,
  source,
  onRefresh,
}: {
  page: DeviceUpdatePageData;
  device: KestrinDeviceData;
  source: InstallProgressSource;
  onRefresh: () => Promise<void>;
}) {
  // Both hooks run before the switch, so their order stays the same when the page changes kind;
  // calling them inside a case would break React's hook rules.
  const t = useTranslate();
  const styles = useAppTextStyles();
  switch (page.kind) {
    case 'pendingUpdate':
      return (
        <ScrollView contentContainerStyle={layout.scrolled}>
          <IconWithText
            asset="assets/vectors/general/system-update-alt.svg"
            size={150}
            colour={palette.bright}
            text={t('deviceUpdate.versionUpdate', {
              current: page.currentVersion,
              new: page.newVersion,
            })}
          />
        </ScrollView>
      );
    case 'installingUpdate':
      return (
        <View style={layout.centred}>
          <InstallProgressRing source={source} />
        </View>
      );
    // `showTroubleshooting` changes two places together: the status text here goes from rebooting
    // to reconnecting, and the footer gains the link to the help. The refresh button is offered in
    // both phases.
    case 'rebooting':
      return (
        <View style={[layout.centred, layout.rebooting]}>
          <PulsingOpacity active durationMs={pulseMs} minOpacity={pulseMinOpacity}>
            <DeviceProductImage variant={device.variant} size={rebootImageSizePx} />
          </PulsingOpacity>
          <Text
            testID="device_update_reboot_status"
            accessibilityLiveRegion="polite"
            style={[styles.text14RegularSubtle, layout.centredText]}
          >
            {t(
              page.showTroubleshooting
                ? 'deviceUpdate.status.reconnecting'
                : 'deviceUpdate.status.rebooting',
            )}
          </Text>
          <AppButton.text
            testID="device_update_refresh"
            label={t('deviceUpdate.actions.refresh')}
            onPressed={onRefresh}
          />
        </View>
      );
    case 'noUpdate':
      return (
        <View style={layout.centred}>
          <IconWithText
            asset="assets/vectors/general/check.svg"
            size={200}
            colour={palette.bright}
            text={t('deviceUpdate.latestVersion', { version: page.currentVersion })}
          />
        </View>
      );
    case 'error':
      return (
        <View style={layout.centred}>
          <IconWithText
            asset="assets/vectors/general/error-outline.svg"
            size={200}
            colour={palette.error}
            text={t('deviceUpdate.states.error.body')}
          />
        </View>
      );
  }
}

/**
 * `size` is used for both width and height, so the icon is laid out in a square. The caller picks
 * the colour, which is how the error page differs from the others.
 */
function IconWithText({
  asset,
  size,
  colour,
  text,
}: {
  asset: SvgIconProps['asset'];
  size: number;
  colour: string;
  text: string;
}) {
  const styles = useAppTextStyles();
  return (
    <View style={layout.iconColumn}>
      <SvgIcon asset={asset} width={size} height={size} colour={colour} />
      <Text style={[recolour(styles.text16MediumDim, palette.muted), layout.centredText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Chooses the buttons for each page kind. Install and retry share `onInstall`, and skip and
 * continue share `onContinue`, so an error is retried by requesting the update again and skipping
 * asks the device for the next page just as continuing does.
 */
function UpdateFooter({
  page,
  onInstall,
  onContinue,
  onRebootHelp,
}: {
  page: DeviceUpdatePageData;
  onInstall: () => Promise<void>;
  onContinue: () => Promise<void>;
  onRebootHelp: () => void;
}) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // Built once for two pages: the pending page places it inside an `InternalOnlySection`, while
  // the error page shows it directly, so that a failed update does not hold the user there.
  const skip = (
    <AppButton.text
      testID="device_update_skip"
      label={t('deviceUpdate.actions.skip')}
      onPressed={onContinue}
    />
  );
  switch (page.kind) {
    case 'pendingUpdate':
      return (
        <PageFooter
          spacing={4}
          below={<InternalOnlySection showLabel={false}>{skip}</InternalOnlySection>}
        >
          <AppButton.large
            testID="device_update_install_now"
            label={t('deviceUpdate.actions.installNow')}
            onPressed={onInstall}
          />
        </PageFooter>
      );
    case 'installingUpdate':
      return (
        <PageFooter>
          <Text style={[styles.text14RegularSubtle, { color: palette.muted }, layout.centredText]}>
            {t('deviceUpdate.installingNotice')}
          </Text>
        </PageFooter>
      );
    // Until troubleshooting is due there is no footer at all; null is returned rather than an
    // empty `PageFooter`.
    case 'rebooting':
      return page.showTroubleshooting ? (
        <PageFooter>
          <AppButton.text
            testID="device_update_rebooted_not_found"
            label={t('deviceUpdate.deviceNotReconnected')}
            onPressed={onRebootHelp}
          />
        </PageFooter>
      ) : null;
    case 'noUpdate':
      return (
        <PageFooter>
          <AppButton.large
            testID="device_update_continue"
            label={t('globals.continue')}
            onPressed={onContinue}
          />
        </PageFooter>
      );
    case 'error':
      return (
        <PageFooter spacing={4} below={skip}>
          <AppButton.large
            testID="device_update_retry"
            label={t('deviceUpdate.actions.retry')}
            onPressed={onInstall}
          />
        </PageFooter>
      );
  }
}

/**
 * `scrolled` uses `flexGrow` because it styles a scroll view's content: short content fills the
 * viewport and is centred, long content can grow past it and scroll.
 */
const layout = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrolled: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  rebooting: { gap: 8 },
  iconColumn: { alignItems: 'center', gap: 8 },
  centredText: { textAlign: 'center' },
});
