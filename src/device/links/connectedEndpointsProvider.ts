import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { deviceEndpointsProvider } from './deviceEndpointsProvider';

/** The device's endpoints whose link is connected, in the manager's order. */
export const connectedEndpointsProvider = valueFamily(
  'connectedEndpointsProvider',
  'kept',
  (ref, deviceId: DeviceId): readonly ConnectionEndpoint[] =>
    Object.freeze(
      [...ref.watch(deviceEndpointsProvider(deviceId))]
        .filter(([, state]) => state === DeviceEndpointConnectionState.connected)
        .map(([endpoint]) => endpoint),
    ),
);
