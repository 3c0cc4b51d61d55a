import { valueProvider } from '@/shared/providers/ValueProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { WifiState } from '@/device/wifi/WifiState';

const NO_WIFI = new WifiState({
  networks: undefined,
  wifiInfo: undefined,
  connectingSsid: undefined,
  isScanning: false,
  supportsForget: false,
});

/** The current device's Wi-Fi as the step shows it, kept while the step watches it. */
export const currentWifiStateProvider = valueProvider('currentWifiStateProvider', 'auto', (ref) => {
  const id = ref.watch(currentDeviceProvider);
  return id === undefined ? NO_WIFI : ref.watch(wifiControllerProvider(id));
});
