import { valueProvider } from '@/shared/providers/ValueProvider';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import {
  androidCompanionDeviceServiceProvider,
  androidConnectivityManagerServiceProvider,
  wifiAccessPointDeviceDiscoveryHttpClientProvider,
} from './accessPoint/accessPointPlatformProviders';
import { wifiAccessPointProbesProvider } from './accessPoint/accessPointProbesProvider';
import { AndroidWiFiAccessPointDeviceDiscoveryService } from './accessPoint/AndroidWiFiAccessPointDeviceDiscoveryService';
import { WiFiAccessPointDeviceDiscoveryService } from './accessPoint/WiFiAccessPointDeviceDiscoveryService';
import type { DeviceDiscoveryService } from './DeviceDiscoveryService';
import { DiscoveryMethod } from './DiscoveryMethod';
import { sensorServiceProvider } from './discoveryProviders';
import type { WiFiAccessPointLeaving } from './WiFiAccessPointLeaving';

/** The access-point service as the app uses it: a discovery method that can leave the network. */
export type WiFiAccessPointDiscovery = WiFiAccessPointDeviceDiscoveryService<DiscoveryMethod> &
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
    const httpClient = ref.read(wifiAccessPointDeviceDiscoveryHttpClientProvider);
    const sensors = ref.read(sensorServiceProvider);
    const probes = ref.read(wifiAccessPointProbesProvider);
    const method = DiscoveryMethod.wifiAccessPoint;
    const service =
      ref.read(deviceInfoProvider).kind === 'android'
        ? new AndroidWiFiAccessPointDeviceDiscoveryService(
            method,
            httpClient,
            sensors,
            probes,
            ref.read(androidCompanionDeviceServiceProvider),
            ref.read(androidConnectivityManagerServiceProvider),
          )
        : new WiFiAccessPointDeviceDiscoveryService(method, httpClient, sensors, probes);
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
