/*
 * Runs `NetworkIssueFamily.of` over a table of health and issue pairs, with and without an issue,
 * and checks the family each one leads to.
 */
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { NetworkIssueFamily } from './NetworkIssueFamily';

const { degraded, down } = DeviceNetworkHealth;
const { noNetwork, router, slowConnection, weakLink } = NetworkIssueFamily;

// A degraded health without an issue gives weakLink, so the degraded rows expecting another family
// pass only if the issue itself was looked up.
describe('NetworkIssueFamily.of', () => {
  it.each<[DeviceNetworkHealth, NetworkIssue | undefined, NetworkIssueFamily]>([
    [degraded, NetworkIssue.linkDown, noNetwork],
    [degraded, NetworkIssue.gatewayUnreachable, router],
    [degraded, NetworkIssue.highLatency, slowConnection],
    [degraded, NetworkIssue.internetUnreachable, slowConnection],
    [degraded, NetworkIssue.weakSignal, weakLink],
    [degraded, NetworkIssue.packetLoss, weakLink],
    [degraded, NetworkIssue.lowSpeed, weakLink],
    [degraded, NetworkIssue.linkFlapping, weakLink],
    // The issue decides over the health.
    [down, NetworkIssue.gatewayUnreachable, router],
    [down, undefined, noNetwork],
    [degraded, undefined, weakLink],
  ])('%s with %s is %s', (health, issue, family) => {
    // Identity is enough here, as each family is a single static instance.
    expect(NetworkIssueFamily.of(new NetworkHealthReport(health, issue))).toBe(family);
  });
});
