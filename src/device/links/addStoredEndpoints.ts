import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import type { StoredEndpointsService } from '@/device/transport/storedEndpoints/StoredEndpointsService';

/**
 * Gives the manager the device's remembered endpoints, so it can try them before discovery has
 * found anything. A record that does not rebuild or holds an address that cannot reach a device
 * is skipped and then pruned from storage, in the gateway's exclusive section.
 */
export function addStoredEndpoints(
  deviceId: DeviceId,
  manager: DeviceCommunicationsManager,
  gateway: DeviceGateway,
  storedEndpoints: StoredEndpointsService,
): void {
  const prefix = `[DeviceGatewayProvider][${deviceId.toString()}]`;
  const records = storedEndpoints.prune(storedEndpoints.read(deviceId));
  AppLogger.info(`${prefix} Adding ${records.length} stored endpoints`);
  let pruningDue = false;
  for (const record of records) {
    const stored = record.endpoint;
    try {
      const endpoint = storedEndpoints.rebuild(stored, deviceId);
      const usable =
        endpoint !== undefined &&
        (stored.kind === 'ble' || !storedEndpoints.isUnusableAddress(stored.ipAddress));
      if (usable) {
        manager.addEndpoint(endpoint);
      } else {
        AppLogger.warning(`${prefix} Skipping unusable stored endpoint: ${stored}`);
        pruningDue = true;
      }
    } catch (failure) {
      AppLogger.warning(
        `${prefix} Skipping stored endpoint that failed to rebuild: ${stored}`,
        failure,
        stackTraceOf(failure),
      );
    }
  }
  if (pruningDue) {
    void gateway.runExclusive(() => storedEndpoints.pruneUnusableEndpoints(deviceId));
  }
}
