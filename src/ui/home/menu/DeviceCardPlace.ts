import { useMemo } from 'react';
import { Dimensions } from 'react-native';

import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { AppToast, type AppToastOptions } from '@/ui/kit/toast/AppToast';
import { useToastMessenger } from '@/ui/kit/toast/ToastMessenger';

/** A toast of a card action; the screen's width is added where it is shown. */
export type CardToast = Omit<AppToastOptions, 'screenWidth' | 'onActionWithOrigin'>;

/**
 * Where a device card (or a devices-sheet tile) runs its actions: whether it is still shown,
 * the modal host it opens menus and modals in, the provider container, and its toasts.
 */
export interface DeviceCardPlace {
  readonly ui: UiContext;
  readonly container: ProviderContainer;
  /** Shows the toast while the card is still shown; nothing once it has gone. */
  showToast(toast: CardToast): void;
}

/** The calling component's {@link DeviceCardPlace}: one stable object for its life. */
export function useDeviceCardPlace(): DeviceCardPlace {
  const ui = useUiContext();
  const container = useProviderContainer();
  const messenger = useToastMessenger();
  return useMemo(
    () => ({
      ui,
      container,
      showToast: (toast: CardToast) => {
        // The width when the toast shows: an action may end long after the card was drawn.
        const screenWidth = Dimensions.get('window').width;
        if (ui.mounted) messenger.show(new AppToast({ ...toast, screenWidth }));
      },
    }),
    [ui, container, messenger],
  );
}
