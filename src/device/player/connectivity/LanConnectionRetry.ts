import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { hasLanLink } from '@/device/health/internet/hasLanLink';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';

/** How long a retry waits for a local-network link to the device after its refresh. */
export const LAN_RETRY_WAIT_MS = 10_000;

const TAG = '[LanConnectionRetry]';

/**
 * Tries to reach the current device over the local network again: every discovery method
 * starts over from nothing, the device's addresses are probed afresh, and then it waits a
 * while for a local-network link. Its state says whether a retry runs; one runs at a time.
 */
export class LanConnectionRetry extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /**
   * True when the current device has a local-network link at the end; false when none came
   * within 10 s, when a retry already runs, or when there is no current device.
   */
  async retry(): Promise<boolean> {
    if (this.state) return false;
    const deviceId = this.ref.read(currentDeviceProvider);
    if (deviceId === undefined) return false;
    this.state = true;
    try {
      AppLogger.info(`${TAG}[${deviceId.toString()}] Retrying the local-network connection`);
      await this.ref
        .read(multiDeviceDiscoveryServiceProvider)
        .refreshAll({ force: true, clearEndpoints: true });
      this.ref.invalidate(deviceLocalNetworkIpsProvider(deviceId));
      const reached = await this.waitForLanLink(deviceId);
      AppLogger.info(
        `${TAG}[${deviceId.toString()}] ${reached ? 'Reached over the local network' : 'No local-network link came'}`,
      );
      return reached;
    } finally {
      this.state = false;
    }
  }

  private waitForLanLink(deviceId: DeviceId): Promise<boolean> {
    const endpoints = connectedEndpointsProvider(deviceId);
    if (hasLanLink(this.ref.read(endpoints))) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const finish = (reached: boolean) => {
        clearTimeout(timer);
        subscription.close();
        resolve(reached);
      };
      const subscription = this.ref.listen(endpoints, (_previous, next) => {
        if (hasLanLink(next)) finish(true);
      });
      const timer = setTimeout(() => finish(false), LAN_RETRY_WAIT_MS);
    });
  }
}
