import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DiscoveryMethod } from './DiscoveryMethod';

/**
 * An endpoint a discovery method reported, with when it last did. Two entries are the same when
 * endpoint and method are; the last-seen time never counts, so a re-sighting replaces an entry.
 */
export class DiscoveredEndpoint implements ValueObject {
  constructor(
    readonly endpoint: ConnectionEndpoint,
    readonly discoveryMethod: DiscoveryMethod,
    readonly lastSeen: TimePoint,
  ) {}

  /** The entry seen last: `a` when it was seen after `b`, else `b` (a tie gives `b`). */
  static mostRecent(a: DiscoveredEndpoint, b: DiscoveredEndpoint): DiscoveredEndpoint {
    return a.lastSeen.epochMicros > b.lastSeen.epochMicros ? a : b;
  }

  /**
   * Whether a method's report that `lost` is gone is about this entry's endpoint: network
   * endpoints by device id, address and port, Bluetooth LE ones by remote id and device id,
   * never across kinds (the endpoints' own identity).
   */
  isLost(lost: ConnectionEndpoint): boolean {
    return this.endpoint.equals(lost);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiscoveredEndpoint &&
      other.endpoint.equals(this.endpoint) &&
      other.discoveryMethod.equals(this.discoveryMethod)
    );
  }

  hashCode(): number {
    return hashOrdered([this.endpoint, this.discoveryMethod]);
  }

  toString(): string {
    return `DiscoveredEndpoint(endpoint: ${this.endpoint}, discoveryMethod: ${this.discoveryMethod})`;
  }
}
