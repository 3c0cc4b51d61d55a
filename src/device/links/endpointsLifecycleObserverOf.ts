/*
 * Each callback reads the container when it is called, so the observer gets the devices stored at
 * that moment and need not be built again when the list changes.
 */
import type { Ref } from '@/shared/providers/providerContracts';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { EndpointsLifecycleObserver } from '@/device/transport/lifecycle/EndpointsLifecycleObserver';
import { deviceGatewayProvider } from './deviceGatewayProvider';

/** The home page's endpoints layer over the stored devices and their gateways. */
export function endpointsLifecycleObserverOf(ref: Pick<Ref, 'read'>): EndpointsLifecycleObserver {
  return new EndpointsLifecycleObserver({
    storedDeviceIds: () => ref.read(storedDevicesProvider).map((device) => device.id),
    gatewayOf: (id) => ref.read(deviceGatewayProvider(id)),
  });
}
