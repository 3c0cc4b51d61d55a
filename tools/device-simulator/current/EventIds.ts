import { randomInt } from 'node:crypto';

/** Ids stay reserved this long; apps drop an envelope whose id they saw in the last 30 s. */
const RESERVED_MS = 60_000;
const ID_LIMIT = 2 ** 31;

/**
 * Envelope ids for the events a device sends: random in [0, 2^31), like the apps' own, and never
 * one used within the last minute by the device or by a request it received, so that an event is
 * never taken for a duplicate of another envelope.
 */
export class EventIds {
  /** Id to when it was last used, oldest first. */
  private readonly recent = new Map<number, number>();

  constructor(private readonly random: (limit: number) => number = randomInt) {}

  /** Notes the id of an envelope that arrived, so no event takes it. */
  reserve(id: number, now = Date.now()): void {
    this.forgetOld(now);
    this.recent.delete(id);
    this.recent.set(id, now);
  }

  next(now = Date.now()): number {
    this.forgetOld(now);
    let id = this.random(ID_LIMIT);
    while (this.recent.has(id)) id = this.random(ID_LIMIT);
    this.recent.set(id, now);
    return id;
  }

  private forgetOld(now: number): void {
    for (const [id, at] of this.recent) {
      if (now - at < RESERVED_MS) break;
      this.recent.delete(id);
    }
  }
}
