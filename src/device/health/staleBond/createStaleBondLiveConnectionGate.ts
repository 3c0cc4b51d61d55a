import { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import type { Ref } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { StaleBondLiveConnectionGate } from '@/device/discovery/ble/StaleBondLiveConnectionGate';
import { BleCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';

const TAG = '[StaleBondLiveConnectionGate]';

/**
 * The gate over the stored devices: a Bluetooth address is live when the first stored device
 * that remembers it (letters in any case) is connected right now over some link other than
 * Bluetooth LE. It reads the container afresh at each call and never creates a gateway: a
 * device whose gateway does not exist is not connected. A failure answers false.
 */
export function createStaleBondLiveConnectionGate(ref: Ref): StaleBondLiveConnectionGate {
  return (address) => {
    try {
      const wanted = address.toLowerCase();
      const persistence = ref.read(persistenceServiceProvider);
      const match = ref
        .read(storedDevicesProvider)
        .find((device) =>
          persistence
            .storedEndpoints(device.id, StoredEndpoint.fromProto)
            .some(
              ({ endpoint }) =>
                endpoint.kind === 'ble' && endpoint.remoteId.toLowerCase() === wanted,
            ),
        );
      if (match === undefined) return false;
      const gateway = deviceGatewayProvider(match.id);
      if (!ref.exists(gateway)) return false;
      const state = ref.read(gateway).manager.overallState;
      return (
        state.kind === 'connected' &&
        state.protocols.some((protocol) => !(protocol instanceof BleCommunicationProtocol))
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      AppLogger.warning(`${TAG} Could not resolve a live connection for ${address}: ${message}`);
      return false;
    }
  };
}
