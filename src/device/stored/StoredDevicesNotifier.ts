import type { DeviceId } from '@/protocol/identity/DeviceId';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { Notifier } from '@/shared/providers/Notifier';
import { DeviceRemovedEvent } from './DeviceRemovedEvent';
import { DeviceStoredEvent } from './DeviceStoredEvent';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { deviceLastConnectedAtProvider } from './deviceLastConnectedAtProvider';
import { deviceTeardownProvider } from './deviceTeardownProvider';
import { decodeStoredDevice, sameStoredDevice, toStoredDevice } from './storedDeviceConversion';

/**
 * The devices the app remembers, in stored order. A device is stored after every successful
 * connect; per-device links listen to this list and go when their device leaves it.
 */
export class StoredDevicesNotifier extends Notifier<readonly KestrinDeviceData[]> {
  /** Reads one stored entry; the persistence service skips an entry that fails here. */
  static readonly decodeEntry = decodeStoredDevice;

  build(): readonly KestrinDeviceData[] {
    AppLogger.debug('[StoredDevicesNotifier] Building notifier');
    const devices = this.readStored();
    AppLogger.debug(`[StoredDevicesNotifier] Retrieved ${devices.length} stored devices`);
    return devices;
  }

  findById(id: DeviceId): KestrinDeviceData | undefined {
    return this.state.find((device) => device.id.equals(id));
  }

  /**
   * Stores the record in place of the one with its id. A record that would be stored alike
   * (apart from its update time) writes nothing; the list then only takes its update time.
   */
  async addDevice(record: KestrinDeviceData): Promise<void> {
    const existing = this.findById(record.id);
    if (existing === undefined) EventBusService.emit(new DeviceStoredEvent({ device: record }));
    if (existing !== undefined && sameStoredDevice(existing, record)) {
      this.state = Object.freeze(
        this.state.map((device) =>
          device.id.equals(record.id)
            ? device.copyWith({ lastUpdated: record.lastUpdated })
            : device,
        ),
      );
      return;
    }
    await this.persistence.putStoredDevice(toStoredDevice(record).toProto());
    AppLogger.debug(`[StoredDevicesNotifier][${record.id}] Device added successfully`);
    this.state = this.readStored();
  }

  /**
   * Forgets the device, its stored endpoints and its last connection time, and ends its
   * controller and links. A failed write reaches the caller; the list then shows what the store
   * still holds.
   */
  async removeDevice(id: DeviceId): Promise<void> {
    EventBusService.emit(new DeviceRemovedEvent({ deviceId: id }));
    // Out of the list before its controller ends, since whoever sees the controller go (the
    // current device's reconnect) must no longer find the device, or it connects it again. And
    // both before the writes, so that no record of the device is stored again after them.
    this.state = Object.freeze(this.state.filter((device) => !device.id.equals(id)));
    this.ref.read(deviceTeardownProvider).endAll(id);
    try {
      await removeMember(this.persistence, Prefs.storedDevices, id);
      await removeMember(this.persistence, Prefs.storedEndpoints, id);
      await this.ref.read(deviceLastConnectedAtProvider.notifier).remove(id);
      AppLogger.debug(`[StoredDevicesNotifier][${id}] Device removed successfully`);
    } finally {
      this.state = this.build();
    }
  }

  private readStored(): readonly KestrinDeviceData[] {
    return Object.freeze(
      this.persistence.storedDevices(StoredDevicesNotifier.decodeEntry).map(([, device]) => device),
    );
  }

  private get persistence(): PersistenceService {
    return this.ref.read(persistenceServiceProvider);
  }
}

/** Removes the device's member of a device-keyed map; writes nothing when it has none. */
async function removeMember(persistence: PersistenceService, key: Prefs, id: DeviceId) {
  const map = persistence.getJsonMap(key);
  const name = id.toString();
  if (map === undefined || !Object.prototype.hasOwnProperty.call(map, name)) return;
  const { [name]: _removed, ...others } = map;
  await persistence.writeMap(key, others);
}
