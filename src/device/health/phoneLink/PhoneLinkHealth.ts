import type { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { dataClass } from '@/shared/utils/values/DataClass';
import { PhoneLinkState } from './PhoneLinkState';

const degradedByIssue = new Map<NetworkIssue, PhoneLinkHealth>();

/** The judgement of the phone's link to the current device; an issue only when degraded. */
export class PhoneLinkHealth extends dataClass<{
  state: PhoneLinkState;
  issue: NetworkIssue | undefined;
}>() {
  static readonly unknown = new PhoneLinkHealth(PhoneLinkState.unknown, undefined);
  static readonly good = new PhoneLinkHealth(PhoneLinkState.good, undefined);

  /** Degraded by `issue`; one value per issue, so an unchanged judgement is the same object. */
  static degraded(issue: NetworkIssue): PhoneLinkHealth {
    let health = degradedByIssue.get(issue);
    if (health === undefined) {
      health = new PhoneLinkHealth(PhoneLinkState.degraded, issue);
      degradedByIssue.set(issue, health);
    }
    return health;
  }

  private constructor(state: PhoneLinkState, issue: NetworkIssue | undefined) {
    super({ state, issue });
  }

  protected get typeName(): string {
    return 'PhoneLinkHealth';
  }
}
