import type { DeviceWifiInfo } from '@/protocol/records/DeviceWifiInfo';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { dataClass } from '@/shared/utils/values/DataClass';
import { visibleWifiNetworks } from './visibleWifiNetworks';

/** The fields of a `WifiState`. */
export interface WifiStateFields {
  /** The device's last scan result as it reported it; absent when it reported none. */
  readonly networks: readonly DeviceWifiNetwork[] | undefined;
  readonly wifiInfo: DeviceWifiInfo | undefined;
  /** The network a connect is under way to. */
  readonly connectingSsid: string | undefined;
  readonly isScanning: boolean;
  /** Whether the device can forget a saved network; false while unknown. */
  readonly supportsForget: boolean;
}

/** What the Wi-Fi sheet shows of one device: the networks it sees and what is under way. */
export class WifiState extends dataClass<WifiStateFields>() {
  constructor(fields: WifiStateFields) {
    super({
      networks: fields.networks,
      wifiInfo: fields.wifiInfo,
      connectingSsid: fields.connectingSsid,
      isScanning: fields.isScanning,
      supportsForget: fields.supportsForget,
    });
  }

  /** The SSID the device's Wi-Fi is joined to. */
  get connectedSsid(): string | undefined {
    return this.wifiInfo?.kind === 'connected' ? this.wifiInfo.ssid : undefined;
  }

  /** The networks to list (see `visibleWifiNetworks`); absent while the device reported none. */
  get visibleNetworks(): readonly DeviceWifiNetwork[] | undefined {
    return this.networks && visibleWifiNetworks(this.networks, this.connectedSsid);
  }

  copyWith(changes: Partial<WifiStateFields>): WifiState {
    return new WifiState({ ...this.fields(), ...changes });
  }

  protected get typeName(): string {
    return 'WifiState';
  }
}
