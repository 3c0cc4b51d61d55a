import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { textOf } from '@/shared/utils/values/textOf';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';

/** Each endpoint of a device with the state of its link. */
export type EndpointStates = ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;

const ENDPOINT_TYPE_NAMES: Record<ConnectionEndpoint['kind'], string> = {
  websocket: 'WebSocketConnectionEndpoint',
  legacy: 'LegacyConnectionEndpoint',
  ble: 'BluetoothConnectionEndpoint',
};

/** "WebSocketConnectionEndpoint=connected, BluetoothConnectionEndpoint=connecting". */
export function endpointStatesText(states: EndpointStates): string {
  return [...states]
    .map(([endpoint, state]) => `${ENDPOINT_TYPE_NAMES[endpoint.kind]}=${state.name}`)
    .join(', ');
}

function anyConnected(endpointStates: EndpointStates): boolean {
  for (const state of endpointStates.values()) {
    if (state === DeviceEndpointConnectionState.connected) return true;
  }
  return false;
}

/**
 * Turns the manager's summary of a device into the state the screens show. The manager reports
 * "connecting" whenever any endpoint starts an attempt, even while another link carries the
 * device; an attempt without any connected transport therefore keeps the last state the manager
 * verified (connected or disconnected) instead of making the device blink.
 */
export class ConnectionStateProjection {
  private lastVerified: DeviceConnectionState | undefined;
  private published: DeviceConnectionState | undefined;

  constructor(private readonly deviceId: DeviceId) {}

  project(incoming: DeviceConnectionState, endpointStates: EndpointStates): DeviceConnectionState {
    const hasConnectedTransport = anyConnected(endpointStates);
    let candidate: DeviceConnectionState;
    if (incoming.kind === 'connecting') {
      // A connected transport the manager does not count yet is a real connection under way.
      candidate = hasConnectedTransport ? incoming : (this.lastVerified ?? incoming);
    } else {
      this.lastVerified = incoming;
      candidate = incoming;
    }
    if (this.published?.equals(candidate)) return this.published;

    AppLogger.debug(
      () =>
        `[DeviceConnectionStateNotifier][${this.deviceId.toString()}] project: ${textOf(this.published)} -> ${candidate.toString()} (incoming=${incoming.toString()} hasConnectedTransport=${hasConnectedTransport} lastVerified=${textOf(this.lastVerified)})`,
    );
    this.published = candidate;
    return candidate;
  }
}
