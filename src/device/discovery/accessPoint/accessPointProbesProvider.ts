import { valueProvider } from '@/shared/providers/ValueProvider';
import { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
import { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import type { AccessPointProbes } from './WiFiAccessPointDeviceDiscoveryService';

/**
 * The probes the access-point discovery runs at the device's address: the descriptor of current
 * software, and the system information and set-up check of older software.
 */
export const wifiAccessPointProbesProvider = valueProvider<AccessPointProbes>(
  'wifiAccessPointProbesProvider',
  'kept',
  // The WebSocket client is taken when an older device is probed, not before: the service is
  // built whenever home comes back into view, in containers that never reach a device too.
  (ref) => ({
    fetchDeviceDescriptor,
    probeLegacyDevice: (client, address, port) =>
      probeLegacyDevice(client, ref.read(probeWebSocketClientProvider), address, port),
  }),
);
