import { valueProvider } from '@/shared/providers/ValueProvider';
import type { TimePoint } from '@/shared/utils/values/TimePoint';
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

    // Each device's time by its id, the first listed where one appears twice: one look-up per
    // device rather than a pass over the times for each.
    const connectedAt = new Map<string, TimePoint>();
    for (const [known, at] of lastConnected) {
      const key = known.toString();
      if (!connectedAt.has(key)) connectedAt.set(key, at);
    }

    // One object per device, its sort key and its entry, as the list is sorted anew each frame.
    const keyed: (DeviceListEntry & { readonly entry: HomeDeviceEntry })[] = [];
    byId.forEach((entry, key) => {
      const { id, isSetupComplete } = entry.device;
      keyed.push({
        entry,
        id,
        isStored: entry.kind === 'stored',
        isConnected: ref.watch(deviceConnectionStateProvider(id)).kind === 'connected',
        isSetupComplete,
        lastConnectedAt: connectedAt.get(key),
      });
    });
    keyed.sort(deviceListOrder);
    return Object.freeze(keyed.map((item) => item.entry));
  },
);
