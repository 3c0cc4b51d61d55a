import { DataClass, dataClass } from '@/shared/utils/values/DataClass';
import type { ConnectedInterfaceFields, NetworkInterfaceReport } from './NetworkInterfaceReport';

/** The device has no wired interface. */
export class DeviceEthernetInfoUnavailable extends DataClass {
  readonly kind = 'unavailable';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'DeviceEthernetInfo.unavailable';
  }
}

/** The device's wired interface has no link. */
export class DeviceEthernetInfoDisconnected extends dataClass<{
  macAddress: string | undefined;
}>() {
  readonly kind = 'disconnected';

  constructor(macAddress: string | undefined) {
    super({ macAddress });
  }

  protected get typeName(): string {
    return 'DeviceEthernetInfo.disconnected';
  }
}

/** The device's wired interface is connected. */
export class DeviceEthernetInfoConnected extends dataClass<ConnectedInterfaceFields>() {
  readonly kind = 'connected';

  constructor(fields: ConnectedInterfaceFields) {
    super({
      macAddress: fields.macAddress,
      ip4Address: fields.ip4Address,
      ip6Address: fields.ip6Address,
      gateway4: fields.gateway4,
      gateway6: fields.gateway6,
      maxSpeedMbps: fields.maxSpeedMbps,
      health: fields.health,
    });
  }

  protected get typeName(): string {
    return 'DeviceEthernetInfo.connected';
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
