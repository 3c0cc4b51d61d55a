/*
 * Builds one handle object that a controller can keep while the values behind it stay current.
 * After a render commits, the translator, toast function and screen width are copied into a ref,
 * and the handle reads that ref only when a toast is shown. Redraws run the other way: the
 * controller calls the handle, a counter in the hook's state goes up, and the page renders again.
 */
import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { useTranslate } from '@/shared/i18n';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import type { SetupPageHandle, SetupToast } from './SetupPageHandle';

/**
 * The handle a set-up page gives its controller: shown while mounted, toasts in the current
 * language sized for the screen, and a redraw. The second value changes on every redraw.
 */
export function useSetupPageHandle(): [SetupPageHandle, number] {
  const t = useTranslate();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  const refs = useRef({ t, showToast, screenWidth });
  // There is no dependency list, so the copy is made after every commit; otherwise a toast shown
  // after a language switch would use the first render's translator.
  useLayoutEffect(() => {
    refs.current = { t, showToast, screenWidth };
  });
  const handle = useMemo<SetupPageHandle>(
    () => ({
      get shown() {
        return mounted.current;
      },
      redraw: () => {
        // A controller's request may finish after the page has gone, so a late redraw is dropped
        // here.
        if (mounted.current) redraw();
      },
      showToast: (toast: SetupToast) => {
        const { t: tr, showToast: show, screenWidth: width } = refs.current;
        show(
          new AppToast({
            screenWidth: width,
            type: toast.type,
            title: toast.titleText ?? tr(toast.title, toast.titleArgs),
            message:
              toast.messageText ??
              (toast.message === undefined ? undefined : tr(toast.message, toast.messageArgs)),
            actionLabel: toast.action === undefined ? undefined : tr(toast.action.label),
            onAction: toast.action?.run,
          }),
        );
      },
    }),
    [mounted, refs],
  );
  return [handle, version];
}
