import type { NetworkIssue } from '@/protocol/records/NetworkIssue';

/** The issue's code in logs and analytics: its name in snake case ("internet_unreachable"). */
export function networkIssueCode(issue: NetworkIssue): string {
  return issue.name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
