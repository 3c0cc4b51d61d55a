import { dataClass } from '@/shared/utils/values/DataClass';
import type { DeviceNetworkInfo } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { DeviceNetworkHealth } from './DeviceNetworkHealth';
import { NetworkIssue } from './NetworkIssue';

/** How well one network interface of the device works, and why not when it does not. */
export class NetworkHealthReport extends dataClass<{
  health: DeviceNetworkHealth;
  issue: NetworkIssue | undefined;
}>() {
  constructor(health: DeviceNetworkHealth, issue: NetworkIssue | undefined) {
    super({ health, issue });
  }

  /** Health unknown, no issue: what an interface without network information reports. */
  static readonly unknown = new NetworkHealthReport(DeviceNetworkHealth.unknown, undefined);

  /** From the interface's network information; an absent message gives `unknown`. */
  static fromProto(info: DeviceNetworkInfo | undefined): NetworkHealthReport {
    if (info === undefined) return NetworkHealthReport.unknown;
    return new NetworkHealthReport(
      DeviceNetworkHealth.fromProto(info.networkHealth),
      NetworkIssue.fromProto(info.networkBadReason),
    );
  }

  protected get typeName(): string {
    return 'NetworkHealthReport';
  }
}
