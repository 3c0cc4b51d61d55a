import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';

/** The `index`-th stand-in network, drawn as a skeleton row while the first scan runs. */
export function mockWifiNetwork(index: number): DeviceWifiNetwork {
  return new DeviceWifiNetwork({
    ssid: `Mock Network ${index}`,
    bssid: `00:00:00:00:00:${index.toString(16).padStart(2, '0')}`,
    signalStrengthDbm: (index % 50) - 90,
    security: WiFiSecurityType.open,
    maxSpeed: (index % 200) + 100,
    saved: index % 2 === 0,
  });
}

/** How many skeleton rows stand in for the list before the first scan has found anything. */
export const placeholderWifiNetworkCount = 3;

export const placeholderWifiNetworks: readonly DeviceWifiNetwork[] = Array.from(
  { length: placeholderWifiNetworkCount },
  (_, index) => mockWifiNetwork(index),
);
