import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

/** What the device list sorts one device by. */
export interface DeviceListEntry {
  readonly id: DeviceId;
  readonly isStored: boolean;
  readonly isConnected: boolean;
  readonly isSetupComplete: boolean;
  readonly lastConnectedAt: TimePoint | undefined;
}

/**
 * The group of an entry, first to last: stored and connected; connected and set up; connected
 * and not set up; stored and offline; everything else.
 */
function groupOf({ isStored, isConnected, isSetupComplete }: DeviceListEntry): number {
  if (isConnected) {
    if (isStored) return 0;
    return isSetupComplete ? 1 : 2;
  }
  return isStored ? 3 : 4;
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The order of the device list (and of the stored devices alone): by group, then the device
 * connected most recently first (one with a time before one without), then by id text.
 */
export function deviceListOrder(a: DeviceListEntry, b: DeviceListEntry): number {
  const byGroup = groupOf(a) - groupOf(b);
  if (byGroup !== 0) return byGroup;
  const at = a.lastConnectedAt?.epochMicros;
  const bt = b.lastConnectedAt?.epochMicros;
  if (at !== bt) {
    if (at === undefined) return 1;
    if (bt === undefined) return -1;
    return bt - at;
  }
  return compareText(a.id.toString(), b.id.toString());
}
