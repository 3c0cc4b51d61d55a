import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';

/** A legacy endpoint of the device with that id, as the legacy probe builds it. */
export function legacyEndpointOf(
  id: DeviceId,
  host: string,
  port: number,
): LegacyConnectionEndpoint {
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(host),
    port,
    descriptor: new DeviceDescriptorData({
      id,
      model: undefined,
      variant: 'kestrin',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name: 'Kestrin Study',
    }),
  });
}
