// The access-point method's code. It comes in the discovery methods' chunk, with the first
// start of discovery (or the first question whether the phone can join), not with the app's
// first screen.

export { AndroidWiFiAccessPointDeviceDiscoveryService } from './AndroidWiFiAccessPointDeviceDiscoveryService';
export { fetchDeviceDescriptor } from '@/device/transport/http/fetchDeviceDescriptor';
export { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
