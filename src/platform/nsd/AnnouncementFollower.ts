import { AppLogger } from '@/shared/logging/AppLogger';
import type { ServiceAnnouncementSource } from './announcedServices';
import { ServiceEvent } from './ServiceEvent';
import { ServiceEventStatus } from './ServiceEventStatus';
import type { ServiceInfo } from './ServiceInfo';

/** How often the announcements are read again while they answer. */
export const FOLLOW_MS = 2_000;
/** How often while they cannot be read: each failed read is a line in the browser's console. */
export const UNREADABLE_FOLLOW_MS = 10_000;

export interface FollowTimings {
  readonly followMs?: number;
  readonly unreadableFollowMs?: number;
}

/**
 * Follows the announcements while some service type is browsed, as a phone's service discovery
 * keeps listening: a service of a browsed type that appears (or announces itself anew, changed)
 * is reported found, one that disappears is reported lost. Starting to browse a type reads at
 * once and reports every service of that type found, as a phone resolves them afresh.
 *
 * A read that fails, or that does not give announcements, is a network that says nothing: the
 * services already heard stay (a phone keeps what it resolved until a device says goodbye; the
 * app checks itself that they still answer) and nothing new is heard until a read succeeds.
 * Reads never overlap, so an older answer never overrides a newer one.
 */
export class AnnouncementFollower {
  private readonly browsing = new Set<string>();
  /** Browsed types whose services the next good read reports, whether new or not. */
  private readonly fresh = new Set<string>();
  /** What the last good read announced, by service key. */
  private known = new Map<string, ServiceInfo>();
  private reads: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readable = true;
  private readonly followMs: number;
  private readonly unreadableFollowMs: number;

  constructor(
    private readonly source: ServiceAnnouncementSource,
    private readonly report: (event: ServiceEvent) => void,
    timings: FollowTimings = {},
  ) {
    this.followMs = timings.followMs ?? FOLLOW_MS;
    this.unreadableFollowMs = timings.unreadableFollowMs ?? UNREADABLE_FOLLOW_MS;
  }

  /** Starts browsing `type`; resolves once the first read is over (its events come after). */
  browse(type: string): Promise<void> {
    this.browsing.add(type);
    this.fresh.add(type);
    return this.readNow();
  }

  /** Stops browsing `type`; with no type browsed, nothing is read any more. */
  stopBrowsing(type: string): void {
    this.browsing.delete(type);
    this.fresh.delete(type);
    if (this.browsing.size === 0) this.cancelTimer();
  }

  private readNow(): Promise<void> {
    const read = this.reads.then(() => this.readOnce());
    this.reads = read;
    return read;
  }

  private async readOnce(): Promise<void> {
    this.cancelTimer();
    if (this.browsing.size === 0) return;
    let services: readonly ServiceInfo[] | undefined;
    try {
      services = await this.source();
    } catch (error) {
      if (this.readable) {
        AppLogger.info(
          `[WebNsdHost] Service announcements unreadable, hearing nothing new until they are: ${
            error instanceof Error ? error.message : String(error)
          }`,
        );
      }
      this.readable = false;
    }
    if (services !== undefined) {
      if (!this.readable) AppLogger.info('[WebNsdHost] Service announcements readable again');
      this.readable = true;
      this.take(services);
    }
    if (this.browsing.size > 0) {
      this.timer = setTimeout(
        () => void this.readNow(),
        this.readable ? this.followMs : this.unreadableFollowMs,
      );
    }
  }

  /** Compares a good read with the last one by service key: linear in the services. */
  private take(services: readonly ServiceInfo[]): void {
    const next = new Map<string, ServiceInfo>();
    for (const info of services) next.set(info.serviceKey, info);
    const events: ServiceEvent[] = [];
    for (const [key, info] of this.known) {
      if (!next.has(key) && this.browsing.has(info.type)) {
        events.push(new ServiceEvent(info, ServiceEventStatus.lost));
      }
    }
    for (const [key, info] of next) {
      if (!this.browsing.has(info.type)) continue;
      const before = this.known.get(key);
      if (this.fresh.has(info.type) || before === undefined || !before.equals(info)) {
        events.push(new ServiceEvent(info, ServiceEventStatus.found));
      }
    }
    this.fresh.clear();
    this.known = next;
    if (events.length === 0) return;
    // After the reply to a start, as a phone resolves instances once browsing has begun.
    setTimeout(() => {
      for (const event of events) {
        if (this.browsing.has(event.info.type)) this.report(event);
      }
    }, 0);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
