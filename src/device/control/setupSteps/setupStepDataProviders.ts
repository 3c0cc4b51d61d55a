import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import {
  ConnectInternetPageData,
  DeviceNamePageData,
  FinishPageData,
  InstallPluginsPageData,
  MusicProvidersPageData,
} from './SetupStepData';

// What each set-up step starts from, taken from the current device's live record. Every one is
// disposed once its step is gone.

/** The device's interfaces; without data it may skip the internet, as the device would allow. */
export const connectDevicePageControllerProvider = valueProvider(
  'connectDevicePageControllerProvider',
  'auto',
  (ref) => {
    const data = ref.watch(currentDeviceDataProvider);
    return new ConnectInternetPageData({
      ethernetInfo: data?.networkInfo.ethernetInfo,
      wifiInfo: data?.networkInfo.wifiInfo,
      canSkipWithoutInternet: data?.capabilities.supportsNoInternet ?? true,
    });
  },
);

export const deviceNamePageControllerProvider = valueProvider(
  'deviceNamePageControllerProvider',
  'auto',
  (ref) => {
    const data = ref.watch(currentDeviceDataProvider);
    return new DeviceNamePageData({
      initialDeviceName: data && deviceDisplayName(data.name, data.model),
    });
  },
);

/**
 * The device at the end of set-up. The device reboots then and leaves for a while: the step goes
 * on showing the device it had rather than none.
 */
export class FinishPageNotifier extends Notifier<FinishPageData> {
  build(): FinishPageData {
    this.ref.listen(currentDeviceDataProvider, (_previous, next) => {
      if (next !== undefined) this.state = new FinishPageData({ device: next });
    });
    return new FinishPageData({ device: this.ref.read(currentDeviceDataProvider) });
  }
}

export const finishPageControllerProvider = notifierProvider(
  'finishPageControllerProvider',
  'auto',
  () => new FinishPageNotifier(),
);

/** Rebuilt only when the device's plug-ins change, not on every change of its record. */
export const installPluginsPageControllerProvider = valueProvider(
  'installPluginsPageControllerProvider',
  'auto',
  (ref) => {
    const plugins = ref.watch(currentDeviceDataProvider.select((data) => data?.plugins));
    return new InstallPluginsPageData(plugins?.available ?? []);
  },
);

/** Rebuilt only when the device's music providers change. */
export const musicProvidersPageControllerProvider = valueProvider(
  'musicProvidersPageControllerProvider',
  'auto',
  (ref) => {
    const providers = ref.watch(currentDeviceDataProvider.select((data) => data?.musicProviders));
    return new MusicProvidersPageData(providers?.available ?? []);
  },
);
