// The local-network method's code. It comes in the discovery methods' chunk, with the first
// start of discovery (or the first address to probe), not with the app's first screen.

export { LocalNetworkDeviceDiscoveryService } from './LocalNetworkDeviceDiscoveryService';
export { NsdEventChannelApi } from './NsdEventChannelApi';
export { NsdHostApi } from './NsdHostApi';
export { LocalNetworkHintDeviceDiscoveryService } from '@/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService';
export { probeCurrentDevice } from '@/device/discovery/probing/probeCurrentDevice';
export { probeLegacyDevice } from '@/device/discovery/probing/probeLegacyDevice';
