import {
  StoredDeviceDataSchema,
  StoredEndpointSchema,
  type StoredDeviceData,
  type StoredEndpoint,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { decodeStoredRecord, encodeStoredRecord } from '@/protocol/stored/storedRecordBase64';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceRepository } from './PersistenceRepository';
import { isValidPlayDay } from './playDays';
import { Prefs } from './Prefs';
import { DeviceKeyedMap } from './DeviceKeyedMap';
import { parseJsonObject } from './storedFormats';
import { StoredValueFormatError } from './StoredValueFormatError';
import { writeInBackground } from './writeInBackground';

type JsonMap = Record<string, unknown>;

/** Turns one stored device record into the app's stored device. */
export type StoredDeviceDecoder<T> = (id: DeviceId, record: StoredDeviceData) => T;

/**
 * The app's flags and small records in the preferences store, under the names of `Prefs`. Reads
 * are synchronous and never fail on bad stored data: what cannot be read is logged and read as
 * nothing. In the device-keyed maps an unreadable entry is skipped and dropped from the store,
 * and the other devices' entries stay.
 */
export class PersistenceService {
  constructor(readonly repository: PersistenceRepository) {}

  /**
   * The stored boolean, or undefined. A value of another kind (the text "true", a number) is
   * logged, removed and read as undefined, like any other value that cannot be read.
   */
  getBool(key: Prefs): boolean | undefined {
    return this.readOrForget(key, key.name, undefined, () => this.repository.getBool(key.name));
  }

  /** Stores a boolean under the key; answers whether the store took it. */
  async writeEnumKeyed(key: Prefs, value: boolean): Promise<boolean> {
    try {
      await this.repository.setBool(key.name, value);
      return true;
    } catch (failure) {
      AppLogger.debug(`[PersistenceService] Writing ${key.name} failed: ${String(failure)}`);
      return false;
    }
  }

  /** The stored list of texts, or undefined; a value of another kind is read as `getBool` does. */
  getStringList(key: Prefs): readonly string[] | undefined {
    return this.readOrForget(key, key.name, undefined, () =>
      this.repository.getStringList(key.name),
    );
  }

  setStringList(key: Prefs, list: readonly string[]): Promise<void> {
    return this.repository.setStringList(key.name, list);
  }

  setString(key: Prefs, text: string): Promise<void> {
    return this.repository.setString(key.name, text);
  }

  remove(key: Prefs): Promise<void> {
    return this.repository.remove(key.name);
  }

  /** The JSON object stored under the key; undefined when it is missing, empty or unreadable. */
  getJsonMap(key: Prefs): JsonMap | undefined {
    try {
      const text = this.repository.getString(key.name);
      return text ? parseJsonObject(text) : undefined;
    } catch (failure) {
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.error(
        `Error getting map from shared preferences ${key.name}`,
        failure,
        failure.stack,
      );
      return undefined;
    }
  }

  /** Stores the map as JSON text. */
  writeMap(key: Prefs, map: JsonMap): Promise<void> {
    return this.repository.setString(key.name, JSON.stringify(map));
  }

  /**
   * Changes a stored map: reads it (missing: empty), applies `update` and stores the result, with
   * nothing in between, so that changes of one key made one after the other all persist.
   */
  updateJsonMap(key: Prefs, update: (map: JsonMap) => JsonMap): Promise<void> {
    return this.writeMap(key, update({ ...this.getJsonMap(key) }));
  }

  /** True until the set-up flow records that the first run is over. */
  get firstRunV5(): boolean {
    return this.getBool(Prefs.firstRunV5) ?? true;
  }

  latestCurrentDeviceId(): DeviceId | undefined {
    return this.readOrForget(
      Prefs.latestCurrentDeviceId,
      'latest current device id',
      undefined,
      () => {
        const text = this.repository.getString(Prefs.latestCurrentDeviceId.name);
        return text === undefined ? undefined : DeviceId.parse(text);
      },
    );
  }

  setLatestCurrentDeviceId(id: DeviceId): Promise<void> {
    return this.setString(Prefs.latestCurrentDeviceId, id.toString());
  }

  /** How many devices an earlier generation of the app left behind (missing: 0). */
  async legacyStoredDevicesCount(): Promise<number> {
    // Kept even when unreadable: its presence is what marks the migration.
    return this.readOr(
      'legacyStoredDevices',
      0,
      () => this.repository.getStringList(Prefs.legacyStoredDevices.name)?.length ?? 0,
    );
  }

