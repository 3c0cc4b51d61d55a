import { valueProvider } from '@/shared/providers/ValueProvider';
import {
  androidCompanionDeviceServiceProvider,
  androidConnectivityManagerServiceProvider,
  wifiAccessPointDeviceDiscoveryHttpClientProvider,
} from './accessPointPlatformProviders';
import { wifiAccessPointProbesProvider } from './accessPointProbesProvider';
import { AndroidWiFiAccessPointDeviceDiscoveryService } from './AndroidWiFiAccessPointDeviceDiscoveryService';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { sensorServiceProvider } from '@/device/discovery/discoveryProviders';
import type { WiFiAccessPointLeaving } from '@/device/discovery/WiFiAccessPointLeaving';

/** The access-point service as the app uses it: a discovery method that can leave the network. */
export type WiFiAccessPointDiscovery =
  AndroidWiFiAccessPointDeviceDiscoveryService<DiscoveryMethod> &
    DeviceDiscoveryService &
    WiFiAccessPointLeaving;

/**
 * Discovery on a device's own Wi-Fi access point, kept for the container's life; on Android it
 * can also join that access point. Its disposal stops following the sensors and ends both
 * streams. This is the discovery method's service; `wifiAccessPointDeviceDiscoveryServiceProvider`
 * is the same instance as the app shell sees it.
 */
export const accessPointDiscoveryServiceProvider = valueProvider<WiFiAccessPointDiscovery>(
  'accessPointDiscoveryServiceProvider',
  'kept',
  (ref) => {
    // What the service needs is taken when first used: a container that only lets the phone
    // off an access point it never joined (the app shell's home page) needs no platform.
    // Other phones than Android have no native side for joining; they answer that no
    // connection could be made on those channels.
    const service = new AndroidWiFiAccessPointDeviceDiscoveryService(
      DiscoveryMethod.wifiAccessPoint,
      () => ref.read(wifiAccessPointDeviceDiscoveryHttpClientProvider),
      () => ref.read(sensorServiceProvider),
      ref.read(wifiAccessPointProbesProvider),
      () => ref.read(androidCompanionDeviceServiceProvider),
      () => ref.read(androidConnectivityManagerServiceProvider),
    );
    ref.onDispose(() => service.dispose());
    return service;
  },
);

/** The access-point discovery as the app shell uses it: leaving the device's access point. */
export const wifiAccessPointDeviceDiscoveryServiceProvider = valueProvider<WiFiAccessPointLeaving>(
  'wifiAccessPointDeviceDiscoveryServiceProvider',
  'kept',
  (ref) => ref.read(accessPointDiscoveryServiceProvider),
);
