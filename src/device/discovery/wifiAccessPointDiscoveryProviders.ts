import { valueProvider } from '@/shared/providers/ValueProvider';
import type { WiFiAccessPointLeaving } from './WiFiAccessPointLeaving';

/**
 * Discovery on a device's own Wi-Fi access point, kept for the container's life. Until the
 * access-point discovery service is built here, the value is what a phone that never joined a
 * device's access point has: it holds none, so leaving it does nothing.
 */
export const wifiAccessPointDeviceDiscoveryServiceProvider = valueProvider<WiFiAccessPointLeaving>(
  'wifiAccessPointDeviceDiscoveryServiceProvider',
  'kept',
  () => ({ leaveAccessPoint: () => Promise.resolve() }),
);
