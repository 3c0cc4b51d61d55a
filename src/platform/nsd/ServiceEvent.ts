/*
 * Pairs a service with whether it was found or lost and compares by content: infos through their
 * own equals, statuses by identity, since ServiceEventStatus has one shared instance per member.
 */
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import type { ServiceEventStatus } from './ServiceEventStatus';
import type { ServiceInfo } from './ServiceInfo';

/** A service instance found or lost by the phone's service discovery. */
export class ServiceEvent implements ValueObject {
  constructor(
    readonly info: ServiceInfo,
    readonly status: ServiceEventStatus,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceEvent && other.info.equals(this.info) && other.status === this.status
    );
  }

  /**
   * Uses the same two parts that equals compares, which equal events need in order to hash alike.
   */
  hashCode(): number {
    return hashOrdered([this.info, this.status.index]);
  }

  toString(): string {
    return `ServiceEvent(info: ${this.info}, status: ${this.status})`;
  }
}
