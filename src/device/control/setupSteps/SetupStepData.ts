import type { DeviceEthernetInfo } from '@/protocol/records/DeviceEthernetInfo';
import type { DeviceWifiInfo } from '@/protocol/records/DeviceWifiInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { MusicProviderData } from '@/protocol/records/MusicProviderData';
import type { PluginData } from '@/protocol/records/PluginData';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

/** What the connect-internet step starts from: the device's two interfaces, and whether it may skip. */
export class ConnectInternetPageData extends dataClass<{
  ethernetInfo: DeviceEthernetInfo | undefined;
  wifiInfo: DeviceWifiInfo | undefined;
  canSkipWithoutInternet: boolean;
}>() {
  protected get typeName(): string {
    return 'ConnectInternetPageData';
  }
}

/** The name the device-name step offers first; none before the device has sent its data. */
export class DeviceNamePageData extends dataClass<{ initialDeviceName: string | undefined }>() {
  protected get typeName(): string {
    return 'DeviceNamePageData';
  }
}

/** The device the last set-up step congratulates on. */
export class FinishPageData extends dataClass<{ device: KestrinDeviceData | undefined }>() {
  protected get typeName(): string {
    return 'FinishPageData';
  }
}

/** The plug-ins the device offers, in its order. */
export class InstallPluginsPageData extends dataClass<{ plugins: readonly PluginData[] }>() {
  constructor(plugins: readonly PluginData[]) {
    super({ plugins: readOnlyList(plugins) });
  }

  protected get typeName(): string {
    return 'InstallPluginsPageData';
  }
}

/** The music providers the device offers, in its order. */
export class MusicProvidersPageData extends dataClass<{
  musicProviders: readonly MusicProviderData[];
}>() {
  constructor(musicProviders: readonly MusicProviderData[]) {
    super({ musicProviders: readOnlyList(musicProviders) });
  }

  protected get typeName(): string {
    return 'MusicProvidersPageData';
  }
}
