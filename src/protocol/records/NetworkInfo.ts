import { dataClass } from '@/shared/utils/values/DataClass';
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
export class NetworkInfo extends dataClass<NetworkInfoFields>() {
  constructor(fields: NetworkInfoFields) {
    super({
      wifiNetworks: fields.wifiNetworks && readOnlyList(fields.wifiNetworks),
      wifiInfo: fields.wifiInfo,
      ethernetInfo: fields.ethernetInfo,
    });
  }

  protected get typeName(): string {
    return 'NetworkInfo';
  }
}
