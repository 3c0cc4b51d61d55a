import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { DeviceEthernetInfo } from './DeviceEthernetInfo';
import type { DeviceWifiInfo } from './DeviceWifiInfo';
import type { DeviceWifiNetwork } from './DeviceWifiNetwork';

/** The fields of a `NetworkInfo`; each stays absent until the device has reported it. */
export interface NetworkInfoFields {
  readonly wifiNetworks?: readonly DeviceWifiNetwork[] | undefined;
  readonly wifiInfo?: DeviceWifiInfo | undefined;
  readonly ethernetInfo?: DeviceEthernetInfo | undefined;
}

/** The device's network state: the last Wi-Fi scan and its Wi-Fi and wired interfaces. */
export class NetworkInfo extends DataClass implements NetworkInfoFields {
  readonly wifiNetworks: readonly DeviceWifiNetwork[] | undefined;
  readonly wifiInfo: DeviceWifiInfo | undefined;
  readonly ethernetInfo: DeviceEthernetInfo | undefined;

  constructor(fields: NetworkInfoFields) {
    super();
    this.wifiNetworks = fields.wifiNetworks && readOnlyList(fields.wifiNetworks);
    this.wifiInfo = fields.wifiInfo;
    this.ethernetInfo = fields.ethernetInfo;
  }

  protected get typeName(): string {
    return 'NetworkInfo';
  }

  protected fields() {
    return {
      wifiNetworks: this.wifiNetworks,
      wifiInfo: this.wifiInfo,
      ethernetInfo: this.ethernetInfo,
    };
  }
}
