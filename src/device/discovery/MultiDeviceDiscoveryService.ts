import type { DeviceEndpointsDiscovery } from './DeviceEndpointsDiscovery';

/** The multi-method discovery service: what the device links read of it, and its start. */
export interface MultiDeviceDiscoveryService extends DeviceEndpointsDiscovery {
  /**
   * Begins listening to the network and Bluetooth sensors and runs the discovery methods they
   * allow; returns at once, and a failure of the first sensor read is only logged.
   */
  start(): void;
}
