import type { DeviceId } from '@/protocol/identity/DeviceId';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { Notifier } from '@/shared/providers/Notifier';
import { TimePoint } from '@/shared/utils/values/TimePoint';

/** When each device was last connected, as a list of (id, time) in stored order. */
export type LastConnectedTimes = readonly (readonly [DeviceId, TimePoint])[];

/** Remembers when each device was last connected, across restarts. */
export class DeviceLastConnectedAtNotifier extends Notifier<LastConnectedTimes> {
  build(): LastConnectedTimes {
    return Object.freeze(this.persistence.deviceLastConnectedAt());
  }

  /** The device's last connection time, if it was ever connected. */
  lastConnectedAt(id: DeviceId): TimePoint | undefined {
    return this.state.find(([known]) => known.equals(id))?.[1];
  }

  /** Records that the device was connected now; the store keeps whole milliseconds. */
  recordConnected(id: DeviceId): Promise<void> {
    const now = TimePoint.now();
    this.state = Object.freeze([...this.without(id), [id, now] as const]);
    return this.persistence.putLastConnectedAt(id, now);
  }

  /** Forgets the device's time; nothing happens when none is known. */
  async remove(id: DeviceId): Promise<void> {
    if (this.lastConnectedAt(id) === undefined) return;
    this.state = Object.freeze(this.without(id));
    await this.persistence.updateJsonMap(Prefs.deviceLastConnectedAt, (map) => {
      const { [id.toString()]: _removed, ...others } = map;
      return others;
    });
  }

  private without(id: DeviceId) {
    return this.state.filter(([known]) => !known.equals(id));
  }

  private get persistence() {
    return this.ref.read(persistenceServiceProvider);
  }
}
