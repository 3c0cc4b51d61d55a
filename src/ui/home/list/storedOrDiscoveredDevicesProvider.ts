import { valueProvider } from '@/shared/providers/ValueProvider';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { deviceListOrder, type DeviceListEntry } from './deviceListOrder';
import { discoveredDevicesPerFrameProvider } from './discoveredDevicesPerFrameProvider';
import { HomeDeviceEntry } from './HomeDeviceEntry';

/**
 * Every stored device and every discovered device that is not stored, once each, in the device
 * list's order. A device both stored and discovered is listed by its stored record. Discovery's
 * changes come at most once per frame.
 */
export const storedOrDiscoveredDevicesProvider = valueProvider(
  'storedOrDiscoveredDevicesProvider',
  'auto',
  (ref): readonly HomeDeviceEntry[] => {
    const stored = ref.watch(storedDevicesProvider);
    const discovered = ref.watch(discoveredDevicesPerFrameProvider);
    const lastConnected = ref.watch(deviceLastConnectedAtProvider);

    const byId = new Map<string, HomeDeviceEntry>();
    for (const device of stored) byId.set(device.id.toString(), HomeDeviceEntry.stored(device));
    for (const device of discovered) {
      const key = device.id.toString();
      if (!byId.has(key)) byId.set(key, HomeDeviceEntry.discovered(device));
    }

    const keyed = [...byId.values()].map((entry) => {
      const { id, isSetupComplete } = entry.device;
      const sortKey: DeviceListEntry = {
        id,
        isStored: entry.kind === 'stored',
        isConnected: ref.watch(deviceConnectionStateProvider(id)).kind === 'connected',
        isSetupComplete,
        lastConnectedAt: lastConnected.find(([known]) => known.equals(id))?.[1],
      };
      return { entry, sortKey };
    });
    keyed.sort((a, b) => deviceListOrder(a.sortKey, b.sortKey));
    return readOnlyList(keyed.map(({ entry }) => entry));
  },
);
