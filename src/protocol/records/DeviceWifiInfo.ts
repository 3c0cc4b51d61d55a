import { DataClass, dataClass } from '@/shared/utils/values/DataClass';
import type { ConnectedInterfaceFields, NetworkInterfaceReport } from './NetworkInterfaceReport';

/** The device has no usable Wi-Fi interface. */
export class DeviceWifiInfoUnavailable extends DataClass {
  readonly kind = 'unavailable';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'DeviceWifiInfo.unavailable';
  }
}

/** The device's Wi-Fi interface is not joined to a network. */
export class DeviceWifiInfoDisconnected extends dataClass<{ macAddress: string | undefined }>() {
  readonly kind = 'disconnected';

  constructor(macAddress: string | undefined) {
    super({ macAddress });
  }

  protected get typeName(): string {
    return 'DeviceWifiInfo.disconnected';
  }
}

/** The fields of a `DeviceWifiInfoConnected`. */
export interface DeviceWifiConnectedFields extends ConnectedInterfaceFields {
  readonly ssid: string;
}

/** The device's Wi-Fi interface is joined to the network `ssid`. */
export class DeviceWifiInfoConnected extends dataClass<DeviceWifiConnectedFields>() {
  readonly kind = 'connected';

  constructor(fields: DeviceWifiConnectedFields) {
    super({
      macAddress: fields.macAddress,
      ssid: fields.ssid,
      ip4Address: fields.ip4Address,
      ip6Address: fields.ip6Address,
      gateway4: fields.gateway4,
      gateway6: fields.gateway6,
      maxSpeedMbps: fields.maxSpeedMbps,
      health: fields.health,
    });
  }

  protected get typeName(): string {
    return 'DeviceWifiInfo.connected';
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
