import type { Observable } from 'rxjs';

import { Notifier } from '@/shared/providers/Notifier';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import type { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';

/**
 * A value of the multi-method discovery service: its current value first, then each one its
 * stream publishes (an equal one changes nothing). The subscription ends with the provider.
 */
export class DiscoveryStreamNotifier<T> extends Notifier<T> {
  constructor(
    private readonly current: (discovery: MultiDeviceDiscoveryService) => T,
    private readonly stream: (discovery: MultiDeviceDiscoveryService) => Observable<T>,
  ) {
    super();
  }

  build(): T {
    const discovery = this.ref.watch(multiDeviceDiscoveryServiceProvider);
    const subscription = this.stream(discovery).subscribe((next) => {
      if (!deepEquals(next, this.state)) this.state = next;
    });
    this.ref.onDispose(() => subscription.unsubscribe());
    return this.current(discovery);
  }
}
