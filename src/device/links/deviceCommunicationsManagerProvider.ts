/*
 * Builds one communications manager per device id and ties its lifetime to the stored device.
 * Sensors, stored endpoints and the transport factory are read once, at build. Removing the device
 * invalidates the provider, which disposes the manager; a later read builds a new one.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { deviceTeardownProvider } from '@/device/stored/deviceTeardownProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { sensorServiceProvider } from '@/device/discovery/discoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { isReachable } from './isReachable';
import { storedEndpointsServiceProvider } from './storedEndpointsServiceProvider';
import { transportFactoryProvider } from './transportFactoryProvider';

/**
 * The device's communications manager. It goes (and the device's gateway with it) when the
 * device is removed from the stored devices, so a forgotten device keeps no links.
 */
export const deviceCommunicationsManagerProvider = valueFamily(
  'deviceCommunicationsManagerProvider',
  'kept',
  (ref, deviceId: DeviceId) => {
    const discovery = ref.read(multiDeviceDiscoveryServiceProvider);
    const manager = new DeviceCommunicationsManager({
      deviceId,
      // Reads the stored devices at each call instead of watching them, so a changed list affects
      // the next check without rebuilding the manager and losing its links.
      isReachable: (endpoint) =>
        isReachable(deviceId, endpoint, ref.read(storedDevicesProvider), discovery),
      sensors: ref.read(sensorServiceProvider).sensors,
      storedEndpoints: ref.read(storedEndpointsServiceProvider),
      createTransport: ref.read(transportFactoryProvider),
    });
    // What `onRemoval` returns goes to `onDispose`, so the hook ends with this instance.
    ref.onDispose(ref.read(deviceTeardownProvider).onRemoval(deviceId, () => ref.invalidateSelf()));
    ref.onDispose(() => manager.dispose());
    return manager;
  },
);
