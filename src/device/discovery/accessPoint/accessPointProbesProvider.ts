import { valueProvider } from '@/shared/providers/ValueProvider';
import { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
import type { AccessPointProbes } from './WiFiAccessPointDeviceDiscoveryService';

/** The legacy probe as long as the address probes of older software are not given here. */
export class LegacyProbeMissingError extends Error {
  override readonly name = 'LegacyProbeMissingError';

  constructor() {
    super(
      'No legacy device probe is wired into wifiAccessPointProbesProvider. Give it the probe of older device software.',
    );
  }
}

/**
 * The probes the access-point discovery runs at the device's address. The legacy probe (system
 * information and the set-up check over Socket.IO) comes with the address probes of the
 * local-network methods; until it is wired here, every legacy try fails with a clear error and
 * only devices of current software are found.
 */
export const wifiAccessPointProbesProvider = valueProvider<AccessPointProbes>(
  'wifiAccessPointProbesProvider',
  'kept',
  () => ({
    fetchDeviceDescriptor,
    probeLegacyDevice: () => Promise.reject(new LegacyProbeMissingError()),
  }),
);
