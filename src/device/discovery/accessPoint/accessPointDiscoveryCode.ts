// The access-point method's code, in a chunk of its own: it arrives with the method's first
// start (or the first question whether the phone can join), not with the app's first screen.

export { AndroidWiFiAccessPointDeviceDiscoveryService } from './AndroidWiFiAccessPointDeviceDiscoveryService';
export { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
export { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
