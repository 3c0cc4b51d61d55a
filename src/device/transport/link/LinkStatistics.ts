import { DataClass } from '@/shared/utils/values/DataClass';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

/** A value, or a function that yields it when first asked for. */
type Lazy<T> = T | (() => T);

/** One answered ping: when its answer came and how long it took. */
export class RoundTrip extends DataClass {
  constructor(
    readonly at: TimePoint,
    readonly roundTripMs: number,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'RoundTrip';
  }

  protected fields(): object {
    return { at: this.at, roundTripMs: this.roundTripMs };
  }
}

/** How one tracked request ended: answered, or timed out. */
export class RequestOutcome extends DataClass {
  constructor(
    readonly at: TimePoint,
    readonly timedOut: boolean,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'RequestOutcome';
  }

  protected fields(): object {
    return { at: this.at, timedOut: this.timedOut };
  }
}

/**
 * What one link's statistics looked like when published: the newest ping round trips (at most
 * 12), the outcomes of the last 60 s and the abnormal drops of the last 600 s, oldest first.
 */
export class LinkStatistics extends DataClass {
  private readonly readRoundTrips: () => readonly RoundTrip[];
  private readonly readOutcomes: () => readonly RequestOutcome[];
  private readonly readDrops: () => readonly TimePoint[];

  /** Each list may be given as a function, read when first asked for. */
  constructor(
    roundTrips: Lazy<readonly RoundTrip[]>,
    outcomes: Lazy<readonly RequestOutcome[]>,
    drops: Lazy<readonly TimePoint[]>,
  ) {
    super();
    this.readRoundTrips = typeof roundTrips === 'function' ? roundTrips : () => roundTrips;
    this.readOutcomes = typeof outcomes === 'function' ? outcomes : () => outcomes;
    this.readDrops = typeof drops === 'function' ? drops : () => drops;
  }

  get roundTrips(): readonly RoundTrip[] {
    return this.readRoundTrips();
  }

  get outcomes(): readonly RequestOutcome[] {
    return this.readOutcomes();
  }

  get drops(): readonly TimePoint[] {
    return this.readDrops();
  }

  protected get typeName(): string {
    return 'LinkStatistics';
  }

  protected fields(): object {
    return { roundTrips: this.roundTrips, outcomes: this.outcomes, drops: this.drops };
  }
}
