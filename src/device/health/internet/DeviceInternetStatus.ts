import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Whether the device reaches the internet, as far as the app knows. */
export class DeviceInternetStatus extends EnumMember<'unknown' | 'online' | 'offline'> {
  static readonly unknown = new DeviceInternetStatus('unknown');
  static readonly online = new DeviceInternetStatus('online');
  static readonly offline = new DeviceInternetStatus('offline');

  /**
   * What the device's own check found: some of its targets answering is enough to be online;
   * an undecided check says nothing.
   */
  static fromCheck(result: CheckInternetConnectivityResult): DeviceInternetStatus | undefined {
    if (result === CheckInternetConnectivityResult.failureAll) return DeviceInternetStatus.offline;
    if (result === CheckInternetConnectivityResult.unknown) return undefined;
    return DeviceInternetStatus.online;
  }

  /** What a network-health report that says anything implies: offline when down or cut off. */
  static fromReport(report: NetworkHealthReport): DeviceInternetStatus {
    return report.health === DeviceNetworkHealth.down ||
      report.issue === NetworkIssue.internetUnreachable
      ? DeviceInternetStatus.offline
      : DeviceInternetStatus.online;
  }

  protected get typeName(): string {
    return 'DeviceInternetStatus';
  }
}
