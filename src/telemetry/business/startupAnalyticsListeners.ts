import { installDeviceEndpointEvents } from '@/device/links/installDeviceEndpointEvents';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';

/** Attaches one listener to the container for the container's whole life. */
export type ContainerListenerInstaller = (container: ProviderContainer) => void;

/**
 * The analytics listeners start-up attaches: the stored-devices, discovered-devices and
 * all-discovered-endpoints listeners, with the endpoint listeners of their devices.
 */
export const startupAnalyticsListeners: readonly ContainerListenerInstaller[] = [
  installDeviceEndpointEvents,
];
