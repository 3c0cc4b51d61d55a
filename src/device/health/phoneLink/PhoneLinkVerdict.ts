import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { PhoneLinkHealth } from './PhoneLinkHealth';
import { PhoneLinkState } from './PhoneLinkState';
import type { PhoneLinkWindow } from './PhoneLinkWindow';

const MICROS_PER_MS = 1000;
/** Consecutive evaluations with an issue that make a link degraded. */
export const BAD_EVALUATIONS_TO_DEGRADE = 2;
/** Consecutive good evaluations that make a degraded link good again. */
export const GOOD_EVALUATIONS_TO_RECOVER = 12;
/** A drop counts as new only this long after the last one counted. */
const DROP_GAP_US = 10_000 * MICROS_PER_MS;
const FLAPPING_DROPS = 3;
const MIN_REQUESTS = 6;
const LOSS_DEGRADED = 0.2;
const MIN_PINGS = 6;
const MEDIAN_DEGRADED_US = 300 * MICROS_PER_MS;
// A degraded link recovers only on windows clearly better than the thresholds that degraded it.
const MEDIAN_GOOD_US = 200 * MICROS_PER_MS;
const LOSS_GOOD = 0.1;

/**
 * The running verdict on one link: the health it gives and the counts behind it. A degraded
 * verdict needs two bad evaluations in a row, a recovery twelve good ones.
 */
export class PhoneLinkVerdict {
  private current = PhoneLinkHealth.unknown;
  /** Consecutive evaluations with an issue while not degraded. */
  private badCount = 0;
  /** Consecutive good evaluations while degraded. */
  private goodCount = 0;
  /** The latest drop counted as fresh. */
  private lastCountedDropUs: number | undefined;
  /** The latest drop known at the last recovery: drops up to it do not make the link flap again. */
  private flapReferenceUs: number | undefined;

  get health(): PhoneLinkHealth {
    return this.current;
  }

  /** Takes one evaluation's window into the verdict and gives the health that follows. */
  step(window: PhoneLinkWindow): PhoneLinkHealth {
    const fresh = this.isFreshDrop(window);
    const issue = this.issueOf(window);
    if (this.current.state === PhoneLinkState.degraded) {
      const good =
        (window.medianUs === undefined || window.medianUs < MEDIAN_GOOD_US) &&
        window.loss < LOSS_GOOD &&
        !fresh;
      if (good) {
        this.goodCount += 1;
        if (this.goodCount >= GOOD_EVALUATIONS_TO_RECOVER) {
          this.current = PhoneLinkHealth.good;
          this.goodCount = 0;
          this.flapReferenceUs = laterOf(this.lastCountedDropUs, window.latestDropUs);
        }
      } else {
        this.goodCount = 0;
        // The issue of an ongoing degradation follows the latest detection.
        if (issue !== undefined) this.current = PhoneLinkHealth.degraded(issue);
      }
    } else if (issue === undefined) {
      this.badCount = 0;
      this.current = PhoneLinkHealth.good;
    } else {
      this.badCount += 1;
      if (this.badCount >= BAD_EVALUATIONS_TO_DEGRADE) {
        this.current = PhoneLinkHealth.degraded(issue);
        this.badCount = 0;
        this.goodCount = 0;
      }
    }
    return this.current;
  }

  /** The first issue the window shows: flapping, then loss, then latency. */
  private issueOf(window: PhoneLinkWindow): NetworkIssue | undefined {
    if (
      window.dropCount >= FLAPPING_DROPS &&
      (this.flapReferenceUs === undefined ||
        window.latestDropUs! > this.flapReferenceUs + DROP_GAP_US)
    ) {
      return NetworkIssue.linkFlapping;
    }
    if (window.requestCount >= MIN_REQUESTS && window.loss >= LOSS_DEGRADED) {
      return NetworkIssue.packetLoss;
    }
    if (
      window.pingCount >= MIN_PINGS &&
      window.medianUs !== undefined &&
      window.medianUs >= MEDIAN_DEGRADED_US
    ) {
      return NetworkIssue.highLatency;
    }
    return undefined;
  }

  /** Whether the window's latest drop is new to the verdict; if so it is counted. */
  private isFreshDrop(window: PhoneLinkWindow): boolean {
    const latest = window.latestDropUs;
    if (latest === undefined) return false;
    const counted = this.lastCountedDropUs;
    if (counted !== undefined && latest <= counted + DROP_GAP_US) return false;
    this.lastCountedDropUs = latest;
    return true;
  }
}

function laterOf(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.max(a, b);
}
