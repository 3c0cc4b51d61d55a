import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';

/**
 * One device of the merged list: a stored device with its record, or a device only discovery
 * knows, with what discovery found. Either `device` is what making the device current accepts.
 */
export type HomeDeviceEntry =
  | { readonly kind: 'stored'; readonly device: KestrinDeviceData }
  | { readonly kind: 'discovered'; readonly device: DiscoveredKestrinDeviceBasicInfo };

// The union and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const HomeDeviceEntry = {
  stored: (device: KestrinDeviceData): HomeDeviceEntry => Object.freeze({ kind: 'stored', device }),
  discovered: (device: DiscoveredKestrinDeviceBasicInfo): HomeDeviceEntry =>
    Object.freeze({ kind: 'discovered', device }),
};
