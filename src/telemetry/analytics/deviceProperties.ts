import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AnalyticsProperties } from './AnalyticsProperties';

/** The properties that name a device; each has a twin with the "kestrin_" prefix. */
export function deviceIdProperties(id: DeviceId): AnalyticsProperties {
  return {
    device_id: id.hex,
    device_id_old: id.isOld,
    kestrin_device_id: id.hex,
    kestrin_device_id_old: id.isOld,
  };
}

/**
 * The properties of a device record: its id's, then variant, model, the linked account user (null
 * when none) and, only when the device reported one, its software version, each with its twin.
 */
export function deviceRecordProperties(device: KestrinDeviceData): AnalyticsProperties {
  const userId = device.loggedUser?.id ?? null;
  const version = device.softwareInfo?.currentVersion;
  return {
    ...deviceIdProperties(device.id),
    device_variant: device.variant,
    device_model: device.model ?? null,
    device_user_id: userId,
    ...whenPresent('device_software_version', version),
    kestrin_device_variant: device.variant,
    kestrin_device_model: device.model ?? null,
    kestrin_device_user_id: userId,
    ...whenPresent('kestrin_device_software_version', version),
    is_kestrin_product: device.isKestrinProduct,
  };
}

/** The one entry for a key that is left out while its value is absent. */
export function whenPresent(key: string, value: unknown): AnalyticsProperties {
  return value === undefined || value === null ? {} : { [key]: value };
}
