import type { Translate, TranslationKey } from '@/shared/i18n';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';

/** The security's name as the list shows it: the standards by their own names, the rest in words. */
export function wifiSecurityLabel(t: Translate, security: WiFiSecurityType): string {
  if (security === WiFiSecurityType.unknown) return t('connectInternet.wifi.securityUnknown');
  if (security === WiFiSecurityType.open) return t('connectInternet.wifi.securityOpen');
  return security.label;
}

/** What a network tile's details line says about the network. */
export interface WifiNetworkDetailsInput {
  readonly security: WiFiSecurityType;
  /** The fastest rate in Mbps; none (or 0) when the device did not say. */
  readonly maxSpeed: number | undefined;
  readonly connected: boolean;
  readonly saved: boolean;
}

/** The details line of a tile: the security, the speed when known, and connected or saved. */
export function wifiNetworkDetails(t: Translate, network: WifiNetworkDetailsInput): string {
  const security = wifiSecurityLabel(t, network.security);
  const speed =
    network.maxSpeed !== undefined && network.maxSpeed > 0 ? network.maxSpeed : undefined;
  let key: TranslationKey;
  if (network.connected) {
    key =
      speed === undefined
        ? 'connectInternet.wifi.networkDetails.withConnected'
        : 'connectInternet.wifi.networkDetails.withSpeedAndConnected';
  } else if (network.saved) {
    key =
      speed === undefined
        ? 'connectInternet.wifi.networkDetails.withSaved'
        : 'connectInternet.wifi.networkDetails.withSpeedAndSaved';
  } else {
    key =
      speed === undefined
        ? 'connectInternet.wifi.networkDetails.default'
        : 'connectInternet.wifi.networkDetails.withSpeed';
  }
  return t(key, speed === undefined ? { security } : { security, speed });
}
