import type { ServerEvent, ServerEventKind } from '@/device/transport/codec/ServerEvent';

// Player snapshots replace each other whole, so an older one arriving late must not win.
const SNAPSHOT_KINDS: ReadonlySet<ServerEventKind> = new Set([
  'playerStateChanged',
  'playerMetadataChanged',
  'playerStateChangedV2',
  'playerMetadataChangedV2',
]);

// A snapshot this much older than the newest means the device's clock moved, not a late copy.
const CLOCK_CHANGE_MICROS = 600_000_000;

/** The verdict on one event: accepted, or rejected because a newer snapshot of its kind won. */
export type SnapshotVerdict =
  { readonly kind: 'accepted' } | { readonly kind: 'superseded'; readonly newestMicros: number };

/**
 * Keeps older player snapshots from overwriting newer ones, each of the four kinds judged on its
 * own newest `sentAt`. Events that are not snapshots always pass.
 */
export class SnapshotOrdering {
  private readonly newestSentAt = new Map<ServerEventKind, number>();

  judge(event: ServerEvent, sentAtMicros: number): SnapshotVerdict {
    if (!SNAPSHOT_KINDS.has(event.kind)) return { kind: 'accepted' };
    const newest = this.newestSentAt.get(event.kind);
    if (
      newest !== undefined &&
      sentAtMicros < newest &&
      newest - sentAtMicros <= CLOCK_CHANGE_MICROS
    ) {
      return { kind: 'superseded', newestMicros: newest };
    }
    this.newestSentAt.set(event.kind, sentAtMicros);
    return { kind: 'accepted' };
  }

  /** After the device was away, whatever it sends first is the truth again. */
  reset(): void {
    this.newestSentAt.clear();
  }
}
