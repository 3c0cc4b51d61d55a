/*
 * Builds the object through which card actions reach the screen they started on: its providers,
 * toasts, the menu, the factory reset question and the issue report. The hooks supply the UI
 * context, container and messenger, and the closures read the mounted state when called, as an
 * action can outlast its card.
 */
import { useMemo } from 'react';
import { Dimensions } from 'react-native';

import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useToastMessenger } from '@/ui/kit/toast/ToastMessenger';
import type { CardToast, DeviceCardPlace } from './DeviceCardPlace';
import { DeviceCardMenu } from './DeviceCardMenu';
import type { DeviceCardMenuValue } from './DeviceCardMenuEntry';
import { FactoryResetConfirmModal } from './FactoryResetConfirmModal';
import { openDeviceReport } from './openDeviceReport';

/** The calling component's {@link DeviceCardPlace}: one stable object for its life. */
export function useDeviceCardPlace(): DeviceCardPlace {
  const ui = useUiContext();
  const container = useProviderContainer();
  const messenger = useToastMessenger();
  // useDeviceCardMenu builds its controller once, from the first place it gets, so this object
  // must not change while its three sources stay the same.
  return useMemo(
    () => ({
      container,
      isShown: () => ui.mounted,
      showToast: (toast: CardToast) => {
        // The width when the toast shows: an action may end long after the card was drawn.
        const screenWidth = Dimensions.get('window').width;
        if (ui.mounted) messenger.show(new AppToast({ ...toast, screenWidth }));
      },
      chooseFromMenu: (entries, anchor, accessibilityLabel) =>
        ShowableDialogMixin.show<DeviceCardMenuValue>(
          ui,
          <DeviceCardMenu
            entries={entries}
            anchor={anchor}
            accessibilityLabel={accessibilityLabel}
          />,
          { barrierColour: 'transparent' },
        ),
      // Only an explicit true confirms the reset; any other answer, or none, counts as no.
      confirmFactoryReset: async (deviceName) =>
        (await FactoryResetConfirmModal.confirm(ui, deviceName)) === true,
      openDeviceReport: (deviceId) => openDeviceReport(ui, deviceId),
    }),
    [ui, container, messenger],
  );
}
