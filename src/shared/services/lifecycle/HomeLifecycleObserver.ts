import type { AppLifecycleObserver } from './AppLifecycleObserver';
import type { AppLifecycleState } from './AppLifecycleState';

/**
 * The home page's lifecycle handling: each state goes through the endpoints layer, then the
 * discovery layer, then the home page's own layer, in this order.
 */
export class HomeLifecycleObserver implements AppLifecycleObserver {
  private readonly layers: readonly AppLifecycleObserver[];

  constructor(
    endpoints: AppLifecycleObserver,
    discovery: AppLifecycleObserver,
    home: AppLifecycleObserver,
  ) {
    this.layers = [endpoints, discovery, home];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.layers.forEach((layer) => layer.didChangeAppLifecycleState(state));
  }
}
