import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { HomeDeviceEntry } from './HomeDeviceEntry';
import { storedOrDiscoveredDevicesProvider } from './storedOrDiscoveredDevicesProvider';

/** What a stored device's card shows of its stored record. */
export interface StoredDeviceRow {
  readonly kind: 'stored';
  readonly id: DeviceId;
  readonly name: string | undefined;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isSetupComplete: boolean;
}

/** A device only discovery knows, with what discovery found (a value: equal when unchanged). */
export interface DiscoveredDeviceRow {
  readonly kind: 'discovered';
  readonly device: DiscoveredKestrinDeviceBasicInfo;
}

/**
 * One card of the home list, as values: a row equals the row before it while the card would
 * show the same, so that a record that changes something no card shows (a volume echo, a new
 * `lastUpdated`) renders nothing.
 */
export type HomeDeviceRow = StoredDeviceRow | DiscoveredDeviceRow;

/** What a stored device's card shows of `device`. */
export function storedDeviceRowOf(device: KestrinDeviceData): StoredDeviceRow {
  const { id, name, model, variant, isSetupComplete } = device;
  return { kind: 'stored', id, name, model, variant, isSetupComplete };
}

export function homeDeviceRowOf(entry: HomeDeviceEntry): HomeDeviceRow {
  return entry.kind === 'discovered'
    ? { kind: 'discovered', device: entry.device }
    : storedDeviceRowOf(entry.device);
}

/** The home list's rows, in the list's order; watchers hear only of changes a card shows. */
export const homeDeviceRows = storedOrDiscoveredDevicesProvider.select((entries) =>
  entries.map(homeDeviceRowOf),
);

/** Whether any device is stored; unchanged by the records of the stored devices. */
export const hasStoredDevice = storedDevicesProvider.select((devices) => devices.length > 0);

/** The text form of a row's device id: the key of its card. */
export function homeRowKey(row: HomeDeviceRow): string {
  return (row.kind === 'stored' ? row.id : row.device.id).toString();
}
