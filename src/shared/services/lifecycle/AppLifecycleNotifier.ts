import { Notifier } from '@/shared/providers/Notifier';
import type { AppLifecycleState } from './AppLifecycleState';
import { appLifecycleObserversProvider } from './lifecycleProviders';

/**
 * The app's lifecycle state as a value: the state the platform reports when it is built (resumed
 * while the platform has not said yet), then each state the app passes through. Its observer is
 * released with the build.
 */
export class AppLifecycleNotifier extends Notifier<AppLifecycleState> {
  build(): AppLifecycleState {
    const observers = this.ref.read(appLifecycleObserversProvider);
    const release = observers.retain({
      didChangeAppLifecycleState: (state) => {
        this.state = state;
      },
    });
    this.ref.onDispose(release);
    return observers.current ?? 'resumed';
  }
}
