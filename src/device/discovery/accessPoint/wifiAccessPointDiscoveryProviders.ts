import { valueProvider } from '@/shared/providers/ValueProvider';
import {
  androidCompanionDeviceServiceProvider,
  androidConnectivityManagerServiceProvider,
  wifiAccessPointDeviceDiscoveryHttpClientProvider,
} from './accessPointPlatformProviders';
import { wifiAccessPointProbesProvider } from './accessPointProbesProvider';
import type { AndroidWiFiAccessPointDeviceDiscoveryService } from './AndroidWiFiAccessPointDeviceDiscoveryService';
import { DeferredDiscoveryService } from '@/device/discovery/deferred/DeferredDiscoveryService';
import { accessPointDiscoveryCode } from './accessPointDiscoveryCodeSlot';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { sensorServiceProvider } from '@/device/discovery/discoveryProviders';
import type { WiFiAccessPointLeaving } from '@/device/discovery/WiFiAccessPointLeaving';

type AccessPointService = AndroidWiFiAccessPointDeviceDiscoveryService<DiscoveryMethod>;

/**
 * The access-point service as the app uses it: a discovery method that can join the device's
 * access point and leave it. Its code comes with its first start or the first question whether
 * the phone can join; a phone that never joined has nothing to leave, so leaving asks for none.
 */
export class WiFiAccessPointDiscovery
  extends DeferredDiscoveryService<AccessPointService>
  implements WiFiAccessPointLeaving
{
  /** Whether the phone offers both the picker and app-scoped network requests. */
  async isSupported(): Promise<boolean> {
    return (await this.service()).isSupported();
  }

  /** Opens the picker and, once the user picks a network, joins it and probes the device there. */
  associateAndConnect(): Promise<void> {
    return this.inTurn((service) => service.associateAndConnect());
  }

  leaveAccessPoint(): Promise<void> {
    if (this.untouched()) return Promise.resolve();
    return this.inTurn((service) => service.leaveAccessPoint());
  }
}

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
    const probes = ref.read(wifiAccessPointProbesProvider);
    const service = new WiFiAccessPointDiscovery(DiscoveryMethod.wifiAccessPoint, {
      build: async () => {
        const code = await accessPointDiscoveryCode.load();
        return new code.AndroidWiFiAccessPointDeviceDiscoveryService(
          DiscoveryMethod.wifiAccessPoint,
          () => ref.read(wifiAccessPointDeviceDiscoveryHttpClientProvider),
          () => ref.read(sensorServiceProvider),
          probes,
          () => ref.read(androidCompanionDeviceServiceProvider),
          () => ref.read(androidConnectivityManagerServiceProvider),
        );
      },
      dispose: (made) => made.dispose(),
    });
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
