import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressFormatError } from '@/protocol/identity/IpAddressFormatError';
import { excerpt } from '@/shared/utils/excerpt';
import { member, textMember } from './legacyJson';

/** One network interface as older device software reports it. */
export interface LegacyInterfaceInfo {
  readonly connected: boolean;
  readonly address: IpAddress | undefined;
  /** Wi-Fi only. */
  readonly ssid: string | undefined;
}

/** The wired interface, and the wireless one unless the device has none. */
export interface LegacyNetworkInfo {
  readonly wired: LegacyInterfaceInfo;
  readonly wireless: LegacyInterfaceInfo | undefined;
  /** Whether the reply listed a wireless interface at all. */
  readonly wirelessListed: boolean;
}

/** The device's own access point, which its Wi-Fi interface lists while not joined to a network. */
const OWN_ACCESS_POINT = 'Hotspot';

const NOT_CONNECTED: LegacyInterfaceInfo = {
  connected: false,
  address: undefined,
  ssid: undefined,
};

/**
 * Reads a "pushInfoNetwork" reply, a list with one entry per interface. Interfaces start as not
 * connected; an entry of type "Wired" or "Wireless" makes its interface connected, except the
 * device's own access point. An "ip" that is not an address fails the read.
 */
export function legacyNetworkInfo(data: unknown): LegacyNetworkInfo {
  let wired = NOT_CONNECTED;
  let wireless = NOT_CONNECTED;
  let wirelessListed = false;
  for (const entry of Array.isArray(data) ? data : []) {
    const type = member(entry, 'type');
    if (type === 'Wired') {
      wired = { connected: true, address: addressOf(entry), ssid: undefined };
    } else if (type === 'Wireless') {
      wirelessListed = true;
      const ssid = textMember(entry, 'ssid');
      if (ssid !== OWN_ACCESS_POINT)
        wireless = { connected: true, address: addressOf(entry), ssid };
    }
  }
  return { wired, wireless, wirelessListed };
}

function addressOf(entry: unknown): IpAddress | undefined {
  const ip = member(entry, 'ip');
  if (ip === undefined || ip === null) return undefined;
  if (typeof ip !== 'string') {
    throw new IpAddressFormatError(`Invalid IP address: ${excerpt(String(ip))}`);
  }
  return IpAddress.parse(ip);
}
