import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

/** What a device can be made current from: a stored record or what discovery found. */
export type DeviceBasicInfo = KestrinDeviceData | DiscoveredKestrinDeviceBasicInfo;

/** A fresh record of a device the app has not stored: its identity only, stamped `now`. */
export function recordFromBasicInfo(device: DeviceBasicInfo, now: TimePoint): KestrinDeviceData {
  return new KestrinDeviceData({
    id: device.id,
    model: device.model,
    variant: device.variant,
    isKestrinProduct: device.isKestrinProduct,
    isSetupComplete: device.isSetupComplete,
    capabilities: device.capabilities,
    lastUpdated: now,
  });
}
