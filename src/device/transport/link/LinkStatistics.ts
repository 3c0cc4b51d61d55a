import { DataClass, dataClass } from '@/shared/utils/values/DataClass';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

/** A value, or a function that yields it when first asked for. */
type Lazy<T> = T | (() => T);

/** One answered ping: when its answer came and how long it took. */
export class RoundTrip extends dataClass<{ at: TimePoint; roundTripMs: number }>() {
  constructor(at: TimePoint, roundTripMs: number) {
    super({ at, roundTripMs });
  }

  protected get typeName(): string {
    return 'RoundTrip';
  }
}

/** How one tracked request ended: answered, or timed out. */
export class RequestOutcome extends dataClass<{ at: TimePoint; timedOut: boolean }>() {
  constructor(at: TimePoint, timedOut: boolean) {
    super({ at, timedOut });
  }

  protected get typeName(): string {
    return 'RequestOutcome';
  }
}

/**
 * What one link's statistics looked like when published: the newest ping round trips (at most
 * 12), the outcomes of the last 60 s and the abnormal drops of the last 600 s, oldest first.
 */
export class LinkStatistics extends DataClass<{
  readonly roundTrips: readonly RoundTrip[];
  readonly outcomes: readonly RequestOutcome[];
  readonly drops: readonly TimePoint[];
}> {
  /** Each list may be given as a function, read when first asked for. */
  constructor(
    roundTrips: Lazy<readonly RoundTrip[]>,
    outcomes: Lazy<readonly RequestOutcome[]>,
    drops: Lazy<readonly TimePoint[]>,
  ) {
    super({
      get roundTrips() {
        return valueOf(roundTrips);
      },
      get outcomes() {
        return valueOf(outcomes);
      },
      get drops() {
        return valueOf(drops);
      },
    });
  }

  get roundTrips(): readonly RoundTrip[] {
    return this.fields().roundTrips;
  }

  get outcomes(): readonly RequestOutcome[] {
    return this.fields().outcomes;
  }

  get drops(): readonly TimePoint[] {
    return this.fields().drops;
  }

  protected get typeName(): string {
    return 'LinkStatistics';
  }
}

function valueOf<T extends object>(lazy: Lazy<T>): T {
  return typeof lazy === 'function' ? lazy() : lazy;
}
