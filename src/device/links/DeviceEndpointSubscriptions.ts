import type { DeviceId } from '@/protocol/identity/DeviceId';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appendedTo } from '@/shared/utils/values/appendedTo';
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
  // The ids of each list by their text, in list order; a device on both lists is followed once.
  private readonly wanted: Record<DeviceListSource, Map<string, DeviceId>> = {
    stored: new Map(),
    discovered: new Map(),
  };
  private readonly lists: Record<DeviceListSource, readonly DeviceId[]> = {
    stored: [],
    discovered: [],
  };
  private readonly open = new Map<string, { close(): void }>();
  // Whether every wanted device has its subscription: a listen that threw leaves some out, and
  // the next call then goes over both lists again.
  private settled = true;

  constructor(private readonly listen: EndpointStatesListen) {}

  /**
   * Takes `ids` as the latest list of `source`, then subscribes and closes to match both lists:
   * new devices in list order (the stored list's first), gone ones in the order they came. A
   * discovery list that grows by one device per sighting costs one pass over it, not a copy of
   * both lists and of every open subscription; one that grew at its end, a pass over the new.
   */
  follow(source: DeviceListSource, ids: readonly DeviceId[]): void {
    const added = this.settled ? appendedTo(this.lists[source], ids) : undefined;
    this.lists[source] = ids;
    if (added !== undefined) {
      const wanted = this.wanted[source];
      this.settled = false;
      for (const id of added) wanted.set(id.toString(), id);
      for (const id of added) this.openFor(id.toString(), id);
      this.settled = true;
      return;
    }
    const before = this.wanted[source];
    const now = new Map<string, DeviceId>();
    let kept = 0;
    for (const id of ids) {
      const key = id.toString();
      if (!now.has(key) && before.has(key)) kept += 1;
      now.set(key, id);
    }
    this.wanted[source] = now;
    const { stored, discovered } = this.wanted;
    const wasSettled = this.settled;
    this.settled = false;
    // The other list's devices are all open already unless an earlier call failed part way.
    if (!wasSettled || source === 'stored') stored.forEach((id, key) => this.openFor(key, id));
    if (!wasSettled || source === 'discovered') {
      discovered.forEach((id, key) => this.openFor(key, id));
    }
    if (!wasSettled || kept < before.size) {
      this.open.forEach((subscription, key) => {
        if (stored.has(key) || discovered.has(key)) return;
        subscription.close();
        this.open.delete(key);
      });
    }
    this.settled = true;
  }

  private openFor(key: string, id: DeviceId): void {
    if (this.open.has(key)) return;
    const { stored, discovered } = this.wanted;
    // A device on both lists is followed with the discovered list's id, as one map of both would.
    const followed = discovered.get(key) ?? stored.get(key) ?? id;
    this.open.set(
      key,
      this.listen(followed, (previous, next) => postEndpointChanges(followed, previous, next)),
    );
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
