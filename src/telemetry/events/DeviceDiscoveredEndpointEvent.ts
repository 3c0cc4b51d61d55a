// Discovery posts it, so the event lives beside discovery; telemetry reads it from here too.
export { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
