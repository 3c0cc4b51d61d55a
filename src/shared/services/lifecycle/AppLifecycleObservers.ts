import type { AppStateSource, PlatformAppState } from '@/platform/appState/AppStateSource';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { AppLifecycleObserver } from './AppLifecycleObserver';
import { lifecyclePath, type AppLifecycleState } from './AppLifecycleState';

const LIFECYCLE_STATE_OF: Readonly<Record<PlatformAppState, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/**
 * Turns the platform's app-state events into the app's lifecycle states and hands them to the
 * registered observers, in registration order. An observer is registered by its first retain
 * and removed when its last retain is released.
 */
export class AppLifecycleObservers {
  private readonly retains = new Map<AppLifecycleObserver, number>();
  private state: AppLifecycleState | undefined;
  private readonly unsubscribe: () => void;

  constructor(source: AppStateSource) {
    const current = source.current();
    this.state = current === undefined ? undefined : LIFECYCLE_STATE_OF[current];
    this.unsubscribe = source.subscribe((platformState) =>
      this.moveTo(LIFECYCLE_STATE_OF[platformState]),
    );
  }

  /** The state the app is in, or undefined before the platform first said. */
  get current(): AppLifecycleState | undefined {
    return this.state;
  }

  /** Registers the observer (once, however often it is retained); the result releases this retain. */
  retain(observer: AppLifecycleObserver): () => void {
    this.retains.set(observer, (this.retains.get(observer) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.retains.get(observer) ?? 1) - 1;
      if (count > 0) this.retains.set(observer, count);
      else this.retains.delete(observer);
    };
  }

  dispose(): void {
    this.unsubscribe();
    this.retains.clear();
  }

  private moveTo(target: AppLifecycleState): void {
    const path = this.state === undefined ? [target] : lifecyclePath(this.state, target);
    for (const state of path) {
      this.state = state;
      for (const observer of [...this.retains.keys()]) {
        this.deliver(observer, state);
      }
    }
  }

  private deliver(observer: AppLifecycleObserver, state: AppLifecycleState): void {
    try {
      observer.didChangeAppLifecycleState(state);
    } catch (failure) {
      // One observer's fault must not keep the state from the others.
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.error(`[AppLifecycle] An observer failed on ${state}`, failure, failure.stack);
    }
  }
}
