import type { StoredDeviceData } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { StoredDeviceRecord } from '@/protocol/stored/StoredDeviceRecord';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';

const NO_TIME = TimePoint.fromEpochMs(0);

/**
 * The stored form of a device record: its first ten fields. The language is written with "_"
 * between its parts ("pt_BR", "zh_Hant_TW"), the form it is read back in.
 */
export function toStoredDevice(record: KestrinDeviceData): StoredDeviceRecord {
  return new StoredDeviceRecord({
    id: record.id,
    model: record.model,
    isKestrinProduct: record.isKestrinProduct,
    name: record.name,
    language: record.language?.toString(),
    timezone: record.timezone,
    variant: record.variant,
    isSetupComplete: record.isSetupComplete,
    capabilities: record.capabilities,
    lastUpdated: record.lastUpdated,
  });
}

/** The device record of a stored record; every in-memory part starts empty. */
export function fromStoredDevice(stored: StoredDeviceRecord): KestrinDeviceData {
  return new KestrinDeviceData({
    id: stored.id,
    model: stored.model,
    variant: stored.variant,
    isKestrinProduct: stored.isKestrinProduct,
    isSetupComplete: stored.isSetupComplete,
    capabilities: stored.capabilities,
    lastUpdated: stored.lastUpdated,
    name: stored.name,
    language: stored.language === undefined ? undefined : DeviceLocale.parse(stored.language),
    timezone: stored.timezone,
  });
}

/**
 * Reads one entry of the stored devices; absent fields take their defaults (variant "kestrin",
 * set up, default capabilities, updated now). The record's own id bytes and legacy flag count.
 */
export function decodeStoredDevice(_key: DeviceId, message: StoredDeviceData): KestrinDeviceData {
  return fromStoredDevice(StoredDeviceRecord.fromProto(message));
}

/** Whether two records would be stored alike, leaving their update times aside. */
export function sameStoredDevice(a: KestrinDeviceData, b: KestrinDeviceData): boolean {
  const untimed = (record: KestrinDeviceData) =>
    new StoredDeviceRecord({ ...toStoredDevice(record), lastUpdated: NO_TIME });
  return untimed(a).equals(untimed(b));
}

/** A record of a simulated device: its model names it a mock. */
export function isMockDevice(record: KestrinDeviceData): boolean {
  return record.model !== undefined && record.model.toLowerCase().includes('mock');
}
