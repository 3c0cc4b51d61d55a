/*
 * Builds the devices sheet's rows from the stored devices, their last connection times, the
 * current device's id and each device's connection state. Every row is paired with a sort key that
 * serves the ordering alone and is dropped before the current device is pulled ahead. The result
 * is a read-only list that the sheet can filter without reordering.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceListOrder, type DeviceListEntry } from '@/ui/home/list/deviceListOrder';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';

/** One stored device as the devices sheet lists it. */
export interface SwitcherDevice {
  readonly device: KestrinDeviceData;
  readonly connection: DeviceConnectionState;
  readonly isCurrent: boolean;
}

/**
 * The stored devices in the device list's order (connected first, then the most recently
 * connected, then by id), with the current device moved to the front.
 */
export const switcherDevicesProvider = valueProvider(
  'switcherDevicesProvider',
  'auto',
  (ref): readonly SwitcherDevice[] => {
    const stored = ref.watch(storedDevicesProvider);
    const lastConnected = ref.watch(deviceLastConnectedAtProvider);
    const currentId = ref.watch(currentDeviceProvider);
    const listed = stored.map((device) => {
      const connection = ref.watch(deviceConnectionStateProvider(device.id));
      // Ids are matched with equals; a device with no recorded connection gets an undefined
      // lastConnectedAt.
      const sortKey: DeviceListEntry = {
        id: device.id,
        isStored: true,
        isConnected: connection.kind === 'connected',
        isSetupComplete: device.isSetupComplete,
        lastConnectedAt: lastConnected.find(([known]) => known.equals(device.id))?.[1],
      };
      const isCurrent = currentId?.equals(device.id) === true;
      return { entry: { device, connection, isCurrent }, sortKey };
    });
    // Sorting in place is fine here, since map made a new array and the stored list keeps its
    // order.
    listed.sort((a, b) => deviceListOrder(a.sortKey, b.sortKey));
    const ordered = listed.map(({ entry }) => entry);
    // Both filters preserve the sorted order: A, B, C with C current becomes C, A, B, even if C is
    // disconnected. With no current device the order stays as sorted.
    const current = ordered.filter((entry) => entry.isCurrent);
    const others = ordered.filter((entry) => !entry.isCurrent);
    return readOnlyList([...current, ...others]);
  },
);
