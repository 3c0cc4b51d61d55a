import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type {
  ServerResponse,
  ServerResponseKind,
  ServerResponseOf,
} from '@/device/transport/codec/ServerResponse';
import { DeviceCommunicationException } from '@/device/transport/DeviceCommunicationException';

/** The response when it is of the kind the request calls for; another kind is a device fault. */
export function expectResponse<K extends ServerResponseKind>(
  deviceId: DeviceId,
  request: ClientRequest,
  response: ServerResponse,
  kind: K,
): ServerResponseOf<K> {
  if (response.kind !== kind) {
    throw new DeviceCommunicationException(
      deviceId,
      `Unexpected response ${response} to ${request}`,
    );
  }
  return response as ServerResponseOf<K>;
}
