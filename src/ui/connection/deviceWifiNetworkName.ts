import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';

/** The name of the Wi-Fi network the device is joined to, or none when it is not on Wi-Fi. */
export function deviceWifiNetworkName(data: KestrinDeviceData | undefined): string | undefined {
  const wifi = data?.networkInfo.wifiInfo;
  return wifi?.kind === 'connected' ? wifi.ssid : undefined;
}
