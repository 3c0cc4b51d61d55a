import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { NetworkInfo } from '@/protocol/records/NetworkInfo';

/**
 * The device's own addresses, prefix lengths dropped: Wi-Fi IPv4 and IPv6, then Ethernet IPv4 and
 * IPv6, each only while its interface is connected.
 */
export function deviceAddresses({ wifiInfo, ethernetInfo }: NetworkInfo): readonly IpAddress[] {
  const addresses: IpAddress[] = [];
  for (const info of [wifiInfo, ethernetInfo]) {
    if (info?.kind !== 'connected') continue;
    for (const withMask of [info.ip4Address, info.ip6Address]) {
      if (withMask !== undefined) addresses.push(withMask.ip);
    }
  }
  return addresses;
}
