import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { hasLanLink } from './hasLanLink';

/** What the current device's internet status is judged from. */
export interface InternetStatusInputs {
  readonly deviceId: DeviceId | undefined;
  readonly report: NetworkHealthReport;
  /** Whether the current device has a connected link over the local network. */
  readonly lanLink: boolean;
}

/**
 * The current device, its network-health report and whether it has a local-network link; it
 * changes only when one of the three does, so a new link of the same kind changes nothing.
 */
export const internetStatusInputsProvider = valueProvider(
  'internetStatusInputsProvider',
  'auto',
  (ref): InternetStatusInputs => {
    const deviceId = ref.watch(currentDeviceProvider);
    const report = ref.watch(deviceNetworkHealthProvider);
    const lanLink =
      deviceId !== undefined && ref.watch(connectedEndpointsProvider(deviceId).select(hasLanLink));
    return { deviceId, report, lanLink };
  },
);
