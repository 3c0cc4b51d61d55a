import type { DeviceId } from '@/protocol/identity/DeviceId';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceEndpointConnectedEvent } from './DeviceEndpointConnectedEvent';
import { DeviceEndpointDisconnectedEvent } from './DeviceEndpointDisconnectedEvent';
import { DeviceEndpointsChangedEvent } from './DeviceEndpointsChangedEvent';
import type { DeviceEndpointStates } from './deviceEndpointsProvider';

/** The device lists whose devices get an endpoint subscription. */
export type DeviceListSource = 'stored' | 'discovered';

/**
 * Opens a listener on one device's endpoint map (`deviceEndpointsProvider`), called with the
 * previous and the next map on each change, until it is closed.
 */
export type EndpointStatesListen = (
  deviceId: DeviceId,
  listener: (previous: DeviceEndpointStates | undefined, next: DeviceEndpointStates) => void,
) => { close(): void };

/**
 * One endpoint-map subscription per device of the stored or the discovered list, posting each
 * change of the map and each endpoint that became or stopped being connected. It follows the
 * union of both lists: discovery may not have found a stored device yet (its first list is often
 * empty), and that device's endpoints must still be followed while it connects.
 */
export class DeviceEndpointSubscriptions {
  private readonly wanted: Record<DeviceListSource, readonly DeviceId[]> = {
    stored: [],
    discovered: [],
  };
  private readonly open = new Map<string, { close(): void }>();

  constructor(private readonly listen: EndpointStatesListen) {}

  /** Takes `ids` as the latest list of `source`, then subscribes and closes to match both lists. */
  follow(source: DeviceListSource, ids: readonly DeviceId[]): void {
    this.wanted[source] = ids;
    const union = new Map<string, DeviceId>();
    for (const id of [...this.wanted.stored, ...this.wanted.discovered]) {
      union.set(id.toString(), id);
    }
    for (const [key, id] of union) {
      if (this.open.has(key)) continue;
      this.open.set(
        key,
        this.listen(id, (previous, next) => postEndpointChanges(id, previous, next)),
      );
    }
    for (const [key, subscription] of this.open) {
      if (union.has(key)) continue;
      subscription.close();
      this.open.delete(key);
    }
  }
}

function postEndpointChanges(
  deviceId: DeviceId,
  previous: DeviceEndpointStates | undefined,
  next: DeviceEndpointStates,
): void {
  if (previous !== undefined && deepEquals(previous, next)) return;
  EventBusService.emit(new DeviceEndpointsChangedEvent({ deviceId, endpoints: next }));
  const before = connectedIn(previous);
  const after = connectedIn(next);
  for (const endpoint of after) {
    if (!before.some((known) => known.equals(endpoint))) {
      EventBusService.emit(new DeviceEndpointConnectedEvent({ endpoint }));
    }
  }
  for (const endpoint of before) {
    if (!after.some((known) => known.equals(endpoint))) {
      EventBusService.emit(new DeviceEndpointDisconnectedEvent({ endpoint }));
    }
  }
}

function connectedIn(states: DeviceEndpointStates | undefined): ConnectionEndpoint[] {
  return [...(states ?? [])]
    .filter(([, state]) => state === DeviceEndpointConnectionState.connected)
    .map(([endpoint]) => endpoint);
}
