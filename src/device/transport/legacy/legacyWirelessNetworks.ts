import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { listMember, member, numberMember, textMember } from './legacyJson';

const FULL_BARS = 5;

/**
 * The networks of a scan reply ("available"). Older software counts signal in bars (5 when it
 * says nothing); 5 bars are −30 dBm and each bar 14 dB. It reports no BSSID or speed.
 */
export function legacyWirelessNetworks(data: unknown): DeviceWifiNetwork[] {
  return listMember(data, 'available').map((entry) => {
    const bars = numberMember(entry, 'signal') ?? FULL_BARS;
    return new DeviceWifiNetwork({
      ssid: textMember(entry, 'ssid') ?? '',
      bssid: '',
      signalStrengthDbm: (bars * 70) / 5 - 100,
      security:
        member(entry, 'security') === 'wpa2' ? WiFiSecurityType.wpa2 : WiFiSecurityType.open,
      maxSpeed: 0,
      saved: false,
    });
  });
}
