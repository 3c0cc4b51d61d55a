import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name = 'noNetwork' | 'router' | 'slowConnection' | 'weakLink';

/** Which help a device's network trouble calls for: one help sheet per family. */
export class NetworkIssueFamily extends EnumMember<Name> {
  static readonly noNetwork = new NetworkIssueFamily('noNetwork');
  static readonly router = new NetworkIssueFamily('router');
  static readonly slowConnection = new NetworkIssueFamily('slowConnection');
  static readonly weakLink = new NetworkIssueFamily('weakLink');

  static readonly values: readonly NetworkIssueFamily[] = [
    NetworkIssueFamily.noNetwork,
    NetworkIssueFamily.router,
    NetworkIssueFamily.slowConnection,
    NetworkIssueFamily.weakLink,
  ];

  /**
   * The family of a report. Without an issue the health decides: a device that is down has no
   * network as far as the user can act on it; anything else is read as a weak link.
   */
  static of(report: NetworkHealthReport): NetworkIssueFamily {
    const { issue } = report;
    if (issue === undefined) {
      return report.health === DeviceNetworkHealth.down
        ? NetworkIssueFamily.noNetwork
        : NetworkIssueFamily.weakLink;
    }
    return FAMILY_OF_ISSUE.get(issue) ?? NetworkIssueFamily.weakLink;
  }

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return 'NetworkIssueFamily';
  }
}

const FAMILY_OF_ISSUE: ReadonlyMap<NetworkIssue, NetworkIssueFamily> = new Map([
  [NetworkIssue.linkDown, NetworkIssueFamily.noNetwork],
  [NetworkIssue.gatewayUnreachable, NetworkIssueFamily.router],
  [NetworkIssue.highLatency, NetworkIssueFamily.slowConnection],
  [NetworkIssue.internetUnreachable, NetworkIssueFamily.slowConnection],
  [NetworkIssue.weakSignal, NetworkIssueFamily.weakLink],
  [NetworkIssue.packetLoss, NetworkIssueFamily.weakLink],
  [NetworkIssue.lowSpeed, NetworkIssueFamily.weakLink],
  [NetworkIssue.linkFlapping, NetworkIssueFamily.weakLink],
]);
