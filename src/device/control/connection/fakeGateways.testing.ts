import { Subject } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Override } from '@/shared/providers/Override';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import type { ConnectionStateSource } from './DeviceConnectionStateNotifier';
import type { EndpointStates } from './ConnectionStateProjection';

/** For tests: a device's manager as the connection state reads it; the test sets what it reports. */
export class FakeConnectionStateSource implements ConnectionStateSource {
  readonly overallStateStream = new Subject<DeviceConnectionState>();
  readonly endpointStatesStream = new Subject<EndpointStates>();

  constructor(
    public overallState: DeviceConnectionState = DeviceConnectionState.disconnected,
    public endpointStates: EndpointStates = new Map(),
  ) {}

  /** Reports a change the way the manager does: the overall state, then the endpoint states. */
  report(
    overall: DeviceConnectionState,
    endpoints: readonly (readonly [ConnectionEndpoint, DeviceEndpointConnectionState])[] = [],
  ): void {
    this.overallState = overall;
    this.endpointStates = new Map(endpoints);
    this.overallStateStream.next(overall);
    this.endpointStatesStream.next(this.endpointStates);
  }

  /** Whether anything still follows either stream. */
  get isFollowed(): boolean {
    return this.overallStateStream.observed || this.endpointStatesStream.observed;
  }
}

/**
 * For tests: each device's gateway carries the fake the test keeps for its id (made on first use,
 * reporting disconnected); replacing an entry and invalidating the gateway gives a new gateway.
 */
export class FakeGateways {
  readonly sources = new Map<string, FakeConnectionStateSource>();
  built = 0;

  sourceOf(id: DeviceId): FakeConnectionStateSource {
    const key = id.toString();
    let source = this.sources.get(key);
    if (!source) {
      source = new FakeConnectionStateSource();
      this.sources.set(key, source);
    }
    return source;
  }

  get override(): Override {
    return deviceGatewayProvider.overrideWith((_ref, id) => {
      this.built += 1;
      // The connection state reads only the manager of the gateway.
      return { manager: this.sourceOf(id) } as unknown as DeviceGateway;
    });
  }
}
