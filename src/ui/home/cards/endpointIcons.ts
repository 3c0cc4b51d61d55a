import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

const DISCOVERY_METHOD_ICONS: Readonly<Record<string, VectorAsset>> = {
  bluetooth: 'assets/vectors/inputs/bluetooth.svg',
  wifi: 'assets/vectors/wifi/wifi.svg',
  wifi_tethering: 'assets/vectors/wifi/wifi-tethering.svg',
};

/** The icon of the way the device was found; unknown icon names draw as the Wi-Fi icon. */
export function discoveryMethodIcon(method: DiscoveryMethod): VectorAsset {
  return DISCOVERY_METHOD_ICONS[method.icon] ?? 'assets/vectors/wifi/wifi.svg';
}

/** The person icon that marks a device reached through its older software's link. */
export const legacyLinkIcon: VectorAsset = 'assets/vectors/general/accessible.svg';

const ENDPOINT_KIND_ICONS: Readonly<Record<ConnectionEndpoint['kind'], VectorAsset>> = {
  websocket: 'assets/vectors/wifi/wifi.svg',
  legacy: legacyLinkIcon,
  ble: 'assets/vectors/inputs/bluetooth.svg',
};

/** The icon of the kind of link an endpoint is. */
export function endpointKindIcon(endpoint: ConnectionEndpoint): VectorAsset {
  return ENDPOINT_KIND_ICONS[endpoint.kind];
}

/** Each icon once, in the order first met. */
export function distinctIcons(icons: readonly VectorAsset[]): readonly VectorAsset[] {
  return [...new Set(icons)];
}
