import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { AppLogger } from '@/shared/logging/AppLogger';

/**
 * What ends with a device when it is forgotten. The device's controller and links are built
 * above the stored devices, so each signs up here while it lives, and a removal ends them from
 * below without the stored devices knowing them.
 */
export class DeviceTeardown {
  private readonly enders = new Map<string, Set<() => void>>();

  /** Calls `end` when the device is removed; the returned function signs it off again. */
  onRemoval(id: DeviceId, end: () => void): () => void {
    const key = id.toString();
    const ends = this.enders.get(key) ?? new Set<() => void>();
    this.enders.set(key, ends);
    ends.add(end);
    return () => {
      ends.delete(end);
      if (ends.size === 0 && this.enders.get(key) === ends) this.enders.delete(key);
    };
  }

  /** Ends everything signed up for the device, in the order it signed up; one failure stops none. */
  endAll(id: DeviceId): void {
    for (const end of [...(this.enders.get(id.toString()) ?? [])]) {
      try {
        end();
      } catch (error) {
        AppLogger.error(
          `[StoredDevicesNotifier][${id}] Ending part of a removed device failed`,
          error,
        );
      }
    }
  }
}

/** The one teardown list of the container; removing a stored device runs it for that device. */
export const deviceTeardownProvider = valueProvider(
  'deviceTeardownProvider',
  'kept',
  () => new DeviceTeardown(),
);
