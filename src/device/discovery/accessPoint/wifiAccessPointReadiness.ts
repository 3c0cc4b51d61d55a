import type { AndroidWifiManagerHostApi } from '@/platform/wifiAccessPoint/AndroidWifiManagerHostApi';
import type { Translate } from '@/shared/i18n/translator';

/** Whether access-point discovery can run; when not, the text that says why. */
export type WifiAccessPointReadiness =
  { readonly ready: true } | { readonly ready: false; readonly message: string };

/**
 * Access-point discovery needs the phone's Wi-Fi switched on; a browser cannot join a device's
 * access point at all.
 */
export async function wifiAccessPointReadiness(
  isWeb: boolean,
  wifiManager: Pick<AndroidWifiManagerHostApi, 'isEnabled'>,
  translate: Translate,
): Promise<WifiAccessPointReadiness> {
  if (isWeb) {
    return { ready: false, message: translate('permissions.wifiApDiscoveryNotSupportedOnWeb') };
  }
  return (await wifiManager.isEnabled())
    ? { ready: true }
    : { ready: false, message: translate('permissions.wifiApDiscoverySensorDisabled') };
}
