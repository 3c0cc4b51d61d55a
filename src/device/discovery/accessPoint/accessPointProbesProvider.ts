import { valueProvider } from '@/shared/providers/ValueProvider';
import { accessPointDiscoveryCode } from './accessPointDiscoveryCodeSlot';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import type { AccessPointProbes } from './WiFiAccessPointDeviceDiscoveryService';

/**
 * The probes the access-point discovery runs at the device's address: the descriptor of current
 * software, and the system information and set-up check of older software. Their code comes
 * with the access-point method's.
 */
export const wifiAccessPointProbesProvider = valueProvider<AccessPointProbes>(
  'wifiAccessPointProbesProvider',
  'kept',
  // The WebSocket client is taken when an older device is probed, not before: the service is
  // built whenever home comes back into view, in containers that never reach a device too.
  (ref) => ({
    fetchDeviceDescriptor: async (...args) =>
      (await accessPointDiscoveryCode.load()).fetchDeviceDescriptor(...args),
    probeLegacyDevice: async (client, address, port) =>
      (await accessPointDiscoveryCode.load()).probeLegacyDevice(
        client,
        ref.read(probeWebSocketClientProvider),
        address,
        port,
      ),
  }),
);
