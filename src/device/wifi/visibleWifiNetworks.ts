import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';

/**
 * The networks to list: one entry per SSID, the strongest (on a tie the first seen), the
 * connected network first and the others strongest first. Access points of one network show up
 * once each in a scan; the user picks a network, not an access point.
 */
export function visibleWifiNetworks(
  networks: readonly DeviceWifiNetwork[],
  connectedSsid: string | undefined,
): readonly DeviceWifiNetwork[] {
  const strongest = new Map<string, DeviceWifiNetwork>();
  for (const network of networks) {
    const kept = strongest.get(network.ssid);
    if (kept === undefined || network.signalStrengthDbm > kept.signalStrengthDbm) {
      // Replacing a key's value keeps its place: the order stays that of first appearance.
      strongest.set(network.ssid, network);
    }
  }
  const rank = (network: DeviceWifiNetwork) => (network.ssid === connectedSsid ? 0 : 1);
  // A stable sort keeps the order of first appearance between networks of equal strength.
  return Object.freeze(
    [...strongest.values()].sort(
      (a, b) => rank(a) - rank(b) || b.signalStrengthDbm - a.signalStrengthDbm,
    ),
  );
}
