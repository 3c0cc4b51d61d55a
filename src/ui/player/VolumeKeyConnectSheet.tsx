import { type ReactNode, useContext, useEffect, useRef } from 'react';

import { AppRoute } from '@/shared/navigation/AppRoute';
import { useListen } from '@/shared/providers/useListen';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { isVolumeControllable } from '@/device/player/playerFallbacks';
import { volumeHudProvider } from '@/device/player/mediaSession/volumeHudProvider';
import { devicePlayerVolumeControllerProvider } from '@/device/player/volume/devicePlayerVolumeControllerProvider';
import { useHaptics } from '@/ui/kit/haptics/HapticsContext';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { ModalStackContext } from '@/ui/kit/modals/UiContext';
import { ConnectSheetAutoClose } from './ConnectSheetAutoClose';
import { ConnectedSpeakerSheet } from './ConnectedSpeakerSheet';

interface OpenSheet {
  readonly autoClose: ConnectSheetAutoClose;
}

/**
 * Wraps the app's screens and answers the phone's volume keys: each key steps the current
 * device's volume, and away from the player page (or for the media session's own volume
 * control, anywhere) the connected-speaker sheet shows which speaker they act on. The sheet
 * closes by itself 4 s after the last press, never while a finger is on it.
 */
export function VolumeKeyConnectSheet({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const modals = useContext(ModalStackContext);
  const haptics = useHaptics();
  const open = useRef<OpenSheet | undefined>(undefined);

  useEffect(
    () => () => {
      const sheet = open.current;
      open.current = undefined;
      sheet?.autoClose.dispose();
    },
    [],
  );

  useListen(volumeHudProvider, (_previous, press) => {
    const data = container.read(currentDeviceDataProvider);
    if (data === undefined || !isVolumeControllable(data)) return;
    if (press.direction !== undefined) {
      void container.read(devicePlayerVolumeControllerProvider.notifier).step(press.direction);
    }
    const path = container.read(currentDeviceNavigatorProvider)?.currentPath();
    if (press.direction !== undefined && path === AppRoute.devicePlayer.path) return;

    const sheet = open.current;
    if (sheet !== undefined) {
      if (press.direction === undefined) haptics.lightImpact();
      sheet.autoClose.restart();
      return;
    }
    if (modals === null) return;
    let routeId: number | undefined;
    // Closed where it is: popped when on top, else taken out from under what opened since.
    const autoClose = new ConnectSheetAutoClose(() => {
      if (routeId !== undefined) modals.close(routeId);
    });
    const closed = showAppBottomSheet(
      { mounted: true, modals, route: undefined },
      <ConnectedSpeakerSheet autoClose={autoClose} />,
    );
    // The sheet's route is the one just opened, on top of the stack.
    routeId = modals.routes[modals.routes.length - 1]?.id;
    const opened = { autoClose };
    open.current = opened;
    autoClose.restart();
    void closed.then(() => {
      autoClose.dispose();
      if (open.current === opened) open.current = undefined;
    });
  });

  return children;
}
