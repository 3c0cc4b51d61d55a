import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { dataClass } from '@/shared/utils/values/DataClass';

/** One episode of a device's network trouble: the device and the report it gave. */
export class NetworkEpisodeKey extends dataClass<{
  deviceId: DeviceId;
  report: NetworkHealthReport;
}>() {
  constructor(deviceId: DeviceId, report: NetworkHealthReport) {
    super({ deviceId, report });
  }

  /** The episode a report opens: only a degraded or down report of a current device is one. */
  static of(
    deviceId: DeviceId | undefined,
    report: NetworkHealthReport,
  ): NetworkEpisodeKey | undefined {
    if (deviceId === undefined) return undefined;
    const troubled =
      report.health === DeviceNetworkHealth.degraded || report.health === DeviceNetworkHealth.down;
    return troubled ? new NetworkEpisodeKey(deviceId, report) : undefined;
  }

  protected get typeName(): string {
    return 'NetworkEpisodeKey';
  }
}