  /** The days music was played, yyyy-MM-dd; entries that are no real date are left out. */
  ratingPromptPlayDays(): readonly string[] {
    return (this.getStringList(Prefs.ratingPromptPlayDays) ?? []).filter(isValidPlayDay);
  }

  setRatingPromptPlayDays(days: readonly string[]): Promise<void> {
    return this.setStringList(Prefs.ratingPromptPlayDays, days);
  }

  ratingPromptLastShownAt(): TimePoint | undefined {
    return this.readOrForget(
      Prefs.ratingPromptLastShownAt,
      'ratingPromptLastShownAt',
      undefined,
      () => {
        const epochMs = this.repository.getInt(Prefs.ratingPromptLastShownAt.name);
        return epochMs === undefined ? undefined : TimePoint.fromEpochMs(epochMs, 'utc');
      },
    );
  }

  /** Stores the time as whole milliseconds since the epoch, rounded towards the past. */
  setRatingPromptLastShownAt(time: TimePoint): Promise<void> {
    return this.repository.setInt(Prefs.ratingPromptLastShownAt.name, time.toEpochMs());
  }

  /** The stored endpoint records of one device, each passed through `decode`. */
  storedEndpoints<T>(deviceId: DeviceId, decode: (record: StoredEndpoint) => T): T[] {
    return new DeviceKeyedMap(this.repository, Prefs.storedEndpoints).items(
      deviceId,
      `[PersistenceService] Error parsing stored endpoints for device ${deviceId.toString()}`,
      (text) => decode(decodeStoredRecord(StoredEndpointSchema, text)),
    );
  }

  /** Every stored device, by id, each record passed through `decode`. */
  storedDevices<T>(decode: StoredDeviceDecoder<T>): (readonly [DeviceId, T])[] {
    return new DeviceKeyedMap(this.repository, Prefs.storedDevices).entries(
      '[PersistenceService] Error parsing stored devices',
      (id, value) => decode(id, decodeStoredRecord(StoredDeviceDataSchema, value)),
    );
  }

  /** Stores one device's record under its id, keeping the other devices' records. */
  putStoredDevice(record: StoredDeviceData): Promise<void> {
    const id = DeviceId.fromBytes(record.id, record.isIdOld);
    const text = encodeStoredRecord(StoredDeviceDataSchema, record);
    return this.updateJsonMap(Prefs.storedDevices, (map) => ({ ...map, [id.toString()]: text }));
  }

  /** When each device was last connected. */
  deviceLastConnectedAt(): (readonly [DeviceId, TimePoint])[] {
    return new DeviceKeyedMap(this.repository, Prefs.deviceLastConnectedAt).entries(
      '[PersistenceService] Error parsing deviceLastConnectedAt',
      (_id, value) => {
        if (typeof value !== 'number' || !Number.isFinite(value)) {
          throw new StoredValueFormatError('Not a number of milliseconds');
        }
        return TimePoint.fromEpochMs(value, 'utc');
      },
    );
  }

  /** Stores one device's last connection time, keeping the other devices' times. */
  putLastConnectedAt(id: DeviceId, time: TimePoint): Promise<void> {
    const epochMs = time.toEpochMs();
    return this.updateJsonMap(Prefs.deviceLastConnectedAt, (map) => ({
      ...map,
      [id.toString()]: epochMs,
    }));
  }

  /**
   * Runs a parsing read; when it fails on what is stored, logs "Error parsing <what>", removes
   * the key and answers `empty`.
   */
  private readOrForget<T>(key: Prefs, what: string, empty: T, read: () => T): T {
    return this.readOr(what, empty, read, () => this.forget(key));
  }

  /** Runs a read; when it fails on what is stored, logs "Error parsing <what>" and answers `empty`. */
  private readOr<T>(what: string, empty: T, read: () => T, onFailure?: () => void): T {
    try {
      return read();
    } catch (failure) {
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.error(`[PersistenceService] Error parsing ${what}`, failure, failure.stack);
      onFailure?.();
      return empty;
    }
  }

  private forget(key: Prefs): void {
    writeInBackground(this.remove(key), `remove ${key.name}`);
  }
}
