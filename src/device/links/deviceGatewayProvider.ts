import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { deviceTeardownProvider } from '@/device/stored/deviceTeardownProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { addStoredEndpoints } from './addStoredEndpoints';
import { deviceCommunicationsManagerProvider } from './deviceCommunicationsManagerProvider';
import { onDiscoveredEndpoints } from './followDiscovery';
import { storedEndpointsServiceProvider } from './storedEndpointsServiceProvider';

/**
 * The device's gateway, over its manager: fed first with the device's stored endpoints and
 * what discovery has found so far, then with every list discovery publishes for the device.
 */
export const deviceGatewayProvider = valueFamily(
  'deviceGatewayProvider',
  'kept',
  (ref, deviceId: DeviceId) => {
    const manager = ref.watch(deviceCommunicationsManagerProvider(deviceId));
    const storedEndpoints = ref.read(storedEndpointsServiceProvider);
    const discovery = ref.read(multiDeviceDiscoveryServiceProvider);
    const gateway = new DeviceGateway(deviceId, manager);
    // Ends with its manager at once: watching the manager alone would keep it until next read.
    ref.onDispose(ref.read(deviceTeardownProvider).onRemoval(deviceId, () => ref.invalidateSelf()));
    ref.onDispose(() => gateway.dispose());

    addStoredEndpoints(deviceId, manager, gateway, storedEndpoints);
    const discovered = discovery.endpointsFor(deviceId);
    AppLogger.info(
      `[DeviceGatewayProvider][${deviceId.toString()}] Adding ${discovered.length} initially discovered endpoints`,
    );
    discovered.forEach((entry) => manager.addEndpoint(entry.endpoint));

    const followers = {
      deviceId,
      manager,
      gateway,
      storedDevices: () => ref.read(storedDevicesProvider.notifier),
      storedEndpoints,
    };
    const subscription = discovery
      .watchEndpointsFor(deviceId)
      .subscribe((entries) => onDiscoveredEndpoints(followers, entries));
    ref.onDispose(() => subscription.unsubscribe());
    return gateway;
  },
);
