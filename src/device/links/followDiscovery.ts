import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { StoredDevicesNotifier } from '@/device/stored/StoredDevicesNotifier';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { descriptorFailureOf } from '@/device/endpoints/descriptorFailureOf';
import type { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import type { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import type { StoredEndpointsService } from '@/device/transport/storedEndpoints/StoredEndpointsService';

/** What following discovery changes for one device. */
export interface DiscoveryFollowers {
  readonly deviceId: DeviceId;
  readonly manager: DeviceCommunicationsManager;
  readonly gateway: DeviceGateway;
  readonly storedDevices: () => StoredDevicesNotifier;
  readonly storedEndpoints: StoredEndpointsService;
}

/**
 * Handles one list of the device's discovered entries: the manager gets the endpoints, and when
 * discovery has news since the stored record was last updated, the stored record takes the
 * newest descriptor and the newer endpoints are reconciled into the stored endpoints, one at a
 * time in the gateway's exclusive section. An entry whose descriptor does not read is skipped
 * with a log line; the rest of the list is handled as if it were not there.
 */
export function onDiscoveredEndpoints(
  followers: DiscoveryFollowers,
  listed: readonly DiscoveredEndpoint[],
): void {
  const { deviceId, manager, gateway, storedEndpoints } = followers;
  const prefix = `[DeviceGatewayProvider][${deviceId.toString()}]`;
  const entries = listed.filter((entry) => isReadable(prefix, entry));
  const [first, ...rest] = entries;
  if (first === undefined) return;
  AppLogger.info(`${prefix} Setting ${entries.length} discovered endpoints`);
  manager.setDiscoveredEndpoints(entries.map((entry) => entry.endpoint));

  const storedDevices = followers.storedDevices();
  const record = storedDevices.findById(deviceId);
  if (record === undefined) return;
  const newest = rest.reduce((kept, entry) => DiscoveredEndpoint.mostRecent(entry, kept), first);
  const previousUpdate = record.lastUpdated.epochMicros;
  if (newest.lastSeen.epochMicros <= previousUpdate) return;

  AppLogger.debug(`${prefix} Updating stored endpoint info from discovery`);
  const descriptor = newest.endpoint.descriptorData;
  storedDevices
    .addDevice(
      record.copyWith({
        name: descriptor.name,
        isSetupComplete: descriptor.isSetupComplete,
        capabilities: descriptor.capabilities,
        lastUpdated: newest.lastSeen,
      }),
    )
    .catch((failure: unknown) =>
      AppLogger.warning(
        `${prefix} Storing the discovered device info failed`,
        failure,
        stackTraceOf(failure),
      ),
    );
  const newer = entries.filter((entry) => entry.lastSeen.epochMicros > previousUpdate);
  void gateway.runExclusive(async () => {
    for (const entry of newer) await storedEndpoints.reconcileDiscoveredEndpoint(entry.endpoint);
  });
}

function isReadable(prefix: string, entry: DiscoveredEndpoint): boolean {
  const failure = descriptorFailureOf(entry.endpoint);
  if (failure === undefined) return true;
  AppLogger.warning(
    `${prefix} Skipping a discovered ${entry.endpoint.kind} endpoint (${entry.discoveryMethod}) whose descriptor does not read: ${failure.message}`,
    failure,
    stackTraceOf(failure),
  );
  return false;
}
