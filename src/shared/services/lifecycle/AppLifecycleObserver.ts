import type { AppLifecycleState } from './AppLifecycleState';

/** Receives each lifecycle state the app passes through. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}
