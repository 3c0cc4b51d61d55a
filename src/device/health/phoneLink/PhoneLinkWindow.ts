import type { LinkStatistics } from '@/device/transport/link/LinkStatistics';

const MICROS_PER_MS = 1000;
/** Pings at most this old at an evaluation count as recent when links are compared. */
export const RECENT_PING_AGE_MS = 60_000;

/**
 * What one link's statistics say from a start time on: the median ping round trip, the share of
 * requests that went unanswered and the drops of its transport. Times and durations are whole
 * microseconds, as the statistics' time points hold them.
 */
export class PhoneLinkWindow {
  private constructor(
    /** The middle round trip (the mean of the two middle ones for an even count); none without pings. */
    readonly medianUs: number | undefined,
    /** Unanswered requests over all requests; 0 without requests. */
    readonly loss: number,
    readonly requestCount: number,
    readonly pingCount: number,
    /** Pings at most a minute old at the evaluation. */
    readonly recentPingCount: number,
    readonly dropCount: number,
    readonly latestDropUs: number | undefined,
  ) {}

  /** The entries of `statistics` whose time is not before `startUs`, judged at `nowUs`. */
  static of(statistics: LinkStatistics, startUs: number, nowUs: number): PhoneLinkWindow {
    const pings = statistics.roundTrips.filter((trip) => trip.at.epochMicros >= startUs);
    const requests = statistics.outcomes.filter((outcome) => outcome.at.epochMicros >= startUs);
    const drops = statistics.drops.map((at) => at.epochMicros).filter((atUs) => atUs >= startUs);
    const lost = requests.filter((outcome) => outcome.timedOut).length;
    const recentSinceUs = nowUs - RECENT_PING_AGE_MS * MICROS_PER_MS;
    return new PhoneLinkWindow(
      medianOf(pings.map((trip) => Math.round(trip.roundTripMs * MICROS_PER_MS))),
      requests.length === 0 ? 0 : lost / requests.length,
      requests.length,
      pings.length,
      pings.filter((trip) => trip.at.epochMicros >= recentSinceUs).length,
      drops.length,
      drops.length === 0 ? undefined : Math.max(...drops),
    );
  }

  /** The median in whole milliseconds, or "-" without one, as log lines show it. */
  get medianText(): string {
    return this.medianUs === undefined ? '-' : String(Math.trunc(this.medianUs / MICROS_PER_MS));
  }

  /** The loss in whole percent, as log lines show it. */
  get lossPercent(): number {
    return Math.round(this.loss * 100);
  }
}

function medianOf(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return Math.floor((sorted[middle - 1]! + sorted[middle]!) / 2);
}
