import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';

export type EndpointStateMap = ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;

/** What changed between two endpoint-state maps: whether a connected endpoint was lost, and
 * which endpoints are newly connected, in the order of the new map. */
export interface EndpointChanges {
  readonly lost: boolean;
  readonly newlyConnected: readonly ConnectionEndpoint[];
}

const { connected } = DeviceEndpointConnectionState;

export function endpointChanges(known: EndpointStateMap, next: EndpointStateMap): EndpointChanges {
  const wasConnected = (endpoint: ConnectionEndpoint) => stateIn(known, endpoint) === connected;
  let lost = false;
  const newlyConnected: ConnectionEndpoint[] = [];
  for (const [endpoint, state] of next) {
    if (state !== connected) lost ||= wasConnected(endpoint);
    else if (!wasConnected(endpoint)) newlyConnected.push(endpoint);
  }
  // An endpoint that was connected and left the map altogether is lost as well.
  for (const [endpoint, state] of known) {
    if (state === connected && stateIn(next, endpoint) === undefined) lost = true;
  }
  return { lost, newlyConnected };
}

function stateIn(
  map: EndpointStateMap,
  endpoint: ConnectionEndpoint,
): DeviceEndpointConnectionState | undefined {
  const direct = map.get(endpoint);
  if (direct !== undefined) return direct;
  for (const [key, state] of map) if (key.equals(endpoint)) return state;
  return undefined;
}
