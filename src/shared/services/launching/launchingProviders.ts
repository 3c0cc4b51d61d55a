import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { futureFamily } from '@/shared/providers/FutureProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import type { ConnectApp } from './ConnectApp';
import { ConnectAppLauncher } from './ConnectAppLauncher';

/** The platform's URL launcher; the container's creator binds it. */
export const urlLauncherProvider = valueProvider<UrlLauncher>(
  'urlLauncherProvider',
  'kept',
  platformBindingMissing('UrlLauncher'),
);

export const connectAppLauncherProvider = valueProvider(
  'connectAppLauncherProvider',
  'kept',
  (ref) => new ConnectAppLauncher(ref.read(urlLauncherProvider)),
);

/**
 * Whether the streaming app is installed. Asked again each time the app comes back to the
 * front, which is when the user returns from installing it in the store.
 */
export const connectAppInstalledProvider = futureFamily(
  'connectAppInstalledProvider',
  'kept',
  (ref, app: ConnectApp) => {
    const release = ref.read(appLifecycleObserversProvider).retain({
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') ref.invalidateSelf();
      },
    });
    ref.onDispose(release);
    return ref.read(connectAppLauncherProvider).isInstalled(app);
  },
);
