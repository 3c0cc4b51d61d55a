import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppToast } from '@/ui/kit/toast/AppToast';
import {
  type ToastHandle,
  type ToastMessenger,
  ToastMessengerContext,
} from '@/ui/kit/toast/ToastMessenger';
import { AppToastView } from './toastViews';

type Shown = Readonly<{ id: number; toast: AppToast }>;

/**
 * The toast messenger of the app: renders its children and, floating above them, the one
 * current toast until its display time ends, it is swiped away or another toast replaces it.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);

  const hide = useCallback((id?: number) => {
    setShown((current) => (current && (id === undefined || current.id === id) ? null : current));
  }, []);

  const messenger = useMemo<ToastMessenger>(
    () => ({
      show: (toast): ToastHandle => {
        const id = nextId.current++;
        setShown({ id, toast });
        return { close: () => hide(id) };
      },
      hideCurrent: () => hide(),
    }),
    [hide],
  );

  // Keyed on the toast's id only: expanding its message does not restart the display time.
  const shownId = shown?.id;
  const durationMs = shown?.toast.displayDurationMs;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(() => hide(shownId), durationMs);
    return () => clearTimeout(timer);
  }, [shownId, durationMs, hide]);

  return (
    <ToastMessengerContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {shown && (
          // In the browser the toast's view may still be loading: it shows once it is there.
          <Suspense fallback={null}>
            <AppToastView key={shown.id} toast={shown.toast} onDismiss={() => hide(shown.id)} />
          </Suspense>
        )}
      </View>
    </ToastMessengerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
