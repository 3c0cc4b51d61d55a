import { dataClass } from '@/shared/utils/values/DataClass';
import type { DeviceWiFiNetwork } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { WiFiSecurityType } from './WiFiSecurityType';

// Signal strengths outside this range are reading noise; the app shows the nearest bound.
const WEAKEST_SIGNAL_DBM = -100;
const STRONGEST_SIGNAL_DBM = -30;

/** The fields of a `DeviceWifiNetwork`. */
export interface DeviceWifiNetworkFields {
  readonly ssid: string;
  readonly bssid: string;
  readonly signalStrengthDbm: number;
  readonly security: WiFiSecurityType;
  readonly maxSpeed: number;
  readonly saved: boolean;
}

/** One network that the device's Wi-Fi scan found. */
export class DeviceWifiNetwork extends dataClass<DeviceWifiNetworkFields>() {
  constructor(fields: DeviceWifiNetworkFields) {
    super({
      ssid: fields.ssid,
      bssid: fields.bssid,
      signalStrengthDbm: fields.signalStrengthDbm,
      security: fields.security,
      maxSpeed: fields.maxSpeed,
      saved: fields.saved,
    });
  }

  /** From a scan entry, with the signal strength clamped to −100 … −30 dBm. */
  static fromProto(message: DeviceWiFiNetwork): DeviceWifiNetwork {
    return new DeviceWifiNetwork({
      ssid: message.ssid,
      bssid: message.bssid,
      signalStrengthDbm: Math.min(
        STRONGEST_SIGNAL_DBM,
        Math.max(WEAKEST_SIGNAL_DBM, message.signalStrength),
      ),
      security: WiFiSecurityType.fromProto(message.securityType),
      maxSpeed: message.maxSpeedMbps,
      saved: message.isSaved,
    });
  }

  protected get typeName(): string {
    return 'DeviceWifiNetwork';
  }
}
