import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { deviceIdFromLegacyDeviceInfo } from '@/device/transport/legacy/deviceIdFromLegacyDeviceInfo';
import { fetchLegacyDeviceInfo } from '@/device/transport/legacy/fetchLegacyDeviceInfo';
import { checkLegacySetupComplete } from './checkLegacySetupComplete';

const SYSTEM_INFO_TIMEOUT_MS = 5_000;

/**
 * Finds out whether older device software answers at the address: its system information
 * (5 s), then whether its set-up is complete over Socket.IO, then the endpoint. Older software
 * reports no capabilities, so the endpoint's device has only the default ones.
 */
export async function probeLegacyDevice(
  httpClient: HttpClient,
  webSocketClient: WebSocketClient,
  address: IpAddress,
  port: number,
): Promise<LegacyConnectionEndpoint> {
  const info = await fetchLegacyDeviceInfo(httpClient, address, port, SYSTEM_INFO_TIMEOUT_MS);
  const isSetupComplete = await checkLegacySetupComplete(webSocketClient, address, port);
  const descriptor = new DeviceDescriptorData({
    id: deviceIdFromLegacyDeviceInfo(info),
    model: info.productName,
    variant: info.variant,
    isKestrinProduct: info.isKestrinProduct,
    isSetupComplete,
    capabilities: Capabilities.defaults,
    name: info.name,
  });
  return new LegacyConnectionEndpoint({ isPersistable: true, address, port, descriptor });
}
