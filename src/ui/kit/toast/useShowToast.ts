import { useCallback } from 'react';

import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from './AppToast';
import { type ToastHandle, useToastMessenger } from './ToastMessenger';
import type { ToastMessage } from './ToastMessage';

/**
 * `showToast(toast)` for the calling component: hides the current toast and shows this one,
 * giving its handle. Once the component is gone it does nothing and gives null, so a screen
 * may call it after awaiting without checking.
 */
export function useShowToast(): (toast: AppToast) => ToastHandle | null {
  const messenger = useToastMessenger();
  const mounted = useMountedRef();
  return (toast: AppToast) => (mounted.current ? messenger.show(toast) : null);
}

/**
 * Shows a page's pending `ToastMessage` as a toast sized for the current screen; dropped
 * silently once the page is gone.
 */
export function useShowToastMessage(): (message: ToastMessage) => ToastHandle | null {
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  return useCallback(
    (message: ToastMessage) =>
      showToast(
        new AppToast({
          screenWidth,
          title: message.title,
          type: message.type,
          message: message.message ?? undefined,
        }),
      ),
    [showToast, screenWidth],
  );
}
