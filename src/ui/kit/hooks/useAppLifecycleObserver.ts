import { useEffect } from 'react';

import { useWatch } from '@/shared/providers/useWatch';
import type { AppLifecycleObserver } from '@/shared/services/lifecycle/AppLifecycleObserver';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';

/** Keeps the observer registered for the app's lifecycle states while the component is mounted. */
export function useAppLifecycleObserver(observer: AppLifecycleObserver): void {
  const observers = useWatch(appLifecycleObserversProvider);
  useEffect(() => observers.retain(observer), [observers, observer]);
}
