import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import {
  allDiscoveredEndpointsProvider,
  discoveredDevicesProvider,
} from '@/device/discovery/multi/discoveryStateProviders';
import { DeviceListEvents } from './DeviceListEvents';
import { deviceEndpointsProvider } from './deviceEndpointsProvider';

/**
 * Posts the events of the device lists and of their devices' endpoints for the life of the
 * container: listens to the stored devices, the discovered devices and all discovered
 * endpoints, in that order, each from its current value on; every stored or discovered device
 * gets a listener on its endpoint map.
 */
export function installDeviceEndpointEvents(container: ProviderContainer): void {
  const events = new DeviceListEvents((deviceId, listener) =>
    container.listen(deviceEndpointsProvider(deviceId), listener),
  );
  const fromNow = { fireImmediately: true };
  container.listen(
    storedDevicesProvider,
    (previous, next) => events.storedDevicesChanged(previous, next),
    fromNow,
  );
  container.listen(
    discoveredDevicesProvider,
    (previous, next) => events.discoveredDevicesChanged(previous, next),
    fromNow,
  );
  container.listen(
    allDiscoveredEndpointsProvider,
    (previous, next) => events.discoveredEndpointsChanged(previous, next),
    fromNow,
  );
}
