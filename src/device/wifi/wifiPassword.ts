import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import type { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { WiFiSecurityType as Security } from '@/protocol/records/WiFiSecurityType';

/** What is wrong with a typed Wi-Fi password: nothing typed, or fewer characters than needed. */
export type WifiPasswordProblem =
  { readonly kind: 'required' } | { readonly kind: 'tooShort'; readonly minimum: number };

/** Whether joining `network` takes a password: not for an open one, nor for one the device saved. */
export function wifiNetworkNeedsPassword(network: DeviceWifiNetwork): boolean {
  return !network.saved && network.security !== Security.open;
}

/** What keeps `text` from being a password for a network of `security`; undefined when it may be. */
export function wifiPasswordProblem(
  security: WiFiSecurityType,
  text: string | undefined,
): WifiPasswordProblem | undefined {
  if (text === undefined || text === '') return { kind: 'required' };
  const minimum = security.shortestPassword;
  if (minimum !== undefined && minimum >= 1 && text.length < minimum) {
    return { kind: 'tooShort', minimum };
  }
  return undefined;
}
