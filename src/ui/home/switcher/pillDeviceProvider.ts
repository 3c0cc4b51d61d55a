import { valueProvider } from '@/shared/providers/ValueProvider';
import { stickyCurrentDeviceIdProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';

/**
 * The device the switcher's pill names: the current device, or while it reconnects the stored
 * device the app keeps as current; none otherwise.
 */
export const pillDeviceProvider = valueProvider('pillDeviceProvider', 'auto', (ref) => {
  const current = ref.watch(currentDeviceDataProvider);
  if (current !== undefined) return current;
  const sticky = ref.watch(stickyCurrentDeviceIdProvider);
  if (sticky === undefined) return undefined;
  return ref.watch(storedDevicesProvider).find((device) => device.id.equals(sticky));
});
