import { createContext, useContext } from 'react';

import type { AppToast } from './AppToast';

/** The shown toast: closing it does nothing once another toast has replaced it. */
export type ToastHandle = Readonly<{ close: () => void }>;

/** Shows one toast at a time at the bottom of the screen. */
export type ToastMessenger = Readonly<{
  /** Hides the current toast, if any, and shows this one. */
  show: (toast: AppToast) => ToastHandle;
  /** Hides the current toast, if any. */
  hideCurrent: () => void;
}>;

export const ToastMessengerContext = createContext<ToastMessenger | null>(null);

/** The messenger of the surrounding `ToastHost`. Throws when there is none. */
export function useToastMessenger(): ToastMessenger {
  const messenger = useContext(ToastMessengerContext);
  if (!messenger) {
    throw new Error(
      'No toast messenger here: put <ToastHost> at the root of the app shell (or the test)',
    );
  }
  return messenger;
}
