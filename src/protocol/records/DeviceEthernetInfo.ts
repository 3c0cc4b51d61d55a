import { DataClass } from '@/shared/utils/values/DataClass';
import type { ConnectedInterfaceFields, NetworkInterfaceReport } from './NetworkInterfaceReport';

/** The device has no wired interface. */
export class DeviceEthernetInfoUnavailable extends DataClass {
  readonly kind = 'unavailable';

  protected get typeName(): string {
    return 'DeviceEthernetInfo.unavailable';
  }

  protected fields() {
    return {};
  }
}

/** The device's wired interface has no link. */
export class DeviceEthernetInfoDisconnected extends DataClass {
  readonly kind = 'disconnected';

  constructor(readonly macAddress: string | undefined) {
    super();
  }

  protected get typeName(): string {
    return 'DeviceEthernetInfo.disconnected';
  }

  protected fields() {
    return { macAddress: this.macAddress };
  }
}

/** The device's wired interface is connected. */
export class DeviceEthernetInfoConnected extends DataClass {
  readonly kind = 'connected';
  readonly macAddress: string | undefined;
  readonly ip4Address: ConnectedInterfaceFields['ip4Address'];
  readonly ip6Address: ConnectedInterfaceFields['ip6Address'];
  readonly gateway4: ConnectedInterfaceFields['gateway4'];
  readonly gateway6: ConnectedInterfaceFields['gateway6'];
  readonly maxSpeedMbps: number | undefined;
  readonly health: ConnectedInterfaceFields['health'];

  constructor(fields: ConnectedInterfaceFields) {
    super();
    this.macAddress = fields.macAddress;
    this.ip4Address = fields.ip4Address;
    this.ip6Address = fields.ip6Address;
    this.gateway4 = fields.gateway4;
    this.gateway6 = fields.gateway6;
    this.maxSpeedMbps = fields.maxSpeedMbps;
    this.health = fields.health;
  }

  protected get typeName(): string {
    return 'DeviceEthernetInfo.connected';
  }

  protected fields() {
    return {
      macAddress: this.macAddress,
      ip4Address: this.ip4Address,
      ip6Address: this.ip6Address,
      gateway4: this.gateway4,
      gateway6: this.gateway6,
      maxSpeedMbps: this.maxSpeedMbps,
      health: this.health,
    };
  }
}

/** The state of the device's wired interface. */
export type DeviceEthernetInfo =
  DeviceEthernetInfoUnavailable | DeviceEthernetInfoDisconnected | DeviceEthernetInfoConnected;

/**
 * The wired state that an info event reports: unavailable when the interface is not available,
 * disconnected when it has no link, else connected (a wired link names no network).
 */
export function deviceEthernetInfoFromReport(report: NetworkInterfaceReport): DeviceEthernetInfo {
  if (!report.isAvailable) return new DeviceEthernetInfoUnavailable();
  if (!report.isConnected) return new DeviceEthernetInfoDisconnected(report.macAddress);
  return new DeviceEthernetInfoConnected(report);
}
