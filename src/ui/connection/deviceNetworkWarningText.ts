import type { TranslationKey } from '@/shared/i18n';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { NetworkIssueFamily } from '@/device/health/help/NetworkIssueFamily';

const FAMILY_KEY: ReadonlyMap<NetworkIssueFamily, TranslationKey> = new Map([
  [NetworkIssueFamily.noNetwork, 'player.warnings.deviceNetworkDown'],
  [NetworkIssueFamily.router, 'player.warnings.deviceCantReachRouter'],
  [NetworkIssueFamily.slowConnection, 'player.warnings.deviceSlowConnection'],
]);

const WEAK_LINK_KEY: ReadonlyMap<NetworkIssue, TranslationKey> = new Map([
  [NetworkIssue.weakSignal, 'player.warnings.deviceWeakSignal'],
  [NetworkIssue.lowSpeed, 'player.warnings.deviceSlowNetwork'],
  [NetworkIssue.linkFlapping, 'player.warnings.deviceLinkFlapping'],
]);

/**
 * What a notice about the device's own network says: one text per help family, and for a
 * weak link the issue it names (a weak link without a named issue reads as unstable).
 */
export function deviceNetworkWarningKey(report: NetworkHealthReport): TranslationKey {
  const family = NetworkIssueFamily.of(report);
  const byFamily = FAMILY_KEY.get(family);
  if (byFamily !== undefined) return byFamily;
  const byIssue = report.issue === undefined ? undefined : WEAK_LINK_KEY.get(report.issue);
  return byIssue ?? 'player.warnings.deviceUnstableNetwork';
}
