import { isLegacyEndpoint, type ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { IpAddress } from '@/protocol/identity/IpAddress';

const WEB_PORT = 80;

function hostText(address: IpAddress, port: number): string {
  const text = address.toString();
  const host = text.includes(':') ? `[${text}]` : text;
  return port === WEB_PORT ? host : `${host}:${port}`;
}

/**
 * The host the device's web interface is served from: its first reachable address, on the port
 * of the legacy link the app holds to that address (a device serves its interface and its link
 * on one port, 80 on real devices). With no reachable address but a connected legacy link, that
 * link's address: the app is talking to the device there right now. Null: unreachable.
 */
export function legacyWebUiHost(
  reachable: readonly IpAddress[],
  connected: readonly ConnectionEndpoint[],
): string | null {
  const legacy = connected.filter(isLegacyEndpoint);
  const first = reachable[0];
  if (first !== undefined) {
    const link = legacy.find((endpoint) => endpoint.address.equals(first));
    return hostText(first, link?.port ?? WEB_PORT);
  }
  const link = legacy[0];
  return link === undefined ? null : hostText(link.address, link.port);
}
