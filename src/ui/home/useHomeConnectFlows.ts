import { useMemo } from 'react';

import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { useTranslate } from '@/shared/i18n';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { storedOrDiscoveredDevicesProvider } from '@/device/control/devices/storedOrDiscoveredDevicesProvider';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';

const TAG = '[HomePage]';

/** The home page's two connect flows, behind a tap on a stored or a discovered device's card. */
export interface HomeConnectFlows {
  /**
   * Makes the device current (unless it is the current device and still linked), asks it where
   * to go from home and goes there. Ends when all of it has; failures end in toasts.
   */
  connectStoredDevice(device: KestrinDeviceData, isCurrent: boolean): Promise<void>;
  /** Connects a device only discovery knows, asks it where to go and goes there. */
  connectDiscoveredDevice(device: DiscoveredKestrinDeviceBasicInfo): Promise<void>;
}

/**
 * The connect flows of the home page. Every step after an await checks that the page is still
 * shown, and navigation also that the device is still the current one, so that a late answer
 * never moves the user away from what they chose since.
 */
export function useHomeConnectFlows(): HomeConnectFlows {
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const t = useTranslate();

  return useMemo(() => {
    const isCurrentDevice = (id: DeviceId) =>
      container.read(currentDeviceProvider)?.equals(id) === true;

    /** Where the current device says the app goes from home. */
    const nextPath = async () =>
      (
        await container
          .read(currentDeviceControllerProvider)
          .commands.continueNavigation(AppRoute.home)
      ).path;

    const unresponsiveToast = (name: string) =>
      showToast(
        AppToast.warning({
          screenWidth,
          title: t('home.deviceNotResponding'),
          message: t('home.deviceNotRespondingSubtitle', { name }),
        }),
      );

    const connectDiscoveredDevice = async (device: DiscoveredKestrinDeviceBasicInfo) => {
      try {
        await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
        const path = await nextPath();
        if (mounted.current && isCurrentDevice(device.id)) {
          await container.read(appNavigationProvider).navigateToPath(path);
        }
      } catch (error) {
        // Anything that is not an exception is a fault of the app and goes on up.
        if (!(error instanceof Error)) throw error;
        if (!mounted.current || error instanceof SetCurrentSupersededException) return;
        if (error instanceof DeviceUnresponsiveException) {
          unresponsiveToast(device.discoveryName);
          return;
        }
        showToast(AppToast.error({ screenWidth, title: t('home.connectionError') }));
      }
    };

    /** The one discovered device of the stored device's variant, if exactly one is listed. */
    const onlySimilarDiscovered = (device: KestrinDeviceData) => {
      const similar = container
        .read(storedOrDiscoveredDevicesProvider)
        .flatMap((entry) =>
          entry.kind === 'discovered' && entry.device.variant === device.variant
            ? [entry.device]
            : [],
        );
      return similar.length === 1 ? similar[0] : undefined;
    };

    const connectStoredDevice = async (device: KestrinDeviceData, isCurrent: boolean) => {
      // The current device's card reconnects it when its link is down: asking an unlinked
      // device where to go could only fail.
      const offline =
        container.read(deviceConnectionStateProvider(device.id)).kind === 'disconnected';
      try {
        if (!isCurrent || offline) {
          await container.read(currentDeviceProvider.notifier).setCurrentDevice(device, true);
        }
        const path = await nextPath();
        if (mounted.current && isCurrentDevice(device.id)) {
          void container.read(appNavigationProvider).navigateToPath(path);
        }
      } catch (error) {
        if (!mounted.current || error instanceof SetCurrentSupersededException) return;
        if (error instanceof DeviceUnresponsiveException) {
          AppLogger.error(
            `${TAG} Device ${device.id.toString()} found but not responding`,
            error,
            stackTraceOf(error),
          );
          unresponsiveToast(deviceDisplayName(device.name, device.model));
          return;
        }
        AppLogger.error(
          `${TAG} Failed to connect to stored device ${device.id.toString()}`,
          error,
          stackTraceOf(error),
        );
        const similar = onlySimilarDiscovered(device);
        showToast(
          similar
            ? AppToast.warning({
                screenWidth,
                title: t('home.connectionFailed'),
                message: t('home.connectionFailedSimilarFound', {
                  model: similar.model ?? similar.discoveryName,
                }),
                actionLabel: t('home.connectToDevice'),
                onAction: () => void connectDiscoveredDevice(similar),
              })
            : AppToast.warning({
                screenWidth,
                title: t('home.connectionFailed'),
                message: t('home.connectionFailedSubtitle'),
              }),
        );
      }
    };

    return { connectStoredDevice, connectDiscoveredDevice };
  }, [container, mounted, showToast, screenWidth, t]);
}
