import type { AppStateSource } from '@/platform/appState/AppStateSource';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLifecycleObservers } from './AppLifecycleObservers';

/** The platform's app-state events; the container's creator binds them. */
export const appStateSourceProvider = valueProvider<AppStateSource>(
  'appStateSourceProvider',
  'kept',
  platformBindingMissing('AppStateSource'),
);

/** The app's lifecycle states and their registered observers. */
export const appLifecycleObserversProvider = valueProvider(
  'appLifecycleObserversProvider',
  'kept',
  (ref) => {
    const observers = new AppLifecycleObservers(ref.read(appStateSourceProvider));
    ref.onDispose(() => observers.dispose());
    return observers;
  },
);
