import type { DeviceId } from '@/protocol/identity/DeviceId';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { DeviceEndpointConnectedEvent } from './DeviceEndpointConnectedEvent';
import { DeviceEndpointDisconnectedEvent } from './DeviceEndpointDisconnectedEvent';
import { DeviceEndpointsChangedEvent } from './DeviceEndpointsChangedEvent';
import { storedDevicesProvider } from '@/device/control/stored/storedDevicesProvider';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { deviceEndpointsProvider, type DeviceEndpointStates } from './deviceEndpointsProvider';

/**
 * Posts the analytics events of the stored devices' endpoints for the life of the container:
 * every change of a device's endpoint map, and each endpoint that became or stopped being
 * connected. Devices that leave the stored list lose their listener.
 */
export function installDeviceEndpointEvents(container: ProviderContainer): void {
  const listeners = new Map<string, ProviderSubscription<DeviceEndpointStates>>();
  container.listen(
    storedDevicesProvider,
    (_previous, devices) => {
      const ids = new Map(devices.map((device) => [device.id.toString(), device.id] as const));
      for (const [key, listener] of listeners) {
        if (ids.has(key)) continue;
        listener.close();
        listeners.delete(key);
      }
      for (const [key, id] of ids) {
        if (listeners.has(key)) continue;
        listeners.set(
          key,
          container.listen(deviceEndpointsProvider(id), (previous, next) =>
            endpointsChanged(id, previous, next),
          ),
        );
      }
    },
    { fireImmediately: true },
  );
}

function endpointsChanged(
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
