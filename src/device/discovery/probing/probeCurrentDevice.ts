import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';

/**
 * The endpoint of a device with current software at `address` and `port`: its descriptor,
 * served there, names it. Fails as the descriptor request does.
 */
export async function probeCurrentDevice(
  httpClient: HttpClient,
  address: IpAddress,
  port: number,
): Promise<WebSocketConnectionEndpoint> {
  const descriptor = await fetchDeviceDescriptor(httpClient, address, port);
  return new WebSocketConnectionEndpoint({ isPersistable: true, address, port, descriptor });
}
