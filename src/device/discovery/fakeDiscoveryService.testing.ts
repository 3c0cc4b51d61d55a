import { Subject } from 'rxjs';

import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceDiscoveryService } from './DeviceDiscoveryService';
import type { DiscoveryReadinessCheck } from './DiscoveryReadinessCheck';
import type { DiscoveryMethod } from './DiscoveryMethod';

/** A discovery method's service for tests: records its calls, reports what the test tells it. */
export class FakeDiscoveryService implements DeviceDiscoveryService {
  readonly discoveredEndpoints = new Subject<ConnectionEndpoint>();
  readonly lostEndpoints = new Subject<ConnectionEndpoint>();
  readonly calls: string[] = [];
  /** When set, `start` fails with it. */
  startFailure: Error | undefined;
  /** When set, `start` waits for it. */
  startGate: Promise<void> | undefined;

  constructor(readonly discoveryMethod: DiscoveryMethod) {}

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startGate !== undefined) await this.startGate;
    if (this.startFailure !== undefined) throw this.startFailure;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async forgetDiscovered(): Promise<void> {
    this.calls.push('forgetDiscovered');
  }

  count(call: string): number {
    return this.calls.filter((made) => made === call).length;
  }

  see(endpoint: ConnectionEndpoint): void {
    this.discoveredEndpoints.next(endpoint);
  }

  lose(endpoint: ConnectionEndpoint): void {
    this.lostEndpoints.next(endpoint);
  }
}

/** A readiness check for tests: ready unless told to fail; records each request flag. */
export class FakeReadinessCheck implements DiscoveryReadinessCheck {
  readonly requests: boolean[] = [];
  failure: Error | undefined;

  async ensureReady(request: boolean): Promise<void> {
    this.requests.push(request);
    if (this.failure !== undefined) throw this.failure;
  }
}
