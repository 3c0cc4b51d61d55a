import type { Observable } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredEndpoint } from './DiscoveredEndpoint';

/** What the device links read of the multi-method discovery: each device's discovered entries. */
export interface DeviceEndpointsDiscovery {
  /** The device's entries now (an unmodifiable copy); empty when discovery knows nothing of it. */
  endpointsFor(id: DeviceId): readonly DiscoveredEndpoint[];
  /** On each publication of all entries: the device's entries in published order (maybe none). */
  watchEndpointsFor(id: DeviceId): Observable<readonly DiscoveredEndpoint[]>;
}
