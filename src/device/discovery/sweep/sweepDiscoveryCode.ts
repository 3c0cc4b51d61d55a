// The subnet sweep's code, in a chunk of its own: it arrives with the method's first start, not
// with the app's first screen.

export { LocalNetworkSweepDeviceDiscoveryService } from './LocalNetworkSweepDeviceDiscoveryService';
