import { DeviceId } from '@/protocol/identity/DeviceId';
import type { LegacyDeviceInfo } from './LegacyDeviceInfo';

/** System information with neither identifier. */
export class LegacyDeviceIdMissingError extends Error {
  override readonly name = 'LegacyDeviceIdMissingError';

  constructor() {
    super('Device info does not contain a valid identifier');
  }
}

/**
 * The device id older software reports: its new identifier (`hwUuid`) when it has one, else its
 * old one with the hyphens removed, marked old.
 */
export function deviceIdFromLegacyDeviceInfo(info: LegacyDeviceInfo): DeviceId {
  if (info.hwUuid !== undefined) return DeviceId.fromHex(info.hwUuid);
  if (info.id !== undefined) return DeviceId.fromHex(info.id.replaceAll('-', ''), true);
  throw new LegacyDeviceIdMissingError();
}
