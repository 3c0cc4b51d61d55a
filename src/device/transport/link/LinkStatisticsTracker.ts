import { Subject, type Observable } from 'rxjs';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeadlineTimers } from './DeadlineTimers';
import { LinkStatistics, RequestOutcome, RoundTrip } from './LinkStatistics';
import { SlidingWindow } from './SlidingWindow';

const ROUND_TRIPS_KEPT = 12;
const OUTCOME_WINDOW_MS = 60_000;
const DROP_WINDOW_MS = 600_000;
// An answer may still be on its way just after the time-out; the gateway waits as long.
const RESPONSE_GRACE_MS = 500;

/**
 * An outcome kept as one number, twice its time in ms plus one when it timed out: a busy link
 * records thousands a minute, and plain numbers cost the garbage collector nothing.
 */
function encodeOutcome(atMs: number, timedOut: boolean): number {
  return atMs * 2 + (timedOut ? 1 : 0);
}

function outcomeTimeMs(encoded: number): number {
  return Math.floor(encoded / 2);
}

function decodeOutcome(encoded: number): RequestOutcome {
  return new RequestOutcome(TimePoint.fromEpochMs(outcomeTimeMs(encoded)), encoded % 2 === 1);
}

interface PendingRequest {
  readonly sentAtMs: number;
  readonly timeoutMs: number;
  readonly isPing: boolean;
  readonly deadlineMs: number;
}

/** Measures one link: ping round trips, answered and timed-out requests, abnormal drops. */
export class LinkStatisticsTracker {
  private readonly pending = new Map<number, PendingRequest>();
  private readonly deadlines = new DeadlineTimers<number>((id) => this.timedOut(id));
  private readonly roundTrips = new SlidingWindow<RoundTrip>();
  private readonly outcomes = new SlidingWindow<number>();
  private readonly drops = new SlidingWindow<TimePoint>();
  private lastTimedOut = false;
  private disposed = false;
  private readonly snapshotSubject = new Subject<LinkStatistics>();

  get snapshots(): Observable<LinkStatistics> {
    return this.snapshotSubject.asObservable();
  }

  requestSent(id: number, isPing: boolean, timeoutMs: number): void {
    if (this.disposed) return;
    this.forget(id);
    const sentAtMs = Date.now();
    const deadlineMs = this.deadlines.add(id, timeoutMs + RESPONSE_GRACE_MS);
    this.pending.set(id, { sentAtMs, timeoutMs, isPing, deadlineMs });
  }

  responseReceived(id: number): void {
    this.lastTimedOut = false;
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.release(id, entry);
    const nowMs = Date.now();
    if (entry.isPing) {
      this.roundTrips.push(new RoundTrip(TimePoint.fromEpochMs(nowMs), nowMs - entry.sentAtMs));
      this.roundTrips.dropWhile(() => this.roundTrips.length > ROUND_TRIPS_KEPT);
    }
    this.outcomes.push(encodeOutcome(nowMs, false));
    this.publish();
  }

  /** The link went away; `forced` when it was lost while it should have stayed up. */
  disconnected(forced: boolean): void {
    const nowMs = Date.now();
    let overdue = false;
    for (const entry of this.pending.values()) {
      if (nowMs > entry.sentAtMs + entry.timeoutMs) overdue = true;
    }
    this.clearPending();
    if (forced || overdue || this.lastTimedOut) {
      this.drops.push(TimePoint.fromEpochMs(nowMs));
      this.publish();
    }
    this.lastTimedOut = false;
  }

  /** A request whose write failed never reached the device, so it counts for nothing. */
  forget(id: number): void {
    const entry = this.pending.get(id);
    if (entry !== undefined) this.release(id, entry);
  }

  dispose(): void {
    this.clearPending();
    this.disposed = true;
    this.snapshotSubject.complete();
  }

  private release(id: number, entry: PendingRequest): void {
    this.pending.delete(id);
    this.deadlines.remove(id, entry.deadlineMs);
  }

  private clearPending(): void {
    this.deadlines.clear();
    this.pending.clear();
  }

  private timedOut(id: number): void {
    if (!this.pending.delete(id)) return;
    this.outcomes.push(encodeOutcome(Date.now(), true));
    this.lastTimedOut = true;
    this.publish();
  }

  /** Prunes the windows, then publishes their copies to whoever reads them. */
  private publish(): void {
    if (this.disposed) return;
    const nowMs = Date.now();
    this.outcomes.dropWhile((outcome) => outcomeTimeMs(outcome) < nowMs - OUTCOME_WINDOW_MS);
    this.drops.dropWhile((at) => at.toEpochMs() < nowMs - DROP_WINDOW_MS);
    // A snapshot nobody reads is not built; the windows keep everything for the next reader.
    if (!this.snapshotSubject.observed) return;
    this.snapshotSubject.next(
      new LinkStatistics(
        this.roundTrips.snapshot(),
        this.outcomes.snapshot(decodeOutcome),
        this.drops.snapshot(),
      ),
    );
  }
}
