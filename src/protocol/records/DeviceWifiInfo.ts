import { DataClass } from '@/shared/utils/values/DataClass';
import type { ConnectedInterfaceFields, NetworkInterfaceReport } from './NetworkInterfaceReport';

/** The device has no usable Wi-Fi interface. */
export class DeviceWifiInfoUnavailable extends DataClass {
  readonly kind = 'unavailable';

  protected get typeName(): string {
    return 'DeviceWifiInfo.unavailable';
  }

  protected fields() {
    return {};
  }
}

/** The device's Wi-Fi interface is not joined to a network. */
export class DeviceWifiInfoDisconnected extends DataClass {
  readonly kind = 'disconnected';

  constructor(readonly macAddress: string | undefined) {
    super();
  }

  protected get typeName(): string {
    return 'DeviceWifiInfo.disconnected';
  }

  protected fields() {
    return { macAddress: this.macAddress };
  }
}

/** The fields of a `DeviceWifiInfoConnected`. */
export interface DeviceWifiConnectedFields extends ConnectedInterfaceFields {
  readonly ssid: string;
}

/** The device's Wi-Fi interface is joined to the network `ssid`. */
export class DeviceWifiInfoConnected extends DataClass {
  readonly kind = 'connected';
  readonly macAddress: string | undefined;
  readonly ssid: string;
  readonly ip4Address: DeviceWifiConnectedFields['ip4Address'];
  readonly ip6Address: DeviceWifiConnectedFields['ip6Address'];
  readonly gateway4: DeviceWifiConnectedFields['gateway4'];
  readonly gateway6: DeviceWifiConnectedFields['gateway6'];
  readonly maxSpeedMbps: number | undefined;
  readonly health: DeviceWifiConnectedFields['health'];

  constructor(fields: DeviceWifiConnectedFields) {
    super();
    this.macAddress = fields.macAddress;
    this.ssid = fields.ssid;
    this.ip4Address = fields.ip4Address;
    this.ip6Address = fields.ip6Address;
    this.gateway4 = fields.gateway4;
    this.gateway6 = fields.gateway6;
    this.maxSpeedMbps = fields.maxSpeedMbps;
    this.health = fields.health;
  }

  protected get typeName(): string {
    return 'DeviceWifiInfo.connected';
  }

  protected fields() {
    return {
      macAddress: this.macAddress,
      ssid: this.ssid,
      ip4Address: this.ip4Address,
      ip6Address: this.ip6Address,
      gateway4: this.gateway4,
      gateway6: this.gateway6,
      maxSpeedMbps: this.maxSpeedMbps,
      health: this.health,
    };
  }
}

/** The state of the device's Wi-Fi interface. */
export type DeviceWifiInfo =
  DeviceWifiInfoUnavailable | DeviceWifiInfoDisconnected | DeviceWifiInfoConnected;

/**
 * The Wi-Fi state that an info event reports: unavailable when the interface is not available;
 * disconnected when it is not connected or names no network; else connected.
 */
export function deviceWifiInfoFromReport(
  report: NetworkInterfaceReport & { readonly ssid?: string | undefined },
): DeviceWifiInfo {
  if (!report.isAvailable) return new DeviceWifiInfoUnavailable();
  const { ssid } = report;
  if (!report.isConnected || ssid === undefined) {
    return new DeviceWifiInfoDisconnected(report.macAddress);
  }
  return new DeviceWifiInfoConnected({ ...report, ssid });
}
