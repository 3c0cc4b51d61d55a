import type { Observable } from 'rxjs';

import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DiscoveryMethod } from './DiscoveryMethod';

/** The service of one discovery method; its provider creates and disposes it. */
export interface DeviceDiscoveryService {
  readonly discoveryMethod: DiscoveryMethod;
  /** Begins looking; may fail. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Each value: this endpoint is seen now (a first sighting or a re-sighting). */
  readonly discoveredEndpoints: Observable<ConnectionEndpoint>;
  /** Each value: this endpoint is no longer seen. */
  readonly lostEndpoints: Observable<ConnectionEndpoint>;
  /** Called once the method's sensors are all gone; a method may re-check what it found. */
  forgetDiscovered(): Promise<void>;
}
